/*
 * Property test that joins the generators to the hint checks: for each operation it draws limits,
 * an asked position and a seed, generates a statement and expects `hintProblems` to list nothing.
 * `LIMITS` and `POSITIONS` supply the draws, and a small table replays fixed cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generatorFor } from '../generators/generatorFor';
import { seeded } from '../generators/randomSources';
import type { Limits, Operation } from '../generators/types';
import { hintProblems } from './testing/checks';

const whole = (min: number, max: number) => fc.integer({ min, max });
/**
 * Sorts two independent draws so that the first is never above the second; equal ends can occur
 * and give a range of one value.
 */
const pair = (min: number, max: number) =>
  fc.tuple(whole(min, max), whole(min, max)).map(([p, q]) => [Math.min(p, q), Math.max(p, q)] as const);

/** Limits anywhere in the ranges the settings pages allow, per operation (aliases resolved). */
const sumLimits = fc.record({ zMax: whole(2, 100) });
const productLimits = fc.record({ aMax: whole(2, 25), zMax: whole(2, 400) });
const fractionLimits = fc.record({ zMax: whole(3, 40) });
/**
 * Shared by both equation operations, so the draws for linear_parentheses carry `simple` as well.
 */
const equationLimits = fc.record({ aMax: whole(1, 20), zMax: whole(1, 100), simple: fc.boolean() });

/**
 * Keyed by `Operation`, so the type checker demands an entry for a newly added operation, and the
 * test below picks it up from the keys. Pairs are drawn as one value and then spread into the
 * separate minimum and maximum fields.
 */
const LIMITS: Record<Operation, fc.Arbitrary<Limits>> = {
  addition: sumLimits,
  subtraction: sumLimits,
  multiplication: productLimits,
  division: productLimits,
  percent: fc.record({ aMax: whole(1, 25), zMax: whole(1, 200) }),
  roman: fc
    .record({ z: pair(1, 250), bigNumbers: fc.boolean() })
    .map(({ z: [zMin, zMax], bigNumbers }) => ({ zMin, zMax, bigNumbers })),
  seq_arithmetic: fc
    .record({ d: pair(1, 10), z: pair(0, 100), divisible: fc.boolean(), negativeDif: fc.boolean() })
    .map(({ d: [dMin, dMax], z: [zMin, zMax], ...flags }) => ({ dMin, dMax, zMin, zMax, ...flags })),
  fraction: fractionLimits,
  fraction_add: fractionLimits,
  linear_basic: equationLimits,
  linear_parentheses: equationLimits,
};

/** The operand keys a parent can tick per operation; undefined stands for an empty draw. */
const POSITIONS: Record<Operation, string[]> = {
  addition: ['a', 'b', 'c'],
  subtraction: ['a', 'b', 'c'],
  multiplication: ['a', 'b', 'c'],
  division: ['a', 'b', 'c'],
  percent: ['a', 'b', 'c'],
  roman: ['a', 'b'],
  seq_arithmetic: ['a', 'b', 'c', 'd'],
  fraction: ['a', 'b', 'c', 'd', 'e', 'de'],
  fraction_add: ['ab', 'cd', 'ef'],
  linear_basic: ['x'],
  linear_parentheses: ['x'],
};

describe('hints of every exercise the generators make', () => {
  it.each(Object.keys(LIMITS) as Operation[])('%s', (op) => {
    const generate = generatorFor(op);
    // Throws before the property runs, so a missing generator is not mistaken for a failing draw.
    if (!generate) throw new Error(`no generator for ${op}`);
    fc.assert(
      fc.property(
        LIMITS[op],
        fc.option(fc.constantFrom(...POSITIONS[op]), { nil: undefined }),
        fc.integer(),
        (limits, position, seed) => {
          // The seed is drawn in place of a random source, so limits, position and seed are enough
          // to repeat a failure. These are the values a row of the table below holds.
          expect(hintProblems(generate(position, limits, seeded(seed)))).toEqual([]);
        },
      ),
      { numRuns: 400 },
    );
  });

  /** Draws that once failed, kept as they were found. */
  it.each<[Operation, string | undefined, Limits, number]>([
    ['multiplication', 'a', { aMax: 2, zMax: 2 }, 7],
  ])('%s asking %s with %o, seed %i', (op, position, limits, seed) => {
    const generate = generatorFor(op);
    // Without a generator the expression is undefined, which does not equal the empty list, so the
    // test fails in that case too.
    expect(generate && hintProblems(generate(position, limits, seeded(seed)))).toEqual([]);
  });
});
