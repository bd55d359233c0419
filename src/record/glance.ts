import { FLUENT_MS_CHOICES } from '../options/ownFields';
import { addDays, lastDays } from './days';
import { readBatch } from './answerDocs';
import type { StoredDoc } from '../platform/docStore';
import { factStatuses, type FactStanding, type FactStandings } from './factStatus';
import { factAtKey } from './factStatus';
import { GRID_OPERATIONS, type Fact, type GridOperation } from './facts';
import { countAnswer, noCounts, RAW_DAYS } from './fold';
import type { FluencyState } from './fluency';
import { factMasteries, practiseFacts, weakestFacts } from './mastery';
import { isDue } from './review';
import { CHART_DAYS, daySummaries, earlierTotals, type DaySummary } from './summary';
import { MASTERY_TIMES, type FoldedCounts, type PractiseFact, type ProgressRecord } from './types';

/**
 * What the Progress page's first screen shows of a record (today and the last days, the totals
 * before them, the facts' states with the child's own threshold and the parent's choices, the
 * weakest facts at each mastery time), worked out once and kept beside the kept copy of the
 * record's documents. Opening the page then draws its first screen from this small text
 * before the copy itself (50,000 answers) is read. It holds for the record it was worked out
 * of, as long as no raw day of it has moved past the raw window.
 *
 * Answers written since (another device's, come in by sync, or this device's own) are added to
 * its day counts (`advanceGlance`): the days are then known at once, while the facts' states,
 * which hang on every try in order, wait for the record itself. "lastFold" (absent in glances
 * kept before it was added: those are never advanced) says which days no fold can count twice.
 *
 *   {"v":1,"first":"<oldest raw day>","lastFold":"<newest folded day>","own":4000,
 *    "days":[[day, answers, firstTime, hinted, retried, wrong, ms],...],"earlier":[days, ...counts],
 *    "facts":{"<threshold>":[[op, row, col, position, state, box, due, last],...]},
 *    "practise":{"<mastery ms>":[[op, row, col, position],...]}}
 */
export const GLANCE_VERSION = 1;

type Counts = [answers: number, firstTime: number, hinted: number, retried: number, wrong: number, ms: number];
type FactRow = [
  op: GridOperation,
  row: number,
  col: number,
  position: string,
  state: FluencyState,
  box: number,
  due: string | null,
  last: string | null,
];
type PractiseRow = [op: GridOperation, row: number, col: number, position: string];

/** The glance as it is stored. */
export interface StoredGlance {
  v: typeof GLANCE_VERSION;
  /** The record's oldest raw day; none for a record without one. */
  first: string | null;
  /** The record's newest folded day; none for a record without one. */
  lastFold?: string | null;
  own: number;
  days: [string, ...Counts][];
  earlier: [number, ...Counts];
  facts: Record<string, FactRow[]>;
  practise: Record<string, PractiseRow[]>;
}

/** A glance as the page reads it. */
export interface RecordGlance {
  first: string | undefined;
  /** The newest folded day (null: none); undefined where the stored glance does not say. */
  lastFold: string | null | undefined;
  /**
   * Brought up to date with answers written since it was worked out: its days and earlier totals
   * hold, its facts' states do not (they are left out).
   */
  countsOnly: boolean;
  /** The child's own fluency threshold. */
  own: number;
  days: Map<string, Counts>;
  earlier: { days: number } & FoldedCounts;
  facts: Map<number, FactRow[]>;
  practise: Map<number, PractiseFact[]>;
}

const countsOf = (c: FoldedCounts): Counts => [c.answers, c.firstTime, c.hinted, c.retried, c.wrong, c.ms];
const fromCounts = ([answers, firstTime, hinted, retried, wrong, ms]: Counts): FoldedCounts => ({
  answers,
  firstTime,
  hinted,
  retried,
  wrong,
  ms,
});

/** The thresholds a glance holds the facts' states for: the child's own and each a parent can choose. */
function thresholdsOf(own: number): number[] {
  return [...new Set([own, ...FLUENT_MS_CHOICES])];
}

/**
 * The glance of a record (already folded up to its day), worked out a piece at a time: each
 * threshold's facts and each mastery time's weakest facts is one piece, and the steps yield
 * between them, so whoever runs them can let the page answer a tap in between.
 */
