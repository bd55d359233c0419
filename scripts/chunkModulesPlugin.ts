import { relative } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes, beside the build (`.vite/chunk-modules.json`, which is neither cached by the service
 * worker nor loaded by a page), the source modules of each script chunk, as paths from the
 * project's folder starting with "/": the first-load check reads it (scripts/initialScript.ts).
 */
export function chunkModules(): Plugin {
  let root = process.cwd();
  return {
    name: 'figgle-chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const modules: Record<string, string[]> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        modules[chunk.fileName] = chunk.moduleIds.map(
          (id) => `/${relative(root, id.replace(/\?.*$/, '')).split('\\').join('/')}`,
        );
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(modules, null, 1) });
    },
  };
}
