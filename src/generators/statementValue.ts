import type { Letter, Statement } from './types';

/**
 * The value at `letter` as a number: a number as it is, a text read as a decimal number (the
 * empty whole part of a fraction is 0), NaN for a missing value or a text that is no number
 * (a Roman numeral), so a check on it fails rather than taking a made-up 0.
 *
 * @example valueOf({ op: 'fraction', position: 'de', a: 3, b: 4, c: '', d: 3, e: 4 }, 'c') // 0
 */
export function valueOf(stmt: Statement, letter: Letter): number {
  return Number(stmt[letter]);
}
