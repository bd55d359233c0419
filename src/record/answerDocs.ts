import type { StoredDoc } from '../platform/docStore';
import { addDays } from './days';
import { foldDay, RAW_DAYS } from './fold';
import { DamagedRecord, entryOf as rowEntry, foldedAtMost, foldedRowOf, rowOf, underOf, type Row } from './recordFormat';
import type { AnswerEntry, DrawnUnder, FoldedCounts, FoldedDay, ProgressRecord } from './types';

/**
 * The answer record as documents that only ever grow in number: each write of a device (or tab)
 * adds documents of its own, one per student and day,
 *
 *   ans:<student id>:<device id>:<sequence>   {"v":1,"day":"2026-12-23","at":<ms>,"u":[...],"r":[row,...]}
 *
 * (rows as in the stored record, their drawing settings by index into the document's own "u"),
 * so no write ever replaces another's answers. Days older than the raw window are folded into
 * totals by the device that wrote them, as one document per device and day,
 *
 *   fold:<student id>:<device id>:<day>       {"v":1,"day":"...","f":{"op|row,col|pos":[6 counts]},"from":[ids]}
 *
 * naming the answer documents it counts; those are then removed, and a reader skips any of them
 * still seen. Only the device in a fold's id ever writes it, so replicas never disagree about one.
 */
export const ANSWERS_PREFIX = 'ans:';
export const FOLD_PREFIX = 'fold:';
export const DOC_VERSION = 1;

/** The most answers one document may hold; a bigger one is not ours. */
const MAX_ROWS = 5000;
/** The most facts of one folded day. */
const MAX_FACTS = 20000;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Student and device ids: letters and digits, so they can sit between the colons of an id. */
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** True for a text that can stand as a student's or a device's id. */
export function isDocId(text: unknown): text is string {
  return typeof text === 'string' && ID.test(text);
}

export const answersDocId = (student: string, device: string, sequence: string) =>
  `${ANSWERS_PREFIX}${student}:${device}:${sequence}`;
export const foldDocId = (student: string, device: string, day: string) => `${FOLD_PREFIX}${student}:${device}:${day}`;

/** Every document id of one student's record starts with one of these. */
export const studentPrefixes = (student: string) => [`${ANSWERS_PREFIX}${student}:`, `${FOLD_PREFIX}${student}:`];

/** A day's answers of one write, read from its document. */
export interface AnswersBatch {
  kind: 'answers';
  id: string;
  device: string;
  day: string;
  at: number;
  under: DrawnUnder[];
  answers: AnswerEntry[];
}

/** A device's folded totals of one day, read from its document. */
export interface FoldBatch {
  kind: 'fold';
  id: string;
  rev?: string;
  device: string;
  day: string;
  folded: FoldedDay;
  from: string[];
}

export type RecordBatch = AnswersBatch | FoldBatch;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The documents for one write: a student's answers of each day, under drawing settings of their own. */
export function answersDocs(
  idOf: (day: string, index: number) => string,
  at: number,
  answers: readonly { day: string; entry: AnswerEntry; drawn: DrawnUnder }[],
): StoredDoc[] {
  const byDay = new Map<string, { u: DrawnUnder[]; texts: string[]; r: Row[] }>();
  for (const { day, entry, drawn } of answers) {
    let doc = byDay.get(day);
    if (!doc) byDay.set(day, (doc = { u: [], texts: [], r: [] }));
    const text = JSON.stringify(drawn);
    let under = doc.texts.indexOf(text);
    if (under < 0) {
      under = doc.texts.push(text) - 1;
      doc.u.push(JSON.parse(text) as DrawnUnder);
    }
    doc.r.push(rowOf({ ...entry, under }));
  }
  return [...byDay].map(([day, doc], index) => ({ _id: idOf(day, index), v: DOC_VERSION, day, at, u: doc.u, r: doc.r }));
}

/** A folded day's document, counting the answer documents `from`. */
export function foldDoc(id: string, folded: FoldedDay, from: readonly string[], rev?: string): StoredDoc {
  const f = Object.fromEntries(Object.entries(folded.facts).map(([key, counts]) => [key, foldedRowOf(counts)]));
  const doc: StoredDoc = { _id: id, v: DOC_VERSION, day: folded.day, f, from: [...from] };
  if (rev !== undefined) doc._rev = rev;
  return doc;
}

