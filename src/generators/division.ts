import { askedOr, type Generator } from './generator';
import { productPair } from './productPair';

/** a ÷ b = c without remainder: a product within the limits divided by its first factor. */
export const generateDivision: Generator = (position, limits, random = Math.random) => {
  const { a, b, c } = productPair({}, limits, random);
  return { op: 'division', position: askedOr(position, 'c'), a: c, b: a, c: b };
};
