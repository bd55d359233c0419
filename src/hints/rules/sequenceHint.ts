import type { Statement } from '../../generators/types';
import { MINUS } from '../../common/signs';
import { em, small } from './pieces';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';
import { askedOf } from './values';

const LETTERS = ['a', 'b', 'c', 'd'] as const;

/**
 * Counting along a sequence with a small difference (3, 5, 7, ? shows [3]..4..[5]..6..[7]..8..[9]),
 * else stepping from a known neighbour of the asked term (3, 8, 13, ? shows 13 + 5). Four equal
 * terms step by 0 from the neighbour (5, 5, 5, ? shows 5 + 0).
 */
export function sequenceHint(stmt: Statement): HintPiece[] {
  const terms = LETTERS.map((l) => valueOf(stmt, l));
  const [a, b, c, d] = terms as [number, number, number, number];
  const asked = askedOf(stmt, 'd');
  const t = b - a;
  if (t !== 0 && Math.abs(t) <= 3) {
    const target = terms[LETTERS.indexOf(asked as (typeof LETTERS)[number])];
    const step = Math.sign(t);
    const pieces: HintPiece[] = [];
    for (let n = a; n !== d + step; n += step) {
      const isTerm = Math.abs(t) !== 1 && (n - a) % t === 0;
      pieces.push(n === target || isTerm ? em(n) : n);
      if (n !== d) pieces.push(small('..'));
    }
    return pieces;
  }
  const [v, k] = asked === 'a' ? [b, -t] : asked === 'b' ? [a, t] : asked === 'c' ? [b, t] : [c, t];
  return [v, ' ', k < 0 ? ` ${MINUS} ` : ' + ', ' ', Math.abs(k)];
}
