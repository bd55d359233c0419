/*
 * Builds the pieces of a hint that reworks a − b into easier steps of equal value. The first
 * matching case returns, so later ones rely on what earlier ones ruled out.
 */
import type { Statement } from '../../generators/types';
import { MINUS } from '../../common/signs';
import { em } from './pieces';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';

const M = ` ${MINUS} `;

/**
 * Counting back, taking the tens first and crossing ten for a − b (a ≥ b):
 * 43 − 20 is [40] − 20 [+ 3], 23 − 7 is [13] − 7 [+ 10], 43 − 27 is 43 − [23 − 4].
 */
export function subtractionHint(stmt: Statement): HintPiece[] {
  const [a, b] = [valueOf(stmt, 'a'), valueOf(stmt, 'b')];
  const [au, bu] = [a % 10, b % 10];
  if (a <= 10 || b <= 1 || a - b <= 2) return [em(a - b)];
  // Equal units cancel, leaving whole tens: 47 − 27 becomes 40 − 20.
  if (au === bu) {
    if (b < 10) return [(a - au) / 10, em('0')];
    return [(a - au) / 10, em('0'), M, (b - bu) / 10, em('0')];
  }
  if (bu === 0) return [em(a - au), M, b, em(' + ', au)];
  if (bu === 9) return [a, M, em(b + 1, ' + 1')];
  if (b < 10) {
    if (au === 0) return [em('10'), M, b, em(' + ', a - 10)];
    if (au >= b) return [em(au), M, b, em(' + ', a - au)];
    if (a >= 20) return [em(10 + au), M, b, em(' + ', a - 10 - au)];
    // Only a from 11 to 19 gets here: 13 − 7 stops at ten, as 13 − 3 − 4.
    return [a, M, em(au, M, b - au)];
  }
  if (bu === 1) return [a, M, em(b - 1, ` ${MINUS} 1`)];
  // No ten is crossed: 48 − 25 becomes 40 − 20 + 8 − 5.
  if (au >= bu) return [em(a - au), M, b - bu, ' ', em('+ ', au), M, bu];
  return [a, M, em(b - bu + au, M, bu - au)];
}
