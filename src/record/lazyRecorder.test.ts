/*
 * Drives a LazyRecorder whose inner ProgressRecorder arrives, or fails to, only when a test says
 * so. Calls made before that moment wait in its queue or in local storage, and the tests check
 * what comes out once loading settles. Several pages built on the same storage and document store
 * stand for pages opened one after another on one device, each with its own tab name.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../common/timers';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { MemoryDocStore } from '../platform/testing/memoryDocStore';
import { dayOf } from './days';
import { LazyRecorder } from './lazyRecorder';
import { ProgressRecorder } from './progressRecorder';
import { NOTES_PREFIX, RECORD_SETTINGS_PREFIX } from './recordKeys';
import { checkedSum } from './testing/recordFixtures';

/**
 * Months count from zero, so this is 23 December at ten in the morning, local time. Answers dated
 * a few minutes earlier still fall on the same day.
 */
const NOW = new Date(2026, 11, 23, 10, 0).getTime();

function quietLog() {
  return new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
}

/** A page whose record code loads when `arrive` is called (or fails to, with `fail`). */
function page(storage: MemoryStorage, store: MemoryDocStore, tab: string, now = () => NOW) {
  const log = quietLog();
  const make = () =>
    new ProgressRecorder({
      storage,
      log,
      timers: systemTimers,
      now,
      docs: { open: () => Promise.resolve(store), device: 'dev1', tab },
    });
  // The code arrives when the test says so; a load asked for after that gets it at once.
  let arrived = false;
  // Holds the handlers of the latest unsettled load. A second load after a failure replaces them,
  // so `arrive` then settles the new promise and not the rejected one.
  let settle: { resolve: (r: ProgressRecorder) => void; reject: (e: Error) => void } | undefined;
  const loads = vi.fn(
    () =>
      new Promise<ProgressRecorder>((resolve, reject) => {
        if (arrived) resolve(make());
        else settle = { resolve, reject };
      }),
  );
  const arrive = () => {
    arrived = true;
    settle?.resolve(make());
  };
  const fail = (error: Error) => settle?.reject(error);
  const recorder = new LazyRecorder({ load: loads, storage, log, now, tab });
  // Given before loading, so the lazy recorder keeps the lookup and hands it on ahead of the
  // queued calls. Other names get no id.
  recorder.followStudents((name) => (['Anna', 'Ben'].includes(name) ? `id${name}` : undefined));
  // Shows each answer by its first number, so checkedSum(4, 1) reads as 4. Before loading, this
  // reads an empty record and also asks for the load.
  const answers = (name: string) => recorder.recordOf(name).days.flatMap((d) => d.answers.map((a) => a.values[0]));
  return { recorder, loads, arrive, fail, answers, log };
}

describe('the record before its code has loaded', () => {
  it('answers and calls made before it loads are applied in their order once it has', async () => {
    const storage = new MemoryStorage();
    const store = new MemoryDocStore();
    const p = page(storage, store, 'ta');
    const told = vi.fn();
    p.recorder.subscribe(told);
    p.recorder.record('Anna', checkedSum(1, 1));
    p.recorder.record('Ben', checkedSum(2, 1));
    // Drops Ben's waiting answer from the queue at once, then queues the call itself for the real
    // recorder.
    p.recorder.forget('Ben');
    p.recorder.setSettings('Anna', { masteryMs: 4000 });
    // Nothing is there to read yet, and the settings read straight from storage meanwhile.
    expect(p.answers('Anna')).toEqual([]);
    expect(p.recorder.settings('Anna').masteryMs).not.toBe(4000);
    // Ben's answer went with Ben.
    expect(p.recorder.waiting()).toBe(1);
    // Each call above asks for the load, but they share the one promise while it is pending.
    expect(p.loads).toHaveBeenCalledTimes(1);

    p.arrive();
    await p.recorder.ready('Anna');
    p.recorder.flush();
    await p.recorder.settled();
    expect(p.answers('Anna')).toEqual([1]);
    expect(p.answers('Ben')).toEqual([]);
    expect(p.recorder.settings('Anna').masteryMs).toBe(4000);
    expect(told).toHaveBeenCalled();
  });

  it('a page that goes before the code loads leaves its answers, and the next page takes them in once', async () => {
    const storage = new MemoryStorage();
    const store = new MemoryDocStore();
    const gone = page(storage, store, 'ta');
    // The times are 10:00, 9:59 and 9:58, so one day should hold all three answers.
    for (let a = 0; a < 3; a++) gone.recorder.record('Anna', checkedSum(a, 1), NOW - 60_000 * a);
    gone.recorder.flush();
    expect(storage.entries().filter(([k]) => k.startsWith(NOTES_PREFIX))).toHaveLength(1);
    // The load that never came does not replay them a second time.
    gone.arrive();
    // Loading finds no answers left in the queue; it takes the stored notes instead and removes
    // their key.
    await gone.recorder.ready('Anna');

    const next = page(storage, store, 'tb');
    next.arrive();
    await next.recorder.ready('Anna');
    next.recorder.flush();
    await next.recorder.settled();
    const third = page(storage, store, 'tc');
    third.arrive();
    await third.recorder.ready('Anna');
    expect(third.answers('Anna').sort()).toEqual([0, 1, 2]);
    expect(third.recorder.recordOf('Anna').days.map((d) => d.day)).toEqual([dayOf(NOW)]);
    expect(storage.entries().filter(([k]) => k.startsWith(NOTES_PREFIX))).toEqual([]);
  });

  it('unreadable notes are left out with a warning, the readable ones kept', async () => {
    const good = { student: 'Anna', at: NOW, answer: checkedSum(7, 1) };
    const storage = new MemoryStorage([
      [`${NOTES_PREFIX}x1`, JSON.stringify([good, { student: 5 }, null])],
      [`${NOTES_PREFIX}x2`, '{not json'],
      [RECORD_SETTINGS_PREFIX + 'Anna', '{"masteryMs":2500}'],
    ]);
    const p = page(storage, new MemoryDocStore(), 'ta');
    expect(p.recorder.settings('Anna').masteryMs).toBe(2500);
    p.arrive();
    await p.recorder.ready('Anna');
    p.recorder.flush();
    await p.recorder.settled();
    expect(p.answers('Anna')).toEqual([7]);
    // One warning covers both bad items of the first key, the other the text that does not parse.
    expect(p.log.logbook.filter((e) => e.type === 'warn')).toHaveLength(2);
  });

  it('a load that fails is tried again at the next call, and nothing noted is lost', async () => {
    const storage = new MemoryStorage();
    const p = page(storage, new MemoryDocStore(), 'ta');
    p.recorder.record('Anna', checkedSum(4, 1));
    p.fail(new Error('offline'));
    // Settles without throwing: a failed load yields no recorder, and the next call may start
    // another.
    await p.recorder.ready('Anna');
    expect(p.log.logbook.some((e) => e.type === 'error')).toBe(true);
    p.recorder.record('Anna', checkedSum(5, 1));
    expect(p.loads).toHaveBeenCalledTimes(2);
    p.arrive();
    await p.recorder.ready('Anna');
    p.recorder.flush();
    expect(p.answers('Anna').sort()).toEqual([4, 5]);
  });
});
