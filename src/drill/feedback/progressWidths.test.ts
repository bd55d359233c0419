/*
 * Checks how the progress bar is divided, first on worked examples and then on random counters.
 * The examples fix the width of each segment and the number still to go, while the property ties
 * them together: segments and rest must add up to the whole bar.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { segmentWidths } from './progressWidths';

describe('segmentWidths', () => {
  it.each([
    // goal, correct, incorrect, hinted -> widths of correct, hinted, incorrect; remaining
    [10, 3, 2, 1, [25, 100 / 12, 200 / 12], 6],
    [0, 0, 0, 0, [0, 0, 0], 0],
    [10, 10, 0, 0, [100, 0, 0], 0],
    [10, 8, 3, 2, [800 / 13, 200 / 13, 300 / 13], 0],
    [3, 1, 0, 0, [100 / 3, 0, 0], 2],
    [2, 0, 4, 0, [0, 0, 400 / 6], 2],
    [1, 0, 0, 1, [0, 100, 0], 0],
  ] as const)('goal %d, correct %d, incorrect %d, hinted %d', (goal, correct, incorrect, hinted, widths, remaining) => {
    const s = segmentWidths({ goal, correct, incorrect, hinted });
    // Rounding both sides to nine decimals keeps floating-point noise in the thirds and
    // thirteenths from failing a row.
    expect([s.correct.width, s.hinted.width, s.incorrect.width].map((w) => w.toFixed(9))).toEqual(
      widths.map((w) => w.toFixed(9)),
    );
    expect(s.remaining).toBe(remaining);
    expect([s.correct.count, s.hinted.count, s.incorrect.count]).toEqual([correct, hinted, incorrect]);
  });

  it('fills exactly the whole bar with the segments and what is still to go', () => {
    const counter = fc.nat({ max: 500 });
    fc.assert(
      fc.property(counter, counter, counter, counter, (goal, correct, incorrect, hinted) => {
        const s = segmentWidths({ goal, correct, incorrect, hinted });
        const total = correct + incorrect + hinted + s.remaining;
        const used = s.correct.width + s.hinted.width + s.incorrect.width;
        // With no goal and no answers the total is 0, so the rest is taken as 0 instead of
        // dividing by it, and the expected sum is 0, not 100.
        const rest = total > 0 ? (100 * s.remaining) / total : 0;
        expect(s.remaining).toBeGreaterThanOrEqual(0);
        expect(used + rest).toBeCloseTo(total > 0 ? 100 : 0, 9);
      }),
    );
  });
});
