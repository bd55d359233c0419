/*
 * Compares the candidate percentages with a slower search, then checks how the generator spends
 * its draws: the result, a possible second result, the coin if other percentages fit, and the
 * final choice. Tests that replay a list through `cycling` depend on that order, so an added or
 * dropped draw shifts the values after it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sourceFrom, sourcePlan } from './limitSpace.testkit';
import { generatePercent, percentagesFor } from './percent';
import { cycling, seeded } from './randomSources';
import { smallPrimes } from './smallPrimes';

/** The candidate percentages found the long way: every whole s from the lowest to the highest. */
function walkPercentages(c: number, zMax: number): number[] {
  const found: number[] = [];
  // The lower bound keeps the base at most zMax; the upper one is the same limit as `s * c <= 100
  // * zMax` in `percentagesFor`.
  for (let s = Math.ceil((100 * c) / zMax); s <= (100 * zMax) / c; s++) {
    const base = (100 * c) / s;
    if (Number.isInteger(base) && base > 2 && base !== c && base !== 100) found.push(s);
  }
  return found;
}

describe('percent', () => {
  it('finds the same candidates, in the same order, as walking every percentage', () => {
    const differing: string[] = [];
    for (let c = 1; c <= 25; c++) {
      for (let zMax = 1; zMax <= 200; zMax++) {
        // Joining makes order count as well: percentages rise here, while `percentagesFor` reaches
        // the same order by walking the bases downwards.
        if (percentagesFor(c, zMax).join() !== walkPercentages(c, zMax).join()) differing.push(`c ${c}, zMax ${zMax}`);
      }
    }
    expect(differing).toEqual([]);
  });

  it('with aMax 1 and zMax 1 always gives 100 % of 1 = 1', () => {
    fc.assert(
      fc.property(sourcePlan, (plan) => {
        // No base above 2 exists within zMax 1, so the candidate list is empty and 100 is added
        // whatever the source gives.
        expect(generatePercent(undefined, { aMax: 1, zMax: 1 }, sourceFrom(plan))).toMatchObject({ a: 100, b: 1, c: 1 });
      }),
      { numRuns: 50 },
    );
  });

  it.each([
    { limits: { aMax: 1, zMax: 1 }, draws: 2, why: 'only 100 % fits, so no coin is drawn' },
    { limits: { aMax: 1, zMax: 100 }, draws: 3, why: 'other percentages fit, so the coin is drawn' },
  ])('aMax $limits.aMax, zMax $limits.zMax: draws the result and the choice; $why', ({ limits, draws }) => {
    fc.assert(
      fc.property(sourcePlan, (plan) => {
        const source = sourceFrom(plan);
        let drawn = 0;
        // Counts the calls on their way to the real source. `Int` draws even when its range is the
        // single number 1, so the result costs one draw here.
        generatePercent(undefined, limits, () => {
          drawn++;
          return source();
        });
        expect(drawn).toBe(draws);
      }),
      { numRuns: 50 },
    );
  });

  it('with aMax above zMax gives a base above zMax only with 100 %, equal to the result', () => {
    const random = seeded(99);
    const above = [];
    for (let i = 0; i < 2000; i++) {
      const s = generatePercent(undefined, { aMax: 25, zMax: 5 }, random);
      if ((s.b as number) > 5) above.push(s);
    }
    // Without this the loop below would pass on an empty list. A result above 5 has no other
    // candidate, since a base of at most 5 would need too high a percentage.
    expect(above.length).toBeGreaterThan(0);
    for (const s of above) expect([s.a, s.b]).toEqual([100, s.c]);
  });

  it.each(smallPrimes.filter((p) => p > 2 && p <= 25))('draws a first result of %i again once', (prime) => {
    // Int(1, 25) maps U to 1 + floor(25·U): the first value gives the prime, the second 12.
    const first = (prime - 1 + 0.5) / 25;
    // The 0.5 aims at the middle of a step, away from rounding: for 17, 16.5 / 25 · 25 floors to
    // 16 and gives 17. Were the prime kept, 11.5 / 25 would go to the coin and the result would
    // not be 12.
    const s = generatePercent(undefined, { aMax: 25, zMax: 200 }, cycling([first, 11.5 / 25, 0.9, 0.3]));
    expect(s.c).toBe(12);
  });

  it.each([
    { c: 1, why: 'not a prime' },
    { c: 2, why: 'the prime 2 is kept' },
    { c: 4, why: 'not a prime' },
  ])('keeps a first result of $c: $why', ({ c }) => {
    // A wrong second draw would show: 0.9 would then be read as the result 1 + floor(22.5) = 23.
    const s = generatePercent(undefined, { aMax: 25, zMax: 200 }, cycling([(c - 1 + 0.5) / 25, 0.9, 0.3]));
    expect(s.c).toBe(c);
  });

  // With heads there are seven choices and floor(0.99 · 7) = 6 is the added 100; with tails six
  // remain and floor(0.99 · 6) = 5 is 25.
  it.each([
    { coin: 0.4, expected: { a: 100, b: 1, c: 1 }, why: 'heads adds 100 % as the last choice' },
    { coin: 0.6, expected: { a: 25, b: 4, c: 1 }, why: 'tails leaves 25 % (of 4) as the last choice' },
  ])('result 1 with zMax 100 and the last choice drawn: $why', ({ coin, expected }) => {
    // Candidates for 1: 2, 4, 5, 10, 20, 25 % (bases 50, 25, 20, 10, 5, 4).
    expect(generatePercent(undefined, { aMax: 10, zMax: 100 }, cycling([0, coin, 0.99]))).toMatchObject(expected);
  });
});
