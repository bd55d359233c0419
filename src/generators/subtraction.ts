import { chosenSums } from './factChoice';
import { askedOr, type Generator } from './generator';
import { Coin, Element } from './random';
import { sumTriple } from './sumTriple';

/**
 * a − b = c made from a sum within `zMax`: the sum is the minuend, either addend the subtrahend.
 * Limits that choose the sums draw the sum evenly among them.
 */
export const generateSubtraction: Generator = (position, limits, random) => {
  const chosen = Element(chosenSums(limits) ?? [], random);
  const { a, b, c } = chosen ? { a: chosen[0], b: chosen[1], c: chosen[0] + chosen[1] } : sumTriple({}, limits, random);
  const [subtrahend, difference] = Coin(random) ? [a, b] : [b, a];
  return { op: 'subtraction', position: askedOr(position, 'c'), a: c, b: subtrahend, c: difference };
};
