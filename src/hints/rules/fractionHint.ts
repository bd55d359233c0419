import type { Statement } from '../../generators/types';
import { gcd } from '../../generators/gcd';
import { DIVIDE, MINUS, TIMES } from '../../common/signs';
import { em, frac } from './pieces';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';
import { askedOf } from './values';

const D = ` ${DIVIDE} `;
const X = ` ${TIMES} `;

interface Division {
  a: number;
  b: number;
  /** The whole part as the exercise shows it (the empty text for 0). */
  c: number | string;
  d: number;
  e: number;
  /** The whole part as a number. */
  W: number;
  /** The remainder before reducing. */
  R: number;
  /** What the remainder fraction is reduced by. */
  g: number;
}

type Rule = (v: Division) => HintPiece[];

const byAsked: Record<string, Rule> = {
  de: ({ a, b, g }) => {
    if (g === 1) return [frac([a], [b])];
    if (g === a) return [frac([em('1')], [b, DIVIDE, em(g)])];
    return [frac([a, DIVIDE, g], [b, DIVIDE, g])];
  },
  cde: ({ a, b, c, W, R, g }) =>
    g === 1 ? [c, ' ', frac([a, ` ${MINUS} `, W * b], [b])] : [c, ' ', frac([R, D, em(g)], [b, D, em(g)])],
  c: ({ a, b, R }) => ['(', a, MINUS, R, `)${D}`, b],
  d: ({ a, b, W, g }) => {
    const top: HintPiece[] = W === 0 ? [a] : [a, ` ${MINUS} `, W * b];
    if (g === 1) return [frac(top, [b])];
    return [frac(W === 0 ? [a, D, em(g)] : ['(', ...top, `)${D}`, em(g)], [b, D, em(g)])];
  },
  e: ({ b, R, g }) => (g === 1 ? [b] : [frac([R, D, em(g)], [b, D, em(g)])]),
  a: ({ b, d, W, g }) => {
    if (W === 0) return g === 1 ? [d] : [d, X, em(g)];
    return g === 1 ? [W * b, ' + ', d] : [W * b, ' + ', d, X, em(g)];
  },
  b: ({ a, d, e, W, g }) => {
    if (g === 1) return [e];
    return W === 0 ? [em(a, DIVIDE, d), X, e] : [em(g), X, e];
  },
};

/**
 * Working out a ÷ b = c d/e one asked part at a time: the whole part from the dividend less the
 * remainder, the remainder fraction reduced by its common divisor g, or the dividend or divisor
 * rebuilt from the others. Nothing for a position that has no rule.
 */
export function fractionHint(stmt: Statement): HintPiece[] | undefined {
  const rule = byAsked[askedOf(stmt, 'd')];
  if (!rule) return undefined;
  const [a, b] = [valueOf(stmt, 'a'), valueOf(stmt, 'b')];
  const W = Math.floor(a / b);
  const R = a % b;
  const c = stmt.c ?? '';
  return rule({ a, b, c, d: valueOf(stmt, 'd'), e: valueOf(stmt, 'e'), W, R, g: gcd(R, b) });
}
