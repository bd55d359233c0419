import type { Timers } from '../common/timers';

/** What is left of an idle moment when no frame is waiting to be drawn: no key, no animation. */
export const CALM_MS = 40;
/** How long a calm moment is waited for before the work runs anyway. */
export const MOST_CALM_WAIT_MS = 5000;
/** Where the browser cannot tell idle moments: the work waits this long instead. */
const NO_IDLE_MS = 100;
/** After a busy idle moment, how long until the next is looked at. */
const RECHECK_MS = 50;

type IdleWindow = Partial<Pick<Window, 'requestIdleCallback'>>;

/**
 * Runs `action` at the first calm moment: an idle one with no frame coming, so a long piece of
 * work (the audio context's making) waits while keys are typed and their presses animate, and
 * runs when the child pauses. Never later than MOST_CALM_WAIT_MS after the ask.
 */
export function whenCalm(win: IdleWindow, timers: Timers, now: () => number): (action: () => void) => void {
  return (action) => {
    const idle = win.requestIdleCallback?.bind(win);
    if (!idle) {
      timers.setTimeout(action, NO_IDLE_MS);
      return;
    }
    const until = now() + MOST_CALM_WAIT_MS;
    const check = (deadline: IdleDeadline) => {
      const left = until - now();
      if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= CALM_MS) action();
      else timers.setTimeout(() => idle(check, { timeout: Math.max(1, until - now()) }), RECHECK_MS);
    };
    idle(check, { timeout: MOST_CALM_WAIT_MS });
  };
}
