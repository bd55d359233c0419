/*
 * Puts whole ranges of exercises, one kind per test, through `hintProblems` and expects an empty
 * list. Each test builds its exercises from plain loops or ranges, and `problemsAt` asks each of
 * them at the given positions, so a failure shows the problems found.
 */
import { describe, expect, it } from 'vitest';
import { gcd } from '../../generators/gcd';
import type { Statement } from '../../generators/types';
import { add, div, fraction, fractionSum, mul, seq, sub } from './testing/fixtures';
import { hintProblems } from './testing/checks';

const range = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);

/** The problems of each exercise asked at each of the positions; stops after the first few. */
function problemsAt(positions: string[], exercises: Iterable<Statement>): string[] {
  const found: string[] = [];
  for (const s of exercises) {
    // The copy replaces only the position, so one exercise serves for each unknown in turn.
    for (const position of positions) found.push(...hintProblems({ ...s, position }));
    // The limit is tested after all positions of an exercise, so the list may end a little above
    // five; it keeps one broken rule from flooding the report.
    if (found.length >= 5) break;
  }
  return found;
}

/**
 * Every exercise within the largest limits the settings pages allow, whatever the generators
 * happen to draw: the hints must hold for all of them, not only for the likely ones.
 */
// Whole ranges, not samples: each case takes a second or two alone and more on a busy machine.
describe('hints of every exercise within the limits', { timeout: 60_000 }, () => {
  it('addition and subtraction up to 100', () => {
    function* sums() {
      // Each pair gives a sum and the difference that undoes it: 30 and 12 yield 30 + 12 and 42 −
      // 12.
      for (const a of range(1, 99)) for (const b of range(1, 100 - a)) yield* [add(a, b), sub(a + b, b)];
    }
    expect(problemsAt(['a', 'b', 'c'], sums())).toEqual([]);
  });

  it('multiplication and division with factors up to 25 and products up to 400', () => {
    function* products() {
      for (const a of range(1, 25)) {
        // b may be 0, but a starts at 1 because it becomes the divisor. For a = 20 the product
        // limit stops b at 20.
        for (const b of range(0, Math.min(25, Math.floor(400 / a)))) yield* [mul(a, b), div(a * b, a)];
      }
    }
    expect(problemsAt(['a', 'b', 'c'], products())).toEqual([]);
  });

  it('percentages with results up to 25 and bases up to 200', () => {
    function* percentages(): Generator<Statement> {
      for (const c of range(1, 25)) {
        for (const b of range(1, 200)) {
          // Only whole percentages are kept: c = 3 with b = 50 gives 6, while b = 7 is skipped
          // because 300 ÷ 7 is not whole.
          if ((100 * c) % b === 0) yield { op: 'percent', position: '', a: (100 * c) / b, b, c };
        }
      }
    }
    expect(problemsAt(['a', 'b', 'c'], percentages())).toEqual([]);
  });

  it('Roman numerals up to 2500', () => {
    const numerals = range(1, 2500).map((b): Statement => ({ op: 'roman', position: '', a: '', b }));
    expect(problemsAt(['a', 'b'], numerals)).toEqual([]);
  });

  it('sequences with differences up to 10 either way and terms from 0 to 100', () => {
    function* sequences() {
      for (const r of range(-10, 10)) {
        for (const a of range(0, 100)) {
          const terms = [a, a + r, a + 2 * r, a + 3 * r];
          // With r = 10 the last start kept is 70, whose fourth term is 100.
          if (terms.every((t) => t >= 0 && t <= 100)) yield seq(terms);
        }
      }
    }
    expect(problemsAt(['a', 'b', 'c', 'd'], sequences())).toEqual([]);
  });

  it('fractions with divisors up to 40', () => {
    function* fractions() {
      // a runs past b to give mixed numbers too; multiples of b are skipped because they leave no
      // remainder fraction.
      for (const b of range(2, 40)) for (const a of range(1, 40 + b)) if (a % b !== 0) yield fraction(a, b, '');
    }
    // The two groups are asked separately because only a mixed number has a whole part to ask for.
    const proper = [...fractions()].filter((s) => s.c === '');
    const mixed = [...fractions()].filter((s) => s.c !== '');
    expect(problemsAt(['a', 'b', 'd', 'e', 'de'], proper)).toEqual([]);
    expect(problemsAt(['a', 'b', 'c', 'd', 'e', 'cde'], mixed)).toEqual([]);
  });

  it('fraction sums and differences with common denominators up to 40', () => {
    function* sums() {
      for (const D of range(2, 40)) {
        for (const l of range(1, D - 1)) {
          for (const u of range(1, D - 1)) {
            if (l === u) continue;
            // u/D is the first fraction and l/D the result, so the second is their distance, added
            // when the result is larger. D = 6, u = 2, l = 3 gives 1/3 + 1/6. Equal values were
            // skipped since the second fraction would be 0.
            const p = Math.abs(l - u);
            const [gu, gp] = [gcd(u, D), gcd(p, D)];
            yield fractionSum(u / gu, D / gu, l > u ? '+' : '-', p / gp, D / gp);
          }
        }
      }
    }
    expect(problemsAt(['ab', 'cd', 'ef'], sums())).toEqual([]);
  });
});
