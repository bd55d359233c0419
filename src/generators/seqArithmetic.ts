import { askedOr, type Generator } from './generator';
import { flag, whole } from './limitFields';
import { Coin, Int } from './random';

/** The smaller and the larger of two limits, so a pair entered the wrong way round still works. */
function ordered(x: number, y: number): [number, number] {
  return x <= y ? [x, y] : [y, x];
}

/**
 * Four consecutive terms a, b, c, d of an arithmetic sequence within `zMin`..`zMax`, with a
 * difference from `dMin` to `dMax` (smaller when the range is too narrow for four terms, 0
 * when it is narrower than 3). `negativeDif` allows descending sequences half the time;
 * `divisible` rounds the first term down to a multiple of the difference, which may start
 * the sequence below `zMin` by less than the difference.
 */
export const generateSeqArithmetic: Generator = (position, limits, random) => {
  const [dMin, dMax] = ordered(whole(limits, 'dMin', 1), whole(limits, 'dMax', 2));
  const [zMin, zMax] = ordered(whole(limits, 'zMin', 1), whole(limits, 'zMax', 20));
  let r = Int(dMin, dMax, random);
  r = Math.min(r, Math.floor((zMax - zMin) / 3));
  if (flag(limits, 'negativeDif', false) && Coin(random)) r = -r;
  let a = r > 0 ? Int(zMin, zMax - 3 * r, random) : Int(zMin - 3 * r, zMax, random);
  if (flag(limits, 'divisible', true) && r !== 0) a -= a % Math.abs(r);
  const b = a + r;
  const c = b + r;
  return { op: 'seq_arithmetic', position: askedOr(position, 'd'), a, b, c, d: c + r };
};
