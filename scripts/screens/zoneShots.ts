// Screenshots of every Parent Zone screen at the phone, tablet and desktop sizes, with the
// accessibility engine's count of violations and the smallest target and text on each. For
// looking at, not part of `npm test`.
// Run after `npx vite build`: npx tsx scripts/screens/zoneShots.ts [out folder] [screens, comma separated]
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { launchChromium } from '../../e2e/browser';
import { targetBoxes, textSizes } from '../../e2e/pages/measure';
import { openZone, ZONE_PARTS, zoneScreens, type ZoneScreenName } from '../../e2e/pages/zoneStates';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';

const out = process.argv[2] ?? '/tmp/figgle-zone-shots';
const only = process.argv[3]?.split(',') as ZoneScreenName[] | undefined;
const sizes: [number, number][] = [
  [1024, 768],
  [360, 640],
  [640, 360],
];

mkdirSync(out, { recursive: true });
const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
const browser = await launchChromium();
let total = 0;
for (const screen of only ?? zoneScreens) {
  for (const [width, height] of sizes) {
    const phone = width < 768;
    const device = { viewport: { width, height }, hasTouch: phone, isMobile: phone, deviceScaleFactor: phone ? 2 : 1 };
    const { drill } = await openZone(browser, screen, device, { baseUrl: url });
    const name = `${screen === '/' ? 'sections' : screen.replace(/[: ]+/g, '-')}-${width}x${height}`;
    await drill.page.screenshot({ path: `${out}/${name}.png` });
    const { violations } = await new AxeBuilder({ page: drill.page }).analyze();
    total += violations.length;
    const ids = violations.map((v) => `${v.id}(${v.nodes.length}: ${v.nodes[0]?.target.join(' ')})`).join(' ');
    // The measures run in the page as written; tsx names their inner functions through a helper of its own.
    await drill.page.evaluate('window.__name = (f) => f');
    const boxes = (await targetBoxes(drill.page, ZONE_PARTS)).filter((b) => b.width < 44 || b.height < 44);
    const texts = (await textSizes(drill.page, ZONE_PARTS)).filter((t) => t.size < 14);
    console.log(`${name}: ${violations.length} ${ids}`);
    for (const b of boxes) console.log(`   small target ${b.what} ${b.width.toFixed(1)}x${b.height.toFixed(1)}`);
    for (const t of texts) console.log(`   small text ${t.what} ${t.size.toFixed(1)}`);
    await drill.close();
  }
}
console.log(`violations in all: ${total}`);
await browser.close();
server.close();
