// Fast-check material for the generator tests: every operation's limits over their editable
// ranges (ends weighted up), the positions each operation may be asked, and replayable
// random sources.
import fc from 'fast-check';
import { cycling, seeded } from './randomSources';
import type { Limits, Operation, RandomSource } from './types';

/** A whole number in lo..hi, with the two ends drawn often. */
export function inRange(lo: number, hi: number): fc.Arbitrary<number> {
  return fc.oneof(fc.constantFrom(lo, hi), fc.integer({ min: lo, max: hi }));
}

/** A Min/Max pair in lo..hi with min ≤ max, equal ends drawn often. */
function orderedPair(lo: number, hi: number): fc.Arbitrary<[number, number]> {
  return fc.oneof(
    inRange(lo, hi).map((v): [number, number] => [v, v]),
    fc.tuple(inRange(lo, hi), inRange(lo, hi)).map(([x, y]): [number, number] => (x <= y ? [x, y] : [y, x])),
  );
}

/** A switch as stored: true/false by default, 1/0 once written by a settings page. */
const onOff = fc.constantFrom<boolean | number>(true, false, 1, 0);

const sumLimits = fc.record({ zMax: inRange(2, 100) });
const productLimits = fc.record({ aMax: inRange(2, 25), zMax: inRange(2, 400) });
const fractionLimits = fc.record({ zMax: inRange(3, 40) });
const equationLimits = fc.record({ aMax: inRange(1, 20), zMax: inRange(1, 100), simple: onOff });

/** The limits each operation is generated with, after its alias is resolved. */
export const limitSpace: Record<Operation, fc.Arbitrary<Limits>> = {
  addition: sumLimits,
  subtraction: sumLimits,
  multiplication: productLimits,
  division: productLimits,
  percent: fc.record({ aMax: inRange(1, 25), zMax: inRange(1, 200) }),
  roman: fc.tuple(orderedPair(1, 250), onOff).map(([[zMin, zMax], bigNumbers]) => ({ zMin, zMax, bigNumbers })),
  seq_arithmetic: fc
    .tuple(orderedPair(1, 10), orderedPair(0, 100), onOff, onOff)
    .map(([[dMin, dMax], [zMin, zMax], divisible, negativeDif]) => ({ dMin, dMax, zMin, zMax, divisible, negativeDif })),
  fraction: fractionLimits,
  fraction_add: fractionLimits,
  linear_basic: equationLimits,
  linear_parentheses: equationLimits,
};

/** The position keys of each operation's settings, in their stored order. */
export const positionKeys: Record<Operation, readonly string[]> = {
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

/** One of the operation's position keys, or none given. */
export function positionOf(op: Operation): fc.Arbitrary<string | undefined> {
  return fc.option(fc.constantFrom(...positionKeys[op]), { nil: undefined });
}

/** How a random source is made; printed by fast-check on failure, so the run replays. */
export type SourcePlan = { seed: number } | { values: number[] };

const unit = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });

/** Seeded uniform sources, and short lists played over and over (stuck or lopsided sources). */
export const sourcePlan: fc.Arbitrary<SourcePlan> = fc.oneof(
  fc.integer().map((seed) => ({ seed })),
  fc
    .array(fc.oneof(fc.constantFrom(0, 0.5, 1 - Number.EPSILON), unit), { minLength: 1, maxLength: 6 })
    .map((values) => ({ values })),
);

/** A fresh source following the plan. */
export function sourceFrom(plan: SourcePlan): RandomSource {
  return 'seed' in plan ? seeded(plan.seed) : cycling(plan.values);
}

/** Thrown by a budgeted source when a call draws more than it should ever need. */
class DrawBudgetExceeded extends Error {}

/**
 * The source, made to throw once it has given `budget` values since the last `refill`; a
 * generator that would loop for ever then fails the test instead of hanging it.
 */
export function budgeted(source: RandomSource, budget: number): RandomSource & { refill(): void } {
  let left = budget;
  const draw = () => {
    if (left-- <= 0) throw new DrawBudgetExceeded(`more than ${budget} random draws for one statement`);
    return source();
  };
  return Object.assign(draw, { refill: () => void (left = budget) });
}
