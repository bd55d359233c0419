// Opening the Progress page, in Node (no CPU slowdown): 10,000 answers kept by name in local
// storage (the record from before the database) beside 50,000 answers in the device's database
// (PouchDB, in memory), written as a device writes them, a document per flush. Two figures per
// opening: the first screen (what the page draws first: today, the last days, the headline with
// the parent's threshold and the child's own; from the glance kept with the record's copy where it
// holds, else from the record read), and the whole page (the record read and everything its parts
// work out of it: the figures, the trend of the last weeks, the steps). Median of several runs,
// each with a fresh recorder. Figures only. progress-idb-browser.bench.ts measures the same in Chromium.
import { createRequire } from 'node:module';
import type { StoredDoc } from '../../src/platform/docStore';
import { PouchStore } from '../../src/platform/pouchStore';
import { MemoryStorage } from '../../src/platform/storage';
import { RECORD_PREFIX, type ProgressRecorder } from '../../src/record/progressRecorder';
import { RecordEncoder } from '../../src/record/recordFormat';
import { glanceName, snapshotName } from '../../src/record/recordSnapshot';
import { monthRecord } from '../../src/record/testing/monthRecord';
import type { ProgressRecord } from '../../src/record/types';
import { median } from './pageTiming';
import { deviceDocs, ID, open, otherDeviceDocs, recorderOver, STUDENT, today } from './progressOpening';

const require = createRequire(import.meta.url);
type Pouch = { bulkDocs(docs: object[]): Promise<unknown>; allDocs(o: object): Promise<{ rows: unknown[] }> };
const PouchDB = require('pouchdb-core').plugin(require('pouchdb-adapter-memory')) as new (name: string, options: object) => Pouch;
const RUNS = 9;

interface Timed {
  days: number[];
  keeps: number[];
  firsts: number[];
  glanced: boolean;
  counted: boolean;
  times: number[];
  reads: number[];
  raw: number;
  folded: number;
}

async function timed(
  make: () => ProgressRecorder,
  before: () => Promise<void> = async () => {},
  alreadyRead = false,
): Promise<Timed> {
  await before();
  await open(make(), alreadyRead); // warm-up
  const times: number[] = [];
  const reads: number[] = [];
  const firsts: number[] = [];
  const days: number[] = [];
  const keeps: number[] = [];
  let last = { raw: 0, folded: 0, glanced: false, counted: false };
  for (let i = 0; i < RUNS; i++) {
    await before();
    const r = await open(make(), alreadyRead);
    times.push(r.ms);
    reads.push(r.read);
    firsts.push(r.first);
    days.push(r.days);
    keeps.push(r.keep);
    last = { raw: r.raw, folded: r.folded, glanced: r.glanced, counted: r.counted };
  }
  return { times, reads, firsts, days, keeps, ...last };
}

/** A database holding `record` as a device writes it: a document per flush of 20 answers, then opened once so its old days are folded. */
async function databaseOf(record: ProgressRecord, name: string): Promise<{ store: PouchStore; db: Pouch; docs: number }> {
  const db = new PouchDB(name, { adapter: 'memory' });
  for (const docs of deviceDocs(record)) await db.bulkDocs(docs);
  const store = new PouchStore(db as unknown as ConstructorParameters<typeof PouchStore>[0]);
  // The first opening folds this device's days past the raw window, as on the device.
  const first = recorderOver(new MemoryStorage(), store);
  await first.ready(STUDENT);
  await first.settled();
  first.dispose();
  const { rows } = await db.allDocs({});
  return { store, db, docs: rows.length };
}

/** The three ways an opening reads a database: every document (no copy kept yet), the kept copy, the copy and changes since. */
async function readWays(label: string, record: ProgressRecord, name: string): Promise<void> {
  const { store, db, docs } = await databaseOf(record, name);
  const fresh = () => recorderOver(new MemoryStorage(), store);
  const extra = `, ${docs.toLocaleString('en')} documents`;
  const names = [snapshotName(ID), glanceName(ID)];
  const putAside = async () => {
    for (const name of names) await store.putOwn(name, undefined);
  };
  line(`${label}, every document read`, await timed(fresh, putAside), extra);
  line(`${label}, from the kept copy`, await timed(fresh), extra);
  line(`${label}, already read on this page`, await timed(fresh, undefined, true), extra);
  const kept: Record<string, unknown>[] = [];
  for (const name of names) {
    const { _rev: _ignored, _id: _alsoIgnored, ...body } = (await store.getOwn(name)) as Record<string, unknown>;
    kept.push(body);
  }
  await db.bulkDocs(otherDeviceDocs(100) as StoredDoc[]);
  // The copy and its glance as they were before: each opening keeps new ones.
  const putBack = async () => {
    for (const [i, name] of names.entries()) await store.putOwn(name, kept[i]);
  };
  line(`${label}, the copy and 100 documents sent in since`, await timed(fresh, putBack), `${extra} + 100 of another device`);
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);
function line(name: string, r: Timed, extra = ''): void {
  console.log(
    `  ${name.padEnd(62)} today ${ms(median(r.days))}${r.counted ? ' (glance + since)' : r.glanced ? ' (glance)' : ''}  first screen ${ms(median(r.firsts))}${r.glanced ? ' (glance)' : ''}  whole ${ms(median(r.times))} (reading ${ms(median(r.reads))})  max ${ms(Math.max(...r.times))}  copy kept after in ${ms(median(r.keeps))}  n=${r.times.length}`,
  );
  console.log(`    ${r.raw.toLocaleString('en')} single answers, ${r.folded} folded days${extra}`);
}

console.log('Opening the Progress page, in Node: the record read, its figures and the facts\u2019 states');
{
  const text = new RecordEncoder().encode(monthRecord(today, 30, 334));
  const old = await timed(() => recorderOver(new MemoryStorage([[RECORD_PREFIX + STUDENT, text]])));
  line('10,000 answers by name in local storage (30 days)', old);
  const oldRead = await timed(() => recorderOver(new MemoryStorage([[RECORD_PREFIX + STUDENT, text]])), undefined, true);
  line('10,000 by name, already read on this page', oldRead);
}
// 50,000 answers at 500 a day: 100 days, the last 30 kept one by one, the rest folded.
await readWays('50,000 in the database, 100 days', monthRecord(today, 100, 500), 'bench-100-days');
// The hardest case: all 50,000 within the last 30 days, so none is folded.
await readWays('50,000 in the database, 30 days', monthRecord(today, 30, 1667), 'bench-30-days');
