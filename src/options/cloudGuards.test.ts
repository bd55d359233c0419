/*
 * Feeds the synchronised store cloud answers that are unreadable, malformed, oversized or over the
 * student limit, and checks that the local students come through unchanged. `handing` is a small
 * plugin that delivers whatever a case makes, while the later tests use `FakeCloud` for real
 * exchanges between devices. Everything runs on a fake clock, so a fetch or a notice takes effect
 * only when a test advances it, by 0 ms here. The last test covers a merge that arrives while an
 * edit is not saved yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { FakeClock } from '../common/testing/fakeClock';
import type { CloudKeyValueStore, CloudPairs } from '../platform/cloudStore';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { FakeCloud } from '../platform/testing/fakeCloud';
import { CloudOptions } from './cloudOptions';
import { freshSettings } from './defaultSettings';
import { Options } from './options';
import type { Settings, SettingsEvents } from './types';
import { valuesOf } from './settingValues';

/** Anna's real settings: multiplication only, 20 exercises; Bob's are 7 exercises. */
const anna = (): Settings => {
  const doc = freshSettings();
  doc.operations = { ...doc.operations, addition: 0, subtraction: 0, multiplication: 1 };
  doc.exercise = 20;
  return doc;
};
const bob = (): Settings => ({ ...freshSettings(), exercise: 7 });
const text = (doc: Settings) => JSON.stringify(doc);
/**
 * `many(3)` gives the keys `$S0`, `$S1` and `$S2`, each holding a valid default document, so only
 * the number of students can be the reason to turn them away.
 */
const many = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`$S${i}`, text(freshSettings())]));

/** A plugin whose fetch hands over exactly what `pairs` makes, after 0 ms on `clock`. */
function handing(clock: FakeClock, pairs: () => unknown): CloudKeyValueStore & { stored: string[] } {
  const stored: string[] = [];
  return {
    stored,
    // The failure callback is not taken: this plugin always reports success, so the store has to
    // notice a bad answer from its content. The timer makes the answer come after `fetchAll` has
    // returned.
    fetchAll: (ok) => void clock.setTimeout(() => ok(pairs() as CloudPairs), 0),
    watchChanges: () => undefined,
    store: (key) => void stored.push(key),
    remove: () => undefined,
  };
}

/**
 * Only reading `$Anna` fails; `$Bob` beside it holds a readable document, so one record can go
 * wrong halfway through an answer.
 */
const throwingGetter = (): unknown => {
  const pairs = { $Bob: text(bob()) };
  // A property made this way is hidden from `Object.keys` unless `enumerable` is set; without it a
  // walk over the keys would pass `$Anna` by and the getter would not be tried.
  Object.defineProperty(pairs, '$Anna', {
    enumerable: true,
    get: () => {
      throw new Error('unreadable');
    },
  });
  return pairs;
};
/**
 * Listing the keys already throws here, before a value is asked for.
 */
const throwingProxy = (): unknown =>
  new Proxy(
    {},
    {
      ownKeys: () => {
        throw new Error('no keys');
      },
      get: () => {
        throw new Error('no value');
      },
    },
  );
/**
 * Listing works, since there is no `ownKeys` trap, and gives `$Anna` and `$Bob`; each read of a
 * value then throws.
 */
const proxyValues = (): unknown =>
  new Proxy(
    { $Anna: '', $Bob: '' },
    {
      get: () => {
        throw new Error('no value');
      },
    },
  );

