/*
 * Checks the built-in settings document and the copies made from it. The expected key order and
 * JSON text are written out literally, because a document's fields are stringified in insertion
 * order. Numeric defaults are compared with the ranges from `rangeOf`, and the remaining tests
 * edit a copy and then look back at the frozen original.
 */
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../generators/types';
import { defaultSettings, freshSettings } from './defaultSettings';
import { rangeOf } from './integersRange';

describe('defaultSettings', () => {
  it('holds the operation records first, then the general fields, in stored order', () => {
    // Array equality depends on order, so moving a field in the record fails here even when no
    // value changes.
    expect(Object.keys(defaultSettings)).toEqual([
      ...OPERATIONS,
      'operations',
      'unknown',
      'hint',
      'sounds',
      'keyboard',
      'emoticons',
      'gifts',
      'exercise',
    ]);
    expect(Object.keys(defaultSettings.operations)).toEqual([
      'addition',
      'subtraction',
      'division',
      'multiplication',
      'percent',
      'roman',
      'seq_arithmetic',
      'fraction',
      'fraction_add',
      'linear_basic',
      'linear_parentheses',
    ]);
  });

  it('stores as the compact text of the record, with no per-operation hint', () => {
    const text = JSON.stringify(freshSettings());
    expect(
      text.startsWith('{"addition":{"limits":{"zMax":10},"positions":{"a":0,"b":0,"c":1}},"subtraction":{"limits":"addition"'),
    ).toBe(true);
    expect(text.endsWith('"emoticons":"basic_emo","gifts":{"basic":1,"sweets":0,"icecream":0,"cars":0},"exercise":10}')).toBe(
      true,
    );
    expect(text).toContain('"hint":{"value":"request","delay":7,"buttonDelay":1},"sounds":true,"keyboard":""');
    // The general hint follows `unknown`, so a hint straight after a closed `positions` record
    // could only be a per-operation one.
    expect(text).not.toMatch(/"positions":\{[^}]*\},"hint"/);
  });

  it.each([
    ['exercise', 'exercise'],
    ['hint.delay', 'hint.delay'],
    ['hint.buttonDelay', 'hint.buttonDelay'],
    ['addition.limits.zMax', 'addition.limits.z'],
    ['multiplication.limits.aMax', 'multiplication.limits.a'],
    ['multiplication.limits.zMax', 'multiplication.limits.z'],
    ['percent.limits.aMax', 'percent.limits.a'],
    ['percent.limits.zMax', 'percent.limits.z'],
    ['roman.limits.zMin', 'roman.limits.z'],
    ['roman.limits.zMax', 'roman.limits.z'],
    ['seq_arithmetic.limits.dMin', 'seq_arithmetic.limits.d'],
    ['seq_arithmetic.limits.dMax', 'seq_arithmetic.limits.d'],
    ['seq_arithmetic.limits.zMin', 'seq_arithmetic.limits.z'],
    ['seq_arithmetic.limits.zMax', 'seq_arithmetic.limits.z'],
    ['fraction.limits.zMax', 'fraction.limits.z'],
    ['linear_basic.limits.aMax', 'linear_basic.limits.a'],
    ['linear_basic.limits.zMax', 'linear_basic.limits.z'],
  ])('default of %s lies inside the range %s', (path, key) => {
    // Follows the path one step at a time: 'roman.limits.zMax' goes through `roman` and `limits`
    // to 25. The range key drops Min or Max, so both ends of a limit are held to the one range
    // under 'roman.limits.z'.
    const value = path.split('.').reduce<unknown>((at, step) => (at as Record<string, unknown>)[step], defaultSettings);
    const range = rangeOf(key);
    expect(range).toBeDefined();
    expect(value).toBeGreaterThanOrEqual(range![0]);
    expect(value).toBeLessThanOrEqual(range![1]);
  });

  it('is frozen all the way down', () => {
    expect(Object.isFrozen(defaultSettings)).toBe(true);
    expect(Object.isFrozen(defaultSettings.roman.limits)).toBe(true);
    expect(Object.isFrozen(defaultSettings.gifts)).toBe(true);
    // The cast only removes the compile-time readonly. The write throws because module code runs
    // in strict mode, where assigning to a frozen property is a TypeError.
    expect(() => {
      (defaultSettings.hint as { delay: number }).delay = 99;
    }).toThrow(TypeError);
  });
});

describe('freshSettings', () => {
  it('equals the defaults field by field and shares no record with them', () => {
    const doc = freshSettings();
    expect(doc).toEqual(defaultSettings);
    // These writes go to four different nested records, so a copy that shared one of them would
    // either throw on the frozen original or show up in the defaults below.
    doc.addition.positions.a = 1;
    (doc.roman.limits as Record<string, number>).zMax = 200;
    doc.hint.delay = 3;
    doc.gifts.cars = 1;
    expect(defaultSettings.addition.positions.a).toBe(0);
    expect((defaultSettings.roman.limits as Record<string, number>).zMax).toBe(25);
    expect(defaultSettings.hint.delay).toBe(7);
    expect(defaultSettings.gifts.cars).toBe(0);
    expect(freshSettings()).toEqual(defaultSettings);
  });

  it('gives a new document every time', () => {
    const a = freshSettings();
    const b = freshSettings();
    expect(a).not.toBe(b);
    expect(a.addition).not.toBe(b.addition);
    expect(Object.isFrozen(a)).toBe(false);
  });
});
