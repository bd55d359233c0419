import { createServer, type Plugin } from 'vite';

/** The page's empty app element, which the first frame fills. */
const APP_ELEMENT = '<div id="app"></div>';

/**
 * Writes the app's first frame into every built page that has an empty app element, so the
 * bar, "Welcome" and the keypad paint before the script has run. The frame is rendered from
 * the app's own components at build time, so it never goes stale.
 */
export function firstFrame(entry = '/src/app/firstFrame.tsx'): Plugin {
  let markup: string | undefined;
  return {
    name: 'figgle-first-frame',
    apply: 'build',
    async buildStart() {
      const server = await createServer({
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        const mod = (await server.ssrLoadModule(entry)) as { renderFirstFrame: () => string };
        markup = mod.renderFirstFrame();
      } finally {
        await server.close();
      }
    },
    transformIndexHtml(html) {
      if (!markup || !html.includes(APP_ELEMENT)) return html;
      return html.replace(APP_ELEMENT, `<div id="app">${markup}</div>`);
    },
  };
}
