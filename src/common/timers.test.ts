/*
 * Checks the delay clamp and the life of a `TimerGroup`. The clamp is tested directly and once
 * through `systemTimers` under Vitest's fake timers. The group tests pass in a `FakeClock`, whose
 * `count` shows whether a timer was really cleared on the clock, while `size` shows what the group
 * still tracks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from './testing/fakeClock';
import { MAX_TIMER_MS, systemTimers, timerDelay, TimerGroup, type Timers } from './timers';

describe('timerDelay', () => {
  // Infinity and NaN both fail `Number.isFinite`; the test `ms > 0` then sends Infinity to the
  // maximum and NaN to 0.
  it.each([
    [1500, 1500],
    [0, 0],
    [-5, 0],
    [MAX_TIMER_MS, MAX_TIMER_MS],
    [MAX_TIMER_MS + 1, MAX_TIMER_MS],
    [2 ** 40, MAX_TIMER_MS],
    [Infinity, MAX_TIMER_MS],
    [-Infinity, 0],
    [NaN, 0],
  ])('holds %s ms as %s', (ms, held) => {
    expect(timerDelay(ms)).toBe(held);
  });

  describe('through the system timers', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('a delay of Infinity waits (as long as a timer can), it does not fire at once', () => {
      vi.useFakeTimers();
      const fired = vi.fn();
      // Passed on unclamped, a delay of Infinity would be cut to a minimal one by the platform and
      // fire almost at once.
      systemTimers.setTimeout(fired, Infinity);
      vi.advanceTimersByTime(60_000);
      expect(fired).not.toHaveBeenCalled();
    });
  });
});

describe('TimerGroup', () => {
  it('runs a one-shot timer once, and then no longer counts it as pending', () => {
    const clock = new FakeClock();
    const group = new TimerGroup(clock);
    const action = vi.fn();
    const cancel = group.after(100, action);
    expect(group.size).toBe(1);
    clock.advance(99);
    expect(action).not.toHaveBeenCalled();
    clock.advance(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(group.size).toBe(0);
    clock.advance(1000);
    expect(action).toHaveBeenCalledTimes(1);
    // Cancelling after the run finds no key in the group's map, so it changes nothing.
    cancel();
    expect(group.size).toBe(0);
  });

  it('repeats a timer until it is cancelled, and counts it as pending until then', () => {
    const clock = new FakeClock();
    const group = new TimerGroup(clock);
    const action = vi.fn();
    const cancel = group.every(100, action);
    // 350 ms holds the ticks at 100, 200 and 300, so three calls; the next would come at 400.
    clock.advance(350);
    expect(action).toHaveBeenCalledTimes(3);
    expect(group.size).toBe(1);
    cancel();
    expect(group.size).toBe(0);
    expect(clock.count).toBe(0);
    clock.advance(1000);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('cancels one timer and leaves the others', () => {
    const clock = new FakeClock();
    const group = new TimerGroup(clock);
    const kept = vi.fn();
    const dropped = vi.fn();
    group.after(100, kept);
    const cancel = group.after(100, dropped);
    cancel();
    // The second call must not disturb the timer that is kept.
    cancel();
    expect(group.size).toBe(1);
    clock.advance(100);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('cancelAll stops every pending timer and closes the group to new ones', () => {
    const clock = new FakeClock();
    const group = new TimerGroup(clock);
    const action = vi.fn();
    group.after(100, action);
    group.every(50, action);
    group.cancelAll();
    expect(group.size).toBe(0);
    expect(clock.count).toBe(0);

    // The spies go on after `cancelAll`, so they see late starts alone. They work because the
    // group looks up `this.timers.setTimeout` at each call.
    const start = vi.spyOn(clock, 'setTimeout');
    const repeat = vi.spyOn(clock, 'setInterval');
    const late = [group.after(10, action), group.every(10, action)];
    expect(start).not.toHaveBeenCalled();
    expect(repeat).not.toHaveBeenCalled();
    expect(group.size).toBe(0);
    clock.advance(1000);
    expect(action).not.toHaveBeenCalled();
    // A closed group still hands back a function, so callers need no check before cancelling.
    for (const cancel of late) expect(() => cancel()).not.toThrow();
  });

  it('after cancelAll, a timer that fires anyway (its callback was already on its way) does nothing', () => {
    // A clock whose timers cannot be taken back, as when the browser had already queued them.
    const clock = new FakeClock();
    // The clock's methods are arrow functions held in fields, so they keep their `this` when
    // copied into another object.
    const stubborn: Timers = {
      setTimeout: clock.setTimeout,
      setInterval: clock.setInterval,
      clearTimeout: () => {},
      clearInterval: () => {},
    };
    const group = new TimerGroup(stubborn);
    const action = vi.fn();
    group.after(100, action);
    group.every(100, action);
    group.cancelAll();
    // The one-shot fires at 100 and the repeat at 100, 200, 300, 400 and 500; each time the
    // group's `closed` flag holds the action back.
    clock.advance(500);
    expect(action).not.toHaveBeenCalled();
  });
});
