import { factKey, factOf, type Fact } from './facts';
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

/** The status of every fact at a position the record holds, and the threshold it was read with. */
export interface FactStatuses {
  thresholdMs: number;
  byKey: Map<string, FactStatus>;
}

/**
 * Reads every try of the grid operations' facts from the record's raw days, oldest first, per
 * fact and asked position. A planned repeat of a wrong answer is no try (the child has just
 * seen the answer); an answer helped by a hint is a try that was not right. The threshold is
 * the parent's `overrideMs`, or the child's own speed over its right first-sight answers.
 */
export function factStatuses(record: ProgressRecord, today: string, overrideMs?: number): FactStatuses {
  const found = new Map<string, FactAt & { tries: Try[] }>();
  const rightMs: number[] = [];
  for (const day of record.days) {
    for (const entry of day.answers) {
      if (entry.repeat) continue;
      const right = entry.right && !entry.hinted;
      if (right) rightMs.push(entry.ms);
      const fact = factOf(entry.op, entry.values);
      if (!fact) continue;
      const item = { fact, position: entry.position };
      const key = factAtKey(item);
      let at = found.get(key);
      if (!at) found.set(key, (at = { ...item, tries: [] }));
      at.tries.push({ day: day.day, right, ms: entry.ms });
    }
  }
  const thresholdMs = fluencyThreshold(rightMs, overrideMs);
  const byKey = new Map<string, FactStatus>();
  for (const [key, at] of found) {
    const review = reviewOf(at.tries, thresholdMs);
    byKey.set(key, { ...at, key, state: fluencyOf(at.tries, thresholdMs), review, due: isDue(review, today) });
  }
  return { thresholdMs, byKey };
}
