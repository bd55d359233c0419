/*
 * Checks the path from a linked stylesheet to one written into the page: addresses rebased, fonts
 * found, then preload links and a style element put in the link's place. The helpers are tested on
 * plain CSS strings, and the plugin's handler is run on a one-link page with a hand-made bundle.
 */
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { fontFiles, inlineStyles, rebaseUrls } from './inlineStylesPlugin';

describe('rebaseUrls', () => {
  // Relative targets are joined to the stylesheet's folder: `assets` with `../icons/a.svg` gives
  // `icons/a.svg`, then `./` goes in front. The quotes stay and the spaces inside the brackets go.
  // Targets with a scheme, a root path or a fragment do not depend on that folder and stay as
  // written.
  it.each([
    ['url(./font.woff2)', 'url(./assets/font.woff2)'],
    ['url(font.woff2)', 'url(./assets/font.woff2)'],
    ['url("./font.woff2")', 'url("./assets/font.woff2")'],
    ["url( '../icons/a.svg' )", "url('./icons/a.svg')"],
    ['url(data:image/svg+xml;utf8,<svg/>)', 'url(data:image/svg+xml;utf8,<svg/>)'],
    ['url(https://example.test/a.png)', 'url(https://example.test/a.png)'],
    ['url(/root.png)', 'url(/root.png)'],
    ['url(#clip)', 'url(#clip)'],
  ])('%s from assets/index.css becomes %s in the page', (from, to) => {
    expect(rebaseUrls(`a{b:${from}}`, 'assets/index.css')).toBe(`a{b:${to}}`);
  });
});

describe('fontFiles', () => {
  it('takes the woff2 file of each face once, and nothing outside the faces', () => {
    // `a.woff2` serves two families but must be listed once, at its first place. The `.woff` file
    // and the background's `c.woff2` must not appear.
    const css =
      '@font-face{font-family:A;src:url(./a.woff2)format("woff2"),url(./a.woff)format("woff")}' +
      '@font-face{font-family:A;font-style:italic;src:url("./b.woff2")}' +
      '@font-face{font-family:B;src:url(./a.woff2)}' +
      '.x{background:url(./c.woff2)}';
    expect(fontFiles(css)).toEqual(['./a.woff2', './b.woff2']);
  });
});

/** Runs the plugin's page step over `html` for the page at `path`, with `files` as the build. */
function transform(html: string, path: string, files: Record<string, string>): string {
  const bundle = Object.fromEntries(Object.entries(files).map(([name, source]) => [name, { type: 'asset', source }]));
  const hook = (inlineStyles() as Plugin & { transformIndexHtml: { handler: (h: string, c: unknown) => string } })
    .transformIndexHtml;
  // The handler reads only `path` and `bundle` here, so the cast stands in for the rest of Vite's
  // context.
  return hook.handler(html, { path, filename: path, bundle } as unknown as IndexHtmlTransformContext);
}

describe('inlineStyles', () => {
  const page = '<head><link rel="stylesheet" crossorigin href="./assets/index.css"></head>';

  it('puts the stylesheet into the page, its fonts still found and fetched while the page is read', () => {
    const out = transform(page, '/index.html', { 'assets/index.css': '@font-face{src:url(./n.woff2)}' });
    expect(out).toBe(
      '<head><link rel="preload" as="font" type="font/woff2" crossorigin fetchpriority="low" href="./assets/n.woff2">' +
        '<style>@font-face{src:url(./assets/n.woff2)}</style></head>',
    );
  });

  // Each case meets a different guard: the list of pages, the lookup in the bundle, and the search
  // for `</style`, which would end the element early and spill the remaining CSS into the page.
  it.each([
    ['another page', '/device.html', { 'assets/index.css': 'a{}' }],
    ['a file the build does not have', '/index.html', {}],
    ['a stylesheet that would close the element', '/index.html', { 'assets/index.css': 'a{content:"</style>"}' }],
  ])('leaves the link alone for %s', (_case, path, files) => {
    expect(transform(page, path, files)).toBe(page);
  });
});
