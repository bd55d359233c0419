/*
 * Pins mixed-number exercises made from scripted random values. Each pass of the generator reads
 * the divisor b first, then the dividend a, and a third value only when b divides a exactly. The
 * lists of draws rely on that order, so changing it shifts the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { generateFraction } from './fraction';
import { cycling, seeded } from './randomSources';

describe('fraction', () => {
  it.each([3, 25, 40])('asking the whole part with the largest divisor %i gives the dividend zMax + 1', (zMax) => {
    // The draw makes b equal zMax, so the range for a, from b + 1 to zMax, is empty and its lower
    // end is expected.
    expect(generateFraction('c', { zMax }, cycling([0.99]))).toMatchObject({
      a: zMax + 1,
      b: zMax,
      c: 1,
      d: 1,
      e: zMax,
      position: 'c',
    });
  });

  it.each([
    { given: 'de', draws: [0], expected: { a: 1, b: 2, c: '', d: 1, e: 2, position: 'de' } },
    { given: 'de', draws: [0.99], expected: { a: 19, b: 10, c: 1, d: 9, e: 10, position: 'cde' } },
    { given: undefined, draws: [0.99], expected: { a: 19, b: 10, c: 1, d: 9, e: 10, position: 'd' } },
    { given: 'e', draws: [0], expected: { a: 1, b: 2, c: '', d: 1, e: 2, position: 'e' } },
  ])('asked $given with draws $draws gives $expected.position', ({ given, draws, expected }) => {
    // With 0.99 the pair is 10 ÷ 10; its remainder 0 is replaced by 9, which raises a to 19.
    expect(generateFraction(given, { zMax: 10 }, cycling(draws))).toEqual({ op: 'fraction', ...expected });
  });

  it('keeps the first draw whose remainder must be reduced', () => {
    // 4 ÷ 3 leaves 1/3, which is already reduced; 6 ÷ 4 leaves 2/4, which reduces to 1/2.
    const s = generateFraction(undefined, { zMax: 10 }, cycling([0.12, 0.35, 0.25, 0.55, 0.99]));
    // The closing 0.99 stays unread, because the loop ends once 2/4 reduces.
    expect(s).toMatchObject({ a: 6, b: 4, c: 1, d: 1, e: 2 });
  });

  it('keeps the fifth draw when no remainder reduces', () => {
    // With zMax 3 the divisor is 2 or 3, so no remainder ever reduces: (b, a) = (2, 1), (3, 1), (2, 3), (3, 1), (3, 2).
    const s = generateFraction(undefined, { zMax: 3 }, cycling([0, 0, 0.5, 0, 0, 0.7, 0.5, 0, 0.5, 0.4]));
    expect(s).toMatchObject({ a: 2, b: 3, c: '', d: 2, e: 3 });
  });

  it('never leaves a remainder of 0, so the dividend may pass zMax by less than the divisor', () => {
    const random = seeded(31);
    let above = 0;
    for (let i = 0; i < 3000; i++) {
      const s = generateFraction(undefined, { zMax: 12 }, random);
      expect(s.d as number).toBeGreaterThanOrEqual(1);
      if ((s.a as number) > 12) above++;
    }
    expect(above).toBeGreaterThan(0);
  });
});
