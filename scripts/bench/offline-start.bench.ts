// Start-up with and without the service worker, in Chromium with a 4x CPU slowdown: navigation
// start to the first exercise painted, on a first visit (everything from the network) and on the
// repeat visit that follows in the same browser profile (everything from the worker's cache), and
// a first visit with the worker kept out (what registering it costs the first visit).
// Figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { launchChromium } from '../../e2e/browser';
import { firstExerciseShown, instrument, median, report, SLOWDOWN, throttle } from './pageTiming';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';

const VISITS = 9;

if (!existsSync('dist/sw.js')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
const browser = await launchChromium();
try {
  const first: number[] = [];
  const repeat: number[] = [];
  const noWorker: number[] = [];
  for (let i = 0; i < VISITS; i++) {
    const plain = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    await plain.addInitScript({ content: instrument });
    await plain.addInitScript(() => {
      navigator.serviceWorker.register = () => new Promise(() => undefined);
    });
    const plainPage = await plain.newPage();
    await throttle(plainPage);
    await plainPage.goto(url);
    noWorker.push(await firstExerciseShown(plainPage));
    await plain.close();

    const ctx = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    await ctx.addInitScript({ content: instrument });
    const page = await ctx.newPage();
    await throttle(page);
    await page.goto(url);
    first.push(await firstExerciseShown(page));
    // The worker has every file before the next visit starts.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.close();

    const again = await ctx.newPage();
    await throttle(again);
    await again.goto(url);
    repeat.push(await firstExerciseShown(again));
    const served = await again.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!served) throw new Error('The repeat visit was not served by the service worker');
    await ctx.close();
  }
  console.log(`Chromium, ${SLOWDOWN}x CPU slowdown, 1024x768, built app; navigation start to first exercise shown`);
  report('first visit (network)', first, 450);
  report('repeat visit (service worker)', repeat, 450);
  report('first visit, no worker registered', noWorker, 450);
  const gain = median(first) - median(repeat);
  console.log(`${'repeat faster than first by'.padEnd(34)} ${gain.toFixed(1)} ms (target: not slower)`);
  console.log('(the first exercise includes the 200 ms start delay after the settings arrive)');
} finally {
  await browser.close();
  server.close();
}
