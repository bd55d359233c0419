import { chosenProducts } from './factChoice';
import { askedOr, type Generator } from './generator';
import { productPair, productPairWithoutZero } from './productPair';
import { Element } from './random';

/**
 * a × b = c with both factors up to `aMax` and the product up to `zMax`. When the first factor
 * is asked, b is never 0: "? × 0 = 0" would accept every number while only one is marked right.
 * Limits that choose the facts (tables, a smallest factor) draw evenly among those facts.
 */
export const generateMultiplication: Generator = (position, limits, random) => {
  const asked = askedOr(position, 'c');
  const statement = { op: 'multiplication' as const, position: asked };
  const chosen = Element(chosenProducts(limits, { first: asked.includes('b'), second: asked.includes('a') }) ?? [], random);
  if (chosen) return { ...statement, a: chosen[0], b: chosen[1], c: chosen[0] * chosen[1] };
  return asked.includes('a') ? productPairWithoutZero(statement, limits, random) : productPair(statement, limits, random);
};
