// The browser side of the IndexedDB opening bench: bundled on its own and driven by
// progress-idb-browser.bench.ts. The record's documents go into a real IndexedDB database through
// PouchDB, as on a device; each opening is timed in a freshly loaded page.
import PouchDB from 'pouchdb-browser';
import { PouchStore } from '../../src/platform/pouchStore';
import { MemoryStorage } from '../../src/platform/storage';
import { glanceName, snapshotName } from '../../src/record/recordSnapshot';
import { RECORD_PREFIX } from '../../src/record/progressRecorder';
import { RecordEncoder } from '../../src/record/recordFormat';
import { monthRecord } from '../../src/record/testing/monthRecord';
import { deviceDocs, ID, open, otherDeviceDocs, recorderOver, STUDENT, today, type Opening } from './progressOpening';

type Db = ConstructorParameters<typeof PouchStore>[0] & {
  info(): Promise<unknown>;
  bulkDocs(docs: object[]): Promise<unknown>;
  allDocs(o: object): Promise<{ rows: unknown[] }>;
  destroy(): Promise<unknown>;
};
const database = (name: string) => new PouchDB(name) as unknown as Db;

const bench = {
  /** Fills database `name` with `days` days of `perDay` answers, and opens it once so its old days fold and its copy is kept. */
  async fill(name: string, days: number, perDay: number): Promise<number> {
    await database(name).destroy();
    const db = database(name);
    for (const docs of deviceDocs(monthRecord(today, days, perDay))) await db.bulkDocs(docs);
    const first = recorderOver(new MemoryStorage(), new PouchStore(db));
    await first.ready(STUDENT);
    await first.settled();
    first.dispose();
    return (await db.allDocs({})).rows.length;
  },
  /** Puts the kept copy and its glance aside (the next opening reads every document), or back; answers what was kept. */
  async setCopy(name: string, copy: Record<string, unknown>[] | null): Promise<Record<string, unknown>[]> {
    const store = new PouchStore(database(name));
    const kept: Record<string, unknown>[] = [];
    for (const [i, own] of [snapshotName(ID), glanceName(ID)].entries()) {
      const { _id: _ignored, _rev: _alsoIgnored, ...body } = ((await store.getOwn(own)) ?? {}) as Record<string, unknown>;
      kept.push(body);
      await store.putOwn(own, copy?.[i]);
    }
    return kept;
  },
  /** Another device's `n` documents of today, as replication brings them. */
  async sendIn(name: string, n: number): Promise<void> {
    await database(name).bulkDocs(otherDeviceDocs(n));
  },
  /**
   * One opening of the record in database `name`, the database itself opened first (the app opens
   * it with the first answer, or when the menu opens): how long that took is `dbOpen`. The glance
   * kept after it is worked out in pieces as in the app, or with `inPieces` false in one go.
   */
  async openDb(name: string, inPieces = true): Promise<Opening & { dbOpen: number; longest: number; longestKeeping: number }> {
    const start = performance.now();
    const db = database(name);
    await db.info();
    const dbOpen = performance.now() - start;
    const tasks: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    // As in the app, the glance kept after the opening lets the page answer between its pieces.
    const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    const opening = await open(recorderOver(new MemoryStorage(), new PouchStore(db), inPieces ? pause : undefined));
    await new Promise((resolve) => setTimeout(resolve, 50));
    tasks.push(...observer.takeRecords());
    observer.disconnect();
    const longest = (from: number, to: number) =>
      Math.max(0, ...tasks.filter((t) => t.startTime >= from && t.startTime < to).map((t) => t.duration));
    return {
      ...opening,
      dbOpen,
      longest: longest(start, opening.keptFrom),
      longestKeeping: longest(opening.keptFrom, Infinity),
    };
  },
  /** One opening of 10,000 answers kept by name as one text, the record from before the database. */
  openOld(): Promise<Opening> {
    const text = new RecordEncoder().encode(monthRecord(today, 30, 334));
    return open(recorderOver(new MemoryStorage([[RECORD_PREFIX + STUDENT, text]])));
  },
};
(window as unknown as { fgIdb: typeof bench }).fgIdb = bench;
document.body.dataset.ready = '1';
