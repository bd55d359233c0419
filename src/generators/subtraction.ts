import { askedOr, type Generator } from './generator';
import { Coin } from './random';
import { sumTriple } from './sumTriple';

/** a − b = c made from a sum within `zMax`: the sum is the minuend, either addend the subtrahend. */
export const generateSubtraction: Generator = (position, limits, random = Math.random) => {
  const { a, b, c } = sumTriple({}, limits, random);
  const [subtrahend, difference] = Coin(random) ? [a, b] : [b, a];
  return { op: 'subtraction', position: askedOr(position, 'c'), a: c, b: subtrahend, c: difference };
};
