import type { Statement } from '../../generators/types';
import { gcd } from '../../generators/gcd';
import { DIVIDE, TIMES, display, one } from '../../common/signs';
import { em, frac } from './pieces';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';

/** n/m brought to the denominator m × k: written n×k over m×k, or n/m itself for k = 1. */
function expanded(n: number, m: number, k: number): HintPiece {
  return k === 1 ? frac([n], [m]) : frac([n, TIMES, k], [m, TIMES, k]);
}

/**
 * a/b ± c/d over the least common denominator L: over one denominator already, the numerators
 * worked over it (1/5 + 2/5 is (1 + 2)/5); else each fraction brought to L (1/2 − 1/3 is
 * 1×3/2×3 − 1×2/3×2). A sum that must be reduced at the end says by what: 1/3 + 1/6 is
 * 1×2/3×2 + 1/6, then [÷3/÷3].
 */
export function fractionAddHint(stmt: Statement): HintPiece[] {
  const [a, b, c, d] = [valueOf(stmt, 'a'), valueOf(stmt, 'b'), valueOf(stmt, 'c'), valueOf(stmt, 'd')];
  const L = (b * d) / gcd(b, d);
  const [ka, kc] = [L / b, L / d];
  const g = gcd(a * ka + one(stmt.sign) * c * kc, L);
  const S = display(stmt.sign);
  const worked: HintPiece[] = b === d ? [frac([a, S, c], [L])] : [expanded(a, b, ka), S, expanded(c, d, kc)];
  return g === 1 ? worked : [...worked, ' ', em(frac([DIVIDE, g], [DIVIDE, g]))];
}
