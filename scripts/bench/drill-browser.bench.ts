// Drill screen responsiveness in Chromium with a 4x CPU slowdown: key press (its key-up, where
// the hotkeys act) to the painted digit, and page load to the first exercise. Figures only;
// nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';

const SLOWDOWN = 4;
const KEY_SAMPLES = 40;
const LOADS = 9;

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

/**
 * Installed before the app loads: notes when the first exercise appears on screen and, for each
 * key-up, the time from the event to the first frame painted after the typed digit shows. Given
 * to the page as source text, with a stand-in for the name helper tsx adds to functions.
 */
const instrument = `var __name = (f) => f; (${function instrument() {
  const w = window as unknown as { fgBench: { firstExercise?: number; keyToPaint: number[] } };
  const bench: { firstExercise?: number; keyToPaint: number[] } = { keyToPaint: [] };
  w.fgBench = bench;
  // Runs just after the frame in which it was asked for has been painted.
  const afterPaint = (done: (t: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  new MutationObserver(() => {
    if (bench.firstExercise === undefined && document.querySelector('.fg_stmtLine .qq')) {
      bench.firstExercise = -1;
      afterPaint((t) => (bench.firstExercise = t));
    }
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener(
    'keyup',
    (event) => {
      if (!/^\d$/.test(event.key)) return;
      const start = event.timeStamp;
      const check = () =>
        afterPaint((t) => {
          if (document.querySelector('.fg_stmtLine .q')?.textContent?.endsWith(event.key)) bench.keyToPaint.push(t - start);
          else check();
        });
      check();
    },
    true,
  );
}})();`;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
const browser = await launchChromium();
try {
  const firstExercise: number[] = [];
  const fromNavigation: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    await page.addInitScript({ content: instrument });
    await throttle(page);
    await page.goto(url);
    await page.waitForFunction(
      () => ((window as unknown as { fgBench: { firstExercise?: number } }).fgBench.firstExercise ?? -1) > 0,
    );
    const [afterLoad, afterStart] = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const shown = (window as unknown as { fgBench: { firstExercise: number } }).fgBench.firstExercise;
      return [shown - nav.loadEventStart, shown];
    });
    firstExercise.push(afterLoad);
    fromNavigation.push(afterStart);
    await page.close();
  }

  const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  await page.addInitScript({ content: instrument });
  await throttle(page);
  await page.goto(url);
  await page.locator('.fg_stmtLine .qq').waitFor();
  for (let i = 0; i < KEY_SAMPLES; i++) {
    await page.keyboard.press(String((i % 9) + 1));
    await page.waitForFunction(
      (n) => (window as unknown as { fgBench: { keyToPaint: number[] } }).fgBench.keyToPaint.length > n,
      i,
    );
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(30);
  }
  const keyToPaint = await page.evaluate(() => (window as unknown as { fgBench: { keyToPaint: number[] } }).fgBench.keyToPaint);

  console.log(`Chromium, ${SLOWDOWN}x CPU slowdown, 1024x768, built app`);
  report('key press to painted digit', keyToPaint, 50);
  report('load event to first exercise shown', firstExercise, 400);
  const navMedian = median(fromNavigation);
  console.log(
    `${'navigation start to first exercise'.padEnd(34)} median ${navMedian.toFixed(1).padStart(6)} ms  (no target; for reference)`,
  );
  console.log('(the first exercise includes the 200 ms start delay after the settings arrive)');
} finally {
  await browser.close();
  server.close();
}
