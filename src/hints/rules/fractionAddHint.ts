import type { Statement } from '../../generators/types';
import { gcd } from '../../generators/gcd';
import { DIVIDE, TIMES, display, one } from '../../common/signs';
import { em, frac } from './pieces';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';

/**
 * a/b ± c/d over the least common denominator L, reduced at the end when it must be:
 * 1/2 − 1/3 is (1×3 − 1×2)/6, 1/3 + 1/6 is ((1×2 + 1) ÷ [3])/(6÷[3]).
 */
export function fractionAddHint(stmt: Statement): HintPiece[] {
  const [a, b, c, d] = [valueOf(stmt, 'a'), valueOf(stmt, 'b'), valueOf(stmt, 'c'), valueOf(stmt, 'd')];
  const L = (b * d) / gcd(b, d);
  const [ka, kc] = [L / b, L / d];
  const pa = ka !== 1 ? `${TIMES}${ka}` : '';
  const pc = kc !== 1 ? `${TIMES}${kc}` : '';
  const g = gcd(a * ka + one(stmt.sign) * c * kc, L);
  const S = display(stmt.sign);
  if (g === 1) return [frac([a, pa, ' ', S, ' ', c, pc], [L])];
  return [frac(['(', a, pa, ' ', S, ' ', c, pc, `) ${DIVIDE}`, em(g)], [L, DIVIDE, em(g)])];
}
