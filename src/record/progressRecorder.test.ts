/*
 * Checks the progress recorder over in-memory storages: when answers are written, how records are
 * kept per student, and what gives way when space runs out. `make` builds a recorder with a spied
 * storage and a silent logger, and time is faked, so a test moves the clock itself to reach a
 * timed write or another day. Answers go in through `record`, reach the storage by a timer or
 * `flush`, and are read back with `recordOf`. Where a test must prove what was really stored, it
 * builds a second recorder over the same storage. The later tests join the recorder to the
 * settings store, directly for making room and through a shared event channel for renames and
 * removals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { systemTimers } from '../common/timers';
import { LocalOptions } from '../options/localOptions';
import type { SettingsEvents } from '../options/types';
import { Logger } from '../platform/logger';
import { MemoryStorage, type KeyValueStorage } from '../platform/storage';
import { LimitedStorage } from '../platform/storageFakes';
import { addDays } from './days';
import { decodeRecord, RecordEncoder } from './recordFormat';
import { entryOf, FLUSH_DELAY, FLUSH_MAX_WAIT, ProgressRecorder, RECORD_ASIDE_PREFIX, RECORD_PREFIX } from './progressRecorder';
import { SafeStorage } from '../platform/safeStorage';
import { followAccounts } from './recordedAccounts';
import { checkedSum, recordOf, sum } from './testing/recordFixtures';
import { progressView } from './summary';

/**
 * Months count from 0, so 11 is December. Built in local time at ten in the morning, so the local
 * day is the same in whatever time zone the tests run.
 */
const TODAY = new Date(2026, 11, 23, 10, 0).getTime();

function quietLog() {
  return new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
}

function make(storage: KeyValueStorage = new MemoryStorage(), maxChars?: number) {
  const log = quietLog();
  // The spy still calls the real `setItem`, so tests can count writes and read the stored text as
  // well.
  const writes = vi.spyOn(storage, 'setItem');
  const recorder = new ProgressRecorder({ storage, log, timers: systemTimers, now: () => Date.now(), maxChars });
  const warnings = () => log.logbook.filter((e) => e.type === 'warn' || e.type === 'error').map((e) => e.text);
  return { storage, log, writes, recorder, warnings };
}

