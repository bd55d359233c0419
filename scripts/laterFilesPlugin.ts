import type { Plugin } from 'vite';

/** The meta tag that names the files of the page's later chunk, for the app to fetch ahead. */
export const LATER_FILES_META = 'figgle-later-files';

/** What this step reads of a built chunk. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  isDynamicEntry?: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
type Bundle = Record<string, BuiltChunk | { type: 'asset' }>;

/** `from` and every chunk it imports statically. */
function staticClosure(bundle: Bundle, from: string): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return;
    seen.add(fileName);
    chunk.imports.forEach(visit);
  };
  visit(from);
  return seen;
}

/**
 * The files that the chunk made from `module` (a path ending) needs beyond the page's first
 * load (`pageEntry` and all it imports statically): its scripts, itself first, and their styles.
 * None when no chunk loaded with `import()` is made from that module.
 */
export function laterChunkFiles(bundle: Bundle, pageEntry: string, module: string): string[] {
  const later = Object.values(bundle).find(
    (c): c is BuiltChunk => c.type === 'chunk' && !!c.isDynamicEntry && !!c.facadeModuleId?.endsWith(module),
  );
  if (!later) return [];
  const initial = staticClosure(bundle, pageEntry);
  const scripts = [...staticClosure(bundle, later.fileName)].filter((file) => !initial.has(file));
  const styles = scripts.flatMap((file) => [...((bundle[file] as BuiltChunk).viteMetadata?.importedCss ?? [])]);
  return [...scripts, ...new Set(styles)];
}

/**
 * Names, in a meta tag of each built page with a module entry, the files of the chunk made from
 * `module` ("src/setup/parentZone.tsx"): the app fetches them ahead when it is idle, without
 * running them. The page is never cached, so the names always match the build.
 */
export function laterFiles(module: string): Plugin {
  return {
    name: 'figgle-later-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.chunk) return html;
        const files = laterChunkFiles(context.bundle as unknown as Bundle, context.chunk.fileName, module);
        if (files.length === 0) return html;
        const meta = `<meta name="${LATER_FILES_META}" content="${files.map((f) => `./${f}`).join(' ')}" />`;
        return html.replace(/<\/head>/i, `  ${meta}\n  </head>`);
      },
    },
  };
}
