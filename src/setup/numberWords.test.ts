/*
 * Checks the English wording of numbers: chosen values cover teens, round tens, hyphens and
 * hundreds, and a sweep from 100 to 999 finds repeated or malformed phrases.
 */
import { describe, expect, it } from 'vitest';
import { inWords } from './numberWords';

describe('inWords', () => {
  it.each([
    [1, 'one'],
    [10, 'ten'],
    [13, 'thirteen'],
    [20, 'twenty'],
    [47, 'forty-seven'],
    [100, 'one hundred'],
    [105, 'one hundred five'],
    [119, 'one hundred nineteen'],
    [347, 'three hundred forty-seven'],
    [990, 'nine hundred ninety'],
    [999, 'nine hundred ninety-nine'],
  ])('%i is %s', (n, words) => {
    expect(inWords(n)).toBe(words);
  });

  it('gives every number from 100 to 999 its own words', () => {
    const all = Array.from({ length: 900 }, (_, i) => inWords(100 + i));
    expect(new Set(all).size).toBe(900);
    // A missed word would show as "undefined", a missing part as a stray space.
    expect(all.filter((w) => /undefined| {2}|^ | $/.test(w))).toEqual([]);
  });
});
