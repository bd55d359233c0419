/*
 * Checks how SafeStorage answers when the storage beneath it throws, and when that leaves a line
 * in the log. The fakes supply the failures: FaultyStorage throws on demand, LimitedStorage once a
 * write would pass its capacity. Each test then reads the answer and the logger's logbook. The
 * last table covers `reason`, which words the thrown value inside those log lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, reason } from './logger';
import { guarded, SafeStorage, type GuardedStorage } from './safeStorage';
import { MemoryStorage } from './storage';
import { FaultyStorage, LimitedStorage } from './storageFakes';

/**
 * The logger writes to four mocks, so the errors these tests provoke stay out of the test output
 * and are read from `logbook`.
 */
function quietLog() {
  return new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
}

const errors = (log: Logger) => log.logbook.filter((e) => e.type === 'error').map((e) => e.text);

describe('SafeStorage', () => {
  it.each<[string, (s: GuardedStorage) => unknown, unknown]>([
    ['keys', (s) => s.keys(), []],
    ['get', (s) => s.get('$Anna'), null],
    ['set', (s) => s.set('$Anna', '{}'), false],
    ['remove', (s) => s.remove('$Anna'), false],
  ])('%s on an unreachable storage answers %j and logs the reason', (_name, call, answer) => {
    // The pair really is there, so null or an empty list can only come from the failure, not from
    // an empty storage.
    const storage = new FaultyStorage([['$Anna', '{}']]);
    storage.unreachable = true;
    const log = quietLog();
    expect(call(new SafeStorage(storage, log))).toEqual(answer);
    // Exactly one line is expected: `keys` already fails on reading `length`, so its loop never
    // starts and cannot log once per key.
    expect(errors(log)).toEqual([expect.stringContaining('SecurityError: The operation is insecure.')]);
  });

  it('a quiet write that fails answers false and logs nothing', () => {
    const storage = new FaultyStorage();
    storage.refuseWrites = true;
    const log = quietLog();
    // With this `makeRoom`, `set` would retry forever while writes are refused; `setQuietly` must
    // not ask it at all.
    const safe = new SafeStorage(storage, log, { makeRoom: () => true });
    expect(safe.setQuietly('fg-record:Anna', 'x')).toBe(false);
    expect(log.logbook).toEqual([]);
    storage.refuseWrites = false;
    expect(safe.setQuietly('fg-record:Anna', 'x')).toBe(true);
    expect(storage.getItem('fg-record:Anna')).toBe('x');
  });

  it('a write that does not fit makes room until it fits, asking for its own key', () => {
    // Each old pair takes 4 + 5 = 9 characters and the new one 5 + 15 = 20. The write would need
    // 38, then 29 once "old1" is gone, and fits at 20 only when both are gone.
    const storage = new LimitedStorage(25);
    storage.setItem('old1', '12345');
    storage.setItem('old2', '12345');
    const asked: string[] = [];
    const makeRoom = (key: string) => {
      asked.push(key);
      const first = storage.key(0);
      // Answering false here ends the retries in `set`; without it an empty storage would keep the
      // loop going.
      if (first === null || first === key) return false;
      storage.removeItem(first);
      return true;
    };
    const log = quietLog();
    const safe = new SafeStorage(storage, log, { makeRoom });
    expect(safe.set('$Anna', '{"exercise":10}')).toBe(true);
    expect(asked).toEqual(['$Anna', '$Anna']);
    expect(storage.entries()).toEqual([['$Anna', '{"exercise":10}']]);
    expect(log.logbook).toEqual([]);
  });

  it('a write that does not fit once nothing more can go fails with a log line', () => {
    // The pair needs 20 characters, so it would not fit even in an empty storage of 10.
    const storage = new LimitedStorage(10);
    const makeRoom = vi.fn(() => false);
    const log = quietLog();
    expect(new SafeStorage(storage, log, { makeRoom }).set('$Anna', '{"exercise":10}')).toBe(false);
    expect(makeRoom).toHaveBeenCalledTimes(1);
    expect(errors(log)).toEqual([expect.stringContaining('could not write "$Anna": QuotaExceededError')]);
  });

  it('a storage that cannot be reached is no reason to make room', () => {
    const storage = new FaultyStorage();
    storage.unreachable = true;
    const makeRoom = vi.fn(() => true);
    // A SecurityError is not a quota error, so `set` gives up at once; asking this `makeRoom`
    // would make it loop without end.
    expect(new SafeStorage(storage, quietLog(), { makeRoom }).set('$Anna', '{}')).toBe(false);
    expect(makeRoom).not.toHaveBeenCalled();
  });

  it('guarded wraps a plain storage and takes a guarded one as it is', () => {
    const log = quietLog();
    const safe = new SafeStorage(new MemoryStorage(), log);
    // The same object must come back, since a second wrapper would hide the `makeRoom` of the
    // first.
    expect(guarded(safe, log)).toBe(safe);
    const plain = new FaultyStorage();
    plain.unreachable = true;
    expect(guarded(plain, log).get('x')).toBeNull();
    expect(errors(log)).toHaveLength(1);
  });
});

describe('reason', () => {
  it.each<[unknown, string]>([
    [new RangeError('too far'), 'RangeError: too far'],
    [new DOMException('full', 'QuotaExceededError'), 'QuotaExceededError: full'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('writes %o as %j', (error, text) => {
    expect(reason(error)).toBe(text);
  });
});
