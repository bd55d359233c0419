/*
 * Drives `whenCalm` on a hand-moved page, so waits of seconds pass at once. `advance` moves the
 * clock, running due timers first and then idle callbacks whose timeout has passed, while `idle`
 * offers the waiting callbacks a moment of a given length. The tests count how often the action
 * ran.
 */
import { describe, expect, it } from 'vitest';
import type { Timers } from '../common/timers';
import { CALM_MS, MOST_CALM_WAIT_MS, whenCalm } from './whenCalm';

/** A page's clock, timers and idle moments, driven by hand: `idle(ms)` offers an idle moment with `ms` left. */
function fakePage() {
  let time = 0;
  const timers: { at: number; run: () => void }[] = [];
  const idles: { run: (d: IdleDeadline) => void; until: number }[] = [];
  const t: Timers = {
    setTimeout: (run, ms) => timers.push({ at: time + ms, run }),
    clearTimeout: () => undefined,
    setInterval: () => undefined,
    clearInterval: () => undefined,
  };
  const advance = (ms: number) => {
    const end = time + ms;
    for (;;) {
      // Looked up afresh on each pass, since a timer that runs may set another one due within the
      // same advance.
      const due = timers.filter((x) => x.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers.splice(timers.indexOf(due), 1);
      // The clock stands at the timer's due time while it runs, so waits it starts are counted
      // from there and not from `end`.
      time = Math.max(time, due.at);
      due.run();
    }
    time = end;
    // The browser's own timeout of a waiting idle callback.
    for (const w of idles.filter((x) => x.until <= time)) {
      idles.splice(idles.indexOf(w), 1);
      w.run({ didTimeout: true, timeRemaining: () => 0 });
    }
  };
  const idle = (left: number) => {
    // The list is emptied before any callback runs, so one that asks again waits for the next idle
    // moment.
    for (const w of idles.splice(0)) w.run({ didTimeout: false, timeRemaining: () => left });
  };
  const win = {
    requestIdleCallback: (run: (d: IdleDeadline) => void, options?: IdleRequestOptions) => {
      idles.push({ run, until: time + (options?.timeout ?? Infinity) });
      return idles.length;
    },
  };
  return { win, timers: t, now: () => time, advance, idle };
}

describe('whenCalm', () => {
  it('waits through busy idle moments (frames coming) and runs at the first calm one', () => {
    const page = fakePage();
    let runs = 0;
    whenCalm(page.win, page.timers, page.now)(() => runs++);
    for (let i = 0; i < 10; i++) {
      // One millisecond short of calm, so the action is put off; the 100 ms that follow cover the
      // 50 ms recheck, and a callback is waiting again for the next round.
      page.idle(CALM_MS - 1);
      page.advance(100);
    }
    expect(runs).toBe(0);
    page.idle(CALM_MS);
    expect(runs).toBe(1);
    page.idle(50);
    page.advance(MOST_CALM_WAIT_MS);
    expect(runs).toBe(1);
  });

  it('runs once the longest wait is over, when the page is never calm', () => {
    const page = fakePage();
    let runs = 0;
    whenCalm(page.win, page.timers, page.now)(() => runs++);
    let waited = 0;
    // The bound ends the loop even if the action never runs.
    while (runs === 0 && waited < 2 * MOST_CALM_WAIT_MS) {
      page.idle(5);
      page.advance(20);
      waited += 20;
    }
    expect(runs).toBe(1);
    expect(waited).toBeGreaterThanOrEqual(MOST_CALM_WAIT_MS);
    // Steps of 20 and the recheck of 50 overshoot a little: the last busy look is at 4980, its
    // recheck at 5030 asks with a timeout of 1, and the action runs at 5040.
    expect(waited).toBeLessThanOrEqual(MOST_CALM_WAIT_MS + 100);
  });

  it('runs after the browser says its idle wait timed out, as when the page is hidden', () => {
    const page = fakePage();
    let runs = 0;
    whenCalm(page.win, page.timers, page.now)(() => runs++);
    page.advance(MOST_CALM_WAIT_MS);
    expect(runs).toBe(1);
  });

  it('waits a moment where the browser cannot tell idle moments', () => {
    const page = fakePage();
    let runs = 0;
    // With no `requestIdleCallback` the action waits on a plain timer of 100 ms.
    whenCalm({}, page.timers, page.now)(() => runs++);
    expect(runs).toBe(0);
    page.advance(100);
    expect(runs).toBe(1);
  });
});
