// What the Progress page's opening benches share, in Node and in the browser: a recorder over a
// database, a database filled as a device fills it (a document per flush), and one opening timed
// from the first screen (today, the last days, the headline) to every part worked out.
import { systemTimers } from '../../src/common/timers';
import type { DocStore, StoredDoc } from '../../src/platform/docStore';
import { Logger } from '../../src/platform/logger';
import { MemoryStorage } from '../../src/platform/storage';
import { answersDocId, answersDocs } from '../../src/record/answerDocs';
import { dayOf } from '../../src/record/days';
import { stepsOf } from '../../src/drill/round/adaptiveSteps';
import { factsHeadline, fluentTrend } from '../../src/drill/round/factsHeadline';
import { freshSettings } from '../../src/options/defaultSettings';
import { factStatuses } from '../../src/record/factStatus';
import { glanceDays, glanceScreen, recordScreen } from '../../src/record/glance';
import { practiseFacts } from '../../src/record/mastery';
import { ProgressRecorder } from '../../src/record/progressRecorder';
import { progressView } from '../../src/record/summary';
import { monthRecord } from '../../src/record/testing/monthRecord';
import type { ProgressRecord } from '../../src/record/types';

export const today = dayOf(Date.now());
const log = new Logger({ log() {}, debug() {}, warn() {}, error() {} });
export const STUDENT = 'Anna';
export const ID = 'anna0001';
const PER_FLUSH = 20;

export function recorderOver(storage: MemoryStorage, store?: DocStore, pause?: () => Promise<void>): ProgressRecorder {
  const recorder = new ProgressRecorder({
    storage,
    log,
    timers: systemTimers,
    now: () => Date.now(),
    ...(pause ? { pause } : {}),
    ...(store ? { docs: { open: () => Promise.resolve(store), device: 'dev1', tab: 't1' } } : {}),
  });
  recorder.followStudents((name) => (name === STUDENT ? ID : undefined));
  return recorder;
}

const settings = freshSettings();
settings.operations = { ...settings.operations, multiplication: 1, division: 1 };
const FLUENT_MS = 4000;

/** The first screen (today, the last days, the headline with the parent's threshold and the child's own): from the glance while the record is read, else from the record. */
function firstScreen(recorder: ProgressRecorder): number {
  const glance = recorder.glance(STUDENT);
  const screen =
    glance && !glance.countsOnly
      ? glanceScreen(glance, today, FLUENT_MS, 6000)
      : recordScreen(recorder.recordOf(STUDENT), today, FLUENT_MS, 6000, () =>
          practiseFacts(recorder.view(STUDENT, `6000 ${today}`, (r) => progressView(r, 6000, today)).weakest),
        );
  if (!screen) throw new Error('the glance could not give the first screen');
  return factsHeadline(settings, screen.standings).total + screen.days.length + screen.own;
}

export interface Opening {
  /** Until today's counts and the chart are known (from the glance, where it gives them). */
  days: number;
  /** Until the first screen's figures are known. */
  first: number;
  /** Drawn from the kept glance. */
  glanced: boolean;
  /** Today's counts and the chart from the glance brought up to date with answers come in since. */
  counted: boolean;
  /** Until every part of the page is worked out. */
  ms: number;
  /** Until the record itself is read. */
  read: number;
  /** Keeping the copy and its glance anew after the opening, where it read changes (idle work, not part of the opening). */
  keep: number;
  /** When keeping them began (`performance.now()`). */
  keptFrom: number;
  raw: number;
  folded: number;
}

/** One opening: the first screen, then the record read (unless `alreadyRead`) and what each part of the page works out of it. */
export async function open(recorder: ProgressRecorder, alreadyRead = false): Promise<Opening> {
  // Read on this page before (a round asked for the facts' states): the opening only works out the figures.
  if (alreadyRead) {
    recorder.preload(STUDENT);
    await recorder.ready(STUDENT);
  }
  const start = performance.now();
  await recorder.firstLook(STUDENT);
  const glance = recorder.glance(STUDENT);
  const fromGlance = glance && glanceDays(glance, today) ? performance.now() - start : undefined;
  const glanced = glance !== undefined && !glance.countsOnly;
  const counted = glance?.countsOnly === true;
  // A glance brought up to date gives the days only: the rest of the first screen waits for the record.
  if (!glanced) await recorder.ready(STUDENT);
  firstScreen(recorder);
  const first = performance.now() - start;
  const days = fromGlance ?? first;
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
  const kept = performance.now();
  await recorder.settled();
  const keep = performance.now() - kept;
  recorder.dispose();
  return {
    days,
    first,
    glanced,
    counted,
    ms,
    read,
    keep,
    keptFrom: kept,
    raw: record.days.reduce((n, d) => n + d.answers.length, 0),
    folded: record.folded.length,
  };
}

/** `record` as a device writes it: a document per flush of 20 answers, a day's documents at a time. */
export function* deviceDocs(record: ProgressRecord): Generator<StoredDoc[]> {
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
    yield docs;
  }
}

/** Today's answers of another device, `n` documents of 20, as they come in by replication. */
export function otherDeviceDocs(n: number): StoredDoc[] {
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
  return docs;
}
