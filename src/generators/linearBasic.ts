import { askedOr, type Generator } from './generator';
import { flag, whole } from './limitFields';
import { productPair } from './productPair';
import { Int } from './random';

/**
 * a·x + b = c·x + d with a whole solution x: a product r·x within the limits fixes the
 * coefficient r = a − c and the constant term d − b. In `simple` mode x stands on the left
 * only (c = 0); otherwise c may have any sign, and d is at least 1 when c is negative.
 */
export const generateLinearBasic: Generator = (position, limits, random) => {
  const aMax = whole(limits, 'aMax', 10);
  const zMax = whole(limits, 'zMax', 50);
  const { a: r, b: x, c: product } = productPair({ op: 'multiplication' }, { aMax, zMax }, random);
  let a = r;
  let c = 0;
  if (!flag(limits, 'simple', true)) {
    a = Int(1, aMax, random);
    c = a - r;
  }
  const d = c < 0 ? Int(1, zMax, random) : Int(0, zMax, random);
  return { op: 'linear_basic', position: askedOr(position, 'x'), a, b: d - product, c, d, x };
};