beforeEach(() => {
  // Faking the timers replaces `Date` too, so the recorder's `now` and its write delay run on one
  // clock.
  vi.useFakeTimers({ now: TODAY });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('recording answers', () => {
  it('writes nothing while answers come, and the batch a few seconds after the last', () => {
    const { recorder, writes, storage } = make();
    recorder.record('Anna', checkedSum(3, 5));
    vi.advanceTimersByTime(FLUSH_DELAY - 1);
    recorder.record('Anna', checkedSum(2, 2, '5'));
    // The second answer came one millisecond before the first write was due and started the wait
    // again. The clock is now at twice the delay less 2, long past the first due time, and still
    // nothing is written; one more millisecond completes the second wait.
    vi.advanceTimersByTime(FLUSH_DELAY - 1);
    expect(writes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(storage.getItem(RECORD_PREFIX + 'Anna')).toContain('"2026-12-23"');
    expect(recorder.recordOf('Anna').days[0]?.answers.map((a) => [a.values, a.typed, a.right])).toEqual([
      [[3, 5, 8], ['8'], true],
      [[2, 2, 4], ['5'], false],
    ]);
  });

  it('a child who never pauses still has the answers written within the longest wait', () => {
    const { recorder, writes } = make();
    // The step must stay shorter than `FLUSH_DELAY`: each answer then puts the delayed write off
    // again, and only the longest wait can bring one about.
    for (let t = 0; t < FLUSH_MAX_WAIT; t += 1600) {
      recorder.record('Anna', checkedSum(1, 1));
      vi.advanceTimersByTime(1600);
    }
    expect(writes).toHaveBeenCalled();
  });

  it('writes when asked at once (the page is hidden), and then nothing more is pending', () => {
    const { recorder, writes } = make();
    recorder.record('', checkedSum(3, 5));
    recorder.flush();
    expect(writes).toHaveBeenCalledTimes(1);
    // Runs past both waits, so a timer left over from before the flush would show up as a second
    // write.
    vi.advanceTimersByTime(FLUSH_MAX_WAIT);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('keeps each answer with the settings it was drawn under, each distinct settings once', () => {
    const { recorder } = make();
    recorder.record('Anna', checkedSum(3, 5, '8', { drawn: { limits: { zMax: 10 }, hint: 'request' } }));
    recorder.record('Anna', checkedSum(3, 5, '8', { drawn: { limits: { zMax: 20 }, hint: false } }));
    recorder.record('Anna', checkedSum(3, 5, '8', { drawn: { limits: { zMax: 10 }, hint: 'request' } }));
    const record = recorder.recordOf('Anna');
    expect(record.under).toEqual([
      { limits: { zMax: 10 }, hint: 'request' },
      { limits: { zMax: 20 }, hint: false },
    ]);
    // Each answer holds an index into `under`. The third answer's settings are a new object with
    // the same content as the first's, so it gets 0 again and no third entry is added.
    expect(record.days[0]?.answers.map((a) => a.under)).toEqual([0, 1, 0]);
  });

  it('starts a new day at midnight and folds days past the raw window when it writes', () => {
    const { recorder } = make();
    recorder.record('Anna', checkedSum(3, 5));
    recorder.flush();
    vi.setSystemTime(new Date(2026, 11, 24, 9, 0));
    recorder.record('Anna', checkedSum(1, 1));
    recorder.flush();
    expect(recorder.recordOf('Anna').days.map((d) => d.day)).toEqual(['2026-12-23', '2026-12-24']);
    // The two earlier days are now 38 and 37 days back, both beyond the raw window, and the flush
    // below moves them to `folded`.
    vi.setSystemTime(new Date(2027, 0, 30, 9, 0));
    recorder.record('Anna', checkedSum(2, 1));
    recorder.flush();
    const later = recorder.recordOf('Anna');
    expect(later.days.map((d) => d.day)).toEqual(['2027-01-30']);
    expect(later.folded.map((d) => d.day)).toEqual(['2026-12-23', '2026-12-24']);
  });

  it('keeps students apart, under keys the accounts store does not read as students', () => {
    const storage = new MemoryStorage();
    const { recorder } = make(storage);
    recorder.record('Anna', checkedSum(3, 5));
    recorder.record('', checkedSum(1, 1));
    recorder.setSettings('Anna', { practise: true });
    recorder.flush();
    // A key beginning with `$` is what the accounts store takes for a student, so a record under
    // such a key would appear as an extra child.
    expect(storage.entries().every(([k]) => !k.startsWith('$'))).toBe(true);
    const store = new LocalOptions(new EventChannel<SettingsEvents>(), storage, quietLog());
    expect(store.students()).toEqual([]);
    expect(recorder.recordOf('Anna').days[0]?.answers).toHaveLength(1);
    expect(recorder.recordOf('').days[0]?.answers[0]?.values).toEqual([1, 1, 2]);
  });
});

describe('when the record is written', () => {
  it.each<[string, (recorder: ProgressRecorder) => void]>([
    ['a timed write', () => vi.advanceTimersByTime(FLUSH_DELAY)],
    ['a write asked for', (recorder) => recorder.flush()],
  ])('after %s, the next answer waits the whole delay again, however long ago the last batch began', (_, write) => {
    const { recorder, writes } = make();
    recorder.record('Anna', checkedSum(3, 5));
    write(recorder);
    expect(writes).toHaveBeenCalledTimes(1);
    // Nothing is pending during this long pause. If the start of the written batch were still
    // remembered, the next answer would already seem to have waited the longest time and be
    // written too early.
    vi.advanceTimersByTime(FLUSH_MAX_WAIT);
    recorder.record('Anna', checkedSum(1, 1));
    vi.advanceTimersByTime(FLUSH_DELAY - 1);
    expect(writes).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('tells its listeners after each write, timed or asked for, with the answers in the record, and never before', () => {
    const { recorder } = make();
    const seen: (number | undefined)[] = [];
    // The listener reads the record at the moment it is called, so the numbers seen prove both
    // when it was told and that the answers were already in.
    const stop = recorder.subscribe(() => seen.push(recorder.recordOf('Anna').days[0]?.answers.length));
    recorder.record('Anna', checkedSum(3, 5));
    vi.advanceTimersByTime(FLUSH_DELAY - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1]);
    recorder.record('Anna', checkedSum(1, 1));
    recorder.flush();
    expect(seen).toEqual([1, 2]);
    stop();
    recorder.record('Anna', checkedSum(2, 2));
    recorder.flush();
    expect(seen).toEqual([1, 2]);
  });
});

describe("the Progress page's figures", () => {
  it('are worked out again only when an answer, the mastery time or the day changed', () => {
    const { recorder } = make();
    recorder.record('Anna', checkedSum(3, 5));
    // The second argument is the key the figures are kept under. It has to name what the callback
    // depends on besides the record, here the mastery time and the day, or old figures would be
    // returned.
    const view = (ms: number, day: string) => recorder.view('Anna', `${ms} ${day}`, (r) => progressView(r, ms, day));
    const first = view(6000, '2026-12-23');
    expect(first.days.at(-1)?.answers).toBe(1);
    // `toBe` compares identity: the very same object comes back, so the figures were not worked
    // out a second time.
    expect(view(6000, '2026-12-23')).toBe(first);
    recorder.record('Anna', checkedSum(3, 5, '9'));
    const second = view(6000, '2026-12-23');
    expect(second.days.at(-1)).toMatchObject({ answers: 2, wrong: 1 });
    expect(view(3000, '2026-12-23')).not.toBe(second);
    // The view ends at the day asked for, and nothing was answered on that next day, hence 0.
    expect(view(3000, '2026-12-24').days.at(-1)?.answers).toBe(0);
  });
});

describe('a stored record that cannot be read', () => {
  // Three ways to fail: text cut off so that it does not parse, valid JSON with an unknown
  // version, and valid JSON that is no record object.
  it.each([
    ['damaged', '{"v":1,"u":[],"d":[["2026-12-23",[[0'],
    ['from another version', '{"v":7,"answers":[]}'],
    ['not a record', '[1,2,3]'],
  ])('%s is set aside with a log line, and a new record started', (_, text) => {
    const storage = new MemoryStorage([[RECORD_PREFIX + 'Anna', text]]);
    const { recorder, warnings } = make(storage);
    expect(recorder.recordOf('Anna').days).toEqual([]);
    expect(storage.getItem(RECORD_ASIDE_PREFIX + 'Anna')).toBe(text);
    expect(warnings()).toEqual([expect.stringContaining('could not be read')]);
    recorder.record('Anna', checkedSum(3, 5));
    recorder.flush();
    // A new recorder has only the storage to read from, so finding the answer shows that the
    // unreadable text was replaced by a good record.
    expect(make(storage).recorder.recordOf('Anna').days[0]?.answers).toHaveLength(1);
  });
});

describe('a full storage', () => {
  /** A storage holding `days` days of 40 answers for Anna, up to today, and a settings document. */
  function filled(days: number) {
    const storage = new LimitedStorage(1_000_000);
    const { recorder } = make(storage);
    // Counts down so that days are written oldest first: with 4 days, `d` runs from 3 to 0, from
    // the 20th to the 23rd.
    for (let d = days - 1; d >= 0; d--) {
      vi.setSystemTime(new Date(2026, 11, 23 - d, 10));
      for (let i = 0; i < 40; i++) recorder.record('Anna', checkedSum(i % 10, 3));
      recorder.flush();
    }
    storage.setItem('$Anna', '{"exercise":10}');
    // Set last, once the records and the settings document are in: from here the storage has no
    // room left, and anything that makes it grow is refused.
    storage.capacity = storage.used();
    return storage;
  }

  it('drops the oldest days of a record that no longer fits, logging each', () => {
    const storage = filled(4);
    const { recorder, warnings } = make(storage);
    // Today's 40 answers become 80, which cannot fit in a storage that is exactly full, so the
    // recorder must give up old days to write them.
    for (let i = 0; i < 40; i++) recorder.record('Anna', checkedSum(1, 1));
    recorder.flush();
    const days = recorder.recordOf('Anna').days.map((d) => d.day);
    expect(days[0]).not.toBe(addDays('2026-12-23', -3));
    expect(days[days.length - 1]).toBe('2026-12-23');
    expect(warnings()).toContainEqual(expect.stringContaining(`progress of "Anna" on ${addDays('2026-12-23', -3)} was dropped`));
    // Read back by a new recorder: the days dropped from memory are also gone from the storage.
    expect(
      make(storage)
        .recorder.recordOf('Anna')
        .days.map((d) => d.day),
    ).toEqual(days);
  });

  it('never keeps a settings document out: saving one makes room by dropping the oldest record days', () => {
    const storage = filled(3);
    const { recorder, warnings } = make(storage);
    const log = quietLog();
    // The settings store writes through `SafeStorage`, whose `makeRoom` is answered by the
    // recorder. That is the only link between a settings document that does not fit and the record
    // days given up for it.
    const store = new LocalOptions(
      new EventChannel<SettingsEvents>(),
      new SafeStorage(storage, log, { makeRoom: (key) => recorder.makeRoomFor(key) }),
      log,
    );
    store.settings().exercise = 20;
    store.settings().hint.delay = 12;
    store.saveCurrent();
    expect(log.logbook.filter((e) => e.type === 'error')).toEqual([]);
    expect(JSON.parse(storage.getItem('$Anna') ?? '{}')).toMatchObject({ exercise: 20 });
    expect(warnings()).toContainEqual(expect.stringContaining(`progress of "Anna" on ${addDays('2026-12-23', -2)} was dropped`));
    expect(recorder.recordOf('Anna').days.map((d) => d.day)).toContain('2026-12-23');
  });

  it('keeps a record under its size cap, oldest days dropped first', () => {
    // The cap is on the length of the stored text of one record. The storage itself has no limit
    // here, so days are dropped because of the cap alone.
    const { recorder, storage, warnings } = make(new MemoryStorage(), 4000);
    for (let d = 5; d >= 0; d--) {
      vi.setSystemTime(new Date(2026, 11, 23 - d, 10));
      for (let i = 0; i < 30; i++) recorder.record('Anna', checkedSum(i % 10, 3));
      recorder.flush();
    }
    expect(storage.getItem(RECORD_PREFIX + 'Anna')?.length).toBeLessThanOrEqual(4000);
    expect(recorder.recordOf('Anna').days.at(-1)?.day).toBe('2026-12-23');
    expect(warnings().some((w) => w.includes('size limit: dropped 2026-12-18'))).toBe(true);
  });
});

describe('making room for a settings document', () => {
  it("drops the oldest day of whichever student's record holds it, one day at a time", () => {
    const encoder = new RecordEncoder();
    const stored = {
      Anna: recordOf({ '2026-12-20': [sum(1, 1)], '2026-12-22': [sum(2, 2)] }),
      Bob: recordOf({ '2026-12-18': [sum(3, 3)], '2026-12-23': [sum(4, 4)] }),
      Cara: recordOf({ '2026-12-21': [sum(5, 5)] }),
    };
    // The records are encoded straight into the storage before the recorder exists, so it has to
    // find the oldest day among records it was never asked about.
    const storage = new MemoryStorage(Object.entries(stored).map(([name, r]) => [RECORD_PREFIX + name, encoder.encode(r)]));
    const { recorder, warnings } = make(storage);
    const daysOf = (name: string) => decodeRecord(storage.getItem(RECORD_PREFIX + name) ?? '').days.map((d) => d.day);

    // The key names the document that needs the room, not whose record pays for it: the second
    // student loses the 18th, the oldest day of the three records.
    expect(recorder.makeRoomFor('$Anna')).toBe(true);
    expect([daysOf('Anna'), daysOf('Bob'), daysOf('Cara')]).toEqual([
      ['2026-12-20', '2026-12-22'],
      ['2026-12-23'],
      ['2026-12-21'],
    ]);
    expect(warnings()).toEqual([expect.stringContaining('progress of "Bob" on 2026-12-18 was dropped')]);

    // Two more calls take the 20th and then the 21st, one day each. The third student's only day
    // goes, and the record stays as one without days.
    expect(recorder.makeRoomFor('$Anna')).toBe(true);
    expect(recorder.makeRoomFor('$Anna')).toBe(true);
    expect([daysOf('Anna'), daysOf('Bob'), daysOf('Cara')]).toEqual([['2026-12-22'], ['2026-12-23'], []]);
    expect(recorder.recordOf('Bob').days.map((d) => d.day)).toEqual(['2026-12-23']);
  });
});

describe('students renamed and removed', () => {
  function withStudents(...names: string[]) {
    const storage = new MemoryStorage(names.map((n) => [`$${n}`, '{}']));
    const { recorder } = make(storage);
    const event = new EventChannel<SettingsEvents>();
    // The recorder hears of renames, removals and additions only through this channel, so it must
    // be the same one the store below is given.
    followAccounts(event, recorder);
    const store = new LocalOptions(event, storage, quietLog());
    return { storage, recorder, store };
  }

  it('a rename moves the record, its settings and what was set aside, answers not yet written too', () => {
    const { storage, recorder, store } = withStudents('Anna', 'Bob');
    storage.setItem(RECORD_ASIDE_PREFIX + 'Anna', 'old');
    recorder.record('Anna', checkedSum(3, 5));
    recorder.flush();
    recorder.setSettings('Anna', { practise: true });
    // Not flushed on purpose: at the rename this answer is only in memory, while the one before it
    // is already stored.
    recorder.record('Anna', checkedSum(1, 1));
    store.renameStudent('Anna', 'Ann');
    // The recorder's keys end in a colon and the name, so this covers the record, its settings and
    // the text set aside in one check.
    expect(storage.entries().filter(([k]) => k.endsWith(':Anna'))).toEqual([]);
    expect(storage.getItem(RECORD_ASIDE_PREFIX + 'Ann')).toBe('old');
    const fresh = make(storage).recorder;
    // Two answers read from the storage alone: the one still unwritten at the rename was carried
    // over with the stored one.
    expect(fresh.recordOf('Ann').days[0]?.answers).toHaveLength(2);
    expect(fresh.settings('Ann').practise).toBe(true);
    expect(recorder.recordOf('Anna').days).toEqual([]);
  });

  it('a refused rename leaves the records as they were', () => {
    const { storage, recorder, store } = withStudents('Anna', 'Bob');
    recorder.record('Anna', checkedSum(3, 5));
    recorder.flush();
    // The new name is already taken, so the store throws, and the recorder must not have moved
    // anything by then.
    expect(() => store.renameStudent('Anna', 'Bob')).toThrow("Can't rename account: Anna to Bob");
    expect(storage.getItem(RECORD_PREFIX + 'Anna')).not.toBeNull();
  });

  it('a removal removes the record with the student, and its answers not yet written', () => {
    const { storage, recorder, store } = withStudents('Anna', 'Bob');
    recorder.record('Bob', checkedSum(3, 5));
    recorder.flush();
    recorder.setSettings('Bob', { practise: true });
    recorder.record('Bob', checkedSum(1, 1));
    store.removeStudent('Bob');
    // Waits past the longest delay, since a write still pending for the removed student would
    // bring the record back.
    vi.advanceTimersByTime(FLUSH_MAX_WAIT);
    expect(storage.entries().filter(([k]) => k.includes('Bob'))).toEqual([]);
    expect(recorder.recordOf('Bob').days).toEqual([]);
  });

  it('the first named student takes over what was practised without a name', () => {
    const { storage, recorder, store } = withStudents();
    recorder.record('', checkedSum(3, 5));
    store.addStudent('Anna');
    // Without a name the key is the bare prefix. It must be gone after the takeover, or the same
    // answers would be kept twice.
    expect(storage.getItem(RECORD_PREFIX)).toBeNull();
    expect(recorder.recordOf('Anna').days[0]?.answers).toHaveLength(1);
  });
});

describe('entryOf', () => {
  // Columns: title, typed text, the slip handed in, the slip expected in the entry. The sum is 3 +
  // 5, so only a typed 8 is right, and there the slip is dropped even though one was given.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['a wrong answer keeps its slip', '9', 'near', 'near'],
    ['a wrong answer of no known kind has none', '2', undefined, undefined],
    ['a right answer never has one', '8', 'near', undefined],
  ])('%s', (_title, typed, slip, kept) => {
    const entry = entryOf(checkedSum(3, 5, typed, slip ? { slip } : {}), 0);
    expect(entry.slip).toBe(kept);
  });
});
