// Opening the Progress page, in Node (no CPU slowdown): 10,000 answers kept by name in local
// storage (the record from before the database) beside 50,000 answers in the device's database
// (PouchDB, in memory), written as a device writes them, a document per flush. "Open" is what the
// page waits for: the student's record read and everything its parts work out of it (the figures,
// the headline with the parent's threshold and the child's own, the trend of the last weeks, the steps).
// Median of several runs, each with a fresh recorder. Figures only.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { systemTimers } from '../../src/common/timers';
import type { StoredDoc } from '../../src/platform/docStore';
import { Logger } from '../../src/platform/logger';
import { PouchStore } from '../../src/platform/pouchStore';
import { MemoryStorage } from '../../src/platform/storage';
import { answersDocId, answersDocs } from '../../src/record/answerDocs';
import { dayOf } from '../../src/record/days';
import { stepsOf } from '../../src/drill/round/adaptiveSteps';
import { factsHeadline, fluentTrend } from '../../src/drill/round/factsHeadline';
import { freshSettings } from '../../src/options/defaultSettings';
import { factStatuses } from '../../src/record/factStatus';
import { ProgressRecorder, RECORD_PREFIX } from '../../src/record/progressRecorder';
import { RecordEncoder } from '../../src/record/recordFormat';
import { snapshotName } from '../../src/record/recordSnapshot';
import { progressView } from '../../src/record/summary';
import { monthRecord } from '../../src/record/testing/monthRecord';
import type { ProgressRecord } from '../../src/record/types';
import { median } from './pageTiming';

const require = createRequire(import.meta.url);
type Pouch = { bulkDocs(docs: object[]): Promise<unknown>; allDocs(o: object): Promise<{ rows: unknown[] }> };
const PouchDB = require('pouchdb-core').plugin(require('pouchdb-adapter-memory')) as new (name: string, options: object) => Pouch;

const today = dayOf(Date.now());
const log = new Logger({ log() {}, debug() {}, warn() {}, error() {} });
const STUDENT = 'Anna';
const ID = 'anna0001';
const PER_FLUSH = 20;
const RUNS = 9;

function recorderOver(storage: MemoryStorage, store?: PouchStore): ProgressRecorder {
  const recorder = new ProgressRecorder({
    storage,
    log,
    timers: systemTimers,
    now: () => Date.now(),
    ...(store ? { docs: { open: () => Promise.resolve(store), device: 'dev1', tab: 't1' } } : {}),
  });
  recorder.followStudents((name) => (name === STUDENT ? ID : undefined));
  return recorder;
}

const settings = freshSettings();
settings.operations = { ...settings.operations, multiplication: 1, division: 1 };
const FLUENT_MS = 4000;

/** One opening: the record read, and what each part of the page works out of it. */
async function open(recorder: ProgressRecorder): Promise<{ ms: number; read: number; raw: number; folded: number }> {
  const start = performance.now();
  await recorder.ready(STUDENT);
  const record = recorder.recordOf(STUDENT);
  const read = performance.now() - start;
  recorder.view(STUDENT, `6000 ${today}`, (r) => progressView(r, 6000, today));
  // The headline: the parent's threshold, and the child's own beside it.
  factsHeadline(settings, factStatuses(recorder.recordOf(STUDENT), today, FLUENT_MS));
  void factStatuses(recorder.recordOf(STUDENT), today).thresholdMs;
  // The trend, and the steps.
  void factsHeadline(settings, factStatuses(recorder.recordOf(STUDENT), today)).total;
  fluentTrend(settings, recorder.recordOf(STUDENT), today, FLUENT_MS);
  stepsOf(settings, recorder.recordOf(STUDENT));
  const ms = performance.now() - start;
  // The copy of what was read is kept once the page is idle: not part of the opening, and done before the next.
  await recorder.settled();
  recorder.dispose();
  return { ms, read, raw: record.days.reduce((n, d) => n + d.answers.length, 0), folded: record.folded.length };
}

interface Timed {
  times: number[];
  reads: number[];
  raw: number;
  folded: number;
}

async function timed(make: () => ProgressRecorder, before: () => Promise<void> = async () => {}): Promise<Timed> {
  await before();
  await open(make()); // warm-up
  const times: number[] = [];
  const reads: number[] = [];
  let last = { raw: 0, folded: 0 };
  for (let i = 0; i < RUNS; i++) {
    await before();
    const r = await open(make());
    times.push(r.ms);
    reads.push(r.read);
    last = r;
  }
  return { times, reads, ...last };
}

