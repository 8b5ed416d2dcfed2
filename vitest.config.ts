import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __DEV_ROUTES__: 'true',
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // The first stand-in of a test file imports and builds the whole server; on a busy machine
    // that alone can take several seconds.
    testTimeout: 15_000,
    // One seeded stand-in database for the whole run (server tests start from copies of it).
    globalSetup: ['server/test/global-setup.ts'],
  },
});
