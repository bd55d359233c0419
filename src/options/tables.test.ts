/*
 * Pins the lookup tables for integer ranges and enumerated variants to their exact contents. Both
 * are read through a function that answers undefined for an unknown key, including names that
 * plain objects inherit.
 */
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../generators/types';
import { enumsVariants, variantsOf } from './enumsVariants';
import { integersRange, rangeOf } from './integersRange';

describe('integersRange', () => {
  it.each([
    ['exercise', 2, 100],
    ['hint.delay', 0, 240],
    ['hint.buttonDelay', 0, 240],
    ['addition.limits.z', 2, 100],
    ['multiplication.limits.a', 2, 25],
    ['multiplication.limits.z', 2, 400],
    ['percent.limits.a', 1, 25],
    ['percent.limits.z', 1, 200],
    ['roman.limits.z', 1, 250],
    ['seq_arithmetic.limits.d', 1, 10],
    ['seq_arithmetic.limits.z', 0, 100],
    ['fraction.limits.z', 3, 40],
    ['linear_basic.limits.a', 1, 20],
    ['linear_basic.limits.z', 1, 100],
  ])('%s is %i to %i', (key, min, max) => {
    expect(rangeOf(key)).toEqual([min, max]);
  });

  it('holds exactly the fourteen keys', () => {
    // The cases above name fourteen different keys, so this count also rules out an entry they do
    // not cover.
    expect(Object.keys(integersRange)).toHaveLength(14);
  });

  // A range is kept under `addition.limits.z`, not under the `zMax` field. Names such as
  // "toString" would find an inherited member on an ordinary object, so the table is also indexed
  // directly.
  it.each(['addition.limits.zMax', 'subtraction.limits.z', 'toString', '__proto__', 'constructor', ''])(
    'gives nothing for %j',
    (key) => {
      expect(rangeOf(key)).toBeUndefined();
      expect(integersRange[key]).toBeUndefined();
    },
  );
});

describe('enumsVariants', () => {
  // The per-operation rows are built from OPERATIONS, so a new operation without a hint entry
  // fails here.
  it.each<[string, readonly unknown[]]>([
    ['hint.value', [true, false, 'request']],
    ['keyboard', ['', 'phone']],
    ['emoticons', [false, 'basic_emo', 'very_emo']],
    ...OPERATIONS.map((op): [string, readonly unknown[]] => [`${op}.hint`, [true, false, 'request', undefined]]),
  ])('%s allows %j', (key, values) => {
    expect(variantsOf(key)).toEqual(values);
  });

  it('keeps absent as a real fourth variant of the per-operation hints', () => {
    const list = variantsOf('roman.hint')!;
    expect(list).toHaveLength(4);
    expect(list.includes(undefined)).toBe(true);
  });

  it.each(['hint', 'sounds', 'hasOwnProperty', '__proto__'])('gives nothing for %j', (key) => {
    expect(variantsOf(key)).toBeUndefined();
  });

  it('is read-only', () => {
    // Object.freeze is shallow: a frozen table could still hold a list that accepts changes, so
    // one list is checked as well.
    expect(Object.isFrozen(enumsVariants)).toBe(true);
    expect(Object.isFrozen(enumsVariants['keyboard'])).toBe(true);
  });
});
