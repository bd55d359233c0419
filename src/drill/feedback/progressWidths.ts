import type { Progress } from '../types';

/** One segment of the progress bar: its count and its share of the bar in per cent. */
export interface Segment {
  count: number;
  width: number;
}

/** The three coloured segments and the number still to go. */
export interface ProgressSegments {
  correct: Segment;
  hinted: Segment;
  incorrect: Segment;
  remaining: number;
}

/**
 * Splits the bar among the answers so far and those still to go. Hinted answers count towards the
 * goal like right ones; wrong attempts only widen the bar, so a round with repeats still fills it.
 *
 * @example segmentWidths({ goal: 10, correct: 3, incorrect: 2, hinted: 1 }).correct.width // 25
 */
export function segmentWidths(progress: Progress): ProgressSegments {
  const { goal, correct, incorrect, hinted } = progress;
  const shown = correct + incorrect + hinted;
  const remaining = Math.max(0, goal - correct - hinted);
  const total = shown + remaining;
  const segment = (count: number): Segment => ({ count, width: total > 0 ? (100 * count) / total : 0 });
  return { correct: segment(correct), hinted: segment(hinted), incorrect: segment(incorrect), remaining };
}
