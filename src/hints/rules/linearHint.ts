import type { Statement } from '../../generators/types';
import { DIVIDE, signed } from '../../common/signs';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';

/** Solving a·x + b = d: take b over to the right, then divide by a (3x − 7 = 5 is (5 + 7) ÷ 3). */
export function linearHint(stmt: Statement): HintPiece[] {
  const [a, b, d] = [valueOf(stmt, 'a'), valueOf(stmt, 'b'), valueOf(stmt, 'd')];
  if (a === 1) return b === 0 ? [d] : [d, signed(-b)];
  return b === 0 ? [d, ` ${DIVIDE} `, a] : ['(', d, signed(-b), `) ${DIVIDE} `, a];
}