function* glanceSteps(record: ProgressRecord, day: string): Generator<void, StoredGlance> {
  const own = factStatuses(record, day).thresholdMs;
  const facts: Record<string, FactRow[]> = {};
  for (const ms of thresholdsOf(own)) {
    yield;
    const rows: FactRow[] = [];
    for (const s of factStatuses(record, day, ms).byKey.values())
      rows.push([
        s.fact.op,
        s.fact.row,
        s.fact.col,
        s.position,
        s.state,
        s.review.box,
        s.review.due ?? null,
        s.review.last ?? null,
      ]);
    facts[String(ms)] = rows;
  }
  const practise: Record<string, PractiseRow[]> = {};
  for (const ms of MASTERY_TIMES) {
    yield;
    practise[String(ms)] = practiseFacts(weakestFacts(factMasteries(record, ms).values())).map((p) => [
      p.fact.op,
      p.fact.row,
      p.fact.col,
      p.position,
    ]);
  }
  const { days: earlierDays, ...earlier } = earlierTotals(record);
  return {
    v: GLANCE_VERSION,
    first: record.days[0]?.day ?? null,
    lastFold: record.folded[record.folded.length - 1]?.day ?? null,
    own,
    days: record.days.map((d) => {
      const c = noCounts();
      for (const entry of d.answers) countAnswer(c, entry);
      return [d.day, ...countsOf(c)];
    }),
    earlier: [earlierDays, ...countsOf(earlier)],
    facts,
    practise,
  };
}

/** The glance of a record (already folded up to its day). */
export function glanceOf(record: ProgressRecord, day: string): StoredGlance {
  const steps = glanceSteps(record, day);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The same, with `pause` awaited between its pieces (over 50,000 answers each takes a while on a slow device). */
export async function glanceInSteps(record: ProgressRecord, day: string, pause: () => Promise<void>): Promise<StoredGlance> {
  const steps = glanceSteps(record, day);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await pause();
  }
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const STATES = new Set<unknown>(['new', 'learning', 'fluent', 'slipping']);
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isDay = (v: unknown): v is string => typeof v === 'string' && DAY.test(v);
const isOp = (v: unknown): v is GridOperation => (GRID_OPERATIONS as readonly unknown[]).includes(v);
const isCounts = (v: unknown, n: number): boolean => Array.isArray(v) && v.length === n && v.every(isCount);
const isPosition = (v: unknown): v is string => typeof v === 'string' && /^[a-fx]{1,7}$/.test(v);

function isFactRow(v: unknown): v is FactRow {
  if (!Array.isArray(v) || v.length !== 8) return false;
  const [op, row, col, position, state, box, due, last] = v as unknown[];
  return (
    isOp(op) &&
    isCount(row) &&
    isCount(col) &&
    isPosition(position) &&
    STATES.has(state) &&
    isCount(box) &&
    (due === null || isDay(due)) &&
    (last === null || isDay(last))
  );
}

function isPractiseRow(v: unknown): v is PractiseRow {
  if (!Array.isArray(v) || v.length !== 4) return false;
  const [op, row, col, position] = v as unknown[];
  return isOp(op) && isCount(row) && isCount(col) && isPosition(position);
}

function numberKeyed<T>(v: unknown, row: (x: unknown) => x is T): Map<number, T[]> | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const out = new Map<number, T[]>();
  for (const [key, rows] of Object.entries(v)) {
    const ms = Number(key);
    if (!Number.isInteger(ms) || ms <= 0 || !Array.isArray(rows) || !rows.every(row)) return undefined;
    out.set(ms, rows);
  }
  return out;
}

/**
 * A stored glance as this version reads it; none for anything else (missing, damaged, of
 * another version).
 */
export function readGlance(v: unknown): RecordGlance | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const g = v as Record<string, unknown>;
  if (g.v !== GLANCE_VERSION || !(g.first === null || isDay(g.first)) || !isCount(g.own)) return undefined;
  if (!(g.lastFold === undefined || g.lastFold === null || isDay(g.lastFold))) return undefined;
  if (!Array.isArray(g.days) || !isCounts(g.earlier, 7)) return undefined;
  const days = new Map<string, Counts>();
  for (const d of g.days as unknown[]) {
    if (!Array.isArray(d) || d.length !== 7 || !isDay(d[0]) || !isCounts(d.slice(1), 6) || days.has(d[0])) return undefined;
    days.set(d[0], d.slice(1) as Counts);
  }
  const facts = numberKeyed(g.facts, isFactRow);
  const practise = numberKeyed(g.practise, isPractiseRow);
  if (!facts || !practise || !facts.has(g.own)) return undefined;
  const [earlierDays, ...earlier] = g.earlier as [number, ...Counts];
  return {
    first: g.first ?? undefined,
    lastFold: g.lastFold as string | null | undefined,
    countsOnly: false,
    own: g.own,
    days,
    earlier: { days: earlierDays, ...fromCounts(earlier) },
    facts,
    practise: new Map(
      [...practise].map(([ms, rows]) => [ms, rows.map(([op, row, col, position]) => ({ fact: { op, row, col }, position }))]),
    ),
  };
}

