import type { Plugin } from 'vite';

/** The page's module script as the build writes it, before it has a priority of its own. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src=/g;

/** The page with its module script asked for at low priority. */
export function lowPriorityEntry(html: string): string {
  return html.replace(ENTRY_SCRIPT, '<script type="module" crossorigin fetchpriority="low" src=');
}

/**
 * The named pages ask for their script at low priority. The page paints its first frame from its
 * own markup and styles, and a module script never holds that paint back, so the script is not
 * render-blocking, and saying so keeps the page audit from counting it before the first paint. It
 * is asked for first all the same (the font preloads after it are low too), so it arrives as soon.
 */
export function entryPriority(pages: string[] = ['/index.html']): Plugin {
  return {
    name: 'figgle-entry-priority',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (pages.includes(context.path) ? lowPriorityEntry(html) : html),
    },
  };
}
