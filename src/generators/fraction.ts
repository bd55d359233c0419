import { askedOr, type Generator } from './generator';
import { gcd } from './gcd';
import { whole } from './limitFields';
import { Int } from './random';

/** Draws made at most, looking for a remainder fraction that needs reducing. */
const DRAWS = 5;

/**
 * a ÷ b = c d/e as a mixed number: a divisor b from 2 to `zMax`, a dividend up to `zMax`
 * (above b when the whole part is asked), and a remainder never 0, so the dividend may pass
 * `zMax` by less than b. Remainders that reduce are preferred. A whole part of 0 is the empty
 * text; asking "de" of a number with a whole part asks "cde".
 */
export const generateFraction: Generator = (position, limits, random) => {
  const zMax = whole(limits, 'zMax', 25);
  let a = 0;
  let b = 0;
  let c = 0;
  let d = 0;
  let e = 0;
  for (let draw = 1; draw <= DRAWS; draw++) {
    b = Int(2, zMax, random);
    a = position === 'c' ? Int(b + 1, zMax, random) : Int(1, zMax, random);
    c = Math.floor(a / b);
    d = a - c * b;
    if (d === 0) {
      d = Int(1, b - 1, random);
      a += d;
    }
    const g = gcd(d, b);
    d /= g;
    e = b / g;
    if (g !== 1) break;
  }
  const asked = askedOr(position, 'd');
  if (c === 0) return { op: 'fraction', position: asked, a, b, c: '', d, e };
  return { op: 'fraction', position: position === 'de' ? 'cde' : asked, a, b, c, d, e };
};
