import { describe, expect, it } from 'vitest';
import { display, one, signed, toggle } from './signs';

describe('sign helpers', () => {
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
});
