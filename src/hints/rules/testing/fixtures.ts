import type { Statement } from '../../../generators/types';
import { gcd } from '../../../generators/gcd';

/** Small named exercises for the hint tests; each asks its result unless told otherwise. */
export const add = (a: number, b: number, position = 'c'): Statement => ({ op: 'addition', position, a, b, c: a + b });
export const sub = (a: number, b: number, position = 'c'): Statement => ({ op: 'subtraction', position, a, b, c: a - b });
export const mul = (a: number, b: number, position = 'c'): Statement => ({ op: 'multiplication', position, a, b, c: a * b });
/** a ÷ b with a the dividend. */
export const div = (a: number, b: number, position = 'c'): Statement => ({ op: 'division', position, a, b, c: a / b });
export const mulDiv = (a: number, b: number, c: number): Statement => ({ op: 'mul_div', position: '', a, b, c });
export const seq = ([a, b, c, d]: number[], position = 'd'): Statement => ({ op: 'seq_arithmetic', position, a, b, c, d });
export const lin = (a: number, b: number, d: number): Statement => ({ op: 'linear_basic', position: '', a, b, c: 0, d });

/** a ÷ b = c d/e as the fraction generator writes it: the whole part empty for 0, d/e reduced. */
export function fraction(a: number, b: number, position: string): Statement {
  const W = Math.floor(a / b);
  const g = gcd(a % b, b);
  return { op: 'fraction', position, a, b, c: W || '', d: (a % b) / g, e: b / g };
}

/** a/b ± c/d = e/f with the result reduced. */
export function fractionSum(a: number, b: number, sign: '+' | '-', c: number, d: number, position = 'ef'): Statement {
  const n = sign === '+' ? a * d + c * b : a * d - c * b;
  const g = gcd(n, b * d);
  return { op: 'fraction_add', position, a, b, c, d, e: n / g, f: (b * d) / g, sign };
}
