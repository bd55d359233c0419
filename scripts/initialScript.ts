// `npm run size`: the script a browser page loads before its first exercise, gzip -9, against its
// limit. The page's module entry, the modules it preloads, and every chunk they import statically;
// a chunk reached only through `import()` loads later and does not count. Fails over the limit,
// and when a module that must load later (the sync engine, a language other than English) is in it.
import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * The most the browser page may load before its first exercise: 32 KiB of gzip -9. In it are
 * Preact, the settings and the fields that hold them, the message layer with the drill's English
 * texts, the drill screen and its round, and the generators of the four basic operations. Each
 * in a chunk of its own, and so not counted: the other languages and the Parent Zone's texts,
 * Preact's compatible layer (with the control kit, src/ui/reactOnPreact.ts), the other
 * operations' generators (at once when the first round's settings can draw them), the planning
 * of adaptive and practice rounds, the hints and the slip classifier, the workbook and the
 * rewards (asked for with the first frame), the sound library, the switch between the app menu
 * and the Parent Zone with its grown-ups' check, the offline set-up (each once the first
 * exercise is painted), "Read aloud"'s speaking, and the links out of the app (with the
 * Feedback page).
 */
export const INITIAL_SCRIPT_LIMIT = 32 * 1024;

/** Modules that only `import()` may reach: the sync engine, and every language but English. */
export const LATER_ONLY: readonly RegExp[] = [
  /\/node_modules\/pouchdb[^/]*\//,
  /\/src\/common\/i18n\/catalogues\/(?!en\.)[^/]+$/,
];

/** Where the build lists the source modules of each chunk it wrote (scripts/chunkModulesPlugin.ts). */
export const CHUNK_MODULES = '.vite/chunk-modules.json';

/** The modules of `files` that match one of `laterOnly`, each with the file it is in. */
export function laterOnlyModules(
  files: readonly string[],
  modulesOf: Readonly<Record<string, readonly string[]>>,
  laterOnly: readonly RegExp[] = LATER_ONLY,
): string[] {
  return files.flatMap((file) =>
    (modulesOf[file] ?? []).filter((id) => laterOnly.some((rule) => rule.test(id))).map((id) => `${id} in ${file}`),
  );
}

/** The scripts a page names: its module scripts and module preloads, as paths relative to the page. */
export function pageScripts(html: string): string[] {
  const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const files = tags.flatMap((tag) => {
    if (tag.startsWith('<script')) return attribute(tag, 'type') === 'module' ? [attribute(tag, 'src')] : [];
    return attribute(tag, 'rel') === 'modulepreload' ? [attribute(tag, 'href')] : [];
  });
  return files.filter((file): file is string => !!file).map((file) => posix.normalize(file));
}

/** The chunks a built module imports statically (`import … from "./x.js"`, `import "./x.js"`), never `import()`. */
export function staticImports(code: string): string[] {
  const found = code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g);
  return [...found].map((m) => m[1] as string);
}

/** Every file of the first load, relative to the page's folder: the page's scripts and all they import statically. */
export function initialFiles(html: string, read: (file: string) => string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const spec of staticImports(read(file))) visit(posix.join(posix.dirname(file), spec));
  };
  pageScripts(html).forEach(visit);
  return [...seen];
}

export const gzipSize = (bytes: string | Buffer) => gzipSync(bytes, { level: 9 }).length;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const read = (file: string) => readFileSync(join(dist, file), 'utf8');
  const files = initialFiles(read('index.html'), read);
  const sizes = files.map((file) => [file, gzipSize(readFileSync(join(dist, file)))] as const);
  const total = sizes.reduce((sum, [, size]) => sum + size, 0);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  for (const [file, size] of sizes) console.log(`  ${file.padEnd(36)} ${kb(size).padStart(9)}`);
  const verdict = total <= INITIAL_SCRIPT_LIMIT ? 'within' : 'OVER';
  console.log(`Initial script of index.html: ${kb(total)} gzip -9, ${verdict} its limit of ${kb(INITIAL_SCRIPT_LIMIT)}`);
  const modulesOf = JSON.parse(read(CHUNK_MODULES)) as Record<string, string[]>;
  const misplaced = laterOnlyModules(files, modulesOf);
  for (const found of misplaced) console.error(`In the first load, but only import() may reach it: ${found}`);
  if (total > INITIAL_SCRIPT_LIMIT || misplaced.length > 0) {
    console.error('Something the first exercise does not need is in the first load: load it with import() where it is used.');
    process.exit(1);
  }
}
