import { askedOr, type Generator } from './generator';
import { gcd } from './gcd';
import { whole } from './limitFields';
import { Int } from './random';
import { isSmallPrime } from './smallPrimes';
import type { RandomSource } from './types';

/** Draws of the common denominator per attempt while it comes out prime. */
const DENOMINATOR_DRAWS = 4;
/** Attempts with a non-zero middle numerator, looking for one whose other fractions reduce. */
const COUNTED_ATTEMPTS = 4;
/**
 * Attempts with a zero middle numerator thrown away before one is drawn that cannot have it.
 * A fair source almost never gets here ((3/4)^100 at worst), but a source stuck on low values
 * would otherwise redraw the denominator 2, or equal numerators, for ever.
 */
const ZERO_ATTEMPTS = 100;

interface Attempt {
  denominator: number;
  /** Numerator of the first fraction over the common denominator. */
  u: number;
  /** Numerator of the second fraction: |l − u|. */
  p: number;
  /** Numerator of the result. */
  l: number;
  sign: '+' | '-';
}

function attempt(zMax: number, random: RandomSource): Attempt {
  let denominator = Int(2, zMax, random);
  for (let draw = 1; draw < DENOMINATOR_DRAWS && isSmallPrime(denominator); draw++) {
    denominator = Int(2, zMax, random);
  }
  const l = Int(1, denominator - 1, random);
  const u = Int(1, denominator - 1, random);
  return { denominator, u, p: Math.abs(l - u), l, sign: l < u ? '-' : '+' };
}

/** An attempt whose numerators differ: a denominator of at least 3 and u drawn apart from l. */
function attemptWithoutZero(zMax: number, random: RandomSource): Attempt {
  const denominator = Int(3, Math.max(3, zMax), random);
  const l = Int(1, denominator - 1, random);
  let u = Int(1, denominator - 2, random);
  if (u >= l) u++;
  return { denominator, u, p: Math.abs(l - u), l, sign: l < u ? '-' : '+' };
}

/** A numerator over the common denominator in lowest terms, and whether it was reduced. */
function lowest(numerator: number, denominator: number): { top: number; bottom: number; reduced: boolean } {
  const g = gcd(numerator, denominator);
  return { top: numerator / g, bottom: denominator / g, reduced: g !== 1 };
}

/**
 * a/b ± c/d = e/f, three fractions in lowest terms over a common denominator up to `zMax`
 * (prime denominators avoided), no numerator 0. Attempts in which only the asked fraction, or
 * none, needed reducing are drawn again a few times, so the child meets unlike denominators.
 */
export const generateFractionAdd: Generator = (position, limits, random) => {
  const zMax = whole(limits, 'zMax', 25);
  let zeros = 0;
  for (let counted = 1; ; counted++) {
    let next = attempt(zMax, random);
    while (next.p === 0) {
      zeros++;
      next = zeros < ZERO_ATTEMPTS ? attempt(zMax, random) : attemptWithoutZero(zMax, random);
    }
    const first = lowest(next.u, next.denominator);
    const second = lowest(next.p, next.denominator);
    const result = lowest(next.l, next.denominator);
    const mixed =
      (first.reduced && position !== 'ab') || (second.reduced && position !== 'cd') || (result.reduced && position !== 'ef');
    if (mixed || counted >= COUNTED_ATTEMPTS) {
      return {
        op: 'fraction_add',
        position: askedOr(position, 'ef'),
        a: first.top,
        b: first.bottom,
        c: second.top,
        d: second.bottom,
        e: result.top,
        f: result.bottom,
        sign: next.sign,
      };
    }
  }
};
