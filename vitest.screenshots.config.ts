import { defineConfig } from 'vitest/config';

// `npm run screenshots`: pictures of the built app's screens for a person to look at, kept out of `npm test`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/screens/**/*.shots.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 3,
    isolate: false,
    sequence: { concurrent: true },
  },
});
