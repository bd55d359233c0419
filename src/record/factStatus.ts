import { factKey, factOf, GRID_OPERATIONS, isGridOperation, type Fact } from './facts';
import { fluencyOf, fluencyThreshold, type FluencyState, type Try } from './fluency';
import { isDue, reviewOf, type Review } from './review';
import type { ProgressRecord } from './types';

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
}

/**
 * What was worked out of a record, while it holds the same answers: the Progress page, the
 * trend and a round all ask for the same states, and over 50,000 answers each reading costs.
 * A record only ever grows in place (answers added to its last days), so its count of answers
 * and days tells a changed one.
 */
const known = new WeakMap<ProgressRecord, { size: string; tries: Tries; statuses: Map<string, FactStatuses> }>();
/** The most readings kept per record (days and thresholds); past it they are worked out again. */
const STATUSES_CAP = 16;

function sizeOf(record: ProgressRecord): string {
  let answers = 0;
  for (const day of record.days) answers += day.answers.length;
  return `${record.days.length} ${answers} ${record.under.length}`;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/** Rows and columns under this make a number id of a fact (operation, row, column), quicker to look up than its text key. */
const ID_LIMIT = 1e6;

function collect(record: ProgressRecord): Tries {
  const byId = new Map<number, Map<string, FactAt & { tries: Try[] }>>();
  const byText = new Map<string, Map<string, FactAt & { tries: Try[] }>>();
  // In the order each fact at a position was first answered.
  const order: (FactAt & { tries: Try[] })[] = [];
  const rightMs: Tries['rightMs'] = [];
  for (const day of record.days) {
    const right: number[] = [];
    for (const entry of day.answers) {
      if (entry.repeat) continue;
      const ok = entry.right && !entry.hinted;
      if (ok) right.push(entry.ms);
      const op = entry.op;
      if (!isGridOperation(op)) continue;
      const [a, b, c] = entry.values;
      if (!isWhole(a) || !isWhole(b) || !isWhole(c)) continue;
      const [row, col] = op === 'division' ? [b, c] : [a, b];
      let positions: Map<string, FactAt & { tries: Try[] }> | undefined;
      if (row < ID_LIMIT && col < ID_LIMIT) {
        const id = (GRID_OPERATIONS.indexOf(op) * ID_LIMIT + row) * ID_LIMIT + col;
        positions = byId.get(id);
        if (!positions) byId.set(id, (positions = new Map()));
      } else {
        const text = `${op}|${row},${col}`;
        positions = byText.get(text);
        if (!positions) byText.set(text, (positions = new Map()));
      }
      let at = positions.get(entry.position);
      if (!at) {
        const fact = factOf(op, entry.values);
        if (!fact) continue;
        positions.set(entry.position, (at = { fact, position: entry.position, tries: [] }));
        order.push(at);
      }
      at.tries.push({ day: day.day, right: ok, ms: entry.ms });
    }
    rightMs.push({ day: day.day, ms: right });
  }
  return { found: new Map(order.map((at) => [factAtKey(at), at])), rightMs };
}

function knownOf(record: ProgressRecord) {
  const size = sizeOf(record);
  let entry = known.get(record);
  if (!entry || entry.size !== size) known.set(record, (entry = { size, tries: collect(record), statuses: new Map() }));
  return entry;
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
  const within = (day: string) => upTo === undefined || day <= upTo;
  const rightMs = entry.tries.rightMs.flatMap((d) => (within(d.day) ? d.ms : []));
  const thresholdMs = fluencyThreshold(rightMs, overrideMs);
  const byKey = new Map<string, FactStatus>();
  for (const [key, at] of entry.tries.found) {
    const tries = upTo === undefined ? at.tries : at.tries.filter((t) => within(t.day));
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
