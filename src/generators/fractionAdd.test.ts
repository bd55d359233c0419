/*
 * Pins fraction sums by scripting the random values and, in some cases, counting how many are
 * read. An attempt reads the common denominator first, again while it is prime, then the result's
 * numerator l and the first fraction's numerator u; the second numerator is |l − u|. With zMax 25
 * a draw of 0.3 gives the denominator 2 + 7 = 9. The lists of draws depend on this order.
 */
import { describe, expect, it } from 'vitest';
import { generateFractionAdd } from './fractionAdd';
import { cycling, seeded } from './randomSources';
import type { RandomSource } from './types';

function counted(source: RandomSource): RandomSource & { draws: number } {
  const wrapped = Object.assign(
    () => {
      wrapped.draws++;
      return source();
    },
    { draws: 0 },
  );
  return wrapped;
}

/** Draws of one attempt in which exactly one fraction needs reducing, and the statement made. */
const ONLY_ONE_REDUCES = {
  // 1/4 + 1/4 = 2/4
  result: { draws: [0.09, 0.34, 0], made: { a: 1, b: 4, c: 1, d: 4, e: 1, f: 2, sign: '+' } },
  // 3/9 + 2/9 = 5/9
  first: { draws: [0.3, 0.5, 0.3], made: { a: 1, b: 3, c: 2, d: 9, e: 5, f: 9, sign: '+' } },
  // 5/9 − 3/9 = 2/9
  second: { draws: [0.3, 0.15, 0.5], made: { a: 5, b: 9, c: 1, d: 3, e: 2, f: 9, sign: '-' } },
} as const;

describe('fraction_add', () => {
  // An attempt in which only the asked fraction reduced is made again, up to four times; one in
  // which another fraction reduced is kept. With none asked, any reduced fraction counts.
  it.each([
    { only: 'result', given: 'ef', attempts: 4 },
    { only: 'result', given: 'ab', attempts: 1 },
    { only: 'result', given: 'cd', attempts: 1 },
    { only: 'result', given: undefined, attempts: 1 },
    { only: 'first', given: 'ab', attempts: 4 },
    { only: 'first', given: 'cd', attempts: 1 },
    { only: 'second', given: 'cd', attempts: 4 },
    { only: 'second', given: 'ab', attempts: 1 },
  ] as const)('only the $only fraction reduces, asked $given: $attempts attempt(s)', ({ only, given, attempts }) => {
    const { draws, made } = ONLY_ONE_REDUCES[only];
    const random = counted(cycling(draws));
    expect(generateFractionAdd(given, { zMax: 25 }, random)).toMatchObject(made);
    // The denominators 4 and 9 are not prime, so an attempt reads exactly three values and the
    // cycle repeats the same attempt each time.
    expect(random.draws).toBe(3 * attempts);
  });

  it.each<[string, number[], object]>([
    [
      'draws a prime common denominator again: 23, 19, then 24 gives 9/24 − 3/24 = 6/24',
      [0.9, 0.72, 0.93, 0.24, 0.37],
      { a: 3, b: 8, c: 1, d: 8, e: 1, f: 4, sign: '-' },
    ],
    [
      'keeps the fourth prime in a row: 23, 19, 13, then 23 gives 9/23 − 3/23 = 6/23',
      [0.9, 0.72, 0.47, 0.9, 0.24, 0.37],
      { a: 9, b: 23, c: 3, d: 23, e: 6, f: 23, sign: '-' },
    ],
  ])('%s', (_case, draws, made) => {
    // Over 23 nothing reduces, so the second case runs all four attempts; its six values are
    // exactly one attempt, which makes them identical.
    expect(generateFractionAdd(undefined, { zMax: 25 }, cycling(draws))).toMatchObject(made);
  });

  it('stops at the first attempt in which another fraction reduces', () => {
    // 1/9 + 1/9 = 2/9 reduces nowhere; then 3/12 + 3/12 = 6/12 becomes 1/4 + 1/4 = 1/2.
    const s = generateFractionAdd('ef', { zMax: 25 }, cycling([0.3, 0.15, 0, 0.43, 0.46, 0.19]));
    // The reduced 6/12 is the asked fraction and does not count; the two 3/12 do.
    expect(s).toEqual({ op: 'fraction_add', position: 'ef', a: 1, b: 4, c: 1, d: 4, e: 1, f: 2, sign: '+' });
  });

  it('writes a difference when the result is below the first fraction', () => {
    // D = 9, l = 2, u = 5: 5/9 − 3/9 = 2/9, then 1/3 reduces the second fraction.
    const s = generateFractionAdd(undefined, { zMax: 25 }, cycling([0.3, 0.15, 0.5]));
    expect(s).toMatchObject({ a: 5, b: 9, c: 1, d: 3, e: 2, f: 9, sign: '-' });
  });

  it('throws away equal numerators and a denominator of 2, even from a source stuck on them', () => {
    const random = counted(cycling([0]));
    const s = generateFractionAdd(undefined, { zMax: 3 }, random);
    expect([s.a, s.c, s.e]).not.toContain(0);
    // Attempts with equal numerators read at most six values each. After 100 of them the
    // denominator is at least 3 and u differs from l, and later attempts go there after one more
    // failure, so about 630 draws suffice.
    expect(random.draws).toBeLessThan(2000);
  });

  it('with zMax 3 ends with a fair source and gives thirds', () => {
    const random = seeded(3);
    for (let i = 0; i < 500; i++) {
      const s = generateFractionAdd(undefined, { zMax: 3 }, random);
      // A denominator of 2 forces 1/2 and 1/2, which is thrown away; only 1/3 + 1/3 and 2/3 − 1/3
      // remain.
      expect([s.b, s.d, s.f]).toEqual([3, 3, 3]);
    }
  });
});
