/*
 * Draws thousands of statements from seeded sources and compares the set of signs or solutions
 * seen with the exact set expected, so a forbidden value and one no longer reached both fail. Two
 * borderline sign choices replay fixed draws through `cycling` instead.
 */
import { describe, expect, it } from 'vitest';
import { generateLinearBasic } from './linearBasic';
import { generateLinearParentheses } from './linearParentheses';
import { cycling, seeded } from './randomSources';
import type { Statement } from './types';

/**
 * `make` must draw from a source created outside it; one seeded afresh on each call would repeat a
 * single statement 3000 times.
 */
function signsSeen(make: () => Statement, letters: readonly ('a' | 'b' | 'c')[]): Record<string, Set<number>> {
  const seen: Record<string, Set<number>> = {};
  for (const letter of letters) seen[letter] = new Set();
  for (let i = 0; i < 3000; i++) {
    const s = make();
    for (const letter of letters) seen[letter]?.add(Math.sign(s[letter] as number));
  }
  return seen;
}

describe('linear equations', () => {
  it.each([
    { simple: true, c: [0] },
    { simple: 1, c: [0] },
    { simple: false, c: [-1, 0, 1] },
    { simple: 0, c: [-1, 0, 1] },
  ])('linear_basic with simple $simple gives c of signs $c', ({ simple, c }) => {
    const random = seeded(4);
    const seen = signsSeen(() => generateLinearBasic(undefined, { aMax: 10, zMax: 50, simple }, random), ['c']);
    // The default sort compares as text, which still gives −1, 0, 1 because the minus sign comes
    // before the digits.
    expect([...(seen.c ?? [])].sort()).toEqual(c);
  });

  it('linear_parentheses gives a, b and c of both signs, but never a and b both negative', () => {
    const random = seeded(9);
    const pairs = new Set<string>();
    const seen = signsSeen(() => {
      const s = generateLinearParentheses(undefined, { aMax: 10, zMax: 50 }, random);
      // Kept as a pair, because the separate sets cannot show whether a and b were negative in the
      // same statement.
      pairs.add(`${Math.sign(s.a as number)},${Math.sign(s.b as number)}`);
      return s;
    }, ['a', 'b', 'c']);
    expect(Object.values(seen).map((signs) => [...signs].sort())).toEqual([
      [-1, 1],
      [-1, 1],
      [-1, 1],
    ]);
    expect([...pairs].sort()).toEqual(['-1,1', '1,-1', '1,1']);
  });

  // With aMax 4 the first two draws pick the product r·x, each next two the size and sign of a, b, c.
  it.each<[string, number[], object]>([
    [
      'keeps the sign of c when r = c·a, and makes d 1 where it would be 0: 1·2 + 2·(2·2 + 3) = 16',
      [0.5, 0.72, 0.375, 0.9, 0.625, 0.9, 0.375, 0.9],
      { a: 2, b: 3, c: 2, d: 1, e: 16, x: 2 },
    ],
    [
      'keeps the sign of b when r·x = −c·b: 5·2 − 2·(1·2 + 3) = 0',
      [0.5, 0.39, 0.125, 0.9, 0.625, 0.9, 0.375, 0.1],
      { a: 1, b: 3, c: -2, d: 5, e: 0, x: 2 },
    ],
  ])('linear_parentheses %s', (_case, draws, made) => {
    // First case: of nine pairs 0.72 picks number 6, 4·2, so r = 4 and the product is 8; c·a = 4
    // does not exceed r, c stays 2, and d = 0 becomes 1, lifting the product to 10. Second case:
    // the product 6 is not below −c·b = 6, so b stays 3.
    expect(generateLinearParentheses(undefined, { aMax: 4, zMax: 50 }, cycling(draws))).toMatchObject(made);
  });

  it.each([
    { generate: generateLinearBasic, name: 'linear_basic' },
    { generate: generateLinearParentheses, name: 'linear_parentheses' },
  ])('$name asks x and solves with x from 0 to aMax', ({ generate, name }) => {
    const random = seeded(10);
    const xs = new Set<number | undefined>();
    for (let i = 0; i < 3000; i++) {
      // The largest product, 4·4 = 16, is well below zMax, so no x is cut off; x = 0 comes from
      // pairs whose second factor is 0.
      const s = generate(undefined, { aMax: 4, zMax: 100, simple: false }, random);
      expect([s.op, s.position]).toEqual([name, 'x']);
      xs.add(s.x);
    }
    expect([...xs].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});
