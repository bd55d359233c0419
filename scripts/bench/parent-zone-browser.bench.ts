// Parent Zone in Chromium with a 4x CPU slowdown: what the first load fetches (gzip), the time
// from a tap on the name button to the menu fully open, and from a menu row to the window shown
// (after its 50 ms). Figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';

const SLOWDOWN = 4;
const SAMPLES = 9;
/** The drill screen's first-load JS before the Parent Zone came (main at eb2c023, the same measure). */
const DRILL_ONLY_INITIAL_GZIP = 30_334;

const gz = (file: string) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(2)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function report(name: string, values: number[], target: number): void {
  const fmt = (n: number) => `${n.toFixed(1)} ms`;
  const m = median(values);
  console.log(
    `${name.padEnd(34)} median ${fmt(m).padStart(9)}  min ${fmt(Math.min(...values)).padStart(9)}  max ${fmt(Math.max(...values)).padStart(9)}  n=${values.length}  target < ${target} ms${m < target ? '' : '  (over target)'}`,
  );
}

/** The scripts the page loads before anything runs: its module entry and the modules it preloads. */
function initialScripts(): string[] {
  const html = readFileSync('dist/index.html', 'utf8');
  const found = [...html.matchAll(/<script[^>]+src="\.\/([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="\.\/([^"]+\.js)"/g)];
  return found.map((m) => (m[1] ?? m[2]) as string);
}

/**
 * Installed before the app loads. Notes the time of each tap on the name button (its release,
 * where the button acts) and of each tap on a menu row, then when the drawer's slide has ended
 * and the frame after it is painted, and when the window's first frame is painted.
 */
const instrument = `var __name = (f) => f; (${function instrument() {
  const bench: { tap?: number; drawerOpen: number[]; row?: number; windowShown: number[] } = { drawerOpen: [], windowShown: [] };
  (window as unknown as { fgBench: typeof bench }).fgBench = bench;
  const afterPaint = (done: (t: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  document.addEventListener(
    'mouseup',
    (event) => {
      const target = event.target as Element;
      if (target.closest('.ind_name')) bench.tap = event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('.appMenu [role="button"]')) bench.row = event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'transitionend',
    (event) => {
      const paper = event.target as HTMLElement;
      if (bench.tap === undefined || !paper.classList.contains('appMenu') || getComputedStyle(paper).transform !== 'none') return;
      const start = bench.tap;
      bench.tap = undefined;
      afterPaint((t) => bench.drawerOpen.push(t - start));
    },
    true,
  );
  new MutationObserver(() => {
    if (bench.row === undefined || !document.querySelector('.setupWindow')) return;
    const start = bench.row;
    bench.row = undefined;
    afterPaint((t) => bench.windowShown.push(t - start));
  }).observe(document, { subtree: true, childList: true });
}})();`;

type Bench = { drawerOpen: number[]; windowShown: number[] };
const read = (page: Page) => page.evaluate(() => (window as unknown as { fgBench: Bench }).fgBench);

if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });

const initial = initialScripts();
const initialGzip = initial.reduce((sum, file) => sum + gz(`${file}`), 0);
const lazy = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && !initial.includes(`assets/${f}`));
console.log('First load of the drill screen (gzip, level 9):');
console.log(`  initial JS now            ${kb(initialGzip).padStart(10)}  (${initial.join(', ')})`);
console.log(
  `  before the Parent Zone    ${kb(DRILL_ONLY_INITIAL_GZIP).padStart(10)}  difference ${kb(initialGzip - DRILL_ONLY_INITIAL_GZIP)}  target within 2 KB`,
);
for (const file of lazy) console.log(`  lazy chunk ${file.padEnd(26)} ${kb(gz(`assets/${file}`)).padStart(10)}`);

const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  await page.addInitScript({ content: instrument });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(url);
  await page.locator('.fg_stmtLine .qq').waitFor();
  // The chunk comes when the browser is idle after the first exercise.
  await page.locator('.appMenu').waitFor({ state: 'attached' });
  for (let i = 0; i < SAMPLES; i++) {
    await page.locator('.ind_name').click();
    await page.waitForFunction((n) => (window as unknown as { fgBench: Bench }).fgBench.drawerOpen.length > n, i);
    await page.locator('.appMenu').getByRole('button', { name: 'Students', exact: true }).click();
    await page.waitForFunction((n) => (window as unknown as { fgBench: Bench }).fgBench.windowShown.length > n, i);
    await page.keyboard.press('Escape');
    await page.locator('.setupWindow').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  const { drawerOpen, windowShown } = await read(page);
  console.log(`\nChromium, ${SLOWDOWN}x CPU slowdown, 1024x768, built app`);
  report('name-button tap to menu open', drawerOpen, 150);
  report('menu row to window shown', windowShown, 250);
  console.log('(the menu figure includes its slide; the window figure its 50 ms wait)');
} finally {
  await browser.close();
  server.close();
}
