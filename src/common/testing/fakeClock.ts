/*
 * Simulates time for code that takes a `Timers`. Timers wait in one map, keyed by an id that
 * counts up, with the time each is due. `advance` runs the due ones one by one and moves `now`
 * along, so a callback sees the time it was set for.
 */
import type { Timers } from '../timers';

/** A clock for tests: timers run only when `advance` moves time past them, in time order. */
export class FakeClock implements Timers {
  now = 0;
  private next = 1;
  private readonly pending = new Map<number, { at: number; fn: () => void; every?: number }>();

  setTimeout = (fn: () => void, ms: number): unknown => {
    const id = this.next++;
    this.pending.set(id, { at: this.now + ms, fn });
    return id;
  };

  clearTimeout = (id: unknown): void => {
    this.pending.delete(id as number);
  };

  setInterval = (fn: () => void, ms: number): unknown => {
    const id = this.next++;
    // The repeat step is at least 1 ms: with 0, `advance` would find the same timer due forever.
    this.pending.set(id, { at: this.now + ms, fn, every: Math.max(ms, 1) });
    return id;
  };

  clearInterval = (id: unknown): void => {
    this.pending.delete(id as number);
  };

  /** How many timers are pending. */
  get count(): number {
    return this.pending.size;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Looked up afresh on each pass, so a timer that a callback starts or clears counts within
      // the same `advance`. The sort is stable: equal times run in map order.
      const due = [...this.pending].filter(([, t]) => t.at <= end).sort((x, y) => x[1].at - y[1].at)[0];
      if (!due) break;
      const [id, timer] = due;
      // Put back before the callback runs, so that the callback can clear its own interval.
      if (timer.every) this.pending.set(id, { ...timer, at: timer.at + timer.every });
      else this.pending.delete(id);
      this.now = timer.at;
      timer.fn();
    }
    this.now = end;
  }
}
