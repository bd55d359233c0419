/**
 * The clock's one-shot and repeating timers. The app passes `systemTimers`; tests pass a fake or
 * install fake timers, which `systemTimers` picks up because it looks the globals up at each call.
 * This is the one module that touches the raw timer functions.
 */
export interface Timers {
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(action: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

type Handle = ReturnType<typeof globalThis.setTimeout>;

/** The longest delay a timer holds; longer ones would fire at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** A delay a timer can hold: not negative, not past `MAX_TIMER_MS`, 0 for anything not a number. */
export function timerDelay(ms: number): number {
  return Number.isFinite(ms) ? Math.min(Math.max(ms, 0), MAX_TIMER_MS) : ms > 0 ? MAX_TIMER_MS : 0;
}

export const systemTimers: Timers = {
  setTimeout: (action, ms) => globalThis.setTimeout(action, timerDelay(ms)),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as Handle),
  setInterval: (action, ms) => globalThis.setInterval(action, timerDelay(ms)),
  clearInterval: (handle) => globalThis.clearInterval(handle as Handle),
};

/** Cancels one timer of a group; calling it again, or after the timer ran, does nothing. */
export type Cancel = () => void;

/**
 * The timers of one view or controller, cancelled together when it goes away. Once `cancelAll`
 * has run the group starts nothing more, so a view that is gone is never acted on by its timers.
 *
 * @example
 *   const timers = new TimerGroup(systemTimers);
 *   const stop = timers.after(1500, next);
 *   stop(); // or, when the view goes: timers.cancelAll()
 */
export class TimerGroup {
  private readonly pending = new Map<unknown, Cancel>();
  private closed = false;

  constructor(private readonly timers: Timers) {}

  /** Runs `action` once after `ms` milliseconds, unless cancelled first. */
  after(ms: number, action: () => void): Cancel {
    if (this.closed) return () => {};
    const key = {};
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(key);
      if (!this.closed) action();
    }, ms);
    const cancel = () => {
      if (this.pending.delete(key)) this.timers.clearTimeout(handle);
    };
    this.pending.set(key, cancel);
    return cancel;
  }

  /** Runs `action` every `ms` milliseconds until cancelled. */
  every(ms: number, action: () => void): Cancel {
    if (this.closed) return () => {};
    const key = {};
    const handle = this.timers.setInterval(() => {
      if (!this.closed) action();
    }, ms);
    const cancel = () => {
      if (this.pending.delete(key)) this.timers.clearInterval(handle);
    };
    this.pending.set(key, cancel);
    return cancel;
  }

  /** Cancels every pending timer and refuses new ones. */
  cancelAll(): void {
    this.closed = true;
    for (const cancel of [...this.pending.values()]) cancel();
  }

  /** How many timers are still pending. */
  get size(): number {
    return this.pending.size;
  }
}
