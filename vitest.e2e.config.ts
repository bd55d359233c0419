import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // Files that share a worker share its Chromium too (the `browser` fixture of e2e/fixtures.ts).
    isolate: false,
    // The files that look at every screen in every size run their cases side by side (each in a
    // page of its own, in the worker's Chromium): at most this many at once per worker.
    maxConcurrency: 4,
  },
});
