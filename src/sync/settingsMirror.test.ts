// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { systemTimers } from '../common/timers';
import { freshSettings } from '../options/defaultSettings';
import { LocalOptions } from '../options/localOptions';
import type { SettingsEvents } from '../options/types';
import { Logger } from '../platform/logger';
import { SafeStorage } from '../platform/safeStorage';
import { MemoryStorage } from '../platform/storage';
import { MIRROR_DELAY, SettingsMirror, type SettingsPouch } from './settingsMirror';
import { settingsDocId } from './settingsDocs';

/**
 * `require` doesn't exist in a module loaded by `import`, so one is made from this module's own
 * URL to load the PouchDB packages.
 */
const require = createRequire(import.meta.url);

/**
 * What the mirror needs of a database, plus the calls only the tests make. `get` is widened so
 * that its options may be left out.
 */
interface TestPouch extends SettingsPouch {
  sync(other: TestPouch): Promise<unknown>;
  get(id: string, options?: object): Promise<Record<string, unknown> & { _id: string; _rev?: string; _conflicts?: string[] }>;
  destroy(): Promise<unknown>;
}
/**
 * The core has no storage or replication of its own: the memory adapter and the replication plugin
 * supply both, so `sync` works without a server or a disk.
 */
const PouchDB = require('pouchdb-core').plugin(require('pouchdb-adapter-memory')).plugin(require('pouchdb-replication')) as new (
  name: string,
  options: object,
) => TestPouch;

const ANNA = 'annastudent00001';
/**
 * Raised for every database made, so no two devices or tests open one under the same name.
 */
let dbs = 0;

/** One device: its local storage with Anna in it, its settings store, its database and the mirror between them. */
function device(clock: { now: number }) {
  // Every device starts with Anna under the same id, so the first sync merges two copies of one
  // student and doesn't add a second.
  const doc = freshSettings();
  Object.assign(doc, { fgId: ANNA });
  const raw = new MemoryStorage([
    ['$Anna', JSON.stringify(doc)],
    ['fg-cur', 'Anna'],
  ]);
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const storage = new SafeStorage(raw, log);
  // Joins the two halves of a device: the store registers its listener here through `watch`, and
  // the mirror's `tell` calls it with each key it wrote or removed.
  const heard = new Set<(key: string | null) => void>();
  const store = new LocalOptions(new EventChannel<SettingsEvents>(), storage, log, {
    // Reads the shared object at each call, so one assignment to `clock.now` moves both devices.
    now: () => clock.now,
    watch: (listener) => {
      heard.add(listener);
      return () => heard.delete(listener);
    },
  });
  const db = new PouchDB(`device${++dbs}`, { adapter: 'memory' });
  const logged: string[] = [];
  const mirror = new SettingsMirror({
    db,
    storage,
    now: () => clock.now,
    timers: systemTimers,
    tell: (key) => heard.forEach((listener) => listener(key)),
    log: (text) => logged.push(text),
  });
  return { store, db, mirror, raw, logged };
}
type Device = ReturnType<typeof device>;

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Lets both mirrors take in what was saved, replicates, and lets them settle what came in, till nothing moves. */
async function syncBoth(a: Device, b: Device): Promise<void> {
  // One round isn't enough: edits made apart meet as a conflict after the first replication, and
  // the merged document and removed revisions need another to cross.
  for (let round = 0; round < 3; round++) {
    // What the app's look every few seconds does.
    a.mirror.look();
    b.mirror.look();
    // `look` only sets a timer, and until it fires `idle` has nothing to wait for. With a delay of
    // 300 this waits 330 ms.
    await pause(MIRROR_DELAY + 30);
    await Promise.all([a.mirror.idle(), b.mirror.idle()]);
    await a.db.sync(b.db);
    // Replicated changes reach the mirror through its live feed, so that needs a moment to queue
    // them before `idle` is asked.
    await pause(30);
    await Promise.all([a.mirror.idle(), b.mirror.idle()]);
  }
}

async function twoDevices() {
  const clock = { now: 1000 };
  const a = device(clock);
  const b = device(clock);
  await a.mirror.start();
  await b.mirror.start();
  // Leaves both devices with Anna as the agreed name; against that, a later rename or removal is
  // recognised as made here.
  await syncBoth(a, b);
  return { clock, a, b };
}

function edit(d: Device, change: (s: ReturnType<LocalOptions['settings']>) => void): void {
  change(d.store.settings());
  d.store.saveCurrent();
}

