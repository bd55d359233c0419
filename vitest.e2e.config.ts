import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // A worker to two cores, from two to six: each drives a Chromium of its own.
    maxWorkers: Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2))),
    // Files that share a worker share its Chromium too (the `browser` fixture of e2e/fixtures.ts).
    isolate: false,
    // The files of many cases run them side by side (each in a page of its own, in the worker's
    // Chromium): at most this many at once per worker.
    maxConcurrency: 4,
  },
});
