import { Int } from './random';
import { whole } from './limitFields';
import type { Triple } from './triple';
import type { Limits, RandomSource } from './types';

/**
 * Sets a, b and c = a + b of an addition with 1 ≤ a, b and c ≤ `zMax`. The first addend
 * leans towards the middle of its range and an addend of 1 is drawn again once, so trivial
 * sums are rarer.
 */
export function sumTriple<S extends object>(statement: S, limits: Limits, random: RandomSource): S & Triple {
  const z = whole(limits, 'zMax', 10);
  const p = Int(1, z - 1, random);
  const q = Int(1, z - 1, random);
  const a = Math.ceil((2 * p + q) / 3);
  let b = Int(1, z - a, random);
  if (b === 1) b = Int(1, z - a, random);
  return Object.assign(statement, { a, b, c: a + b });
}
