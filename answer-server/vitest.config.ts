import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The wire contract from its source, as the typecheck reads it; the built service loads its compiled form.
  resolve: { alias: { '@parlavo/wire': fileURLToPath(new URL('../packages/wire/src/index.ts', import.meta.url)) } },
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/support/global-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
