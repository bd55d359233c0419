// Drill screen responsiveness in Chromium with a 4x CPU slowdown: key press (its key-up, where
// the hotkeys act) to the painted digit, and page load to the first exercise. Figures only;
// nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { launchChromium } from '../../e2e/browser';
import { instrument, median, report, SLOWDOWN, throttle } from './pageTiming';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';

const KEY_SAMPLES = 40;
const LOADS = 9;

// A build already in dist is measured as it stands, so after changing the app build again before
// trusting the figures.
if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
const browser = await launchChromium();
try {
  const firstExercise: number[] = [];
  const fromNavigation: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    // Each load gets a new page with its own browser context, so no cache or storage from an
    // earlier load shortens it.
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    // The script and the slowdown must both be in place before goto, or the load would start
    // unmeasured and at full speed.
    await page.addInitScript({ content: instrument });
    await throttle(page);
    await page.goto(url);
    // A time not yet recorded reads as -1, which keeps the wait going.
    await page.waitForFunction(
      () => ((window as unknown as { fgBench: { firstExercise?: number } }).fgBench.firstExercise ?? -1) > 0,
    );
    const [afterLoad, afterStart] = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const shown = (window as unknown as { fgBench: { firstExercise: number } }).fgBench.firstExercise;
      // Both times count from navigation start: shown at 900 with the load event at 650 gives 250
      // and 900.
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
    // The digits run 1 to 9 and start over, never 0: i = 8 types 9, i = 9 types 1.
    await page.keyboard.press(String((i % 9) + 1));
    // Before press i the list holds i samples, so a longer list means this press was painted. That
    // count relies on Backspace adding no sample.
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
  // Runs after a failed wait too; an open browser or server could keep the process alive.
  await browser.close();
  server.close();
}