/** The parts of a record document's id: its kind, student, device and last part; none for an id of another kind. */
export function parseDocId(id: string): { kind: 'answers' | 'fold'; student: string; device: string; last: string } | undefined {
  const parts = id.split(':');
  if (parts.length !== 4) return undefined;
  const [head, student, device, last] = parts as [string, string, string, string];
  const kind = head === 'ans' ? 'answers' : head === 'fold' ? 'fold' : undefined;
  if (!kind || !isDocId(student) || !isDocId(device) || last === '') return undefined;
  return { kind, student, device, last };
}

/**
 * A record document as this version reads it; none for anything else (junk, a later version,
 * another app's document, one too big to be ours). A document is read whole or not at all.
 */
export function readBatch(doc: unknown): RecordBatch | undefined {
  if (!isObject(doc) || typeof doc._id !== 'string' || doc._deleted === true) return undefined;
  const parts = parseDocId(doc._id);
  if (!parts || doc.v !== DOC_VERSION || typeof doc.day !== 'string' || !DAY.test(doc.day)) return undefined;
  try {
    if (parts.kind === 'answers') {
      const { u, r, at } = doc;
      if (!Array.isArray(u) || !Array.isArray(r) || r.length > MAX_ROWS || u.length > MAX_ROWS) return undefined;
      if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
      const under = u.map(underOf);
      return {
        kind: 'answers',
        id: doc._id,
        device: parts.device,
        day: doc.day,
        at,
        under,
        answers: r.map((row) => rowEntry(row, under.length)),
      };
    }
    const { f, from } = doc;
    // A fold of too many facts is refused as it is read.
    if (!isObject(f) || !Array.isArray(from) || from.length > MAX_ROWS) return undefined;
    if (!from.every((id): id is string => typeof id === 'string' && parseDocId(id)?.kind === 'answers')) return undefined;
    if (parts.last !== doc.day) return undefined;
    const batch: FoldBatch = {
      kind: 'fold',
      id: doc._id,
      device: parts.device,
      day: doc.day,
      folded: foldedAtMost([doc.day, f], MAX_FACTS),
      from,
    };
    if (typeof doc._rev === 'string') batch.rev = doc._rev;
    return batch;
  } catch (error) {
    if (error instanceof DamagedRecord) return undefined;
    throw error;
  }
}

function addCounts(into: FoldedCounts, more: FoldedCounts): void {
  into.answers += more.answers;
  into.firstTime += more.firstTime;
  into.hinted += more.hinted;
  into.retried += more.retried;
  into.wrong += more.wrong;
  into.ms += more.ms;
}

/** Two folded days of one date as one. */
export function mergeFolded(a: FoldedDay, b: FoldedDay): FoldedDay {
  const facts: Record<string, FoldedCounts> = {};
  for (const part of [a, b])
    for (const [key, counts] of Object.entries(part.facts)) {
      const into = (facts[key] ??= { answers: 0, firstTime: 0, hinted: 0, retried: 0, wrong: 0, ms: 0 });
      addCounts(into, counts);
    }
  return { day: a.day, facts };
}

/** The record with the folded totals of each day as one (devices fold their own answers, so a day can come in parts). */
export function oneFoldPerDay(record: ProgressRecord): ProgressRecord {
  const f = record.folded;
  if (f.every((d, i) => i === 0 || f[i - 1]?.day !== d.day)) return record;
  const folded: FoldedDay[] = [];
  for (const day of f) {
    const last = folded[folded.length - 1];
    if (last?.day === day.day) folded[folded.length - 1] = mergeFolded(last, day);
    else folded.push(day);
  }
  return { ...record, folded };
}

/** The answer document ids some fold counts already. */
function coveredIds(batches: Iterable<RecordBatch>): Set<string> {
  const covered = new Set<string>();
  for (const b of batches) if (b.kind === 'fold') for (const id of b.from) covered.add(id);
  return covered;
}

