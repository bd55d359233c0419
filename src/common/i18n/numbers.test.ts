/*
 * Tests formatting and parsing by example, then as a round trip, and finally against Intl itself.
 * The last property guards the shortcut that skips Intl for small whole numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LOCALES } from './locale';
import { formatNumber, parseNumber } from './numbers';

describe('numbers the locale way', () => {
  it.each([
    [999, 'en', '999'],
    [1234, 'en', '1,234'],
    [1234.5, 'en', '1,234.5'],
    [1234.5, 'de', '1.234,5'],
    [0.25, 'de', '0,25'],
    [1234.5, 'fr', '1\u202f234,5'],
    [1234, 'es', '1234'],
    [12345.5, 'es', '12.345,5'],
  ] as const)('%d in %s is %j', (n, locale, text) => {
    expect(formatNumber(n, locale)).toBe(text);
  });

  // German "1.5" is read as 1.5 because a group needs three digits after its point; English "1,5"
  // has no such reading and gives NaN.
  it.each([
    ['1.234,5', 'de', 1234.5],
    ['1234,5', 'de', 1234.5],
    ['1,5', 'de', 1.5],
    ['1.5', 'de', 1.5],
    ['1 234,5', 'fr', 1234.5],
    ['1,234.5', 'en', 1234.5],
    ['1,5', 'en', NaN],
    ['12,34,5', 'en', NaN],
    ['', 'es', NaN],
    ['abc', 'fr', NaN],
  ] as const)('reads %j in %s as %d', (text, locale, n) => {
    expect(parseNumber(text, locale)).toBe(n);
  });

  it('reads back every number as it shows it, in every locale', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...LOCALES),
        fc.integer({ min: -10_000_000, max: 10_000_000 }),
        fc.integer({ min: 0, max: 3 }),
        (locale, whole, places) => {
          // At most three decimals, well within the ten that formatNumber keeps, so no rounding
          // can spoil the exact comparison.
          const n = whole / 10 ** places;
          expect(parseNumber(formatNumber(n, locale), locale)).toBe(n);
        },
      ),
    );
  });

  it("writes every number as the locale's number format does, the quick way for small whole ones included", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...LOCALES),
        fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.double({ min: -2000, max: 2000, noNaN: true }), fc.constant(-0)),
        (locale, n) => {
          // The ten fraction digits must match those in formatNumber. Negative zero is included
          // because String would lose the sign that Intl writes.
          expect(formatNumber(n, locale)).toBe(new Intl.NumberFormat(locale, { maximumFractionDigits: 10 }).format(n));
        },
      ),
    );
  });
});
