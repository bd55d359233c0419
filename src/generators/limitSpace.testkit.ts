// Fast-check material for the generator tests: limit values over a range (ends weighted up),
// Min/Max pairs, stored switches, and replayable random sources. The limit space of every
// operation is made from the settings' own tables, in src/options/testing/limitSpace.ts.
import fc from 'fast-check';
import { cycling, seeded } from './randomSources';
import type { RandomSource } from './types';

/** A whole number in lo..hi, with the two ends drawn often. */
export function inRange(lo: number, hi: number): fc.Arbitrary<number> {
  return fc.oneof(fc.constantFrom(lo, hi), fc.integer({ min: lo, max: hi }));
}

/** A Min/Max pair in lo..hi with min ≤ max, equal ends drawn often. */
export function orderedPair(lo: number, hi: number): fc.Arbitrary<[number, number]> {
  return fc.oneof(
    inRange(lo, hi).map((v): [number, number] => [v, v]),
    fc.tuple(inRange(lo, hi), inRange(lo, hi)).map(([x, y]): [number, number] => (x <= y ? [x, y] : [y, x])),
  );
}

/** A switch as stored: true/false by default, 1/0 once written by a settings page. */
export const onOff = fc.constantFrom<boolean | number>(true, false, 1, 0);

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