/** A database holding `record` as a device writes it: a document per flush of 20 answers, then opened once so its old days are folded. */
async function databaseOf(record: ProgressRecord, name: string): Promise<{ store: PouchStore; db: Pouch; docs: number }> {
  const db = new PouchDB(name, { adapter: 'memory' });
  let seq = 0;
  for (const day of record.days) {
    const docs: StoredDoc[] = [];
    for (let i = 0; i < day.answers.length; i += PER_FLUSH) {
      const at = Date.parse(`${day.day}T08:00:00Z`) + i * 5000;
      const batch = day.answers.slice(i, i + PER_FLUSH);
      docs.push(
        ...answersDocs(
          () => answersDocId(ID, 'dev1', `${at.toString(36)}-t0-${(seq++).toString(36)}`),
          at,
          batch.map((entry) => ({ day: day.day, entry, drawn: record.under[entry.under] ?? { limits: {} } })),
        ),
      );
    }
    await db.bulkDocs(docs);
  }
  const store = new PouchStore(db);
  // The first opening folds this device's days past the raw window, as on the device.
  const first = recorderOver(new MemoryStorage(), store);
  await first.ready(STUDENT);
  await first.settled();
  first.dispose();
  const { rows } = await db.allDocs({});
  return { store, db, docs: rows.length };
}

/** Today's answers of another device, `n` documents of 20, as they come in by replication. */
async function otherDevice(db: Pouch, n: number): Promise<void> {
  const record = monthRecord(today, 1, n * PER_FLUSH, 5);
  const at = Date.now();
  const answers = (record.days[0]?.answers ?? []).map((entry) => ({
    day: today,
    entry,
    drawn: record.under[entry.under] ?? { limits: {} },
  }));
  const docs: StoredDoc[] = [];
  for (let i = 0; i < answers.length; i += PER_FLUSH)
    docs.push(
      ...answersDocs(
        () => answersDocId(ID, 'dev2', `${(at + i).toString(36)}-t9-${i.toString(36)}`),
        at + i,
        answers.slice(i, i + PER_FLUSH),
      ),
    );
  await db.bulkDocs(docs);
}

/** The three ways an opening reads a database: every document (no copy kept yet), the kept copy, the copy and changes since. */
async function readWays(label: string, record: ProgressRecord, name: string): Promise<void> {
  const { store, db, docs } = await databaseOf(record, name);
  const fresh = () => recorderOver(new MemoryStorage(), store);
  const extra = `, ${docs.toLocaleString('en')} documents`;
  line(`${label}, every document read`, await timed(fresh, () => store.putOwn(snapshotName(ID), undefined)), extra);
  line(`${label}, from the kept copy`, await timed(fresh), extra);
  const kept = (await store.getOwn(snapshotName(ID))) as Record<string, unknown>;
  await otherDevice(db, 100);
  const { _rev: _ignored, _id: _alsoIgnored, ...body } = kept;
  line(
    `${label}, the copy and 100 documents sent in since`,
    await timed(fresh, () => store.putOwn(snapshotName(ID), body)),
    `${extra} + 100 of another device`,
  );
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);
function line(name: string, r: Timed, extra = ''): void {
  console.log(
    `  ${name.padEnd(62)} median ${ms(median(r.times))} (reading ${ms(median(r.reads))})  max ${ms(Math.max(...r.times))}  n=${r.times.length}`,
  );
  console.log(`    ${r.raw.toLocaleString('en')} single answers, ${r.folded} folded days${extra}`);
}

console.log('Opening the Progress page, in Node: the record read, its figures and the facts\u2019 states');
{
  const text = new RecordEncoder().encode(monthRecord(today, 30, 334));
  const old = await timed(() => recorderOver(new MemoryStorage([[RECORD_PREFIX + STUDENT, text]])));
  line('10,000 answers by name in local storage (30 days)', old);
}
// 50,000 answers at 500 a day: 100 days, the last 30 kept one by one, the rest folded.
await readWays('50,000 in the database, 100 days', monthRecord(today, 100, 500), 'bench-100-days');
// The hardest case: all 50,000 within the last 30 days, so none is folded.
await readWays('50,000 in the database, 30 days', monthRecord(today, 30, 1667), 'bench-30-days');
