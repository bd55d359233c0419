// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../common/timers';
import { ProgressRecorder } from './progressRecorder';
import { snapshotName } from './recordSnapshot';
import { checkedSum } from './testing/recordFixtures';
import type { DocStore } from '../platform/docStore';
import { Logger } from '../platform/logger';
import { PouchStore } from '../platform/pouchStore';
import { MemoryStorage } from '../platform/storage';

/**
 * An ES module has no `require` of its own, so one is built from this module's URL to load the
 * PouchDB core and its two plugins.
 */
const require = createRequire(import.meta.url);
interface TestPouch {
  replicate: { to(other: TestPouch): Promise<unknown> };
  allDocs(options: object): Promise<{ rows: { id: string }[] }>;
  destroy(): Promise<unknown>;
}
const PouchDB = require('pouchdb-core').plugin(require('pouchdb-adapter-memory')).plugin(require('pouchdb-replication')) as new (
  name: string,
  options: object,
) => TestPouch;

/**
 * Counted up for each database, so that two databases of one test have different names and do not
 * share contents in the memory adapter.
 */
let dbs = 0;
const database = () => new PouchDB(`pouch-store-${++dbs}`, { adapter: 'memory' });

/** A page of `device` over `store`: Anna's answers noted, written and read back. */
function page(store: DocStore, device: string) {
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const recorder = new ProgressRecorder({
    storage: new MemoryStorage(),
    log,
    timers: systemTimers,
    now: () => Date.now(),
    docs: { open: () => Promise.resolve(store), device, tab: 't1' },
  });
  // Only this one name has an id; the test below looks for the kept copy under the same id, so the
  // two must stay equal.
  recorder.followStudents((name) => (name === 'Anna' ? 'idAnna' : undefined));
  return { recorder, log };
}

async function practise(store: DocStore, device: string, values: number[]): Promise<void> {
  const { recorder } = page(store, device);
  for (const a of values) recorder.record('Anna', checkedSum(a, 1));
  recorder.flush();
  // Writing to the documents is asynchronous: the recorder is disposed only after `settled`, so a
  // caller can open or replicate the store as soon as this resolves.
  await recorder.settled();
  recorder.dispose();
}

/**
 * Opens the record with a new recorder over an empty `MemoryStorage`, so the answers returned can
 * only have come from `store`. It also fails the test if opening logged a warning or an error. The
 * closing sort compares as text, which matches number order only while the values are single
 * digits.
 */
async function opened(store: DocStore): Promise<number[]> {
  const { recorder, log } = page(store, 'dev1');
  await recorder.ready('Anna');
  await recorder.settled();
  recorder.dispose();
  expect(log.logbook.filter((e) => e.type !== 'debug' && e.type !== 'log')).toEqual([]);
  return recorder
    .recordOf('Anna')
    .days.flatMap((d) => d.answers.map((e) => e.values[0] as number))
    .sort();
}

describe('the record’s documents in PouchDB', () => {
  it('keeps the device’s own documents out of the list, the changes and replication, and reads changes since a point', async () => {
    const db = database();
    const store = new PouchStore(db);
    await store.add([{ _id: 'ans:a:d:1', n: 1 }]);
    // Taken after the first document was added: that document can show up in the later changes
    // only because it is removed.
    const point = await store.point();
    await store.putOwn('kept', { n: 1 });
    await store.putOwn('kept', { n: 2 });
    expect(await store.getOwn('kept')).toMatchObject({ n: 2 });
    await store.add([{ _id: 'ans:a:d:2', n: 2 }, { _id: 'other:1' }]);
    const [first] = await store.list('ans:a:d:1');
    await store.remove([first!]);

    const since = await store.changesSince(['ans:a:'], point);
    // The removed document is reported as deleted, `other:1` falls outside the asked prefix, and
    // `kept` is left out although it was written twice after the point.
    expect(since.docs.map((d) => [d._id, d._deleted ?? false]).sort()).toEqual([
      ['ans:a:d:1', true],
      ['ans:a:d:2', false],
    ]);
    expect((await store.changesSince(['ans:a:'], since.point)).docs).toEqual([]);
    expect((await store.list('')).map((d) => d._id)).toEqual(['ans:a:d:2', 'other:1']);

    const other = database();
    await db.replicate.to(other);
    expect((await other.allDocs({})).rows.map((r) => r.id)).toEqual(['ans:a:d:2', 'other:1']);
    await store.putOwn('kept', undefined);
    expect(await store.getOwn('kept')).toBeUndefined();
    await Promise.all([db.destroy(), other.destroy()]);
  });

  it('an opening after the copy was kept shows the answers another device sent in since', async () => {
    const here = database();
    const there = database();
    const store = new PouchStore(here);
    await practise(store, 'dev1', [1, 2]);
    expect(await opened(store)).toEqual([1, 2]);
    // Without a kept copy here, the next opening would read the answers afresh and prove nothing
    // about a copy that is behind.
    expect(await store.getOwn(snapshotName('idAnna'))).toBeDefined();

    // The second device writes to its own database; its answers arrive here by replication alone,
    // past the first store's recorder.
    await practise(new PouchStore(there), 'dev2', [5, 6, 7]);
    await there.replicate.to(here);
    expect(await opened(store)).toEqual([1, 2, 5, 6, 7]);
    // The copy is the device's own: it never reaches the other device.
    await here.replicate.to(there);
    expect(await new PouchStore(there).getOwn(snapshotName('idAnna'))).toBeUndefined();
    expect(await opened(new PouchStore(there))).toEqual([1, 2, 5, 6, 7]);
    await Promise.all([here.destroy(), there.destroy()]);
  });
});
