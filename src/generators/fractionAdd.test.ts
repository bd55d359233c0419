import { describe, expect, it } from 'vitest';
import { generateFractionAdd } from './fractionAdd';
import { cycling, seeded } from './randomSources';
import type { RandomSource } from './types';

function counted(source: RandomSource): RandomSource & { draws: number } {
  const wrapped = Object.assign(
    () => {
      wrapped.draws++;
      return source();
    },
    { draws: 0 },
  );
  return wrapped;
}

/** Draws for 1/4 + 1/4 = 2/4: only the result reduces. */
const ONLY_RESULT_REDUCES = [0.09, 0.34, 0];

describe('fraction_add', () => {
  it.each([
    { given: 'ef', attempts: 4, why: 'only the asked fraction reduced, so the attempt is made again up to four times' },
    { given: 'ab', attempts: 1, why: 'a fraction other than the asked one reduced' },
    { given: 'cd', attempts: 1, why: 'a fraction other than the asked one reduced' },
    { given: undefined, attempts: 1, why: 'with none asked any reduced fraction counts' },
  ])('asked $given: $attempts attempt(s), as $why', ({ given, attempts }) => {
    const random = counted(cycling(ONLY_RESULT_REDUCES));
    const s = generateFractionAdd(given, { zMax: 25 }, random);
    expect(s).toMatchObject({ a: 1, b: 4, c: 1, d: 4, e: 1, f: 2, sign: '+' });
    expect(random.draws).toBe(3 * attempts);
  });

  it('stops at the first attempt in which another fraction reduces', () => {
    // 1/9 + 1/9 = 2/9 reduces nowhere; then 3/12 + 3/12 = 6/12 becomes 1/4 + 1/4 = 1/2.
    const s = generateFractionAdd('ef', { zMax: 25 }, cycling([0.3, 0.15, 0, 0.43, 0.46, 0.19]));
    expect(s).toEqual({ op: 'fraction_add', position: 'ef', a: 1, b: 4, c: 1, d: 4, e: 1, f: 2, sign: '+' });
  });

  it('writes a difference when the result is below the first fraction', () => {
    // D = 9, l = 2, u = 5: 5/9 − 3/9 = 2/9, then 1/3 reduces the second fraction.
    const s = generateFractionAdd(undefined, { zMax: 25 }, cycling([0.3, 0.15, 0.5]));
    expect(s).toMatchObject({ a: 5, b: 9, c: 1, d: 3, e: 2, f: 9, sign: '-' });
  });

  it('throws away equal numerators and a denominator of 2, even from a source stuck on them', () => {
    const random = counted(cycling([0]));
    const s = generateFractionAdd(undefined, { zMax: 3 }, random);
    expect([s.a, s.c, s.e]).not.toContain(0);
    expect(random.draws).toBeLessThan(2000);
  });

  it('with zMax 3 ends with a fair source and gives thirds', () => {
    const random = seeded(3);
    for (let i = 0; i < 500; i++) {
      const s = generateFractionAdd(undefined, { zMax: 3 }, random);
      expect([s.b, s.d, s.f]).toEqual([3, 3, 3]);
    }
  });
});
