/*
 * Feeds the drawing helpers a constant source `() => u`, so the expected result can be worked out
 * from u itself, at the ends of a range and at the 0.5 threshold as well as for arbitrary values.
 * Seeded draws serve only for the proportions of weighted keys. The generators build on these
 * helpers, so a changed rounding or comparison here would change their exercises.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Coin, Element, Int, Natural, Sign } from './random';
import { cycling, seeded } from './randomSources';

/**
 * 1 is excluded because a draw of 1 would make `Natural(n)` return n, one past its range.
 */
const unit = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });

/**
 * Tallies the drawn values; one that never came up has no entry, so reading it gives undefined
 * rather than 0.
 */
function counts<T>(draw: () => T, times: number): Map<T, number> {
  const seen = new Map<T, number>();
  for (let i = 0; i < times; i++) {
    const value = draw();
    seen.set(value, (seen.get(value) ?? 0) + 1);
  }
  return seen;
}

describe('Natural and Int', () => {
  it('Natural(n) is floor(U·n): within 0..n−1 for every draw', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1000 }), unit, (n, u) => {
        const value = Natural(n, () => u);
        expect(value).toBe(Math.floor(u * n));
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThan(n);
      }),
    );
  });

  // With lo 6 and hi 5 the span hi − lo + 1 is 0, so any draw adds 0 and 6 comes back. From −3 to
  // 3 the span is 7, and floor(3.5) = 3 lifts −3 to 0.
  it.each([
    { lo: 5, hi: 5, u: 0.99, expected: 5 },
    { lo: 6, hi: 5, u: 0.99, expected: 6 },
    { lo: 6, hi: 5, u: 0, expected: 6 },
    { lo: 1, hi: 3, u: 0, expected: 1 },
    { lo: 1, hi: 3, u: 0.999999, expected: 3 },
    { lo: -3, hi: 3, u: 0.5, expected: 0 },
  ])('Int($lo, $hi) with U = $u is $expected', ({ lo, hi, u, expected }) => {
    expect(Int(lo, hi, () => u)).toBe(expected);
  });

  it('Int(lo, hi) stays within lo..hi and reaches both ends', () => {
    // The upper end is built as lo plus a span of 0 or more, so the range is never reversed; the
    // one-number range is included.
    fc.assert(
      fc.property(fc.integer({ min: -50, max: 50 }), fc.integer({ min: 0, max: 50 }), unit, (lo, span, u) => {
        const value = Int(lo, lo + span, () => u);
        expect(Number.isInteger(value)).toBe(true);
        expect(value).toBeGreaterThanOrEqual(lo);
        expect(value).toBeLessThanOrEqual(lo + span);
      }),
    );
    expect(Int(2, 9, () => 0)).toBe(2);
    // The draw just below 1 gives floor(8 · U) = 7, and 2 + 7 reaches the upper end without
    // passing it.
    expect(Int(2, 9, () => 1 - Number.EPSILON)).toBe(9);
  });

  it('Natural(0) is 0', () => {
    // `Element` depends on this when all weights are 0: the total is 0, r is 0, and no running sum
    // exceeds it.
    expect(Natural(0, () => 0.7)).toBe(0);
  });
});

describe('Coin and Sign', () => {
  // The comparison is strict, so 0.5 itself belongs to the upper half: false for the coin, +1 for
  // the sign.
  it.each([
    { u: 0, coin: true, sign: -1 },
    { u: 0.4999, coin: true, sign: -1 },
    { u: 0.5, coin: false, sign: 1 },
    { u: 0.9999, coin: false, sign: 1 },
  ])('U = $u gives Coin $coin and Sign $sign', ({ u, coin, sign }) => {
    expect(Coin(() => u)).toBe(coin);
    expect(Sign(() => u)).toBe(sign);
  });

  it('Sign is never 0', () => {
    fc.assert(
      fc.property(unit, (u) => {
        expect(Math.abs(Sign(() => u))).toBe(1);
      }),
    );
  });
});

