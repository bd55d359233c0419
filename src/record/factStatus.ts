import { factKey, factOf, GRID_OPERATIONS, gridOperationIndex, type Fact } from './facts';
import { fluentAfter, fluencyOf, fluencyThreshold, type FluencyState, type Try } from './fluency';
import { recordSize } from './mastery';
import { isDue, reviewOf, type Review } from './review';
import type { ProgressRecord, RecordDay } from './types';

/** A fact at one asked position: what the fluency rule and the review schedule follow. */
export interface FactAt {
  fact: Fact;
  position: string;
}

/** The key of a fact at a position: "multiplication|6,7|c". */
export function factAtKey(item: FactAt): string {
  return `${factKey(item.fact)}|${item.position}`;
}

/** Where one fact at a position stands: its tries, its fluency state and its review. */
export interface FactStatus extends FactAt {
  key: string;
  tries: Try[];
  state: FluencyState;
  review: Review;
  /** Due on the day the status was read for. */
  due: boolean;
}

/** Where a fact at a position stands, without the tries it was read from (what a headline needs). */
export type FactStanding = Omit<FactStatus, 'tries'>;

/** The standing of every fact at a position, and the threshold it was read with. */
export interface FactStandings {
  thresholdMs: number;
  byKey: ReadonlyMap<string, FactStanding>;
}

/** The status of every fact at a position the record holds, and the threshold it was read with. */
export interface FactStatuses {
  thresholdMs: number;
  byKey: Map<string, FactStatus>;
}

/** Every try of each fact at a position, oldest first, and the right first-sight times by day: one pass over the record. */
interface Tries {
  found: Map<string, FactAt & { tries: Try[] }>;
  rightMs: { day: string; ms: number[] }[];
  /** The days are in rising order (as a record keeps them), so the tries up to a day are the first ones of each list. */
  rising: boolean;
}

/** What is kept of one record: its tries, the readings asked of it and the child's own thresholds by the last day read. */
interface Known {
  size: string;
  tries: Tries;
  statuses: Map<string, FactStatuses>;
  thresholds: Map<string, number>;
}

/**
 * What was worked out of a record, while it holds the same answers: the Progress page, the
 * trend and a round all ask for the same states, and over 50,000 answers each reading costs.
 * A record only ever grows in place (answers added to its last days), so its count of answers
 * and days tells a changed one.
 */
const known = new WeakMap<ProgressRecord, Known>();
/** The most readings kept per record (days and thresholds); past it they are worked out again. */
const STATUSES_CAP = 16;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const DIVISION = GRID_OPERATIONS.indexOf('division');
/** Rows and columns under this, and positions of one letter under this code, make a small whole number id of a fact at a position. */
const ID_LIMIT = 1024;
const CODE_LIMIT = 128;

function collect(record: ProgressRecord): Tries {
  // Keyed by a small whole number while counting (operation, row, column, position), several times
  // quicker than text keys over 50,000 answers; a fact or position too big for that number is keyed by text.
  const byId = new Map<number, FactAt & { tries: Try[] }>();
  const byText = new Map<string, FactAt & { tries: Try[] }>();
  // In the order each fact at a position was first answered.
  const order: (FactAt & { tries: Try[] })[] = [];
  const rightMs: Tries['rightMs'] = [];
  for (const day of record.days) {
    const right: number[] = [];
    for (const entry of day.answers) {
      if (entry.repeat) continue;
      const ok = entry.right && !entry.hinted;
      if (ok) right.push(entry.ms);
      const opIndex = gridOperationIndex(entry.op);
      if (opIndex < 0) continue;
      const values = entry.values;
      const a = values[0];
      const b = values[1];
      const c = values[2];
      if (!isWhole(a) || !isWhole(b) || !isWhole(c)) continue;
      const row = opIndex === DIVISION ? b : a;
      const col = opIndex === DIVISION ? c : b;
      const position = entry.position;
      const code = position.length === 1 ? position.charCodeAt(0) : CODE_LIMIT;
      const small = row < ID_LIMIT && col < ID_LIMIT && code < CODE_LIMIT;
      const id = ((opIndex * ID_LIMIT + row) * ID_LIMIT + col) * CODE_LIMIT + code;
      let at = small ? byId.get(id) : byText.get(`${entry.op}|${row},${col}|${position}`);
      if (!at) {
        const fact = factOf(entry.op, values);
        if (!fact) continue;
        at = { fact, position, tries: [] };
        if (small) byId.set(id, at);
        else byText.set(`${entry.op}|${row},${col}|${position}`, at);
        order.push(at);
      }
      at.tries.push({ day: day.day, right: ok, ms: entry.ms });
    }
    rightMs.push({ day: day.day, ms: right });
  }
  const days = record.days;
  const rising = days.every((d, i) => i === 0 || (days[i - 1] as RecordDay).day <= d.day);
  return { found: new Map(order.map((at) => [factAtKey(at), at])), rightMs, rising };
}

