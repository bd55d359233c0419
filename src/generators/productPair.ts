import { Coin, Int, Natural } from './random';
import { whole } from './limitFields';
import type { Triple } from './triple';
import type { Limits, RandomSource } from './types';

/** Out of 100 draws, about this many have the factor b = 0 ... */
const ZERO_PER_100 = 3;
/** ... and about this many more have a factor 1. */
const ONE_PER_100 = 7;

/** How many pairs a, b with 2 ≤ a, b ≤ aMax and a·b ≤ zMax there are. */
function pairCount(aMax: number, zMax: number): number {
  let count = 0;
  for (let a = 2; a <= aMax; a++) count += Math.max(0, Math.min(aMax, Math.floor(zMax / a)) - 1);
  return count;
}

/** The k-th pair (from 0) of those `pairCount` counts, in the order a ascending, then b. */
function pairAt(k: number, aMax: number, zMax: number): [number, number] {
  let rest = k;
  for (let a = 2; a <= aMax; a++) {
    const count = Math.max(0, Math.min(aMax, Math.floor(zMax / a)) - 1);
    if (rest < count) return [a, 2 + rest];
    rest -= count;
  }
  return [1, 1];
}

/**
 * Sets a, b and c = a × b of a multiplication with 1 ≤ a ≤ `aMax`, 0 ≤ b ≤ `aMax` and
 * c ≤ `zMax`, and returns the statement.
 *
 * Nine draws in ten are a uniform pick among the pairs whose factors are both at least 2, so
 * every fact of the table within the limits comes up equally often; the rest give b = 0
 * (3 in 100, any a) or a factor 1 on either side (7 in 100). When the limits leave no pair
 * without a 1, a factor 1 is used instead.
 */
export function productPair<S extends object>(statement: S, limits: Limits, random: RandomSource): S & Triple {
  const aMax = Math.max(1, whole(limits, 'aMax', 10));
  const zMax = Math.max(0, whole(limits, 'zMax', 100));
  const roll = Natural(100, random);
  const count = pairCount(aMax, zMax);
  let a: number;
  let b: number;
  if (roll < ZERO_PER_100 || zMax === 0) {
    a = Int(1, aMax, random);
    b = 0;
  } else if (roll < ZERO_PER_100 + ONE_PER_100 || count === 0) {
    const other = Int(1, Math.min(aMax, zMax), random);
    [a, b] = Coin(random) ? [1, other] : [other, 1];
  } else {
    [a, b] = pairAt(Natural(count, random), aMax, zMax);
  }
  return Object.assign(statement, { a, b, c: a * b });
}

/** How often `productPairWithoutZero` draws again before it settles for b = 1. */
const ZERO_REDRAWS = 8;

/**
 * `productPair` for exercises whose asked factor must follow from the others: b is at least 1,
 * so the product is never 0. Draws again on b = 0; after a few zero draws in a row (a source
 * stuck low) b becomes 1, which keeps every limit.
 */
export function productPairWithoutZero<S extends object>(statement: S, limits: Limits, random: RandomSource): S & Triple {
  let result = productPair(statement, limits, random);
  for (let i = 0; result.b === 0 && i < ZERO_REDRAWS; i++) result = productPair(statement, limits, random);
  if (result.b === 0) {
    const a = Math.max(1, Math.min(result.a, whole(limits, 'zMax', 100)));
    Object.assign(result, { a, b: 1, c: a });
  }
  return result;
}
