import { askedOr, type Generator } from './generator';
import { whole } from './limitFields';
import { productPair } from './productPair';
import { Int, Sign } from './random';
import type { RandomSource } from './types';

function signedUpTo(aMax: number, random: RandomSource): number {
  return Int(1, aMax, random) * Sign(random);
}

/**
 * d·x + c·(a·x + b) = e with a whole solution x from a product r·x within the limits. a, b
 * and c are non-zero and at most `aMax` in size; signs are chosen so that d ≥ 1 and e ≥ 0,
 * and a and b are never both negative. The x coefficient d + c·a is r, or r + 1 when d
 * would have been 0.
 */
export const generateLinearParentheses: Generator = (position, limits, random) => {
  const aMax = whole(limits, 'aMax', 10);
  const zMax = whole(limits, 'zMax', 50);
  const { a: r, b: x, c: rx } = productPair({ op: 'multiplication' }, { aMax, zMax }, random);
  let product = rx;
  let a = signedUpTo(aMax, random);
  let b = signedUpTo(aMax, random);
  let c = signedUpTo(aMax, random);
  if (r < c * a) c = -c;
  let d = r - c * a;
  if (d === 0) {
    d = 1;
    product += x;
  }
  if (product < -c * b) b = -b;
  const e = product + c * b;
  if (a < 0 && b < 0) {
    a = -a;
    b = -b;
    c = -c;
  }
  return { op: 'linear_parentheses', position: askedOr(position, 'x'), a, b, c, d, e, x };
};
