/*
 * Checks `isOn` against a table of values: negative and fractional numbers count as on, while NaN
 * and non-empty strings such as '1' do not.
 */
import { describe, expect, it } from 'vitest';
import { isOn } from './flags';

describe('isOn', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [0.4, true],
    [-1, true],
    [false, false],
    [0, false],
    [NaN, false],
    [undefined, false],
    [null, false],
    ['1', false],
    ['request', false],
  ])('reads %j as %s', (value, expected) => {
    expect(isOn(value)).toBe(expected);
  });
});
