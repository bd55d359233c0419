/*
 * Checks `sumTriple` with scripted draws for exact triples, a seeded source for the spread of the
 * first addend, and arbitrary sources where the result must not depend on the draws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sourceFrom, sourcePlan } from './limitSpace.testkit';
import { cycling, seeded } from './randomSources';
import { sumTriple } from './sumTriple';

describe('sumTriple', () => {
  it('with zMax 2 always gives 1 + 1 = 2', () => {
    fc.assert(
      fc.property(sourcePlan, (plan) => {
        expect(sumTriple({}, { zMax: 2 }, sourceFrom(plan))).toEqual({ a: 1, b: 1, c: 2 });
      }),
      { numRuns: 50 },
    );
  });

  // In the first row p = q = 1 gives a = 1, the third draw makes b = 1, and the redraw with 0.5
  // from 1..9 gives 5. A list that runs out starts over, as the single 0 shows.
  it.each([
    { draws: [0, 0, 0, 0.5], expected: { a: 1, b: 5, c: 6 }, why: 'a second addend after a first 1' },
    { draws: [0], expected: { a: 1, b: 1, c: 2 }, why: 'the second 1 stands' },
    { draws: [0.99, 0.99, 0.99], expected: { a: 9, b: 1, c: 10 }, why: 'the largest first addend leaves only 1' },
    { draws: [0.5, 0.25, 0.99], expected: { a: 5, b: 5, c: 10 }, why: 'a = ceiling((2p + q) / 3): 13/3 goes up to 5' },
  ])('zMax 10 with draws $draws: $why', ({ draws, expected }) => {
    expect(sumTriple({}, { zMax: 10 }, cycling(draws))).toEqual(expected);
  });

  it('draws the first addend more often near the middle than at the ends', () => {
    const random = seeded(7);
    // 101 slots let a value serve as its own index.
    const seen = new Array<number>(101).fill(0);
    for (let i = 0; i < 20_000; i++) {
      const { a } = sumTriple({}, { zMax: 100 }, random);
      seen[a] = (seen[a] ?? 0) + 1;
    }
    const ends = (seen[1] ?? 0) + (seen[99] ?? 0);
    const middle = (seen[49] ?? 0) + (seen[50] ?? 0);
    // A first addend of 1 needs p = q = 1, whereas 50 arises whenever 2p + q is 148 to 150, which
    // many pairs reach.
    expect(middle).toBeGreaterThan(5 * ends);
  });

  it('returns the statement it was given, with the values set', () => {
    const statement = { op: 'addition', position: 'c' };
    // Compares identity, so returning a filled copy would fail.
    expect(sumTriple(statement, { zMax: 10 }, seeded(1))).toBe(statement);
  });
});
