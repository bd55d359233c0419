// Screenshots of every drill state at the phone, tablet and desktop sizes, at 100 % and 200 % zoom,
// with the accessibility engine's count of violations for each. For looking at, not part of `npm test`.
// Run after `npx vite build`: npx tsx scripts/screens/shots.ts [out folder] [states, comma separated]
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { launchChromium } from '../../e2e/browser';
import { drillStates, openAt, type DrillStateName } from '../../e2e/pages/drillStates';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';

const out = process.argv[2] ?? '/tmp/figgle-shots';
const only = process.argv[3]?.split(',') as DrillStateName[] | undefined;
const sizes: [number, number][] = [
  [320, 480],
  [360, 640],
  [640, 360],
  [1024, 768],
  [1920, 1080],
];

mkdirSync(out, { recursive: true });
const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
const browser = await launchChromium();
let total = 0;
for (const state of only ?? drillStates) {
  for (const [w, h] of sizes) {
    for (const zoom of [1, 2]) {
      // Browser zoom: the window keeps its device pixels, the page gets fewer, larger CSS pixels.
      const device = { viewport: { width: Math.round(w / zoom), height: Math.round(h / zoom) }, deviceScaleFactor: zoom };
      const drill = await openAt(browser, state, device, { baseUrl: url });
      await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
      const name = `${state.replace(/ /g, '-')}-${w}x${h}-${zoom * 100}`;
      await drill.page.screenshot({ path: `${out}/${name}.png` });
      const { violations } = await drill.withRealTimers(() => new AxeBuilder({ page: drill.page }).analyze());
      total += violations.length;
      const ids = violations.map((v) => `${v.id}(${v.nodes.length})`).join(' ');
      console.log(`${name}: ${violations.length} ${ids}`);
      await drill.close();
    }
  }
}
console.log(`violations in all: ${total}`);
await browser.close();
server.close();
