/*
 * Checks the greatest common divisor on fixed pairs in both orders, then on random pairs by its
 * defining properties.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { gcd } from './gcd';

describe('gcd', () => {
  it.each([
    { x: 0, y: 7, expected: 7 },
    { x: 12, y: 18, expected: 6 },
    { x: 18, y: 12, expected: 6 },
    { x: 1, y: 40, expected: 1 },
    { x: 17, y: 1, expected: 1 },
    { x: 35, y: 40, expected: 5 },
    { x: 13, y: 26, expected: 13 },
  ])('gcd($x, $y) is $expected', ({ x, y, expected }) => {
    expect(gcd(x, y)).toBe(expected);
  });

  it('divides both numbers and leaves coprime quotients', () => {
    fc.assert(
      fc.property(fc.nat(10_000), fc.integer({ min: 1, max: 10_000 }), (x, y) => {
        const g = gcd(x, y);
        expect(x % g).toBe(0);
        expect(y % g).toBe(0);
        // A common divisor that is too small passes the two checks above but fails here: 3 for 12
        // and 18 leaves 4 and 6.
        expect(gcd(x / g, y / g)).toBe(1);
      }),
    );
  });
});
