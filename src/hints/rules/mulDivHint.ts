import type { Statement } from '../../generators/types';
import { gcd } from '../../generators/gcd';
import { DIVIDE, TIMES } from '../../common/signs';
import { em } from './pieces';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';

const X = ` ${TIMES} `;
const D = ` ${DIVIDE} `;

/**
 * a × b ÷ c (a percentage worked out) with the divisor cancelled against the factor it shares
 * most with: 20 × 50 ÷ 100 is 20 ÷ [2], 30 × 70 ÷ 100 is 30 × [7 ÷ 10], 300 × 8 ÷ 100 is 8 × [3].
 * A 100 % exercise (b = c or a = c) shows the plain answer.
 */
export function mulDivHint(stmt: Statement): HintPiece[] {
  const [a, b, c] = [valueOf(stmt, 'a'), valueOf(stmt, 'b'), valueOf(stmt, 'c')];
  if (b === c) return [a];
  if (a === c) return [b];
  const g = gcd(a, c);
  const h = gcd(b, c);
  if (h >= g && (h === b || g !== a)) {
    if (h === b) return [a, D, em(c / h)];
    if (h === c) return [a, X, em(b / h)];
    return [a, X, em(b / h, D, c / h)];
  }
  if (g === a) return [b, D, em(c / g)];
  if (g === c) return [b, X, em(a / g)];
  return [b, X, em(a / g, D, c / g)];
}
