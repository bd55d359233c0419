import { askedOr, type Generator } from './generator';
import { sumTriple } from './sumTriple';

/** a + b = c with every value from 1 up to `zMax`. */
export const generateAddition: Generator = (position, limits, random = Math.random) =>
  sumTriple({ op: 'addition', position: askedOr(position, 'c') }, limits, random);