describe('a cloud answer that cannot be trusted', () => {
  // Each row pairs a title with the maker of an answer. The over-long text is valid JSON with a
  // plausible `exercise` of 5, so taking it would turn Anna's 20 into 5 and fail the comparison
  // below.
  it.each<[string, () => unknown]>([
    ['a value whose getter throws', throwingGetter],
    ['a Proxy whose keys throw', throwingProxy],
    ['a Proxy whose values throw', proxyValues],
    ['a document with no settings fields for Anna', () => ({ $Anna: '{"colour":"red"}' })],
    ['an empty record for Anna', () => ({ $Anna: '{}' })],
    ['a known field of the wrong kind for Anna', () => ({ $Anna: '{"exercise":"lots"}' })],
    ['a text far too long for Anna', () => ({ $Anna: `{"exercise":5,"x":"${'y'.repeat(200_000)}"}` })],
    ['six students from the cloud', () => many(6)],
    ['300 students from the cloud', () => many(300)],
    ['10,000 students from the cloud', () => many(10_000)],
    ['not a record at all', () => 'pairs'],
  ])('%s: the local students keep their settings, five at most, and start-up goes on at once', async (_case, pairs) => {
    const clock = new FakeClock();
    const storage = new MemoryStorage([
      ['$Anna', text(anna())],
      ['$Bob', text(bob())],
      ['fg-cur', 'Anna'],
    ]);
    // Spying starts after the storage is filled, so only the store's own writes are counted.
    const sets = vi.spyOn(storage, 'setItem');
    const out = { log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const plugin = handing(clock, pairs);
    let readyAt: number | undefined;
    const created = CloudOptions.Create(new EventChannel<SettingsEvents>(), {
      storage,
      log,
      plugin,
      timers: clock,
      console: out,
    });
    // Registered before the `await` below, so it runs first and `readyAt` is set when the test
    // goes on. A value of 0 shows that start-up did not wait for a timeout.
    void created.then(() => (readyAt = clock.now));
    clock.advance(0);
    const store = await created;

    expect(readyAt).toBe(0);
    // An answer with nothing usable in it still counts as a completed sync.
    expect(store.synced).toBe(true);
    // Other students may stand beside these two, because valid ones from a flood can fill the
    // places that are left.
    expect(store.students()).toEqual(expect.arrayContaining(['Anna', 'Bob']));
    expect(store.students().length).toBeLessThanOrEqual(5);
    expect(store.student()).toBe('Anna');
    expect(store.accounts.get('Anna')).toEqual(anna());
    expect(store.accounts.get('Bob')).toEqual(bob());
    expect(JSON.parse(storage.getItem('$Anna')!)).toEqual(anna());
    expect(storage.entries().filter(([key]) => key.startsWith('$')).length).toBeLessThanOrEqual(5);
    // A flood never reaches storage: a handful of writes, none of them large.
    expect(sets.mock.calls.length).toBeLessThanOrEqual(8);
    for (const [, value] of sets.mock.calls) expect(value.length).toBeLessThan(10_000);
  });

  // Five cloud students and two local ones make seven, two over the limit. Bob and Anna keep their
  // places, which leaves three. As integer-like object keys, the names 7 and 12 come before the
  // others, so the cloud's order is 7, 12, Zed, Yan, Xia: the first three get in, and Yan and Xia
  // are the names logged.
  it("keeps the current student, then the local ones, then the cloud's in the store's order, and says so once", async () => {
    const clock = new FakeClock();
    const cloud = new FakeCloud(clock, [
      ['$Zed', text(freshSettings())],
      ['$12', text(freshSettings())],
      ['$Yan', text(freshSettings())],
      ['$7', text(freshSettings())],
      ['$Xia', text(freshSettings())],
    ]);
    const storage = new MemoryStorage([
      ['$Anna', text(anna())],
      ['$Bob', text(bob())],
      ['fg-cur', 'Bob'],
    ]);
    const out = { log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const plugin = cloud.device();
    const created = CloudOptions.Create(new EventChannel<SettingsEvents>(), {
      storage,
      log,
      plugin,
      timers: clock,
      console: out,
    });
    clock.advance(0);
    const store = await created;
    expect(store.students()).toEqual(['7', '12', 'Zed', 'Anna', 'Bob']);
    expect(store.student()).toBe('Bob');
    const limitLines = () => out.error.mock.calls.filter(([line]) => String(line).includes('limit of students'));
    expect(limitLines()).toEqual([[expect.any(String), '["Yan","Xia"]']]);
    // The next notice brings the same cloud: nothing more is logged.
    plugin.notify({ keys: ['$Zed'] });
    clock.advance(0);
    expect(limitLines()).toHaveLength(1);
  });
});

describe('a change notice while a parent is typing', () => {
  it('keeps the field being typed in and takes the rest; the save then stores what the parent typed', async () => {
    const clock = new FakeClock();
    const cloud = new FakeCloud(clock, [['$Anna', text(anna())]]);
    const storage = new MemoryStorage([['$Anna', text(anna())]]);
    const event = new EventChannel<SettingsEvents>();
    const quiet = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const plugin = cloud.device();
    const created = CloudOptions.Create(event, { storage, log: quiet(), plugin, timers: clock, console: quiet() });
    clock.advance(0);
    const store = await created;
    const options = new Options(store, event);

    // Sets the value without saving, so the document holds a change that storage and cloud do not
    // have yet.
    valuesOf(options).Integer('exercise')!.set(15);
    const tablet = cloud.device('tablet');
    // The tablet changes two fields at once: `exercise` to 40, which clashes with the unsaved 15,
    // and `sounds` to 0, which clashes with nothing. The merge has to decide field by field, not
    // for the whole document.
    tablet.store('$Anna', text({ ...anna(), exercise: 40, sounds: 0 }));
    clock.advance(0);
    expect(store.settings().exercise).toBe(15);
    expect(store.settings().sounds).toBe(0);

    // Saving sends the merged document, so the 40 in the cloud gives way to 15 while the tablet's
    // `sounds` survives.
    store.saveCurrent();
    expect(JSON.parse(storage.getItem('$Anna')!)).toMatchObject({ exercise: 15, sounds: 0 });
    expect(JSON.parse(cloud.pairs.get('$Anna') as string)).toMatchObject({ exercise: 15, sounds: 0 });
  });
});
