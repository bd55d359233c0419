import type { RandomSource } from './types';

/**
 * A seeded uniform source (mulberry32): the same seed replays the same draws, so a failing
 * property run or a benchmark can be repeated exactly.
 */
export function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A source that plays the given values in [0, 1) over and over; a constant or lopsided list
 * stands for a source stuck on some values. An empty list plays 0.
 */
export function cycling(values: readonly number[]): RandomSource {
  let next = 0;
  return () => {
    if (values.length === 0) return 0;
    const value = values[next % values.length] as number;
    next++;
    return value;
  };
}
