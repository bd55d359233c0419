import type { ProgressSegments } from './progressWidths';

/**
 * What the progress bar shows, in words for a screen reader: each count that is not 0 with what
 * it counts.
 *
 * @example progressSummary(segmentWidths({ goal: 10, correct: 3, incorrect: 2, hinted: 1 })) // "3 right, 1 after a hint, 2 wrong, 6 to go"
 */
export function progressSummary({ correct, hinted, incorrect, remaining }: ProgressSegments): string {
  const parts = [
    [correct.count, 'right'],
    [hinted.count, 'after a hint'],
    [incorrect.count, 'wrong'],
    [remaining, 'to go'],
  ] as const;
  const said = parts.filter(([n]) => n > 0).map(([n, what]) => `${n} ${what}`);
  return said.length ? said.join(', ') : 'No answers yet';
}
