// What the browser benches share: the page instrument (first exercise shown, key to painted
// digit), the CPU slowdown, and the figures' medians and report lines.
import type { Page } from 'playwright-core';

export const SLOWDOWN = 4;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The value that `share` of the values (0.9: nine in ten) are at or under: the nearest rank. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] as number;
}

export function report(name: string, values: number[], target: number): void {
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
export const instrument = `var __name = (f) => f; (${function instrument() {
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

export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

/** Milliseconds from navigation start to the first exercise painted, once the page has shown it. */
export async function firstExerciseShown(page: Page): Promise<number> {
  await page.waitForFunction(
    () => ((window as unknown as { fgBench: { firstExercise?: number } }).fgBench.firstExercise ?? -1) > 0,
  );
  return page.evaluate(() => (window as unknown as { fgBench: { firstExercise: number } }).fgBench.firstExercise);
}
