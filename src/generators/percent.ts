import { askedOr, type Generator } from './generator';
import { whole } from './limitFields';
import { Coin, Element, Int } from './random';
import { isSmallPrime } from './smallPrimes';

/**
 * The percentages s that take the result c to a whole base 100·c ÷ s of at most `zMax`, in
 * ascending order, leaving out bases 1, 2, 100 and the result itself. Walks the bases (at
 * most `zMax` of them) rather than the percentages, which can run into the thousands.
 */
export function percentagesFor(c: number, zMax: number): number[] {
  const whole100c = 100 * c;
  const found: number[] = [];
  for (let base = zMax; base > 2; base--) {
    if (whole100c % base !== 0 || base === c || base === 100) continue;
    const s = whole100c / base;
    if (s * c <= 100 * zMax) found.push(s);
  }
  return found;
}

/**
 * a % of b = c: a result c up to `aMax` (a small prime above 2 drawn again once), then a
 * percentage that gives it from a whole base up to `zMax`. 100 % (base = result) is added as
 * a choice half the time, and is the only one when nothing else fits.
 */
export const generatePercent: Generator = (position, limits, random) => {
  const aMax = whole(limits, 'aMax', 10);
  const zMax = whole(limits, 'zMax', 100);
  let c = Int(1, aMax, random);
  if (c > 2 && isSmallPrime(c)) c = Int(1, aMax, random);
  const candidates = percentagesFor(c, zMax);
  if (candidates.length === 0 || Coin(random)) candidates.push(100);
  const a = Element(candidates, random) ?? 100;
  return { op: 'percent', position: askedOr(position, 'c'), a, b: (100 * c) / a, c };
};
