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

/** The web fonts of a stylesheet's `@font-face` rules, woff2 only (what every browser the app runs in takes). */
export function fontFiles(css: string): string[] {
  const faces = css.match(/@font-face\s*\{[^}]*\}/g) ?? [];
  const files = faces.flatMap((face) => [...face.matchAll(/url\(\s*(['"]?)([^'")]+\.woff2)\1\s*\)/g)].map((m) => m[2]!));
  return [...new Set(files)];
}

/**
 * Links that fetch `fonts` while the page is still being read, at low priority: the first frame
 * paints in the fallback font without them, and they arrive beside the script instead of after the
 * first layout asks for them (which lays the page out again as each one comes).
 */
export function fontPreloads(fonts: readonly string[]): string {
  return fonts
    .map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin fetchpriority="low" href="${file}">`)
    .join('');
}

/** What this step reads of the built files. */
type Bundle = Record<string, { type: 'asset'; source: string | Uint8Array } | { type: 'chunk' }>;

/**
 * Writes the stylesheets of the named pages into the pages themselves, so the first frame paints
 * as soon as the page has arrived, with no second round trip before it, and has their fonts
 * fetched at once (fontPreloads). The files stay in the build: the page is never cached, and the
 * stylesheet comes with every new version of it anyway.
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
          const rebased = rebaseUrls(css, file);
          return `${fontPreloads(fontFiles(rebased))}<style>${rebased}</style>`;
        });
      },
    },
  };
}
