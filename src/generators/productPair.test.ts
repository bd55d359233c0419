/*
 * Checks the factor pairs in three ways: limits that must hold for any source, shares and
 * reachable pairs counted over long seeded runs, and sources stuck on low values that force the
 * fallbacks. The last group covers exercises that ask for a factor, where a zero would make every
 * answer right.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inRange, sourceFrom, sourcePlan } from './limitSpace.testkit';
import { generatorFor } from './generatorFor';
import { productPair, productPairWithoutZero } from './productPair';
import { cycling, seeded } from './randomSources';
import type { Statement } from './types';

/** Multiplication's ranges, and the equations' ranges, which allow aMax and zMax of 1. */
const limits = fc.oneof(
  fc.record({ aMax: inRange(2, 25), zMax: inRange(2, 400) }),
  fc.record({ aMax: inRange(1, 20), zMax: inRange(1, 100) }),
);

/**
 * `zero` and `one` come back as fractions of all draws, `pairs` as raw counts.
 */
function shares(aMax: number, zMax: number, draws: number) {
  const random = seeded(12345);
  const pairs = new Map<string, number>();
  let zero = 0;
  let one = 0;
  for (let i = 0; i < draws; i++) {
    const { a, b } = productPair({}, { aMax, zMax }, random);
    // Tested before the factor 1, so that 1×0 counts as a zero and not as a one.
    if (b === 0) zero++;
    else if (a === 1 || b === 1) one++;
    else pairs.set(`${a}×${b}`, (pairs.get(`${a}×${b}`) ?? 0) + 1);
  }
  return { zero: zero / draws, one: one / draws, pairs };
}

describe('productPair', () => {
  it('keeps 1 ≤ a ≤ aMax, 0 ≤ b ≤ aMax, c = a·b ≤ zMax for any source', () => {
    fc.assert(
      fc.property(limits, sourcePlan, ({ aMax, zMax }, plan) => {
        // One source serves all 20 pairs, so a short repeating list can meet the draws at
        // different offsets.
        const random = sourceFrom(plan);
        for (let i = 0; i < 20; i++) {
          const { a, b, c } = productPair({}, { aMax, zMax }, random);
          expect([Number.isInteger(a), Number.isInteger(b), c === a * b]).toEqual([true, true, true]);
          expect(a >= 1 && a <= aMax && b >= 0 && b <= aMax && c <= zMax).toBe(true);
        }
      }),
    );
  });

  it('with the default limits gives b = 0 and a factor 1 rarely, and every other fact equally often', () => {
    // Rolls 0 to 2 of 100 give b = 0 and rolls 3 to 9 a factor 1, hence shares near 0.03 and 0.07.
    const { zero, one, pairs } = shares(10, 100, 100_000);
    expect(zero).toBeGreaterThan(0.02);
    expect(zero).toBeLessThan(0.04);
    expect(one).toBeGreaterThan(0.06);
    expect(one).toBeLessThan(0.08);
    expect(pairs.size).toBe(81);
    const counts = [...pairs.values()];
    // Factors 2 to 10 on both sides make 81 pairs, which share about 90,000 draws: some 1111 each,
    // allowed to lie between 889 and 1333.
    expect(Math.min(...counts)).toBeGreaterThan(0.8 * (90_000 / 81));
    expect(Math.max(...counts)).toBeLessThan(1.2 * (90_000 / 81));
  });

  it('reaches the pairs the product bound allows, and no others, when zMax is below aMax²', () => {
    const { pairs } = shares(25, 30, 50_000);
    const allowed: string[] = [];
    // Lists the 52 pairs directly, without the counting in `pairCount` and `pairAt`; each can
    // expect over 800 of the 50,000 draws, so a missing one is no accident.
    for (let a = 2; a <= 25; a++) for (let b = 2; b <= 25 && a * b <= 30; b++) allowed.push(`${a}×${b}`);
    expect([...pairs.keys()].sort()).toEqual(allowed.sort());
  });

  it.each([
    { aMax: 25, zMax: 3, why: 'no product of two factors ≥ 2 fits' },
    { aMax: 1, zMax: 100, why: 'the only factor is 1' },
    { aMax: 1, zMax: 1, why: 'the smallest equation limits' },
  ])('falls back to a factor 1 or b = 0 when $why', ({ aMax, zMax }) => {
    const random = seeded(3);
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const { a, b } = productPair({}, { aMax, zMax }, random);
      expect(a === 1 || b <= 1).toBe(true);
      seen.add(`${a}×${b}`);
    }
    // Even aMax 1 with zMax 1 leaves two pairs, 1×1 and 1×0, so a single one would mean a branch
    // is never taken.
    expect(seen.size).toBeGreaterThan(1);
  });

  it('returns the statement it was given, with the values set', () => {
    const scratch = { op: 'multiplication' };
    // `toBe` compares identity: the values are written into the object passed in, not into a copy.
    expect(productPair(scratch, { aMax: 10, zMax: 100 }, seeded(1))).toBe(scratch);
  });
});

describe('exercises whose asked factor must be the only answer', () => {
  it('productPairWithoutZero keeps every limit and never gives b = 0, even from a source stuck at 0', () => {
    fc.assert(
      fc.property(limits, sourcePlan, ({ aMax, zMax }, plan) => {
        // Stuck at 0, the first draw and all eight redraws give 1×0, so only the final step that
        // sets b to 1 can end it.
        for (const random of [sourceFrom(plan), cycling([0])]) {
          const { a, b, c } = productPairWithoutZero({}, { aMax, zMax }, random);
          expect(b).toBeGreaterThanOrEqual(1);
          // A zero draw may leave a as high as aMax, since its product is 0 anyway; once b becomes
          // 1, a has to be cut to zMax, as 25 to 3 when zMax is 3.
          expect(a >= 1 && a <= aMax && b <= aMax && c === a * b && c <= zMax).toBe(true);
        }
      }),
    );
  });

  // "? × 0 = 0" and "0 ÷ ? = 0" accept every number, but only the stored one is marked right.
  it.each([
    ['multiplication', 'a', (s: Statement) => s.b !== 0],
    ['division', 'b', (s: Statement) => s.a !== 0],
  ] as const)('%s asking %s never has a zero that makes any answer right', (op, position, unique) => {
    const generate = generatorFor(op)!;
    // The zero branch of `productPair` takes two draws, so 0, 0.99 gives 10×0 again on each redraw
    // and the last step turns it into 10×1.
    for (const random of [seeded(7), cycling([0]), cycling([0, 0.99])]) {
      for (let i = 0; i < 2000; i++) {
        const s = generate(position, { aMax: 10, zMax: 100 }, random);
        expect(unique(s), JSON.stringify(s)).toBe(true);
      }
    }
  });
});
