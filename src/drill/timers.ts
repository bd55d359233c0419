/** One-shot timers, so logic can run on the window's clock in the app and on a fake one in tests. */
export interface Timers {
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The global timers, looked up at each call so that test fakes installed later still apply. */
export const globalTimers: Timers = {
  setTimeout: (action, ms) => globalThis.setTimeout(action, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * A set of pending timeouts that are cancelled together. Once `cancelAll` has run, the group
 * starts nothing more, so a view that is gone can never be acted on by one of its timers.
 */
export class TimerGroup {
  private readonly pending = new Set<unknown>();
  private closed = false;

  constructor(private readonly timers: Timers = globalTimers) {}

  /** Runs `action` after `ms` milliseconds unless the group is cancelled first. */
  after(ms: number, action: () => void): void {
    if (this.closed) return;
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      if (!this.closed) action();
    }, ms);
    this.pending.add(handle);
  }

  /** Cancels every pending timeout and refuses new ones. */
  cancelAll(): void {
    this.closed = true;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
  }

  /** How many timeouts are still pending. */
  get size(): number {
    return this.pending.size;
  }
}
