// Start-up and long use of one drill screen in Chromium, at 1x and 4x CPU: navigation to the first
// exercise, first paint, the initial script; key press to the second frame for the first and later
// presses; and the cost of one answer (last digit, and Enter) at answer 10, 1,000 and 5,000 of one
// drill screen, with JS heap and DOM nodes there, and the layouts and style recalculations Chromium
// counted for it. The verdict pause is cut to nothing for the run by wrapping the page's timers.
// Figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const CHECKPOINTS = (process.env.BENCH_ANSWERS ?? '10,1000,5000').split(',').map(Number);
const RATES = [1, 4];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

/**
 * Given to the page as source text (tsx would add a name helper to functions): notes when the
 * first exercise is painted, and for each digit's key-up the time to the second frame after it.
 */
const instrument = `(() => {
  const bench = { keys: [] };
  window.fgBench = bench;
  const afterFrames = (n, done) => requestAnimationFrame(() => (n > 1 ? afterFrames(n - 1, done) : done(performance.now())));
  new MutationObserver(() => {
    if (bench.firstExercise === undefined && document.querySelector('.fg_stmtLine .qq')) {
      bench.firstExercise = -1;
      afterFrames(1, (t) => (bench.firstExercise = t));
    }
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('keyup', (event) => {
    const start = event.timeStamp;
    afterFrames(2, (t) => bench.keys.push({ key: event.key, ms: t - start }));
  }, true);
})();`;

/** Cuts the verdict pause to nothing, so thousands of answers fit in a run. */
const shortPause = `(() => {
  const set = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) => set(fn, ms === 1500 ? 0 : ms, ...rest);
})();`;

/** In the page: answers the exercise on screen by synthetic key-ups and waits for the next one. */
const answerOne = `async (count) => {
  const screen = document.getElementById('fgScreen');
  const key = (k) => screen.dispatchEvent(new KeyboardEvent('keyup', { key: k, bubbles: true, cancelable: true }));
  const ready = () => document.querySelector('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq');
  // A completed round is followed by the next at a press of Space (held back 400 ms by the button).
  const waitReady = async () => {
    while (!ready()) {
      if (document.querySelector('.completed')) key(' ');
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  for (let i = 0; i < count; i++) {
    await waitReady();
    const text = document.querySelector('.fg_stmtLine').textContent.replace(/\\s+/g, ' ').trim();
    const m = /^(\\d+) ?([+\\u2212]) ?(\\d+) ?= ?\\?$/.exec(text);
    if (!m) throw new Error('unexpected exercise ' + text);
    const answer = String(m[2] === '+' ? Number(m[1]) + Number(m[3]) : Number(m[1]) - Number(m[3]));
    for (const d of answer) key(d);
    key('Enter');
    await new Promise((r) => setTimeout(r, 0));
  }
  await waitReady();
}`;

function initialScriptGzip(): number {
  const html = readFileSync('dist/index.html', 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+)"/g)].map((m) => m[1] as string);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\.?\/?([^"]+)"/g)].map((m) => m[1] as string);
  return [...scripts, ...preloads].reduce((sum, file) => sum + gzipSync(readFileSync(`dist/${file}`)).length, 0);
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function keys(page: Page): Promise<{ key: string; ms: number }[]> {
  return page.evaluate(() => (window as unknown as { fgBench: { keys: { key: string; ms: number }[] } }).fgBench.keys);
}

/** Chromium's own counters: layouts and style recalculations so far, and the time they took. */
async function layoutMetrics(
  cdp: CDPSession,
): Promise<{ LayoutCount: number; RecalcStyleCount: number; LayoutDuration: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    LayoutCount: value('LayoutCount'),
    RecalcStyleCount: value('RecalcStyleCount'),
    LayoutDuration: value('LayoutDuration'),
  };
}

/** Types the answer of the exercise on screen with real key presses; gives the last digit's and Enter's cost. */
async function timedAnswer(page: Page): Promise<[number, number]> {
  await page.locator('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq').first().waitFor();
  const text = ((await page.locator('.fg_stmtLine').textContent()) ?? '').replace(/\s+/g, ' ').trim();
  const m = /^(\d+) ?([+\u2212]) ?(\d+) ?= ?\?$/.exec(text);
  if (!m) throw new Error(`unexpected exercise ${text}`);
  const answer = String(m[2] === '+' ? Number(m[1]) + Number(m[3]) : Number(m[1]) - Number(m[3]));
  const before = (await keys(page)).length;
  for (const d of answer) await page.keyboard.press(d);
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    (n) => (window as unknown as { fgBench: { keys: unknown[] } }).fgBench.keys.length >= n,
    before + answer.length + 1,
  );
  const mine = (await keys(page)).slice(before);
  return [mine[answer.length - 1]?.ms ?? NaN, mine[answer.length]?.ms ?? NaN];
}

