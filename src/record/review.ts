import { addDays } from './days';
import { isQuick, type Try } from './fluency';

/** How an answer went for the review schedule. */
export type Rating = 'again' | 'hard' | 'good' | 'easy';

/**
 * The rating of a try: wrong (or helped by a hint) is again, right but slower than the
 * threshold hard, right within it good, right in under half of it easy.
 */
export function ratingOf(attempt: Try, thresholdMs: number): Rating {
  if (!attempt.right) return 'again';
  if (!isQuick(attempt, thresholdMs)) return 'hard';
  return attempt.ms * 2 < thresholdMs ? 'easy' : 'good';
}

/** The days until a fact in each box is due again: box 0 the same day, then widening gaps. */
export const BOX_DAYS = [0, 1, 2, 4, 8, 16, 32] as const;
const TOP_BOX = BOX_DAYS.length - 1;

/** Where a fact at a position stands in the review schedule. */
export interface Review {
  /** 0 for a fact being learnt, up to the top box for one known for weeks. */
  box: number;
  /** The day it is due again; undefined for a fact never tried. */
  due?: string;
  /** The day of its last try. */
  last?: string;
}

/**
 * The review of a fact at a position, replayed from its tries (oldest first), a box scheme
 * with gaps widening as answers come quick. Again puts the fact back in box 0, due the same
 * day; hard keeps its box and brings it back the next day; good moves it up one box, easy two,
 * but only on the first try of a day that finds it due, so a day of massed answers counts once.
 * A fact right in under half the threshold at its very first try skips the learning steps.
 */
export function reviewOf(tries: readonly Try[], thresholdMs: number): Review {
  let box = 0;
  // The due day as a day and days after it, worked out only when looked at: most tries of a day never look.
  let dueFrom: string | undefined;
  let dueAfter = 0;
  let due: string | undefined;
  const dueDay = () => (due ??= dueFrom === undefined ? undefined : addDays(dueFrom, dueAfter));
  let last: string | undefined;
  for (const attempt of tries) {
    const rating = ratingOf(attempt, thresholdMs);
    const firstOfDay = attempt.day !== last;
    const firstEver = last === undefined;
    if (rating === 'again') box = 0;
    else if (rating === 'hard') box = Math.min(box, TOP_BOX);
    else if (firstOfDay) {
      const at = dueDay();
      if (at === undefined || attempt.day >= at)
        box = Math.min(TOP_BOX, box + (rating === 'easy' ? 2 : 1) + (firstEver && rating === 'easy' ? 1 : 0));
    }
    dueFrom = attempt.day;
    dueAfter = rating === 'hard' ? 1 : (BOX_DAYS[box] ?? 0);
    due = undefined;
    last = attempt.day;
  }
  return { box, due: dueDay(), last };
}

/** True when a reviewed fact is due on `today` (or was due before it). */
export function isDue(review: Review, today: string): boolean {
  return review.due !== undefined && review.due <= today;
}
