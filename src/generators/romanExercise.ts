import { askedOr, type Generator } from './generator';
import { whole, flag } from './limitFields';
import { Int } from './random';
import { fromInt } from './roman';
import type { Statement } from './types';

/** Room left in the answer field beyond the numeral's own letters. */
const SPARE_LETTERS = 3;

/**
 * a = b with a the Roman numeral of a value from `zMin` to `zMax`; with `bigNumbers` on the
 * value is ten times larger two times in three. When the caller asks the numeral ("a") it
 * is typed on the Roman keypad.
 */
export const generateRoman: Generator = (position, limits, random) => {
  const zMin = whole(limits, 'zMin', 1);
  const zMax = whole(limits, 'zMax', 25);
  let b = Int(Math.min(zMin, zMax), Math.max(zMin, zMax), random);
  if (flag(limits, 'bigNumbers', false) && Int(0, 2, random) !== 0) b *= 10;
  const a = fromInt(b);
  const statement: Statement = { op: 'roman', position: askedOr(position, 'b'), a, b };
  if (position === 'a') {
    statement.keyboard = 'roman';
    statement.maxLength = a.length + SPARE_LETTERS;
  }
  return statement;
};
