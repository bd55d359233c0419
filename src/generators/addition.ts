import { chosenSums } from './factChoice';
import { askedOr, type Generator } from './generator';
import { Element } from './random';
import { sumTriple } from './sumTriple';

/**
 * a + b = c with every value from 1 up to `zMax`. Limits that choose the sums (a smallest sum,
 * crossing a ten) draw evenly among those sums.
 */
export const generateAddition: Generator = (position, limits, random) => {
  const statement = { op: 'addition' as const, position: askedOr(position, 'c') };
  const chosen = Element(chosenSums(limits) ?? [], random);
  if (chosen) return { ...statement, a: chosen[0], b: chosen[1], c: chosen[0] + chosen[1] };
  return sumTriple(statement, limits, random);
};
