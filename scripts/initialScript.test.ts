/*
 * Checks how the size check finds the files of a page's first load, using a made-up build held in
 * memory. `pageScripts` supplies the starting files, `initialFiles` follows their static imports
 * through `read`, and `laterOnlyModules` then looks in the resulting files for modules that must
 * load later.
 */
import { describe, expect, it } from 'vitest';
import { initialFiles, laterOnlyModules, pageScripts } from './initialScript';

/** A built page in miniature: the entry shares a chunk with a lazy one and loads that lazily. */
const built: Record<string, string> = {
  'assets/index-a1.js':
    'import{a as t,b as n}from"./shared-b2.js";import"./style-c3.js";const l=()=>__vitePreload(()=>import("./lazy-d4.js"),__vite__mapDeps([0,1]));const f=["assets/lazy-d4.js"];',
  'assets/shared-b2.js': 'export{x as a}from"./deep-e5.js";const b=1;export{b};',
  'assets/deep-e5.js': 'const x=2;export{x};',
  'assets/style-c3.js': 'document.title="x";',
  'assets/lazy-d4.js': 'import{a}from"./shared-b2.js";import{y}from"./lazyOnly-f6.js";export default a+y;',
  'assets/lazyOnly-f6.js': 'export const y=3;',
};
/**
 * Throws on an unknown file, so an import resolved against the wrong folder fails the test instead
 * of passing as an empty chunk.
 */
const read = (file: string) => {
  const code = built[file];
  if (code === undefined) throw new Error(`no ${file}`);
  return code;
};

describe('the first load of a built page', () => {
  it('names the page\u2019s module scripts and preloads, never a classic script, a style sheet or a prefetch', () => {
    const html = `<script type="module" crossorigin src="./assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/shared-b2.js">
      <script src="./legacy.js"></script><link rel="stylesheet" href="./assets/index.css">
      <link rel="prefetch" href="./assets/lazy-d4.js">`;
    // The paths have lost their leading `./` through normalizing, which lets them serve directly
    // as keys of the build.
    expect(pageScripts(html)).toEqual(['assets/index-a1.js', 'assets/shared-b2.js']);
  });

  it('follows static imports and re-exports through every chunk, and leaves out what only import() reaches', () => {
    const html = '<script type="module" src="./assets/index-a1.js"></script>';
    // Sorted because the walk goes depth first: index, shared, deep, then style. `deep-e5.js` is
    // reached only through the re-export in `shared-b2.js`; `lazy-d4.js` can be read too, so a
    // followed `import()` would show up here as an extra file.
    expect(initialFiles(html, read).sort()).toEqual([
      'assets/deep-e5.js',
      'assets/index-a1.js',
      'assets/shared-b2.js',
      'assets/style-c3.js',
    ]);
  });

  it('counts a lazy chunk once the entry imports it statically', () => {
    // One static import put before the entry's own code pulls in `lazy-d4.js` and, through it,
    // `lazyOnly-f6.js`.
    const planted: Record<string, string> = {
      ...built,
      'assets/index-a1.js': `import"./lazy-d4.js";${built['assets/index-a1.js']}`,
    };
    const files = initialFiles('<script type="module" src="./assets/index-a1.js">', (file) => planted[file] ?? '');
    expect(files).toContain('assets/lazyOnly-f6.js');
  });

  // The engine rule wants a folder starting with `pouchdb` right under `node_modules`, so
  // `pouchdbStore.ts` in `src` passes. The language rule covers each catalogue file whose name
  // does not start with `en.`.
  it.each([
    ['the sync engine', '/node_modules/pouchdb-browser/lib/index.es.js', true],
    ['a sync plugin', '/node_modules/pouchdb-adapter-idb/lib/index.js', true],
    ['a language other than English', '/src/common/i18n/catalogues/de.ts', true],
    ['the English texts', '/src/common/i18n/catalogues/en.ts', false],
    ['the message layer', '/src/common/i18n/language.ts', false],
    ['a module named like the engine elsewhere', '/src/sync/pouchdbStore.ts', false],
  ])('finds %s in the first load: %s', (_title, id, found) => {
    // The lazy chunk holds the engine in every case, yet it is not among the files asked about, so
    // it must never be reported.
    const modulesOf = {
      'assets/index-a1.js': ['/src/main.tsx', id],
      'assets/lazy-d4.js': ['/node_modules/pouchdb/lib/index.js'],
    };
    expect(laterOnlyModules(['assets/index-a1.js'], modulesOf)).toEqual(found ? [`${id} in assets/index-a1.js`] : []);
  });
});
