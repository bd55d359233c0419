/*
 * Checks how `valueOf` turns numbers, texts and absent values into numbers.
 */
import { describe, expect, it } from 'vitest';
import { valueOf } from './statementValue';
import type { Letter, Statement } from './types';

describe('valueOf', () => {
  // Holds d as text and leaves out f on purpose, to cover both conversions.
  const stmt: Statement = { op: 'fraction', position: 'de', a: 7, b: 4, c: '', d: '3', e: 4 };
  const roman: Statement = { op: 'roman', position: 'b', a: 'XIV', b: 14 };

  it.each<[string, Statement, Letter, number]>([
    ['a number', stmt, 'a', 7],
    ['a number held as text', stmt, 'd', 3],
    ['the empty whole part of a fraction', stmt, 'c', 0],
    ['a missing value', stmt, 'f', NaN],
    ['a Roman numeral', roman, 'a', NaN],
  ])('reads %s', (_name, s, letter, expected) => {
    // `toBe` treats NaN as equal to NaN, which the last two rows rely on.
    expect(valueOf(s, letter)).toBe(expected);
  });
});
