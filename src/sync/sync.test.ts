/*
 * Checks the sync's link parsing, its state texts and failure mapping, its retry delays, and the
 * control that ties them together. The link and state functions are called directly, mostly
 * through tables of inputs and expected results. The control runs over an in-memory storage, with
 * a fake sync and fake timers, so the tests touch no server or database. The storage is also
 * handed to the tests, which lets them compare what the control reports with the raw keys it
 * leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../platform/logger';
import { SafeStorage } from '../platform/safeStorage';
import { MemoryStorage } from '../platform/storage';
import { checkLink, joinLinkOf, joinOf, readLink } from './familyLink';
import { PUSHED_SEQ_KEY, SyncControl, SYNCED_AT_KEY, type RunningSync } from './syncControl';
import { FAMILY_LINK_KEY } from './syncKeys';
import { retryDelay, stateOfError, stateText, type SyncState } from './syncState';
import { translatorOf } from '../common/i18n/messages';
import { zoneEn } from '../common/i18n/zone/en';
import zoneDe from '../common/i18n/zone/de';

describe('a server link as typed', () => {
  it.each<[string, string, string, string]>([
    ['https://sync.example.org/', 'smith', 'pw', 'https://sync.example.org'],
    ['http://127.0.0.1:5985', 'smith', 'pw', 'http://127.0.0.1:5985'],
    ['http://localhost:5985/couch/', 'smith', 'pw', 'http://localhost:5985/couch'],
    ['http://192.168.1.5:5984', 'smith', 'pw', 'insecure'],
    ['ftp://sync.example.org', 'smith', 'pw', 'address'],
    ['https://smith:pw@sync.example.org', 'smith', 'pw', 'address'],
    ['https://sync.example.org/?a=1', 'smith', 'pw', 'address'],
    ['not an address', 'smith', 'pw', 'address'],
    ['https://sync.example.org', 'Smith', 'pw', 'database'],
    ['https://sync.example.org', '_users', 'pw', 'database'],
    ['https://sync.example.org', 'smith', '', 'password'],
  ])('%s, %s: %s', (address, database, password, expected) => {
    // A refusal comes back as a bare string and an accepted link as an object, so one expected
    // column serves both outcomes.
    const link = checkLink(address, database, password);
    expect(typeof link === 'string' ? link : link.address).toBe(expected);
  });

  it('reads back only a stored link that still passes, and a join link holds no password', () => {
    const link = { address: 'https://sync.example.org', database: 'smith', password: 'secret' };
    expect(readLink(JSON.stringify(link))).toEqual(link);
    // A stored link goes through the check again when read, so a value that would be refused on
    // typing counts as no link at all, just like broken JSON.
    expect(readLink(JSON.stringify({ ...link, address: 'http://10.0.0.1' }))).toBeUndefined();
    expect(readLink('{oops')).toBeUndefined();
    const join = joinLinkOf('https://app.example.org/#x', link);
    expect(join).not.toContain('secret');
    // The join details travel in the hash of the address, and what is read back has no password
    // field, so the joining device has to get the password another way.
    expect(joinOf(new URL(join).hash)).toEqual({ address: link.address, database: 'smith' });
  });
});

describe('the states a parent reads', () => {
  const now = 10 * 60_000;
  // Ages are rounded down to whole minutes: 125,000 ms gives 2 minutes, and 1,000 ms gives 0,
  // which reads "just now".
  it.each<[SyncState, string]>([
    [{ kind: 'off' }, 'Not synced'],
    [{ kind: 'synced', at: now - 2 * 60_000 - 5000 }, 'Synced 2 minutes ago'],
    [{ kind: 'synced', at: now - 1000 }, 'Synced just now'],
    [{ kind: 'offline', waiting: 12 }, 'Offline: 12 answers waiting'],
    [{ kind: 'offline', waiting: 1 }, 'Offline: 1 answer waiting'],
    [{ kind: 'refused' }, 'Server refused the password'],
  ])('%j reads "%s"', (state, text) => {
    expect(stateText(state, now, translatorOf('en', zoneEn))).toBe(text);
  });

  // The second row is 7,260,000 ms old, that is 121 minutes, which rounds down to 2 hours. The
  // waiting rows cover the singular and plural forms.
  it.each<[SyncState, string]>([
    [{ kind: 'synced', at: now - 2 * 60_000 }, 'Synchronisiert vor 2 Minuten'],
    [{ kind: 'synced', at: now - 2 * 3_600_000 - 60_000 }, 'Synchronisiert vor 2 Stunden'],
    [{ kind: 'offline', waiting: 1 }, 'Offline: 1 Antwort wartet'],
    [{ kind: 'offline', waiting: 12 }, 'Offline: 12 Antworten warten'],
  ])('in German %j reads "%s"', (state, text) => {
    expect(stateText(state, now, translatorOf('de', zoneDe))).toBe(text);
  });

  // Among the 4xx answers 429 counts as offline, since trying again can help, while 404 means the
  // address answers but not as a database. The TypeError carries no status, so it counts as no
  // answer.
  it.each<[unknown, SyncState['kind']]>([
    [{ status: 401 }, 'refused'],
    [{ status: 403 }, 'refused'],
    [{ status: 404 }, 'unreadable'],
    [{ status: 500 }, 'offline'],
    [{ status: 429 }, 'offline'],
    [new TypeError('Failed to fetch'), 'offline'],
  ])('a failure %j is told as %s', (error, kind) => {
    expect(stateOfError(error, 3).kind).toBe(kind);
  });

  it('waits longer after each failed try, up to five minutes', () => {
    // Attempts count from 0. Attempt 8 waits 256,000 ms; attempt 9 would wait 512,000 ms and is
    // cut to 300,000, as are the later ones.
    const delays = Array.from({ length: 12 }, (_, i) => retryDelay(i));
    expect(delays.slice(0, 4)).toEqual([1000, 2000, 4000, 8000]);
    // Equal neighbours must pass, because the delays stay level once the cap is reached.
    expect(delays.every((d, i) => i === 0 || d >= (delays[i - 1] ?? 0))).toBe(true);
    expect(Math.max(...delays)).toBe(300_000);
  });
});

describe('the sync control', () => {
  const link = { address: 'https://sync.example.org', database: 'smith', password: 'secret' };
  // Builds a control around the given `open`. The timers are mocks that never call back, so a
  // planned retry is recorded but does not run.
  function control(open: (tell: (s: SyncState) => void) => Promise<RunningSync>) {
    const memory = new MemoryStorage();
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const timers = { setTimeout: vi.fn(), clearTimeout: vi.fn(), setInterval: vi.fn(), clearInterval: vi.fn() };
    const sync = new SyncControl({
      storage: new SafeStorage(memory, log),
      log: vi.fn(),
      // The count the control reports as waiting when `open` itself fails and there is no sync to
      // ask.
      unwritten: () => 7,
      timers,
      name: 'Chrome on Linux',
      open: (_link, tell) => open(tell),
    });
    return { sync, memory, timers };
  }

  it('keeps the link, tells the states, and a disconnect forgets the link and keeps the rest', async () => {
    const stop = vi.fn();
    const { sync, memory } = control((tell) =>
      Promise.resolve({
        // Reports a complete sync as soon as it is started, which makes the control store the time
        // 5.
        start: () => Promise.resolve(tell({ kind: 'synced', at: 5 })),
        stop,
        waiting: () => Promise.resolve(0),
        devices: () => Promise.resolve([]),
      }),
    );
    expect(sync.state()).toEqual({ kind: 'off' });
    // A key the sync does not own, to show that disconnecting removes its own keys and no others.
    memory.setItem('$Anna', '{}');
    sync.connect(link);
    // `connect` does not wait for the sync to open, so the state arrives only after pending
    // promises have run.
    await vi.waitFor(() => expect(sync.state()).toEqual({ kind: 'synced', at: 5 }));
    expect(sync.link()).toEqual(link);
    expect(memory.getItem(SYNCED_AT_KEY)).toBe('5');
    sync.disconnect();
    // Nothing was running when `connect` made its own stop, so this call can only come from
    // `disconnect`.
    expect(stop).toHaveBeenCalled();
    expect(sync.state()).toEqual({ kind: 'off' });
    expect([FAMILY_LINK_KEY, SYNCED_AT_KEY, PUSHED_SEQ_KEY].map((k) => memory.getItem(k))).toEqual([null, null, null]);
    expect(memory.getItem('$Anna')).toBe('{}');
  });

  it('while its code cannot load, tells what waits and tries again later', async () => {
    const { sync, timers } = control(() => Promise.reject(new Error('offline')));
    sync.connect(link);
    await vi.waitFor(() => expect(sync.state()).toEqual({ kind: 'offline', waiting: 7 }));
    // The first failure uses attempt 0, hence 1000 ms. The state is told and the timer set in the
    // same synchronous stretch, so the timer is already there once the state is seen.
    expect(timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), 1000);
  });
});