describe('Element', () => {
  it('yields absent for an empty list, an empty record and all-zero weights', () => {
    expect(Element([], () => 0.3)).toBeUndefined();
    expect(Element({}, () => 0.3)).toBeUndefined();
    expect(Element({ a: 0, b: 0 }, () => 0.3)).toBeUndefined();
    // A draw of 0 is the tempting case: with `>=` in place of `>` in the walk, the first key would
    // be returned despite its weight of 0.
    expect(Element({ a: false, b: 0 }, () => 0)).toBeUndefined();
  });

  it('picks list element floor(U·length)', () => {
    fc.assert(
      fc.property(fc.array(fc.integer(), { minLength: 1 }), unit, (list, u) => {
        expect(Element(list, () => u)).toBe(list[Math.floor(u * list.length)]);
      }),
    );
  });

  it('never picks a key of weight 0 and always picks one when some weight is above 0', () => {
    // Weights from 0 to 5 mixed with booleans, and possibly no keys at all, so records without a
    // positive weight occur too.
    const weights = fc.dictionary(fc.string({ minLength: 1, maxLength: 3 }), fc.oneof(fc.nat(5), fc.boolean()));
    fc.assert(
      fc.property(weights, unit, (record, u) => {
        const key = Element(record, () => u);
        // Restates the weight rule without using the helper's own code: true counts, false and 0
        // do not.
        const positive = Object.values(record).some((w) => w === true || (typeof w === 'number' && w > 0));
        if (!positive) {
          expect(key).toBeUndefined();
          return;
        }
        expect(key).toBeDefined();
        const weight = record[key as string];
        expect(weight === true || (typeof weight === 'number' && weight > 0)).toBe(true);
      }),
    );
  });

  // For weights 2, 0, 1 the total is 3. U = 0.6 gives r = 1, and the sum 2 at a already exceeds
  // it; U = 0.7 gives r = 2, which 2 does not exceed at a or b, so the walk goes on to c with 3.
  it.each<{ record: Record<string, number | boolean>; u: number; expected: string }>([
    { record: { a: 0, b: 0, c: 1 }, u: 0.999, expected: 'c' },
    { record: { a: 0, b: 0, c: 1 }, u: 0, expected: 'c' },
    { record: { a: 1, b: 1 }, u: 0.49, expected: 'a' },
    { record: { a: 1, b: 1 }, u: 0.5, expected: 'b' },
    { record: { a: 2, b: 0, c: 1 }, u: 0.6, expected: 'a' },
    { record: { a: 2, b: 0, c: 1 }, u: 0.7, expected: 'c' },
    { record: { a: true, b: false, c: 1 }, u: 0.49, expected: 'a' },
    { record: { a: true, b: false, c: 1 }, u: 0.5, expected: 'c' },
  ])('on $record with U = $u walks the running sums to $expected', ({ record, u, expected }) => {
    expect(Element(record, () => u)).toBe(expected);
  });

  it('draws keys in proportion to their weights', () => {
    const random = seeded(20240611);
    // The weights add up to 5 with true as 1, hence shares of 0.2, 0.6 and 0.2.
    const seen = counts(() => Element({ a: 1, b: 0, c: 3, d: true }, random), 50_000);
    expect(seen.get('b')).toBeUndefined();
    // One decimal place in `toBeCloseTo` allows a difference below 0.05, wide for 50,000 draws but
    // narrow enough to tell weight 1 from weight 3.
    expect((seen.get('a') ?? 0) / 50_000).toBeCloseTo(0.2, 1);
    expect((seen.get('c') ?? 0) / 50_000).toBeCloseTo(0.6, 1);
    expect((seen.get('d') ?? 0) / 50_000).toBeCloseTo(0.2, 1);
  });

  it('keeps the record order when walking', () => {
    // r is 0, so the first key with a positive weight wins; z before a shows that keys are not
    // sorted by name.
    expect(Element({ z: 1, a: 1 }, cycling([0]))).toBe('z');
  });
});
