import { askedOr, type Generator } from './generator';
import { productPair, productPairWithoutZero } from './productPair';

/**
 * a × b = c with both factors up to `aMax` and the product up to `zMax`. When the first factor
 * is asked, b is never 0: "? × 0 = 0" would accept every number while only one is marked right.
 */
export const generateMultiplication: Generator = (position, limits, random = Math.random) => {
  const asked = askedOr(position, 'c');
  const statement = { op: 'multiplication' as const, position: asked };
  return asked.includes('a') ? productPairWithoutZero(statement, limits, random) : productPair(statement, limits, random);
};