describe('settings shared between two devices', () => {
  it('different settings edited apart both survive, and the same setting takes the later change, on both alike', async () => {
    const { clock, a, b } = await twoDevices();
    // The clock moves before the edits: `exercise` set to 15 at 2000 has to lose to 20 at 3000,
    // while `sounds` and `hint.delay` are each changed on one side only.
    clock.now = 2000;
    edit(a, (s) => (s.exercise = 15));
    edit(a, (s) => (s.sounds = false));
    clock.now = 3000;
    edit(b, (s) => (s.hint.delay = 9));
    edit(b, (s) => (s.exercise = 20));
    await syncBoth(a, b);
    for (const d of [a, b]) {
      const s = d.store.accounts.get('Anna');
      expect([s?.exercise, s?.hint.delay, s?.sounds]).toEqual([20, 9, false]);
    }
    // Compared as parsed objects, so the order of the keys doesn't matter, but everything else
    // stored must agree.
    expect(JSON.parse(a.raw.getItem('$Anna') ?? '')).toEqual(JSON.parse(b.raw.getItem('$Anna') ?? ''));
    // The versions written apart were one conflict: merged, and the losing revision removed.
    for (const d of [a, b]) expect((await d.db.get(settingsDocId(ANNA), { conflicts: true }))._conflicts).toBeUndefined();
  });

  it('a rename on one device reaches the other under the same id; the later of two renames wins', async () => {
    const { clock, a, b } = await twoDevices();
    clock.now = 2000;
    // On the first device Annie differs from the agreed Anna and is stamped 2000. The other device
    // still has the agreed name, which counts as 0, so it gives way.
    a.store.renameStudent('Anna', 'Annie');
    await syncBoth(a, b);
    expect(b.store.students()).toEqual(['Annie']);
    expect(b.store.current).toBe('Annie');
    expect(b.store.studentId('Annie')).toBe(ANNA);

    clock.now = 3000;
    a.store.renameStudent('Annie', 'Ann');
    clock.now = 4000;
    b.store.renameStudent('Annie', 'Anya');
    await syncBoth(a, b);
    for (const d of [a, b]) expect(d.store.students()).toEqual(['Anya']);
  });

  it('a student added on one device comes to the other; one removed goes from both', async () => {
    const { a, b } = await twoDevices();
    // The mirror passes over a stored student without an id, so Ben can travel only once he has
    // one.
    a.store.addStudent('Ben');
    // The app gives a new student its id at once (the answer record asks for it).
    a.store.studentId('Ben');
    await syncBoth(a, b);
    expect(b.store.students().sort()).toEqual(['Anna', 'Ben']);
    expect(b.store.studentId('Ben')).toBe(a.store.studentId('Ben'));
    // Ben is gone here but still among the agreed names, so his document is deleted. The other
    // device finds it deleted, has an agreed name for him too, and removes its copy.
    b.store.removeStudent('Ben');
    await syncBoth(a, b);
    expect(a.store.students()).toEqual(['Anna']);
  });

  // The later version stops at the check of `v`, and the other student's settings at the
  // comparison of ids. The last two pass those checks and are left to `cloudDocument`.
  it.each<[string, Record<string, unknown>]>([
    ['junk', { v: 1, name: 7, nameAt: 'x', doc: 'no' }],
    ['a later version', { v: 2, name: 'Anna', nameAt: 5000, doc: {} }],
    ['another student’s settings under Anna’s id', { v: 1, name: 'Anna', nameAt: 5000, doc: { fgId: 'someoneelse00001' } }],
    ['nothing a settings document holds', { v: 1, name: 'Anna', nameAt: 5000, doc: { fgId: ANNA, what: 'else' } }],
    ['a huge document', { v: 1, name: 'Anna', nameAt: 5000, doc: { fgId: ANNA, exercise: 30, pad: 'x'.repeat(200_000) } }],
  ])('%s from another device is left out, and the settings here stay', async (_case, body) => {
    const { a } = await twoDevices();
    const before = a.raw.getItem('$Anna');
    const other = new PouchDB(`device${++dbs}`, { adapter: 'memory' });
    // Written without a revision in a separate database, so it arrives as a conflict with Anna's
    // document, not as its successor.
    await other.put({ _id: settingsDocId(ANNA), ...body });
    await a.db.sync(other);
    // Nobody calls `look` here: the change feed alone has to bring the document to the mirror.
    await pause(50);
    await a.mirror.idle();
    // The exact text is compared, so even a rewrite with equal settings in another order would
    // show.
    expect(a.raw.getItem('$Anna')).toBe(before);
    expect(a.store.students()).toEqual(['Anna']);
  });
});
