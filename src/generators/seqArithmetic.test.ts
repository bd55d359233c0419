/*
 * Checks `generateSeqArithmetic` through the four terms it returns. Scripted sources reproduce
 * single sequences exactly, while seeded ones run many draws against bounds and proportions.
 * Together they cover the cap on the difference, the rounding of the first term, the direction and
 * limits given in reverse.
 */
import { describe, expect, it } from 'vitest';
import { cycling, seeded } from './randomSources';
import { generateSeqArithmetic } from './seqArithmetic';

const terms = (s: { a?: unknown; b?: unknown; c?: unknown; d?: unknown }) => [s.a, s.b, s.c, s.d];

describe('seq_arithmetic', () => {
  // Four terms need three steps, so a span of 2 caps the difference at floor(2 / 3) = 0.
  // `divisible` then has to leave the first term alone, since a remainder by 0 would be NaN.
  it.each([
    { zMin: 5, zMax: 5, divisible: false },
    { zMin: 5, zMax: 7, divisible: true },
    { zMin: 0, zMax: 2, divisible: true },
    { zMin: 98, zMax: 100, divisible: false },
  ])('with zMax − zMin < 3 ($zMin..$zMax) gives four equal terms', ({ zMin, zMax, divisible }) => {
    const random = seeded(zMin);
    for (let i = 0; i < 200; i++) {
      const [a, ...rest] = terms(
        generateSeqArithmetic(undefined, { dMin: 1, dMax: 10, zMin, zMax, divisible, negativeDif: true }, random),
      );
      expect(rest).toEqual([a, a, a]);
      expect(a as number).toBeGreaterThanOrEqual(zMin);
      expect(a as number).toBeLessThanOrEqual(zMax);
    }
  });

  it('with divisible on rounds the first term down, which may start below zMin: 0, 2, 4, 6', () => {
    // The difference is 2 and the lowest draw gives a first term of 1. Rounding takes off 1 % 2 =
    // 1, so the sequence starts at 0 although `zMin` is 1.
    const s = generateSeqArithmetic(
      undefined,
      { dMin: 2, dMax: 2, zMin: 1, zMax: 20, divisible: true, negativeDif: false },
      cycling([0]),
    );
    expect(terms(s)).toEqual([0, 2, 4, 6]);
    expect(s.position).toBe('d');
  });

  it('limits the difference so that four terms fit the range', () => {
    // The wanted difference of 10 is cut to floor(9 / 3) = 3. The first term can then only be 0,
    // because 0 + 3 · 3 already reaches `zMax`.
    const s = generateSeqArithmetic(
      'a',
      { dMin: 10, dMax: 10, zMin: 0, zMax: 9, divisible: false, negativeDif: false },
      cycling([0.99]),
    );
    expect(terms(s)).toEqual([0, 3, 6, 9]);
  });

  it('with negativeDif on descends about half the time, a being the largest term', () => {
    const random = seeded(2024);
    let descending = 0;
    for (let i = 0; i < 4000; i++) {
      const [a, b, c, d] = terms(
        generateSeqArithmetic(undefined, { dMin: 1, dMax: 5, zMin: 0, zMax: 100, divisible: false, negativeDif: 1 }, random),
      ) as number[];
      // The range 0..100 leaves room for differences up to 33, so 1 to 5 is never cut to 0 and a
      // smaller second term is a sure sign of descent.
      if ((b as number) < (a as number)) {
        descending++;
        expect(Math.max(a as number, b as number, c as number, d as number)).toBe(a);
      }
    }
    expect(descending / 4000).toBeCloseTo(0.5, 1);
  });

  it('takes reversed pairs of limits as the ranges between them', () => {
    const random = seeded(77);
    for (let i = 0; i < 500; i++) {
      const [a, b, c, d] = terms(
        generateSeqArithmetic(undefined, { dMin: 3, dMax: 1, zMin: 40, zMax: 10, divisible: false, negativeDif: false }, random),
      ) as number[];
      expect((b as number) - (a as number)).toBeGreaterThanOrEqual(1);
      expect((b as number) - (a as number)).toBeLessThanOrEqual(3);
      expect(a as number).toBeGreaterThanOrEqual(10);
      expect(d as number).toBeLessThanOrEqual(40);
      // Writes the last two terms from the first two: with a = 10 and b = 13, c must be 26 − 10 =
      // 16 and d must be 39 − 20 = 19.
      expect([c, d]).toEqual([(b as number) * 2 - (a as number), (b as number) * 3 - 2 * (a as number)]);
    }
  });
});