const byDayThenTime = (x: AnswersBatch, y: AnswersBatch) =>
  x.day !== y.day ? (x.day < y.day ? -1 : 1) : x.at !== y.at ? x.at - y.at : x.id < y.id ? -1 : x.id > y.id ? 1 : 0;

/** A document's answers with their drawing settings by index into the record's list, kept per document while the indexes hold. */
const renumbered = new WeakMap<AnswersBatch, { key: string; answers: readonly AnswerEntry[] }>();

function answersUnder(batch: AnswersBatch, indexes: readonly number[]): readonly AnswerEntry[] {
  const key = indexes.join(',');
  const known = renumbered.get(batch);
  if (known?.key === key) return known.answers;
  // Answers are never changed once read, so where the indexes are the document's own they serve as they are.
  const answers = indexes.every((at, i) => at === i)
    ? batch.answers
    : batch.answers.map((answer) => ({ ...answer, under: indexes[answer.under] ?? 0 }));
  renumbered.set(batch, { key, answers });
  return answers;
}

/**
 * One student's record from its documents, whatever order they came in: answers by day, each
 * day's writes in the order they were made, folded days summed over devices. An answer document
 * that a fold counts is skipped, so a fold that arrives before the removals counts once.
 */
export function assembleRecord(batches: Iterable<RecordBatch>): ProgressRecord {
  const all = [...batches];
  const covered = coveredIds(all);
  const under: DrawnUnder[] = [];
  const underTexts = new Map<string, number>();
  const days = new Map<string, AnswerEntry[]>();
  const folded = new Map<string, FoldedDay>();
  const answerBatches = all.filter((b): b is AnswersBatch => b.kind === 'answers' && !covered.has(b.id));
  for (const batch of answerBatches.sort(byDayThenTime)) {
    const indexes = batch.under.map((drawn) => {
      const text = JSON.stringify(drawn);
      let at = underTexts.get(text);
      if (at === undefined) underTexts.set(text, (at = under.push(drawn) - 1));
      return at;
    });
    let list = days.get(batch.day);
    if (!list) days.set(batch.day, (list = []));
    for (const answer of answersUnder(batch, indexes)) list.push(answer);
  }
  for (const b of all) {
    if (b.kind !== 'fold') continue;
    const known = folded.get(b.day);
    folded.set(b.day, known ? mergeFolded(known, b.folded) : b.folded);
  }
  const rising = <T>(m: Map<string, T>) => [...m].sort(([x], [y]) => (x < y ? -1 : 1));
  return {
    under,
    days: rising(days).map(([day, answers]) => ({ day, answers })),
    folded: rising(folded).map(([, f]) => f),
  };
}

/**
 * What `device` should fold of a student's documents on `today`: its own answer documents of
 * days before the raw window, added to its fold of that day, and the answer documents that then go.
 */
export function foldPlan(
  batches: Iterable<RecordBatch>,
  device: string,
  today: string,
  keep = RAW_DAYS,
): { folds: { day: string; folded: FoldedDay; from: string[]; rev?: string; id?: string }[]; gone: string[] } {
  const all = [...batches];
  const first = addDays(today, 1 - keep);
  const covered = coveredIds(all);
  const byDay = new Map<string, AnswersBatch[]>();
  for (const b of all)
    if (b.kind === 'answers' && b.device === device && b.day < first && !covered.has(b.id)) {
      let list = byDay.get(b.day);
      if (!list) byDay.set(b.day, (list = []));
      list.push(b);
    }
  const folds = [...byDay].map(([day, list]) => {
    const fresh = foldDay({ day, answers: list.flatMap((b) => b.answers) });
    const known = all.find((b): b is FoldBatch => b.kind === 'fold' && b.device === device && b.day === day);
    const ids = list.map((b) => b.id);
    if (!known) return { day, folded: fresh, from: ids };
    return { day, folded: mergeFolded(known.folded, fresh), from: [...known.from, ...ids], rev: known.rev, id: known.id };
  });
  // Answer documents a fold already counts but that are still here (their removal failed) go too.
  const left = all.filter((b) => b.kind === 'answers' && b.device === device && covered.has(b.id)).map((b) => b.id);
  return { folds, gone: [...[...byDay.values()].flat().map((b) => b.id), ...left] };
}
