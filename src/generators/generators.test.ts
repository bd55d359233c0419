import { describe, expect, it } from 'vitest';
import { generatorFor } from './generatorFor';
import type { SourcePlan } from './limitSpace.testkit';
import { seeded } from './randomSources';
import { brokenRules } from './statementRules.testkit';
import { OPERATIONS, type Limits, type Operation, type Statement } from './types';

// The properties over the whole limit space the settings allow live beside the settings' tables,
// in src/options/limitSpace.test.ts.
describe('generatorFor', () => {
  it.each(OPERATIONS)('has a generator for %s', (op) => {
    expect(generatorFor(op)).toBeTypeOf('function');
  });

  it.each(['', 'mul_div', 'roman_glos', 'Addition', 'toString', '__proto__', 'constructor'])('has none for %j', (name) => {
    expect(generatorFor(name)).toBeUndefined();
  });
});

/** Values a statement is judged by besides its letters. */
const MEASURES: Record<string, (s: Statement) => number> = {
  'b − a': (s) => (s.b as number) - (s.a as number),
  'a − c': (s) => (s.a as number) - (s.c as number),
  '(a − c)·x': (s) => ((s.a as number) - (s.c as number)) * (s.x as number),
  'd + c·a': (s) => (s.d as number) + (s.c as number) * (s.a as number),
};

/**
 * The smallest and largest value of each letter (or measure) that the limits allow. Keeping
 * inside a range is not enough: these ends must come up, so a range cut short by one (which
 * every rule above still passes) is caught. The limits are small where an end needs several
 * draws to line up, so that it comes up dozens of times in the draws made.
 */
const EDGES: Record<Operation, { limits: Limits; reach: Record<string, [number, number]> }[]> = {
  addition: [{ limits: { zMax: 5 }, reach: { a: [1, 4], b: [1, 4], c: [2, 5] } }],
  subtraction: [{ limits: { zMax: 5 }, reach: { a: [2, 5], b: [1, 4], c: [1, 4] } }],
  multiplication: [{ limits: { aMax: 12, zMax: 50 }, reach: { a: [1, 12], b: [0, 12], c: [0, 50] } }],
  division: [{ limits: { aMax: 12, zMax: 50 }, reach: { a: [0, 50], b: [1, 12], c: [0, 12] } }],
  // b = 50 is 2c % of 50 for every c; b = 1 is 100 % of 1.
  percent: [{ limits: { aMax: 10, zMax: 50 }, reach: { b: [1, 50], c: [1, 10] } }],
  roman: [{ limits: { zMin: 3, zMax: 12, bigNumbers: true }, reach: { b: [3, 120] } }],
  seq_arithmetic: [
    {
      limits: { dMin: 1, dMax: 3, zMin: 2, zMax: 20, divisible: false, negativeDif: true },
      reach: { a: [2, 20], b: [3, 19], c: [3, 19], d: [2, 20], 'b − a': [-3, 3] },
    },
    {
      // Rounded down to a multiple of the difference: 3, 6, 9, 12 starts below zMin, 24, 26, 28, 30 ends at zMax.
      limits: { dMin: 2, dMax: 4, zMin: 5, zMax: 30, divisible: true, negativeDif: false },
      reach: { a: [3, 24], b: [6, 26], c: [8, 28], d: [10, 30], 'b − a': [2, 4] },
    },
  ],
  // 11 ÷ 6 = 1 5/6 and 7 ÷ 2 = 3 1/2: a dividend past zMax by less than the divisor. A whole part
  // of 0 is the empty text, which is not counted.
  fraction: [{ limits: { zMax: 6 }, reach: { a: [1, 11], b: [2, 6], c: [1, 3], d: [1, 5], e: [2, 6] } }],
  // c/d at most 7/9 (= 8/9 − 1/9): the middle numerator is two below the common denominator at most.
  fraction_add: [{ limits: { zMax: 10 }, reach: { a: [1, 9], b: [2, 10], c: [1, 7], d: [2, 10], e: [1, 9], f: [2, 10] } }],
  linear_basic: [
    {
      limits: { aMax: 4, zMax: 12, simple: false },
      reach: { a: [1, 4], c: [-3, 3], d: [0, 12], x: [0, 4], 'a − c': [1, 4], '(a − c)·x': [0, 12] },
    },
  ],
  // The x coefficient is aMax + 1 when d would have been 0 (c·a = r = aMax).
  linear_parentheses: [
    { limits: { aMax: 4, zMax: 12 }, reach: { a: [-4, 4], b: [-4, 4], c: [-4, 4], x: [0, 4], 'd + c·a': [1, 5] } },
  ],
};

/** Enough for the rarest end above to come up dozens of times. */
const EDGE_DRAWS = 5_000;

describe.each(OPERATIONS)('the %s generator at the ends of its ranges', (op) => {
  it.each(EDGES[op])('reaches the smallest and largest allowed values with $limits', ({ limits, reach }) => {
    const generate = generatorFor(op);
    const random = seeded(1);
    const seen: Record<string, [number, number]> = {};
    for (let i = 0; i < EDGE_DRAWS; i++) {
      const s = generate?.(undefined, limits, random) as Statement;
      for (const key of Object.keys(reach)) {
        const value = MEASURES[key]?.(s) ?? s[key as keyof Statement];
        if (typeof value !== 'number') continue;
        const [lo, hi] = seen[key] ?? [value, value];
        seen[key] = [Math.min(lo, value), Math.max(hi, value)];
      }
    }
    expect(seen).toEqual(reach);
  });
});

/** Cases that once failed, or that a stuck source makes hard; kept so they replay. */
const REGRESSIONS: { name: string; op: Operation; limits: Limits; given?: string; plan: SourcePlan }[] = [
  {
    name: 'fraction sum with the smallest denominator limit and a source stuck on 0 (redrew 2/2 for ever)',
    op: 'fraction_add',
    limits: { zMax: 3 },
    plan: { values: [0] },
  },
  {
    name: 'fraction sum with the smallest denominator limit and a source stuck high',
    op: 'fraction_add',
    limits: { zMax: 3 },
    given: 'cd',
    plan: { values: [1 - Number.EPSILON] },
  },
  {
    name: 'fraction sum whose numerators come out equal every time',
    op: 'fraction_add',
    limits: { zMax: 40 },
    given: 'ab',
    plan: { values: [0.9, 0.5, 0.5] },
  },
  {
    name: 'fraction below 1 with the smallest limit (a whole part of 0)',
    op: 'fraction',
    limits: { zMax: 3 },
    plan: { values: [0] },
  },
];

describe('regression cases', () => {
  it.each(REGRESSIONS)('$name', ({ op, limits, given, plan }) => {
    expect(brokenRules(op, limits, given, plan, 50)).toEqual([]);
  });
});
