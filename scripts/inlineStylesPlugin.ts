import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** A stylesheet link as the build writes it into a page, with the file's path from the page's folder. */
const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g;

/** A target that is not relative to the stylesheet: a scheme (data:, https:), a root path or a fragment. */
const NOT_RELATIVE = /^(?:[a-z][a-z\d+.-]*:|\/|#)/i;

/**
 * Rewrites the relative `url()`s of the stylesheet `cssFile` (a path from the page's folder,
 * "assets/index.css") so that they still reach their files once the rules stand in the page.
 */
export function rebaseUrls(css: string, cssFile: string): string {
  const folder = posix.dirname(cssFile);
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, target: string) => {
    if (NOT_RELATIVE.test(target)) return whole;
    return `url(${quote}./${posix.normalize(posix.join(folder, target))}${quote})`;
  });
}

/** What this step reads of the built files. */
type Bundle = Record<string, { type: 'asset'; source: string | Uint8Array } | { type: 'chunk' }>;

/**
 * Writes the stylesheets of the named pages into the pages themselves, so the first frame paints
 * as soon as the page has arrived, with no second round trip before it. The files stay in the
 * build: the page is never cached, and the stylesheet comes with every new version of it anyway.
 */
export function inlineStyles(pages: string[] = ['/index.html']): Plugin {
  return {
    name: 'figgle-inline-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !pages.includes(context.path)) return html;
        const bundle = context.bundle as unknown as Bundle;
        return html.replace(STYLESHEET_LINK, (link, file: string) => {
          const built = bundle[file];
          if (built?.type !== 'asset') return link;
          const css = typeof built.source === 'string' ? built.source : new TextDecoder().decode(built.source);
          // A stylesheet that could close the element early stays a file.
          if (/<\/style/i.test(css)) return link;
          return `<style>${rebaseUrls(css, file)}</style>`;
        });
      },
    },
  };
}
