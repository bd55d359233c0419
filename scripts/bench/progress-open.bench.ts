// Opening the Progress page, in Node (no CPU slowdown): 10,000 answers kept by name in local
// storage (the record from before the database) beside 50,000 answers in the device's database
// (PouchDB, in memory), written as a device writes them, a document per flush. "Open" is what the
// page waits for: the student's record read and everything its parts work out of it (the figures,
// the headline with the parent's threshold and the child's own, the trend of the last weeks, the steps).
// Median of several runs, each with a fresh recorder. Figures only.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { systemTimers } from '../../src/common/timers';
import type { AddOutcome, DocStore, StoredDoc } from '../../src/platform/docStore';
import { Logger } from '../../src/platform/logger';
import { MemoryStorage } from '../../src/platform/storage';
import { answersDocId, answersDocs } from '../../src/record/answerDocs';
import { dayOf } from '../../src/record/days';
import { stepsOf } from '../../src/drill/round/adaptiveSteps';
import { factsHeadline, fluentTrend } from '../../src/drill/round/factsHeadline';
import { freshSettings } from '../../src/options/defaultSettings';
import { factStatuses } from '../../src/record/factStatus';
import { ProgressRecorder, RECORD_PREFIX } from '../../src/record/progressRecorder';
import { RecordEncoder } from '../../src/record/recordFormat';
import { progressView } from '../../src/record/summary';
import { monthRecord } from '../../src/record/testing/monthRecord';
import type { ProgressRecord } from '../../src/record/types';
import { median } from './pageTiming';

const require = createRequire(import.meta.url);
type Pouch = {
  bulkDocs(docs: object[]): Promise<{ ok?: boolean; status?: number }[]>;
  put(doc: object): Promise<unknown>;
  allDocs(o: object): Promise<{ rows: { doc?: StoredDoc }[] }>;
  changes(o: object): { on(e: string, f: (c: { doc?: StoredDoc }) => void): unknown; cancel(): void };
};
const PouchDB = require('pouchdb-core').plugin(require('pouchdb-adapter-memory')) as new (name: string, options: object) => Pouch;

/** The device's database as the record uses it, over PouchDB in memory (the browser's is the same engine over IndexedDB). */
function pouchStore(db: Pouch): DocStore {
  return {
    async add(docs) {
      const results = await db.bulkDocs(docs.map(({ _rev: _ignored, ...doc }) => doc));
      return results.map((r): AddOutcome => (r.ok ? 'stored' : r.status === 409 ? 'exists' : 'failed'));
    },
    async put(doc) {
      try {
        await db.put(doc);
        return true;
      } catch (error) {
        if ((error as { status?: number }).status === 409) return false;
        throw error;
      }
    },
    async list(prefix) {
      const { rows } = await db.allDocs({ include_docs: true, startkey: prefix, endkey: `${prefix}\uffff` });
      return rows.flatMap((row) => (row.doc ? [row.doc] : []));
    },
    async remove(docs) {
      const results = await db.bulkDocs(docs.map((d) => ({ _id: d._id, _rev: d._rev, _deleted: true })));
      return results.filter((r) => r.ok).length;
    },
    watch(onChange) {
      const feed = db.changes({ live: true, since: 'now', include_docs: true });
      feed.on('change', (change) => change.doc && onChange(change.doc));
      return () => feed.cancel();
    },
  };
}

const today = dayOf(Date.now());
const log = new Logger({ log() {}, debug() {}, warn() {}, error() {} });
const STUDENT = 'Anna';
const ID = 'anna0001';
const PER_FLUSH = 20;
const RUNS = 9;

function recorderOver(storage: MemoryStorage, db?: Pouch): ProgressRecorder {
  const recorder = new ProgressRecorder({
    storage,
    log,
    timers: systemTimers,
    now: () => Date.now(),
    ...(db ? { docs: { open: () => Promise.resolve(pouchStore(db)), device: 'dev1', tab: 't1' } } : {}),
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
  recorder.dispose();
  return { ms, read, raw: record.days.reduce((n, d) => n + d.answers.length, 0), folded: record.folded.length };
}

interface Timed {
  times: number[];
  reads: number[];
  raw: number;
  folded: number;
}

async function timed(make: () => ProgressRecorder): Promise<Timed> {
  await open(make()); // warm-up
  const times: number[] = [];
  const reads: number[] = [];
  let last = { raw: 0, folded: 0 };
  for (let i = 0; i < RUNS; i++) {
    const r = await open(make());
    times.push(r.ms);
    reads.push(r.read);
    last = r;
  }
  return { times, reads, ...last };
}

/** A database holding `record` as a device writes it: a document per flush of 20 answers, then opened once so its old days are folded. */
async function databaseOf(record: ProgressRecord, name: string): Promise<{ db: Pouch; docs: number }> {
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
  // The first opening folds this device's days past the raw window, as on the device.
  const first = recorderOver(new MemoryStorage(), db);
  await first.ready(STUDENT);
  await new Promise((r) => setTimeout(r, 200));
  first.dispose();
  const { rows } = await db.allDocs({});
  return { db, docs: rows.length };
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);
function line(name: string, r: Timed, extra = ''): void {
  console.log(
    `  ${name.padEnd(50)} median ${ms(median(r.times))} (reading ${ms(median(r.reads))})  max ${ms(Math.max(...r.times))}  n=${r.times.length}`,
  );
  console.log(`    ${r.raw.toLocaleString('en')} single answers, ${r.folded} folded days${extra}`);
}

console.log('Opening the Progress page, in Node: the record read, its figures and the facts\u2019 states');
{
  const text = new RecordEncoder().encode(monthRecord(today, 30, 334));
  const old = await timed(() => recorderOver(new MemoryStorage([[RECORD_PREFIX + STUDENT, text]])));
  line('10,000 answers by name in local storage (30 days)', old);
}
{
  // 50,000 answers at 500 a day: 100 days, the last 30 kept one by one, the rest folded.
  const { db, docs } = await databaseOf(monthRecord(today, 100, 500), 'bench-100-days');
  line(
    '50,000 answers in the database (100 days of 500)',
    await timed(() => recorderOver(new MemoryStorage(), db)),
    `, ${docs.toLocaleString('en')} documents`,
  );
}
{
  // The hardest case: all 50,000 within the last 30 days, so none is folded.
  const { db, docs } = await databaseOf(monthRecord(today, 30, 1667), 'bench-30-days');
  line(
    '50,000 answers in the database (30 days of 1,667)',
    await timed(() => recorderOver(new MemoryStorage(), db)),
    `, ${docs.toLocaleString('en')} documents`,
  );
}
