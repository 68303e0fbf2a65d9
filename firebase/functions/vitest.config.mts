import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// The suites live in firebase/test and talk to the running emulators.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/globalSetup.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
