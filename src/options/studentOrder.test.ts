/*
 * Checks the display order of student names, first on fixed lists and then on random ones, where
 * the result is compared with properties worked out separately.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { orderStudents } from './studentOrder';

describe('orderStudents', () => {
  // "007", "-1", "1.5" and " 3" don't count as whole numbers and keep their given order. The
  // 20-digit and 21-digit names would be equal after Number(), so they are ordered by length
  // first.
  it.each([
    [
      ['Bob', 'Anna'],
      ['Bob', 'Anna'],
    ],
    [
      ['Bob', '12', 'Anna', '7'],
      ['7', '12', 'Bob', 'Anna'],
    ],
    [
      ['007', '7', '0'],
      ['0', '7', '007'],
    ],
    [
      ['10', '9', '100'],
      ['9', '10', '100'],
    ],
    [
      ['-1', '1.5', ' 3', '3 ', '+4', '2'],
      ['2', '-1', '1.5', ' 3', '3 ', '+4'],
    ],
    [
      ['99999999999999999999', '100000000000000000000', '5'],
      ['5', '99999999999999999999', '100000000000000000000'],
    ],
  ])('%j → %j', (names, expected) => {
    expect(orderStudents(names)).toEqual(expected);
  });

  it('puts numbers first in numeric order and keeps the others in order given', () => {
    const name = fc.oneof(fc.nat({ max: 10_000 }).map(String), fc.string({ maxLength: 6 }));
    fc.assert(
      fc.property(fc.uniqueArray(name, { maxLength: 12 }), (names) => {
        const ordered = orderStudents(names);
        // Sorting both sides shows that no name is lost, added or changed, whatever the order.
        expect([...ordered].sort()).toEqual([...names].sort());
        const isNumber = (n: string) => /^(0|[1-9]\d*)$/.test(n);
        const numbers = ordered.filter(isNumber);
        expect(ordered.slice(0, numbers.length)).toEqual(numbers);
        expect(numbers.map(Number)).toEqual(numbers.map(Number).sort((a, b) => a - b));
        expect(ordered.slice(numbers.length)).toEqual(names.filter((n) => !isNumber(n)));
      }),
    );
  });
});
