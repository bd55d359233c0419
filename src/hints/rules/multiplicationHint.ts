import type { Statement } from '../../generators/types';
import { DIVIDE, MINUS, TIMES } from '../../common/signs';
import { em } from './pieces';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';

const X = ` ${TIMES} `;

/**
 * Doubling, multiplying by 10 and correcting, splitting into tens and units for A × B, A the
 * larger factor: 9 × 7 is 7[0 − 7], 13 × 4 is [10] × 4 + [3] × 4, 8 × 7 is 8[0 − 8 × 3].
 */
export function multiplicationHint(stmt: Statement): HintPiece[] {
  const [a, b] = [valueOf(stmt, 'a'), valueOf(stmt, 'b')];
  const [A, B] = [Math.max(a, b), Math.min(a, b)];
  const [Au, Bu] = [A % 10, B % 10];
  if (B <= 1) return [em(A * B)];
  if (B === 2) return [A, ' + ', A];
  if (B === 10) return [A, em('0')];
  if (A === 10) return [B, em('0')];
  if (Au === 0) return [A / 10, X, B, em(`${X}10`)];
  if (Bu === 0) return [A, X, B / 10, em(`${X}10`)];
  if (A === 9) return [B, em(`0 ${MINUS} `, B)];
  if (B === 11) return [A, em('0 + ', A)];
  if (A === 11) return [B, em('0 + ', B)];
  if (B >= 3 && B <= 8 && A > 10) return [em(A - Au), X, B, ' + ', em(Au), X, B];
  switch (B) {
    case 3:
      return [A, `${X}2 + `, A];
    case 4:
      return [A, X, em(`2${X}2`)];
    case 5:
      return [A, em(`0 ${DIVIDE} 2`)];
    case 6:
      return [A, X, em(`3${X}2`)];
    case 7:
      return [A, em(`0 ${MINUS} `, A, `${X}3`)];
    case 8:
      return [A, em(`0 ${MINUS} `, A, `${X}2`)];
    case 9:
      return [A, em(`0 ${MINUS} `, A)];
  }
  if (Bu === 9) return [A, X, (B + 1) / 10, `${X}10 ${MINUS} `, A];
  if (Bu === 1) return [A, X, (B - 1) / 10, `${X}10 + `, A];
  if (B < 20) return [A, em('0'), ' + ', A, X, B - 10];
  return [A, X, em(B - Bu), ' + ', A, X, em(Bu)];
}
