import type { Limits, RandomSource, Statement } from './types';

/**
 * Makes one fresh exercise of an operation within its limits. `position` is the asked
 * letters the caller drew, or undefined when none could be drawn (the generator then asks
 * its own default).
 */
export type Generator = (position: string | undefined, limits: Limits, random: RandomSource) => Statement;

/** The position a statement asks: the given one, or the generator's default when none was given. */
export function askedOr(position: string | undefined, fallback: string): string {
  return position ? position : fallback;
}
