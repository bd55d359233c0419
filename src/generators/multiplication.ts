import { askedOr, type Generator } from './generator';
import { productPair } from './productPair';

/** a × b = c with both factors up to `aMax` and the product up to `zMax`. */
export const generateMultiplication: Generator = (position, limits, random = Math.random) =>
  productPair({ op: 'multiplication', position: askedOr(position, 'c') }, limits, random);
