import { build, type AliasOptions, type Plugin, type PluginOption } from 'vite';

/** Classic scripts instead of module scripts: a web view showing the folder from file:// runs them. */
function classicScripts(): Plugin {
  return {
    name: 'figgle-classic-scripts',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
          .replace(/\s*<link rel="modulepreload"[^>]*>/g, '')
          .replace(/<link rel="stylesheet" crossorigin href=/g, '<link rel="stylesheet" href='),
    },
  };
}

/**
 * Builds the device page (device.html) beside the browser page once the main build is written:
 * one classic script with every part of the app inlined, so a device host may wrap the folder
 * and show it from file://, where module scripts are refused.
 */
export function devicePage(options: { alias: AliasOptions; plugins: () => PluginOption[] }): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'figgle-device-page',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        base: './',
        logLevel: 'warn',
        resolve: { alias: options.alias },
        plugins: [...options.plugins(), classicScripts()],
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2020',
          modulePreload: false,
          chunkSizeWarningLimit: 900,
          rollupOptions: {
            input: { device: 'device.html' },
            output: { format: 'iife', entryFileNames: 'assets/[name]-[hash].js' },
            // One script has no module address to resolve from; the loader's use of it is never reached.
            onwarn(warning, warn) {
              if (warning.code !== 'EMPTY_IMPORT_META') warn(warning);
            },
          },
        },
      });
    },
  };
}
