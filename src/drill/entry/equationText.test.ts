/*
 * Pins the exact text of equation parts, spaces included, from single terms up to a side with
 * parentheses. A property then evaluates the text of `side` to show that it also keeps its value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { constant, parenthesesSide, side, term } from './equationText';

/**
 * The Unicode minus sign, not the keyboard hyphen; the expected texts must match it character for
 * character.
 */
const m = '\u2212';

describe('term', () => {
  it.each([
    [0, 'x', false, ''],
    [0, 'x', true, ''],
    [1, 'x', false, 'x'],
    [3, 'x', false, '3x'],
    [3, 'x', true, ' + 3x'],
    [-1, 'x', false, ` ${m} x`],
    [-4, 'x', true, ` ${m} 4x`],
    [2, '(x + 1)', true, ' + 2(x + 1)'],
  ])('term(%d, %s, %s) is "%s"', (k, suffix, signed, text) => {
    expect(term(k, suffix, signed)).toBe(text);
  });
});

describe('constant', () => {
  it.each([
    [0, false, '0'],
    [0, true, ''],
    [5, false, '5'],
    [5, true, ' + 5'],
    [-5, false, ` ${m} 5`],
    [-5, true, ` ${m} 5`],
  ])('constant(%d, %s) is "%s"', (k, joined, text) => {
    expect(constant(k, joined)).toBe(text);
  });
});

describe('side', () => {
  it.each([
    [0, 0, '0'],
    [0, 7, '7'],
    [0, -7, ` ${m} 7`],
    [-3, 0, `0 ${m} 3x`],
    [2, 0, '2x'],
    [2, 3, '2x + 3'],
    [1, -5, `x ${m} 5`],
    [4, 0, '4x'],
    [-2, 7, `7 ${m} 2x`],
    [-1, 0, `0 ${m} x`],
    [-1, -4, ` ${m} 4 ${m} x`],
  ])('side(%d, %d) is "%s"', (k, c, text) => {
    expect(side(k, c)).toBe(text);
  });

  // The text is turned into JavaScript and run. The `*` must go in before x is replaced, since
  // `2(3)` would be a function call. For k = -2, c = 7, x = 3, "7 − 2x" becomes `7 - 2*(3)`, which
  // is 1, as is -2·3 + 7.
  it('reads back as k·x + c for every k and c', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -50, max: 50 }),
        fc.integer({ min: -200, max: 200 }),
        fc.integer({ min: -9, max: 9 }),
        (k, c, x) => {
          const js = side(k, c).replaceAll(m, '-').replace(/(\d)x/g, '$1*x').replace(/x/g, `(${x})`);
          expect(Function(`return ${js}`)()).toBe(k * x + c);
        },
      ),
    );
  });
});

describe('parenthesesSide', () => {
  it.each([
    [1, -4, 3, 2, `2x + 3(x ${m} 4)`],
    [2, 1, -1, 1, `x ${m} (2x + 1)`],
    [-1, 5, 2, 3, `3x + 2(5 ${m} x)`],
  ])('a=%d b=%d c=%d d=%d reads "%s"', (a, b, c, d, text) => {
    expect(parenthesesSide(a, b, c, d)).toBe(text);
  });
});
