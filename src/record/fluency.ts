import { median } from './mastery';

/** One try of a fact at one position: the day, whether it was right at first sight (no hint), and its time. */
export interface Try {
  day: string;
  /** Right at the first try, without a hint. */
  right: boolean;
  ms: number;
}

/** How well a fact at a position is known. */
export type FluencyState = 'new' | 'learning' | 'fluent' | 'slipping';

/** Added to the child's own typing time: the time left for recalling the fact. */
export const THRESHOLD_MARGIN_MS = 2000;
/** The threshold's bounds, so a child's very quick or very slow days keep it sensible. */
export const THRESHOLD_MIN_MS = 2500;
export const THRESHOLD_MAX_MS = 10000;
/** The threshold before the child has answered enough to tell its speed. */
export const THRESHOLD_DEFAULT_MS = 6000;
/** Right answers needed before the child's own speed sets the threshold. */
const ANSWERS_FOR_SPEED = 5;

/**
 * The time within which a right answer counts as fluent: a parent's override when given, else
 * the child's own speed (the median time of its right first-sight answers) plus a margin, held
 * between 2.5 and 10 seconds; the default while fewer than five such answers are known.
 *
 * @example fluencyThreshold([1800, 2200, 2000, 2600, 1900]) // 4000
 */
export function fluencyThreshold(rightMs: ArrayLike<number>, override?: number): number {
  if (override !== undefined && override > 0) return override;
  if (rightMs.length < ANSWERS_FOR_SPEED) return THRESHOLD_DEFAULT_MS;
  const held = median(rightMs) + THRESHOLD_MARGIN_MS;
  return Math.round(Math.min(THRESHOLD_MAX_MS, Math.max(THRESHOLD_MIN_MS, held)));
}

/** Right at first sight within the threshold. */
export function isQuick(attempt: Try, thresholdMs: number): boolean {
  return attempt.right && attempt.ms <= thresholdMs;
}

/** Tries looked at by the fluency rule, and how many of them must be quick. */
const LAST_TRIES = 3;
const QUICK_NEEDED = 2;
const DAYS_NEEDED = 2;

/**
 * The rule itself over the first `end` tries (oldest first): 2 of the last 3 quick, on at least
 * 2 different days. Where the child stood after those tries, so a prefix serves as a shorter list.
 */
export function fluentAfter(tries: readonly Try[], end: number, thresholdMs: number): boolean {
  let quick = 0;
  // Days of the quick ones: the first, and whether another differs from it (two are all the rule asks for).
  let firstDay: string | undefined;
  let days = 0;
  for (let i = Math.max(0, end - LAST_TRIES); i < end; i++) {
    const t = tries[i] as Try;
    if (!isQuick(t, thresholdMs)) continue;
    quick++;
    if (firstDay === undefined) {
      firstDay = t.day;
      days = 1;
    } else if (days === 1 && t.day !== firstDay) days = 2;
  }
  return quick >= QUICK_NEEDED && days >= DAYS_NEEDED;
}

/**
 * The state of a fact at a position from its tries, oldest first: new without tries; fluent
 * when right within the threshold in 2 of its last 3 tries, on at least 2 different days;
 * slipping when it was fluent once and is not now (since wrong or slow); learning otherwise.
 */
export function fluencyOf(tries: readonly Try[], thresholdMs: number): FluencyState {
  if (tries.length === 0) return 'new';
  if (fluentAfter(tries, tries.length, thresholdMs)) return 'fluent';
  for (let end = tries.length - 1; end >= QUICK_NEEDED; end--) {
    if (fluentAfter(tries, end, thresholdMs)) return 'slipping';
  }
  return 'learning';
}
