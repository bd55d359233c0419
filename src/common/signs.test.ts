/*
 * Checks the sign helpers against tables of inputs and expected texts. The symbols are written as
 * escapes, so that U+2212 and the ASCII hyphen cannot be mistaken for each other.
 */
import { describe, expect, it } from 'vitest';
import { SIGN_STYLES, display, one, signed, toggle, withSigns } from './signs';

describe('sign helpers', () => {
  // A missing sign counts as plus in all three helpers.
  it.each([
    ['-', ' \u2212 ', -1, '+'],
    ['+', ' + ', 1, '-'],
    [undefined, ' + ', 1, '-'],
  ] as const)('sign %s: display %j, one %d, toggle %s', (sign, shown, factor, other) => {
    expect(display(sign)).toBe(shown);
    expect(one(sign)).toBe(factor);
    expect(toggle(sign)).toBe(other);
  });

  it.each([
    [-4, ' - 4'],
    [0, ' + 0'],
    [7, ' + 7'],
  ])('signed(%d) is %j with the ASCII hyphen', (n, text) => {
    expect(signed(n)).toBe(text);
  });

  // The last row holds a colon that was in the text before: it stays, since the replacement looks
  // for × and ÷ alone.
  it.each([
    ['cross', '12 \u00f7 3 \u00d7 2 \u2212 1', '12 \u00f7 3 \u00d7 2 \u2212 1'],
    ['dot', '12 \u00f7 3 \u00d7 2 \u2212 1', '12 : 3 \u00b7 2 \u2212 1'],
    ['dot', '6\u00f72 [\u00d7 10] + 5', '6:2 [\u00b7 10] + 5'],
    ['dot', 'M: 1000 + x', 'M: 1000 + x'],
  ] as const)('withSigns in %s style: %j is %j', (style, text, written) => {
    expect(withSigns(text, SIGN_STYLES[style])).toBe(written);
  });
});
