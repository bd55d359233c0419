import type { Operation } from '../generators/types';
import { lastDays } from './days';
import { countAnswer, isFirstTime, noCounts } from './fold';
import { factMasteries, median, weakestFacts, type FactMastery } from './mastery';
import type { FoldedCounts, ProgressRecord } from './types';

/** How many days the Progress page's chart shows. */
export const CHART_DAYS = 14;

/** One day's totals. */
export interface DaySummary extends FoldedCounts {
  day: string;
}

/** The totals of each of the last `n` days up to `today`, oldest first; days without answers are zeros. */
export function daySummaries(record: ProgressRecord, today: string, n = CHART_DAYS): DaySummary[] {
  const byDay = new Map(record.days.map((d) => [d.day, d]));
  return lastDays(today, n).map((day) => {
    const counts = noCounts();
    for (const entry of byDay.get(day)?.answers ?? []) countAnswer(counts, entry);
    return { day, ...counts };
  });
}

/** One operation's answers in the raw days. */
export interface OperationSummary {
  op: Operation;
  answers: number;
  /** Share of answers right at the first try without a hint. */
  firstTimeShare: number;
  medianMs: number;
  /** The kinds of slip among its wrong answers with how often each came, most frequent first. */
  slips: [kind: string, count: number][];
}

/** Kinds of slip by how often they came, most frequent first; equal counts in name order. */
function byFrequency(counts: Map<string, number>): [string, number][] {
  return [...counts].sort(([k1, n1], [k2, n2]) => n2 - n1 || (k1 < k2 ? -1 : k1 > k2 ? 1 : 0));
}

/**
 * Per operation, in the order first answered: answers, share right first time, median time,
 * and the kinds of slip its wrong answers were, most frequent first.
 */
export function operationSummaries(record: ProgressRecord): OperationSummary[] {
  const byOp = new Map<Operation, { answers: number; firstTime: number; times: number[]; slips: Map<string, number> }>();
  for (const day of record.days) {
    for (const entry of day.answers) {
      let found = byOp.get(entry.op);
      if (!found) byOp.set(entry.op, (found = { answers: 0, firstTime: 0, times: [], slips: new Map() }));
      found.answers += 1;
      if (isFirstTime(entry)) found.firstTime += 1;
      found.times.push(entry.ms);
      if (!entry.right && entry.slip) found.slips.set(entry.slip, (found.slips.get(entry.slip) ?? 0) + 1);
    }
  }
  return [...byOp].map(([op, s]) => ({
    op,
    answers: s.answers,
    firstTimeShare: s.firstTime / s.answers,
    medianMs: median(s.times),
    slips: byFrequency(s.slips),
  }));
}

/** The totals of the folded older days: how many days and answers, and their kinds. */
export function earlierTotals(record: ProgressRecord): { days: number } & FoldedCounts {
  const total = noCounts();
  for (const day of record.folded) {
    for (const c of Object.values(day.facts)) {
      total.answers += c.answers;
      total.firstTime += c.firstTime;
      total.hinted += c.hinted;
      total.retried += c.retried;
      total.wrong += c.wrong;
      total.ms += c.ms;
    }
  }
  return { days: record.folded.length, ...total };
}

/** Everything the Progress page shows of one record. */
export interface ProgressView {
  days: DaySummary[];
  operations: OperationSummary[];
  masteries: Map<string, FactMastery>;
  weakest: FactMastery[];
  earlier: ReturnType<typeof earlierTotals>;
}

/** Works out the Progress page's figures from a record. */
export function progressView(record: ProgressRecord, masteryMs: number, today: string): ProgressView {
  const masteries = factMasteries(record, masteryMs);
  return {
    days: daySummaries(record, today),
    operations: operationSummaries(record),
    masteries,
    weakest: weakestFacts(masteries.values()),
    earlier: earlierTotals(record),
  };
}
