import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The shared packages from their source, as the typecheck reads them; the built service loads their compiled form.
  resolve: {
    alias: [
      ['@parlavo/wire', 'wire/src/index.ts'],
      ['@parlavo/catalogue', 'catalogue/src/index.ts'],
      ['@parlavo/catalogue/node', 'catalogue/src/node.ts'],
    ].map(([name, file]) => ({
      find: new RegExp(`^${name}$`),
      replacement: fileURLToPath(new URL(`../packages/${file}`, import.meta.url)),
    })),
  },
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/support/global-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
