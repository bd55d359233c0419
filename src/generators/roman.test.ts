/*
 * Checks `fromInt` and `hint` in two ways: a table of hand-written numerals, and sweeps over 1 to
 * 5000 that compare the output with rules held apart from the writer. The sweeps collect the
 * values that break a rule and expect an empty list, so a failure shows the offending numbers.
 * `readRoman` and `STANDARD_NUMERAL` judge the numerals, and `sumOfHint` adds the hint texts back
 * up.
 */
import { describe, expect, it } from 'vitest';
import { fromInt, hint } from './roman';
import { readRoman, STANDARD_NUMERAL } from './romanReading.testkit';

/** Adds up a hint: parts joined by " + ", each a value or "larger-smaller". */
function sumOfHint(text: string): number {
  // A plain part has no second number, so `smaller` falls back to 0. "50-10 + 10-1" becomes [50,
  // 10] and [10, 1], which add 40 and 9 to give 49.
  return text
    .split(' + ')
    .map((part) => part.split('-').map(Number))
    .reduce((sum, [larger, smaller = 0]) => sum + (larger as number) - smaller, 0);
}

/**
 * Starts at 1 because 0 has an empty hint, which still splits into one part while its numeral has
 * no letters, so the count of parts below would not match.
 */
const VALUES = Array.from({ length: 5000 }, (_, i) => i + 1);

describe('fromInt and hint', () => {
  it.each([
    { value: 0, numeral: '', parts: '' },
    { value: 3, numeral: 'III', parts: '1 + 1 + 1' },
    { value: 4, numeral: 'IV', parts: '5-1' },
    { value: 8, numeral: 'VIII', parts: '5 + 1 + 1 + 1' },
    { value: 9, numeral: 'IX', parts: '10-1' },
    { value: 14, numeral: 'XIV', parts: '10 + 5-1' },
    { value: 40, numeral: 'XL', parts: '50-10' },
    { value: 49, numeral: 'XLIX', parts: '50-10 + 10-1' },
    { value: 90, numeral: 'XC', parts: '100-10' },
    { value: 99, numeral: 'XCIX', parts: '100-10 + 10-1' },
    { value: 400, numeral: 'CD', parts: '500-100' },
    { value: 444, numeral: 'CDXLIV', parts: '500-100 + 50-10 + 5-1' },
    { value: 900, numeral: 'CM', parts: '1000-100' },
    { value: 194, numeral: 'CXCIV', parts: '100 + 100-10 + 5-1' },
    { value: 2500, numeral: 'MMD', parts: '1000 + 1000 + 500' },
    { value: 4000, numeral: 'MMMM', parts: '1000 + 1000 + 1000 + 1000' },
    { value: -7, numeral: '', parts: '' },
  ])('$value is $numeral, $parts', ({ value, numeral, parts }) => {
    expect(fromInt(value)).toBe(numeral);
    expect(hint(value)).toBe(parts);
  });

  it('writes 1..5000 in the standard form, which reads back to the value', () => {
    const wrong = VALUES.filter((value) => {
      const numeral = fromInt(value);
      return !STANDARD_NUMERAL.test(numeral) || readRoman(numeral) !== value;
    });
    expect(wrong).toEqual([]);
  });

  it('never repeats V, L or D and puts only C, X or I before a larger letter', () => {
    const order = 'IVXLCDM';
    const wrong = VALUES.filter((value) => {
      const numeral = fromInt(value);
      // Matches two of the letter anywhere in the numeral, not just side by side.
      if (/V.*V|L.*L|D.*D/.test(numeral)) return true;
      return [...numeral].some((letter, i) => {
        const after = numeral.charAt(i + 1);
        return after !== '' && order.indexOf(letter) < order.indexOf(after) && !'CXI'.includes(letter);
      });
    });
    expect(wrong).toEqual([]);
  });

  it('writes values from 4000 on with four or more M', () => {
    for (const value of [4000, 4999, 5000, 12_345]) {
      // The lookahead makes the count exact: 4999 must open with four M and then another letter,
      // here the C of CM.
      expect(fromInt(value)).toMatch(new RegExp(`^M{${Math.floor(value / 1000)}}(?!M)`));
    }
  });

  it('gives hint parts that add up to the value, one part per plain letter or pair', () => {
    const wrong = VALUES.filter((value) => {
      const text = hint(value);
      // The pairs stand before the dot so that they win over single letters: CDXLIV splits into
      // CD, XL and IV, three parts like "500-100 + 50-10 + 5-1".
      const pairs = fromInt(value).match(/CM|CD|XC|XL|IX|IV|./g) ?? [];
      return sumOfHint(text) !== value || text.split(' + ').length !== pairs.length;
    });
    expect(wrong).toEqual([]);
  });
});
