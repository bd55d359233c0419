/*
 * Checks how columnGroups splits a grid's columns to fit a width, by worked cases and by random
 * ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { columnGroups } from './factGrid';

const upTo = (n: number) => Array.from({ length: n + 1 }, (_, i) => i);

describe('the columns of a fact grid on a narrow screen', () => {
  // For 312 px, (312 - 32) / 44 rounds down to 6 columns, so 11 columns need two parts of at most
  // 6: 6 and 5.
  it.each<[string, number, number | undefined, number[]]>([
    ['unmeasured: one table', 10, undefined, [11]],
    ['wide enough: one table', 10, 600, [11]],
    ['a phone held upright: two parts', 10, 312, [6, 5]],
    ['very narrow: three parts', 10, 240, [4, 4, 3]],
    ['a 20 × 20 grid on a phone', 20, 312, [6, 6, 6, 3]],
  ])('%s', (_name, top, width, sizes) => {
    expect(columnGroups(upTo(top), width).map((g) => g.length)).toEqual(sizes);
  });

  it('keeps every column once, in order, and each part within the width', () => {
    // 76 px is 32 + 44, the least that holds one column; below it the width limit cannot be met.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 21 }), fc.integer({ min: 76, max: 1200 }), (count, width) => {
        const cols = upTo(count - 1);
        const groups = columnGroups(cols, width);
        expect(groups.flat()).toEqual(cols);
        for (const group of groups) expect(32 + 44 * group.length).toBeLessThanOrEqual(width);
      }),
    );
  });
});
