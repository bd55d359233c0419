import { chosenProducts } from './factChoice';
import { askedOr, type Generator } from './generator';
import { productPair, productPairWithoutZero } from './productPair';
import { Element } from './random';

/**
 * a ÷ b = c without remainder: a product within the limits divided by its first factor. When
 * the divisor is asked the dividend is never 0: "0 ÷ ? = 0" would accept every divisor.
 * Limits that choose the facts draw evenly among them, the chosen tables being the divisors.
 */
export const generateDivision: Generator = (position, limits, random) => {
  const asked = askedOr(position, 'c');
  const chosen = Element(chosenProducts(limits, { first: true, second: asked.includes('b') }) ?? [], random);
  if (chosen) return { op: 'division', position: asked, a: chosen[0] * chosen[1], b: chosen[0], c: chosen[1] };
  const { a, b, c } = asked.includes('b') ? productPairWithoutZero({}, limits, random) : productPair({}, limits, random);
  return { op: 'division', position: asked, a: c, b: a, c: b };
};
