import { chosenProducts, chosenSums, LARGEST_TABLE, type Pair } from './factChoice';
import { whole } from './limitFields';
import type { Limits } from './types';

/** The tables field holding these tables (numbers outside 0 to 12 are left out). */
export function tablesMask(tables: Iterable<number>): number {
  let mask = 0;
  for (const n of tables) if (Number.isInteger(n) && n >= 0 && n <= LARGEST_TABLE) mask |= 1 << n;
  return mask;
}

/** The operations whose facts can be listed, one pair of numbers each. */
export type PairOperation = 'addition' | 'subtraction' | 'multiplication' | 'division';

/**
 * Every fact an operation's generator can draw at a position, as the pair its fact grid names:
 * [a, b] of a sum or product, [minuend, subtrahend] of a difference, [divisor, quotient] of a
 * division. The chosen facts where the limits choose them, else all within the limits.
 *
 * @example factPairs('subtraction', { zMax: 3 }, 'c') // [[2, 1], [3, 1], [3, 2]]
 */
export function factPairs(op: PairOperation, limits: Limits, position: string): readonly Pair[] {
  if (op === 'addition' || op === 'subtraction') {
    const sums = chosenSums(limits) ?? chosenSums({ zMin: 2, zMax: Math.max(2, whole(limits, 'zMax', 10)) }) ?? [];
    if (op === 'addition') return sums;
    const differences = sums.map(([a, b]): Pair => [a + b, b]);
    return differences.sort((x, y) => x[0] - y[0] || x[1] - y[1]);
  }
  const nonZero =
    op === 'multiplication'
      ? { first: position.includes('b'), second: position.includes('a') }
      : { first: true, second: position.includes('b') };
  const chosen = chosenProducts(limits, nonZero);
  if (chosen && chosen.length > 0) return chosen;
  // The plain draw: a first factor from 1, a second from 0, both up to aMax, the product within zMax.
  const aMax = Math.max(1, whole(limits, 'aMax', 10));
  const zMax = Math.max(0, whole(limits, 'zMax', 100));
  const pairs: Pair[] = [];
  for (let a = 1; a <= aMax; a++) {
    for (let b = nonZero.second ? 1 : 0; b <= aMax && a * b <= zMax; b++) pairs.push([a, b]);
  }
  return pairs;
}
