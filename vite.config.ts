/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, devicePagePolicy } from './scripts/contentSecurityPolicy.ts';
import { devicePage } from './scripts/devicePagePlugin.ts';
import { firstFrame } from './scripts/firstFramePlugin.ts';
import { inlineStyles } from './scripts/inlineStylesPlugin.ts';
import { entryPriority } from './scripts/entryPriorityPlugin.ts';
import { laterFiles } from './scripts/laterFilesPlugin.ts';
import { chunkModules } from './scripts/chunkModulesPlugin.ts';
import { reactAlias } from './scripts/reactOnPreactPlugin.ts';

/**
 * The app is written against React's API and runs on Preact's compatible layer: a third of the
 * script to load and evaluate, which at a 4x slower CPU brings the first exercise about 200 ms
 * earlier. React itself stays installed for its types and for the build-time first frame.
 */
const preactAliases = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  // Testing Library's CommonJS entry would load the real react-dom past these aliases.
  { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
  reactAlias,
];

/** In tests, the styling library's ES builds, which reach React through the aliases above (its CommonJS ones would load React itself). */
const emotionModules = [
  ['react', 'emotion-react.browser.development.esm.js'],
  ['styled', 'emotion-styled.browser.development.esm.js'],
  ['styled/base', 'emotion-styled-base.browser.development.esm.js'],
  ['use-insertion-effect-with-fallbacks', 'emotion-use-insertion-effect-with-fallbacks.browser.esm.js'],
].map(([name, file]) => ({
  find: new RegExp(`^@emotion/${name}$`),
  replacement: fileURLToPath(new URL(`./node_modules/@emotion/${name}/dist/${file}`, import.meta.url)),
}));

export default defineConfig({
  resolve: { alias: preactAliases },
  // Relative asset paths, so the built app also runs from a device host's file:// folder.
  base: './',
  plugins: [
    react(),
    firstFrame(),
    laterFiles('src/setup/parentZone.tsx'),
    // The browser page's styles stand in the page: its first frame needs no second request to paint.
    inlineStyles(['/index.html']),
    entryPriority(['/index.html']),
    chunkModules(),
    contentSecurityPolicy(),
    VitePWA({
      // The browser page registers the worker itself (src/app/offline.ts); the device page never does.
      injectRegister: false,
      // A new version waits until every page of the old one has gone: it is taken at the next start,
      // never in the middle of a round, and a page is always served by one version's files.
      registerType: 'prompt',
      includeAssets: ['favicon.svg', 'icons/icon-32.png', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Figgle',
        short_name: 'Figgle',
        description: 'A mental-arithmetic drill for children.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        background_color: '#fdfefe',
        theme_color: '#2f7fd8',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything the drill and the Parent Zone load: scripts, styles, pictures, sounds, fonts.
        globPatterns: ['**/*.{html,js,css,png,svg,mp3,woff2,webmanifest}'],
        // The device page's own files: a device host serves them itself, and never from this worker.
        globIgnores: ['device.html', 'assets/device-*'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/device\.html/],
      },
    }),
    devicePage({
      alias: preactAliases,
      plugins: () => [react(), firstFrame(), contentSecurityPolicy({ 'device.html': devicePagePolicy })],
    }),
  ],
  build: {
    // The app already needs an ES2022 runtime (Object.hasOwn, Array.prototype.at); written as
    // ES2022, class fields stay fields instead of helper calls, a smaller first load.
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      // The browser page, and the page a device host wraps (it runs the pre-start step first).
      // The browser page; the device page is built after it (scripts/devicePagePlugin.ts).
      input: { index: 'index.html' },
    },
    // Every browser the app runs in preloads modules itself; the stand-in would only weigh on the first load.
    // A chunk loaded later brings its own imports with it: each preload link put into the page costs
    // the start a few milliseconds at a slow CPU, and most of those chunks are asked for in its first
    // moments. A chunk's styles are still put in with it, or it would draw unstyled.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps),
    },
  },
  test: {
    // Plain Node unless a test file asks for a DOM on its first line: `// @vitest-environment jsdom`.
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Component tests that draw the control kit take a few seconds on a busy or small machine.
    testTimeout: 20_000,
    // The control kit and its styling are run through the aliases too, so their elements are
    // Preact's; the one CommonJS file it reads (a React context) is swapped for its ES twin.
    server: { deps: { inline: [/@mui\//, /@emotion\//, /react-transition-group/, /hoist-non-react-statics/] } },
    alias: [
      ...emotionModules,
      {
        find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
        replacement: 'react-transition-group/esm/TransitionGroupContext.js',
      },
    ],
  },
});
