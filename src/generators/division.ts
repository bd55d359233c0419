import { askedOr, type Generator } from './generator';
import { productPair, productPairWithoutZero } from './productPair';

/**
 * a ÷ b = c without remainder: a product within the limits divided by its first factor. When
 * the divisor is asked the dividend is never 0: "0 ÷ ? = 0" would accept every divisor.
 */
export const generateDivision: Generator = (position, limits, random = Math.random) => {
  const asked = askedOr(position, 'c');
  const { a, b, c } = asked.includes('b') ? productPairWithoutZero({}, limits, random) : productPair({}, limits, random);
  return { op: 'division', position: asked, a: c, b: a, c: b };
};
