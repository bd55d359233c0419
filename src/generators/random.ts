import type { RandomSource } from './types';

/** A weight as a number: true counts as 1, false, negative and non-numbers as 0. */
function weightOf(weight: number | boolean | undefined): number {
  if (weight === true) return 1;
  if (typeof weight !== 'number' || !(weight > 0)) return 0;
  return weight;
}

/** A whole number from 0 to n − 1, each equally likely; 0 when n is 0. */
export function Natural(n: number, random: RandomSource): number {
  return Math.floor(random() * n);
}

/**
 * A whole number from lo to hi inclusive, each equally likely. With hi = lo − 1 it still
 * yields lo, which the fraction generator relies on when the divisor is the largest one.
 */
export function Int(lo: number, hi: number, random: RandomSource): number {
  return lo + Natural(hi - lo + 1, random);
}

/** A fair coin: true or false. */
export function Coin(random: RandomSource): boolean {
  return random() < 0.5;
}

/** −1 or +1, each equally likely; never 0. */
export function Sign(random: RandomSource): -1 | 1 {
  return random() < 0.5 ? -1 : 1;
}

/**
 * A random element of a list, or a key of a weights record drawn with probability
 * proportional to its weight (key order kept; true weighs 1). Absent for an empty list or
 * when no weight is above 0.
 *
 * @example Element({ a: 0, b: 0, c: 1 }, random) // always "c"
 */
export function Element<T>(list: readonly T[], random: RandomSource): T | undefined;
export function Element(weights: Readonly<Record<string, number | boolean>>, random: RandomSource): string | undefined;
export function Element<T>(
  from: readonly T[] | Readonly<Record<string, number | boolean>>,
  random: RandomSource,
): T | string | undefined {
  if (Array.isArray(from)) {
    const list = from as readonly T[];
    return list.length === 0 ? undefined : list[Natural(list.length, random)];
  }
  const entries = Object.entries(from as Readonly<Record<string, number | boolean>>);
  const total = entries.reduce((sum, [, weight]) => sum + weightOf(weight), 0);
  const r = Natural(total, random);
  let running = 0;
  for (const [key, weight] of entries) {
    running += weightOf(weight);
    if (running > r) return key;
  }
  return undefined;
}
