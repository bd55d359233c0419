/*
 * Turns a ÷ b into an easier calculation, trying tests in order: the bare answer, then special
 * divisors, then quotients from 2 to 6. What is left is split at a multiple of ten times the
 * divisor.
 */
import type { Statement } from '../../generators/types';
import { DIVIDE, MINUS, TIMES } from '../../common/signs';
import { em } from './pieces';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';

const D = ` ${DIVIDE} `;

/** Halving and dividing by prime factors in turn, by the divisor of a ÷ b. */
const byDivisor: Partial<Record<number, string>> = {
  4: `${DIVIDE} 2 ${DIVIDE} 2`,
  5: `${TIMES} 2 ${DIVIDE} 10`,
  6: `${DIVIDE} 2 ${DIVIDE} 3`,
  8: `${DIVIDE} 2 ${DIVIDE} 2 ${DIVIDE} 2`,
  9: `${DIVIDE} 3 ${DIVIDE} 3`,
};

/**
 * Dividing by 10, halving, dividing by prime factors in turn, or splitting the dividend at a
 * multiple of the divisor, for a ÷ b = q: 60 ÷ 3 is 6 ÷ 3 [× 10], 48 ÷ 4 is 48 [÷ 2 ÷ 2],
 * 156 ÷ 13 is [130]÷13 + (156 − [130]) ÷13.
 */
export function divisionHint(stmt: Statement): HintPiece[] {
  const [a, b] = [valueOf(stmt, 'a'), valueOf(stmt, 'b')];
  const q = a / b;
  if ((a <= 40 && b <= 10 && q <= 10) || a === 0 || b === 1 || b === 10 || a === b) return [em(q)];
  if (b % 10 === 0) return [em(a / 10), D, em(' ', b / 10)];
  if (b === 2) {
    if (a % 20 === 0) return [a / 10, `${DIVIDE}2 `, em(`${TIMES} 10`)];
    // Here a is 10 more than a multiple of 20, so the tens left after taking 10 away halve evenly:
    // 90 gives 8÷2 × 10 + 5.
    if (a % 10 === 0) return [(a - 10) / 10, `${DIVIDE}2 `, em(`${TIMES} 10`), ' + 5'];
    return [a - (a % 10), `${DIVIDE}2 + `, a % 10, `${DIVIDE}2`];
  }
  if (q % 10 === 0) return q === 10 ? [em(q)] : [a / 10, D, b, ' ', em(`${TIMES} 10`)];
  // Both parts divide by 3 because 30 does: 75 splits into 60 and 15.
  if (b === 3) return [em(a - (a % 30)), `${D}3 + `, em(a % 30), `${D}3`];
  const factors = byDivisor[b];
  if (factors) return [a, ' ', em(factors)];
  if (b === 11 && a < 100) return [em(q)];
  switch (q) {
    case 2:
      return [em(b), DIVIDE, b, em(`${TIMES} 2`)];
    case 3:
      return [em(2 * b), DIVIDE, b, ' ', em('+ ', b), DIVIDE, b];
    case 4:
      return [em(2 * b), DIVIDE, b, ' ', em('+ ', 2 * b), DIVIDE, b];
    case 5:
      return [em(a, `${TIMES}2`), D, b, ' ', em(`${DIVIDE}2`)];
    case 6:
      return [em(a, `${DIVIDE}2`), D, b, ' ', em(`${TIMES}2`)];
  }
  // A unit digit up to 6 splits below the dividend: 168 ÷ 14 = 12 takes T = 140 and leaves 28.
  if (q % 10 <= 6) {
    const T = (q - (q % 10)) * b;
    return [em(T), DIVIDE, b, ' + (', a, ` ${MINUS} `, em(T), `) ${DIVIDE}`, b];
  }
  // Quotients ending in 7, 8 or 9 round up and subtract: 126 ÷ 14 = 9 takes U = 140, which is 14
  // too many.
  const U = (q - (q % 10) + 10) * b;
  return [em(U), DIVIDE, b, ` ${MINUS} (`, em(U), ` ${MINUS} `, a, `) ${DIVIDE}`, b];
}