/**
 * The glance with the answers of `docs` (a student's documents changed since it was worked out)
 * added to its days: its counts as the record with those documents would give them, its facts'
 * states left out. None where that cannot be told from the glance: a document removed,
 * changed in a way this version cannot read, a fold, or answers of a day a fold may count,
 * or a glance that does not say which days are folded.
 */
export function advanceGlance(glance: RecordGlance, docs: readonly StoredDoc[]): RecordGlance | undefined {
  if (docs.length === 0) return glance;
  const { lastFold } = glance;
  if (lastFold === undefined) return undefined;
  const days = new Map(glance.days);
  let first = glance.first;
  for (const doc of docs) {
    const batch = readBatch(doc);
    // Answer documents never change once written: anything else came from a fold or a removal.
    if (batch?.kind !== 'answers' || (lastFold !== null && batch.day <= lastFold)) return undefined;
    const c = fromCounts(days.get(batch.day) ?? [0, 0, 0, 0, 0, 0]);
    for (const entry of batch.answers) countAnswer(c, entry);
    days.set(batch.day, countsOf(c));
    if (first === undefined || batch.day < first) first = batch.day;
  }
  return { ...glance, first, days, countsOnly: true, facts: new Map(), practise: new Map() };
}

/** The days the Progress page charts (today and the ones before) and the earlier totals, from a glance; none where it no longer holds. */
export function glanceDays(
  glance: RecordGlance,
  today: string,
): { days: DaySummary[]; earlier: { days: number } & FoldedCounts } | undefined {
  if (!glanceHolds(glance, today)) return undefined;
  const days = lastDays(today, CHART_DAYS).map((day) => {
    const c = glance.days.get(day);
    return { day, ...(c ? fromCounts(c) : fromCounts([0, 0, 0, 0, 0, 0])) };
  });
  return { days, earlier: glance.earlier };
}

/** True while the glance holds on `today`: none of its raw days has moved past the raw window since. */
export function glanceHolds(glance: RecordGlance, today: string): boolean {
  return glance.first === undefined || glance.first >= addDays(today, 1 - RAW_DAYS);
}

/** What the first screen draws, as the whole record would give it. */
export interface FirstScreen {
  days: DaySummary[];
  earlier: { days: number } & FoldedCounts;
  /** The facts' states with the threshold asked for. */
  standings: FactStandings;
  /** The child's own threshold. */
  own: number;
  /** The weakest facts at the mastery time asked for, each at its weakest position. */
  weakest: PractiseFact[];
}

/**
 * The first screen from a glance on `today`, with the parent's threshold (`overrideMs`, the
 * child's own when absent) and mastery time; none where the glance cannot tell (a day gone past
 * the window, a threshold or mastery time it has no states for).
 */
export function glanceScreen(
  glance: RecordGlance,
  today: string,
  overrideMs: number | undefined,
  masteryMs: number,
): FirstScreen | undefined {
  const counts = glance.countsOnly ? undefined : glanceDays(glance, today);
  if (!counts) return undefined;
  const thresholdMs = overrideMs !== undefined && overrideMs > 0 ? overrideMs : glance.own;
  const rows = glance.facts.get(thresholdMs);
  const weakest = glance.practise.get(masteryMs);
  if (!rows || !weakest) return undefined;
  const byKey = new Map<string, FactStanding>();
  for (const [op, row, col, position, state, box, due, last] of rows) {
    const fact: Fact = { op, row, col };
    const review = { box, ...(due === null ? {} : { due }), ...(last === null ? {} : { last }) };
    const key = factAtKey({ fact, position });
    byKey.set(key, { fact, position, key, state, review, due: isDue(review, today) });
  }
  return { ...counts, standings: { thresholdMs, byKey }, own: glance.own, weakest };
}

/** The first screen from the whole record, as the page works it out once the record is read. */
export function recordScreen(
  record: ProgressRecord,
  today: string,
  overrideMs: number | undefined,
  masteryMs: number,
  weakest: () => PractiseFact[] = () => practiseFacts(weakestFacts(factMasteries(record, masteryMs).values())),
): FirstScreen {
  const { days: earlierDays, ...earlier } = earlierTotals(record);
  return {
    days: daySummaries(record, today),
    earlier: { days: earlierDays, ...earlier },
    standings: factStatuses(record, today, overrideMs),
    own: factStatuses(record, today).thresholdMs,
    weakest: weakest(),
  };
}
