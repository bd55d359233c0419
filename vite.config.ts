/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstFrame } from './scripts/firstFramePlugin.ts';

export default defineConfig({
  // Relative asset paths, so the built app also runs from a device host's file:// folder.
  base: './',
  plugins: [react(), firstFrame()],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
