/*
 * Pins the exact hint for worked examples of each kind of statement, then checks signs, the
 * glossary, statements without a hint and the order of operands. Fixture builders make the
 * statements, `hintFor` picks the hint, and `shown` flattens its pieces to one line. In that line
 * square brackets mark emphasis and braces a fraction. The brackets are not arithmetic, so a text
 * is worked out as if they were absent.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import { ROMAN_GLOSSARY, hintFor } from './hintFor';
import { add, div, fraction, fractionSum, lin, mul, mulDiv, seq, sub } from './testing/fixtures';
import { flatten } from './testing/flatten';

function shown(stmt: Statement): string | undefined {
  const hint = hintFor(stmt);
  // A statement without a hint gives undefined, so a hint that goes missing fails as a plain
  // mismatch with the expected text.
  return hint && flatten(hint.pieces);
}

describe('hintFor: the worked examples', () => {
  // There is a row for each way `additionHint` can return, so a change in the order of its tests
  // is likely to show here. 27 + 15 reads 27, 37, 40, 42: the ten first, then the units split to
  // fill up the next ten.
  it.each([
    ['3 + 4', add(3, 4), '[7]'],
    ['15 + 1', add(15, 1), '[16]'],
    ['15 + 2', add(15, 2), '15 [+ 1 + 1]'],
    ['19 + 5', add(19, 5), '[20] + 5 [− 1]'],
    ['23 + 9', add(23, 9), '23 + [10 − 1]'],
    ['7 + 5', add(7, 5), '7 + [3 + 2]'],
    ['30 + 4', add(30, 4), '[3]4'],
    ['23 + 5', add(23, 5), '3 + 5 + 20'],
    ['27 + 5', add(27, 5), '27 + [3 + 2]'],
    ['30 + 20', add(30, 20), '[3]0 + [2]0'],
    ['34 + 20', add(34, 20), '30 + 20 + 4'],
    ['23 + 14', add(23, 14), '23 + [10 + 4]'],
    ['27 + 15', add(27, 15), '27 + [10 + 3 + 2]'],
  ])('addition %s', (_, stmt, text) => {
    expect(shown(stmt)).toBe(text);
  });

  // Work these from left to right without the brackets: 43 − [20 + 1] means 43 − 20 + 1 = 24, and
  // 13 − [3 − 4] means 13 − 3 − 4 = 6. Taken as parentheses, both would give wrong answers.
  it.each([
    ['9 − 4', sub(9, 4), '[5]'],
    ['15 − 1', sub(15, 1), '[14]'],
    ['23 − 3', sub(23, 3), '2[0]'],
    ['43 − 13', sub(43, 13), '4[0] − 1[0]'],
    ['43 − 20', sub(43, 20), '[40] − 20 [+ 3]'],
    ['43 − 19', sub(43, 19), '43 − [20 + 1]'],
    ['30 − 7', sub(30, 7), '[10] − 7 [+ 20]'],
    ['27 − 5', sub(27, 5), '[7] − 5 [+ 20]'],
    ['23 − 7', sub(23, 7), '[13] − 7 [+ 10]'],
    ['13 − 7', sub(13, 7), '13 − [3 − 4]'],
    ['45 − 21', sub(45, 21), '45 − [20 − 1]'],
    ['47 − 23', sub(47, 23), '[40] − 20 [+ 7] − 3'],
    ['43 − 27', sub(43, 27), '43 − [23 − 4]'],
  ])('subtraction %s', (_, stmt, text) => {
    expect(shown(stmt)).toBe(text);
  });

  // A bracket that opens with 0 continues the number before it: 7[0 − 7] is 70 − 7 = 63 for 9 × 7,
  // and 8[0 − 8 × 3] is 80 − 24 = 56 for 8 × 7.
  it.each([
    ['7 × 1', mul(7, 1), '[7]'],
    ['7 × 2', mul(7, 2), '7 + 7'],
    ['12 × 10', mul(12, 10), '12[0]'],
    ['7 × 10', mul(7, 10), '7[0]'],
    ['30 × 4', mul(30, 4), '3 × 4 [× 10]'],
    ['23 × 20', mul(23, 20), '23 × 2 [× 10]'],
    ['9 × 7', mul(9, 7), '7[0 − 7]'],
    ['12 × 11', mul(12, 11), '12[0 + 12]'],
    ['11 × 7', mul(11, 7), '7[0 + 7]'],
    ['13 × 4', mul(13, 4), '[10] × 4 + [3] × 4'],
    ['7 × 3', mul(7, 3), '7 × 2 + 7'],
    ['7 × 4', mul(7, 4), '7 × [2 × 2]'],
    ['7 × 5', mul(7, 5), '7[0 ÷ 2]'],
    ['7 × 6', mul(7, 6), '7 × [3 × 2]'],
    ['8 × 7', mul(8, 7), '8[0 − 8 × 3]'],
    ['8 × 8', mul(8, 8), '8[0 − 8 × 2]'],
    ['12 × 9', mul(12, 9), '12[0 − 12]'],
    ['23 × 19', mul(23, 19), '23 × 2 × 10 − 23'],
    ['23 × 21', mul(23, 21), '23 × 2 × 10 + 23'],
    ['14 × 12', mul(14, 12), '14[0] + 14 × 2'],
    ['24 × 23', mul(24, 23), '24 × [20] + 24 × [3]'],
  ])('multiplication %s', (_, stmt, text) => {
    expect(shown(stmt)).toBe(text);
  });

  // The rows reach each return of `divisionHint`. 36 ÷ 6 is small enough for the bare answer,
  // while 42 ÷ 7 has a dividend above 40 and is halved first: 21 ÷ 7, then × 2. The last two rows
  // are the split below the dividend and the one above it.
  it.each([
    ['36 ÷ 6', div(36, 6), '[6]'],
    ['13 ÷ 13', div(13, 13), '[1]'],
    ['120 ÷ 20', div(120, 20), '[12] ÷ [2]'],
    ['60 ÷ 2', div(60, 2), '6÷2 [× 10]'],
    ['70 ÷ 2', div(70, 2), '6÷2 [× 10] + 5'],
    ['34 ÷ 2', div(34, 2), '30÷2 + 4÷2'],
    ['110 ÷ 11', div(110, 11), '[10]'],
    ['60 ÷ 3', div(60, 3), '6 ÷ 3 [× 10]'],
    ['57 ÷ 3', div(57, 3), '[30] ÷ 3 + [27] ÷ 3'],
    ['48 ÷ 4', div(48, 4), '48 [÷ 2 ÷ 2]'],
    ['65 ÷ 5', div(65, 5), '65 [× 2 ÷ 10]'],
    ['72 ÷ 6', div(72, 6), '72 [÷ 2 ÷ 3]'],
    ['96 ÷ 8', div(96, 8), '96 [÷ 2 ÷ 2 ÷ 2]'],
    ['108 ÷ 9', div(108, 9), '108 [÷ 3 ÷ 3]'],
    ['88 ÷ 11', div(88, 11), '[8]'],
    ['26 ÷ 13', div(26, 13), '[13]÷13[× 2]'],
    ['39 ÷ 13', div(39, 13), '[26]÷13 [+ 13]÷13'],
    ['52 ÷ 13', div(52, 13), '[26]÷13 [+ 26]÷13'],
    ['65 ÷ 13', div(65, 13), '[65×2] ÷ 13 [÷2]'],
    ['42 ÷ 7', div(42, 7), '[42÷2] ÷ 7 [×2]'],
    ['156 ÷ 13', div(156, 13), '[130]÷13 + (156 − [130]) ÷13'],
    ['49 ÷ 7', div(49, 7), '[70]÷7 − ([70] − 49) ÷7'],
  ])('division %s', (_, stmt, text) => {
    expect(shown(stmt)).toBe(text);
  });

  // One factor is set against the divisor and the other is kept. 75 × 4 ÷ 100 reduces 75 ÷ 100 to
  // 3 ÷ 4 and leaves 4 × 3 ÷ 4; when a factor equals the divisor, the other factor alone remains.
  it.each([
    ['20 × 100 ÷ 100', mulDiv(20, 100, 100), '20'],
    ['20 × 100 ÷ 20', mulDiv(20, 100, 20), '100'],
    ['20 × 50 ÷ 100', mulDiv(20, 50, 100), '20 ÷ [2]'],
    ['6 × 200 ÷ 100', mulDiv(6, 200, 100), '6 × [2]'],
    ['30 × 70 ÷ 100', mulDiv(30, 70, 100), '30 × [7 ÷ 10]'],
    ['10 × 100 ÷ 40', mulDiv(10, 100, 40), '100 ÷ [4]'],
    ['300 × 8 ÷ 100', mulDiv(300, 8, 100), '8 × [3]'],
    ['75 × 4 ÷ 100', mulDiv(75, 4, 100), '4 × [3 ÷ 4]'],
  ])('mul_div %s', (_, stmt, text) => {
    expect(shown(stmt)).toBe(text);
  });

  // Differences of 1 and 2 are walked number by number, and with 2 the numbers skipped appear
  // without emphasis. Larger steps start from a neighbouring term: asking a works back from b, so
  // 3, 8, 13, 18 gives 8 − 5. A constant sequence is written + 0 in either direction.
  it.each([
    ['3, 5, 7, 9 asking d', seq([3, 5, 7, 9], 'd'), '[3]..4..[5]..6..[7]..8..[9]'],
    ['4, 5, 6, 7 asking b', seq([4, 5, 6, 7], 'b'), '4..[5]..6..7'],
    ['10, 9, 8, 7 asking d', seq([10, 9, 8, 7], 'd'), '10..9..8..[7]'],
    ['3, 8, 13, 18 asking a', seq([3, 8, 13, 18], 'a'), '8 − 5'],
    ['3, 8, 13, 18 asking b', seq([3, 8, 13, 18], 'b'), '3 + 5'],
    ['3, 8, 13, 18 asking c', seq([3, 8, 13, 18], 'c'), '8 + 5'],
    ['3, 8, 13, 18 asking d', seq([3, 8, 13, 18], 'd'), '13 + 5'],
    ['18, 13, 8, 3 asking d', seq([18, 13, 8, 3], 'd'), '8 − 5'],
    ['5, 5, 5, 5 asking d', seq([5, 5, 5, 5], 'd'), '5 + 0'],
    ['5, 5, 5, 5 asking a', seq([5, 5, 5, 5], 'a'), '5 + 0'],
  ])('seq_arithmetic %s', (_, stmt, text) => {
    expect(shown(stmt)).toBe(text);
  });

  // Labels with a question mark show the exercise with its unknown, while the builder takes the
  // complete division. 14 ÷ 4 has whole part 3 and remainder 2, and 2/4 reduces by 2 to 1/2. Going
  // back to the dividend must undo that reduction: 3 × 4 + 1 × 2 = 14.
  it.each([
    ['3 ÷ 4 asking de', fraction(3, 4, 'de'), '{3/4}'],
    ['2 ÷ 8 asking de', fraction(2, 8, 'de'), '{[1]/8÷[2]}'],
    ['6 ÷ 8 asking de', fraction(6, 8, 'de'), '{6÷2/8÷2}'],
    ['7 ÷ 2 asking cde', fraction(7, 2, 'cde'), '3 {7 − 6/2}'],
    ['14 ÷ 4 asking cde', fraction(14, 4, 'cde'), '3 {2 ÷ [2]/4 ÷ [2]}'],
    ['17 ÷ 5 asking c', fraction(17, 5, 'c'), '(17−2) ÷ 5'],
    ['3 ÷ 4 asking d', fraction(3, 4, 'd'), '{3/4}'],
    ['6 ÷ 8 asking d', fraction(6, 8, 'd'), '{6 ÷ [2]/8 ÷ [2]}'],
    ['7 ÷ 2 asking d', fraction(7, 2, 'd'), '{7 − 6/2}'],
    ['12 ÷ 5 asking d', fraction(12, 5, 'd'), '{12 − 10/5}'],
    ['14 ÷ 4 asking d', fraction(14, 4, 'd'), '{(14 − 12) ÷ [2]/4 ÷ [2]}'],
    ['7 ÷ 2 asking e', fraction(7, 2, 'e'), '2'],
    ['14 ÷ 4 asking e', fraction(14, 4, 'e'), '{2 ÷ [2]/4 ÷ [2]}'],
    ['? ÷ 4 = 3/4', fraction(3, 4, 'a'), '3'],
    ['? ÷ 8 = 3/4', fraction(6, 8, 'a'), '3 × [2]'],
    ['? ÷ 2 = 3 1/2', fraction(7, 2, 'a'), '6 + 1'],
    ['? ÷ 4 = 3 1/2', fraction(14, 4, 'a'), '12 + 1 × [2]'],
    ['7 ÷ ? = 3 1/2', fraction(7, 2, 'b'), '2'],
    ['6 ÷ ? = 3/4', fraction(6, 8, 'b'), '[6÷3] × 4'],
    ['14 ÷ ? = 3 1/2', fraction(14, 4, 'b'), '[2] × 2'],
  ])('fraction %s', (_, stmt, text) => {
    expect(shown(stmt)).toBe(text);
  });

  // Only a fraction that is not yet over the common denominator is expanded, so 1/22 stays as it
  // is beside 8/11. The emphasized fraction at the end is the final reduction: 1/3 + 1/6 makes
  // 3/6, which is divided by 3 above and below.
  it.each([
    ['1/2 − 1/3', fractionSum(1, 2, '-', 1, 3), '{1×3/2×3} − {1×2/3×2}'],
    ['1/22 + 8/11', fractionSum(1, 22, '+', 8, 11), '{1/22} + {8×2/11×2}'],
    ['1/3 + 1/6', fractionSum(1, 3, '+', 1, 6), '{1×2/3×2} + {1/6} [{÷3/÷3}]'],
    ['1/5 + 2/5', fractionSum(1, 5, '+', 2, 5), '{1 + 2/5}'],
  ])('fraction_add %s', (_, stmt, text) => {
    expect(shown(stmt)).toBe(text);
  });

  // The constant moves over with its sign turned, so − 7 becomes + 7 and 3x − 7 = 5 gives 12 ÷ 3.
  // A constant of 0 or a coefficient of 1 drops its step.
  it.each([
    ['x = 5', lin(1, 0, 5), '5'],
    ['x + 3 = 10', lin(1, 3, 10), '10 - 3'],
    ['3x = 12', lin(3, 0, 12), '12 ÷ 3'],
    ['3x − 7 = 5', lin(3, -7, 5), '(5 + 7) ÷ 3'],
  ])('linear_basic %s', (_, stmt, text) => {
    expect(shown(stmt)).toBe(text);
  });
});

describe('hintFor: signs, the glossary and statements without a hint', () => {
  it('writes the hyphen-minus only in the linear hint', () => {
    // The two signs look nearly alike in an editor, so the true minus is written as an escape
    // here.
    expect(shown(lin(1, 3, 10))).toContain('-');
    expect(shown(lin(1, 3, 10))).not.toContain('\u2212');
    expect(shown(sub(43, 27))).toContain('\u2212');
    expect(shown(sub(43, 27))).not.toContain('-');
  });

  it('gives the Roman numeral glossary its own class and no entry for I', () => {
    expect(hintFor({ op: 'roman_glos', position: '', a: 'XIV', b: 14 })).toEqual({
      pieces: [ROMAN_GLOSSARY],
      className: 'romanGlossary',
    });
    // The comparison above uses the constant itself and would pass with any text, so the wording
    // is pinned separately.
    expect(ROMAN_GLOSSARY).toBe('M: 1000 D: 500 C: 100 L: 50 X: 10 V: 5');
  });

  // The last two rows have no single answer to lead to: any number times 0 is 0, and 0 divided by
  // any other number is 0.
  it.each<[string, Statement]>([
    ['a Roman numeral asking the value', { op: 'roman', position: 'b', a: 'XIV', b: 14 }],
    ['a percentage', { op: 'percent', position: 'c', a: 20, b: 50, c: 10 }],
    ['an equation with parentheses', { op: 'linear_parentheses', position: 'x', a: 1, b: 2, c: 3, d: 1, e: 10, x: 1 }],
    ['a fraction asking an unknown position', fraction(7, 2, 'x')],
    ['a product whose factor is asked but that has no easier form', mul(7, 0, 'a')],
    ['a quotient whose divisor is asked but that has no easier form', div(0, 7, 'b')],
  ])('gives nothing for %s', (_, stmt) => {
    expect(hintFor(stmt)).toBeUndefined();
  });

  it('puts the dots of a sequence walk in small type', () => {
    // The flattened text shows these dots without any mark for small type, so only the pieces
    // themselves can prove it.
    expect(hintFor(seq([4, 5, 6, 7], 'b'))?.pieces).toEqual([
      4,
      { small: ['..'] },
      { em: [5] },
      { small: ['..'] },
      6,
      { small: ['..'] },
      7,
    ]);
  });

  it('does not depend on the order of the addends or the factors', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 99 }), fc.integer({ min: 1, max: 99 }), (a, b) => {
        // These sums reach 198, beyond the limit of 100 in the worked ranges, and the order must
        // not matter there either.
        expect(hintFor(add(a, b))).toEqual(hintFor(add(b, a)));
        // The remainder by 26 keeps both factors from 0 to 25, so products with 0 are compared as
        // well.
        expect(hintFor(mul(a % 26, b % 26))).toEqual(hintFor(mul(b % 26, a % 26)));
      }),
    );
  });
});