if (!existsSync('dist/index.html') || !readdirSync('dist/assets').length)
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
const browser = await launchChromium();
try {
  console.log(`Chromium, 1024x768, built app; initial script ${(initialScriptGzip() / 1024).toFixed(1)} KB gzip`);
  for (const rate of RATES) {
    const first: number[] = [];
    const paint: number[] = [];
    const firstKey: number[] = [];
    const laterKey: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 1024, height: 768 } });
      const page = await ctx.newPage();
      await page.addInitScript({ content: instrument });
      await throttle(page, rate);
      await page.goto(url);
      await page.waitForFunction(
        () => ((window as unknown as { fgBench: { firstExercise?: number } }).fgBench.firstExercise ?? -1) > 0,
      );
      const [shown, fcp] = await page.evaluate(() => [
        (window as unknown as { fgBench: { firstExercise: number } }).fgBench.firstExercise,
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ]);
      first.push(shown);
      paint.push(fcp);
      for (const d of ['1', '2', '3', '4', '5']) {
        await page.keyboard.press(d);
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(50);
      }
      const digits = (await keys(page)).filter((k) => /^\d$/.test(k.key)).map((k) => k.ms);
      firstKey.push(digits[0] ?? NaN);
      laterKey.push(...digits.slice(1));
      await ctx.close();
    }
    console.log(`\n${rate}x CPU, median of ${LOADS} fresh loads`);
    console.log(`  navigation to first exercise      ${ms(median(first))}  (target ${rate === 1 ? 300 : 450} ms)`);
    console.log(`  first contentful paint            ${ms(median(paint))}`);
    console.log(`  first key press to second frame   ${ms(median(firstKey))}  (target ${rate === 1 ? 20 : 30} ms)`);
    console.log(`  later key presses to second frame ${ms(median(laterKey))}`);
  }

  const ctx = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await ctx.newPage();
  await page.addInitScript({ content: instrument });
  await page.addInitScript({ content: shortPause });
  await page.addInitScript((doc) => localStorage.setItem('$', doc), JSON.stringify({ exercise: 50 }));
  await page.goto(url);
  await page.locator('.fg_stmtLine .qq').first().waitFor();
  const metrics = await ctx.newCDPSession(page);
  await metrics.send('Performance.enable');
  let answered = 0;
  console.log('\nOne drill screen, verdict pause cut; each point: median of 5 answers (last digit / Enter to second frame)');
  for (const target of CHECKPOINTS) {
    await throttle(page, 1);
    if (target - 1 > answered) {
      await page.evaluate(`(${answerOne})(${target - 1 - answered})`);
      answered = target - 1;
    }
    for (const rate of RATES) {
      await throttle(page, rate);
      const digit: number[] = [];
      const enter: number[] = [];
      const work = { layouts: 0, styles: 0, layoutMs: 0 };
      for (let i = 0; i < 5; i++) {
        await page.evaluate(`(${answerOne})(0)`);
        const before = await layoutMetrics(metrics);
        const [d, e] = await timedAnswer(page);
        const after = await layoutMetrics(metrics);
        work.layouts += after.LayoutCount - before.LayoutCount;
        work.styles += after.RecalcStyleCount - before.RecalcStyleCount;
        work.layoutMs += (after.LayoutDuration - before.LayoutDuration) * 1000;
        digit.push(d);
        enter.push(e);
        answered++;
      }
      const stats = await page.evaluate(() => ({
        heap: (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN,
        nodes: document.getElementsByTagName('*').length,
      }));
      console.log(
        `  answer ${String(target).padStart(5)} at ${rate}x: last digit ${ms(median(digit))}, Enter ${ms(median(enter))}; heap ${(stats.heap / 2 ** 20).toFixed(1)} MB, ${stats.nodes} DOM elements`,
      );
      console.log(
        `               per answer: ${(work.layouts / 5).toFixed(1)} layouts (${ms(work.layoutMs / 5)}), ${(work.styles / 5).toFixed(1)} style recalcs`,
      );
    }
  }
  await ctx.close();
} finally {
  await browser.close();
  server.close();
}
