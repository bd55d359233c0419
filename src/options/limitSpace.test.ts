/*
 * Tests the generators with randomly drawn limits, positions and random sources, then tests those
 * draws themselves. The second suite samples the arbitraries with a fixed seed and checks that
 * they cover the fields, range ends and positions, since a rule that holds over too narrow a space
 * would prove little.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generatorFor } from '../generators/generatorFor';
import { budgeted, sourceFrom, sourcePlan } from '../generators/limitSpace.testkit';
import { brokenRules, DRAWS_PER_STATEMENT } from '../generators/statementRules.testkit';
import { OPERATIONS } from '../generators/types';
import { defaultLimits, limitSpace, positionKeys, positionOf, rangeOfField } from './testing/limitSpace';

describe.each(OPERATIONS)('the %s generator over the whole limit space the settings allow', (op) => {
  it('keeps its relation, bounds and position rules, and always returns', () => {
    fc.assert(
      fc.property(limitSpace[op], positionOf(op), sourcePlan, (limits, given, plan) => {
        expect(brokenRules(op, limits, given, plan, 25)).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });

  it('makes a new record every call', () => {
    const generate = generatorFor(op);
    fc.assert(
      fc.property(limitSpace[op], sourcePlan, (limits, plan) => {
        // Both calls draw from this one source, so its budget covers two statements. The check
        // compares identity: equal contents pass, the same object returned twice does not.
        const random = budgeted(sourceFrom(plan), 2 * DRAWS_PER_STATEMENT);
        expect(generate?.(undefined, limits, random)).not.toBe(generate?.(undefined, limits, random));
      }),
      { numRuns: 20 },
    );
  });

  it('falls back to the default of each field missing from, or damaged in, its limits record', () => {
    const fresh = defaultLimits(op);
    const damaged = Object.fromEntries(Object.keys(fresh).map((key) => [key, Number.NaN]));
    expect(brokenRules(op, {}, undefined, { seed: 1 }, 200, fresh)).toEqual([]);
    expect(brokenRules(op, damaged, undefined, { seed: 2 }, 200, fresh)).toEqual([]);
  });
});

describe('the limit space', () => {
  it.each(OPERATIONS)('of %s draws every field of its default limits, each over its whole range', (op) => {
    const fresh = defaultLimits(op);
    const drawn = fc.sample(limitSpace[op], { numRuns: 300, seed: 7 });
    for (const limits of drawn) expect(Object.keys(limits)).toEqual(Object.keys(fresh));
    for (const [field, value] of Object.entries(fresh)) {
      const values = drawn.map((limits) => limits[field]);
      if (typeof value === 'boolean') {
        // Flags are drawn as 1 and 0 as well as true and false, so the generators meet both forms.
        expect(new Set(values)).toEqual(new Set([true, false, 1, 0]));
      } else {
        const [lo, hi] = rangeOfField(op, field);
        // Both ends must turn up exactly among the 300 samples; a draw that stopped one short of
        // its maximum would fail here.
        expect([Math.min(...(values as number[])), Math.max(...(values as number[]))]).toEqual([lo, hi]);
      }
      // A name without the Max ending comes back unchanged and is skipped; "zMax" gives "zMin",
      // compared only if the defaults hold that field.
      const min = field.replace(/Max$/, 'Min');
      if (min !== field && min in fresh) {
        for (const limits of drawn) expect(limits[min]).toBeLessThanOrEqual(limits[field] as number);
      }
    }
  });

  it.each(OPERATIONS)('asks %s at the positions its settings weigh, and at none', (op) => {
    const drawn = new Set(fc.sample(positionOf(op), { numRuns: 200, seed: 7 }));
    expect(drawn).toEqual(new Set([undefined, ...positionKeys[op]]));
    expect(positionKeys[op].length).toBeGreaterThan(0);
  });
});