function knownOf(record: ProgressRecord): Known {
  const size = recordSize(record);
  let entry = known.get(record);
  if (!entry || entry.size !== size)
    known.set(record, (entry = { size, tries: collect(record), statuses: new Map(), thresholds: new Map() }));
  return entry;
}

/** How many of `tries` (in day order) were made up to `day`. */
function countUpTo(tries: readonly Try[], day: string): number {
  let low = 0;
  let high = tries.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((tries[mid] as Try).day <= day) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** A fact's tries of the days up to `upTo` (all of them without it). */
function triesUpTo(tries: Tries, at: { tries: Try[] }, upTo: string | undefined): Try[] {
  if (upTo === undefined) return at.tries;
  return tries.rising ? at.tries.slice(0, countUpTo(at.tries, upTo)) : at.tries.filter((t) => t.day <= upTo);
}

/** The threshold read with the days up to `upTo`: the parent's `overrideMs`, or the child's own speed over those days. */
function thresholdUpTo(entry: Known, overrideMs: number | undefined, upTo: string | undefined): number {
  // A parent's threshold needs none of the child's times.
  if (overrideMs !== undefined && overrideMs > 0) return fluencyThreshold([], overrideMs);
  const id = `${overrideMs ?? ''}|${upTo ?? ''}`;
  const done = entry.thresholds.get(id);
  if (done !== undefined) return done;
  const days = entry.tries.rightMs.filter((d) => upTo === undefined || d.day <= upTo);
  // Copied into one typed list: over 40,000 times, several times quicker than joining lists.
  const rightMs = new Float64Array(days.reduce((n, d) => n + d.ms.length, 0));
  let at = 0;
  for (const d of days) {
    rightMs.set(d.ms, at);
    at += d.ms.length;
  }
  const thresholdMs = fluencyThreshold(rightMs, overrideMs);
  if (entry.thresholds.size >= STATUSES_CAP) entry.thresholds.clear();
  entry.thresholds.set(id, thresholdMs);
  return thresholdMs;
}

/**
 * Reads every try of the grid operations' facts from the record's raw days, oldest first, per
 * fact and asked position. A planned repeat of a wrong answer is no try (the child has just
 * seen the answer); an answer helped by a hint is a try that was not right. The threshold is
 * the parent's `overrideMs`, or the child's own speed over its right first-sight answers.
 * With `upTo`, only the days up to that day count (where the child stood then). Worked out
 * once per record, day and threshold; the answer is shared, so it is only ever read.
 */
export function factStatuses(record: ProgressRecord, today: string, overrideMs?: number, upTo?: string): FactStatuses {
  const entry = knownOf(record);
  const id = `${today}|${overrideMs ?? ''}|${upTo ?? ''}`;
  const done = entry.statuses.get(id);
  if (done) return done;
  const thresholdMs = thresholdUpTo(entry, overrideMs, upTo);
  const byKey = new Map<string, FactStatus>();
  for (const [key, at] of entry.tries.found) {
    const tries = triesUpTo(entry.tries, at, upTo);
    if (tries.length === 0) continue;
    const review = reviewOf(tries, thresholdMs);
    byKey.set(key, {
      fact: at.fact,
      position: at.position,
      tries,
      key,
      state: fluencyOf(tries, thresholdMs),
      review,
      due: isDue(review, today),
    });
  }
  const statuses = { thresholdMs, byKey };
  if (entry.statuses.size >= STATUSES_CAP) entry.statuses.clear();
  entry.statuses.set(id, statuses);
  return statuses;
}

/** Which facts at a position were fluent by the days up to a day, and the threshold they were read with. */
export interface FluencyUpTo {
  thresholdMs: number;
  /** True for a fact at a position (by `factAtKey`) in state fluent then; false for one not tried by then. */
  isFluent(key: string): boolean;
}

/**
 * Whether each fact at a position was fluent by the days up to `upTo`, exactly as
 * `factStatuses(record, upTo, overrideMs, upTo)` reads its state, without the reviews and the
 * lists of tries: what the trend asks of every one of the last weeks.
 */
export function fluencyUpTo(record: ProgressRecord, overrideMs?: number, upTo?: string): FluencyUpTo {
  const entry = knownOf(record);
  const tries = entry.tries;
  const thresholdMs = thresholdUpTo(entry, overrideMs, upTo);
  return {
    thresholdMs,
    isFluent(key) {
      const at = tries.found.get(key);
      if (!at) return false;
      if (upTo !== undefined && !tries.rising) return fluencyOf(triesUpTo(tries, at, upTo), thresholdMs) === 'fluent';
      // The state is fluent exactly when the rule holds after the last try by then.
      return fluentAfter(at.tries, upTo === undefined ? at.tries.length : countUpTo(at.tries, upTo), thresholdMs);
    },
  };
}
