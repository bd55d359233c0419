/*
 * Picks one way to work a sum in the head from the size and unit digits of its addends. The first
 * matching test wins, so later branches rely on what earlier ones ruled out.
 */
import type { Statement } from '../../generators/types';
import { MINUS } from '../../common/signs';
import { em } from './pieces';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';

/**
 * Making ten and splitting into tens and units for A + B, A the larger addend:
 * 19 + 5 is [20] + 5 [− 1], 7 + 5 is 7 + [3 + 2], 27 + 15 is 27 + [10 + 3 + 2].
 */
export function additionHint(stmt: Statement): HintPiece[] {
  const [a, b] = [valueOf(stmt, 'a'), valueOf(stmt, 'b')];
  const [A, B] = [Math.max(a, b), Math.min(a, b)];
  const [Au, Bu] = [A % 10, B % 10];
  if (A + B <= 10 || B < 2) return [em(A + B)];
  if (B === 2) return [A, em(' + 1 + 1')];
  if (Au === 9) return [em(A + 1), ' + ', B, em(` ${MINUS} 1`)];
  if (Bu === 9 && Au !== 0) return [A, ' + ', em(B + 1, ` ${MINUS} 1`)];
  // The sum is above 10 here, so B − (10 − A) stays positive: 8 + 7 gives 8 + [2 + 5].
  if (A < 10) return [A, ' + ', em(10 - A, ' + ', B - (10 - A))];
  if (B < 10) {
    if (Au === 0) return [em(A / 10), B];
    if (Au + B <= 10) return [Au, ' + ', B, ' + ', A - Au];
    return [A, ' + ', em(10 - Au, ' + ', B - (10 - Au))];
  }
  if (Au === 0 && Bu === 0) return [em(A / 10), '0 + ', em(B / 10), '0'];
  // One unit digit is 0, so (A + B) % 10 is the other one: 40 + 27 gives 40 + 20 + 7.
  if (Au === 0 || Bu === 0) return [A - Au, ' + ', B - Bu, ' + ', (A + B) % 10];
  if (Au + Bu <= 10) return [A, ' + ', em(B - Bu, ' + ', Bu)];
  return [A, ' + ', em(B - Bu, ' + ', 10 - Au, ' + ', Bu - (10 - Au))];
}
