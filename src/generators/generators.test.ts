import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { gcd } from './gcd';
import { generatorFor } from './generatorFor';
import { budgeted, limitSpace, positionOf, sourceFrom, sourcePlan, type SourcePlan } from './limitSpace.testkit';
import { seeded } from './randomSources';
import { readRoman } from './romanReading.testkit';
import { OPERATIONS, type Limits, type Operation, type Statement } from './types';

const DEFAULT_POSITION: Record<Operation, string> = {
  addition: 'c',
  subtraction: 'c',
  multiplication: 'c',
  division: 'c',
  percent: 'c',
  roman: 'b',
  seq_arithmetic: 'd',
  fraction: 'd',
  fraction_add: 'ef',
  linear_basic: 'x',
  linear_parentheses: 'x',
};

/** Collects the rules a statement breaks; one expect per statement keeps the runs fast. */
class Problems {
  readonly found: string[] = [];

  check(ok: boolean, rule: string): void {
    if (!ok) this.found.push(rule);
  }

  /** The whole number under a letter. */
  whole(s: Statement, letter: 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'x'): number {
    const value = s[letter];
    this.check(Number.isInteger(value), `${letter} = ${String(value)} is a whole number`);
    return value as number;
  }

  between(value: number, lo: number, hi: number, what: string): void {
    this.check(value >= lo && value <= hi, `${what} = ${value} within ${lo}..${hi}`);
  }
}

function num(limits: Limits, key: string): number {
  return limits[key] as number;
}

function on(limits: Limits, key: string): boolean {
  return limits[key] === true || limits[key] === 1;
}

/** Every rule one operation's statements obey, given the limits and the position passed. */
const RULES: Record<Operation, (s: Statement, limits: Limits, given: string | undefined, p: Problems) => void> = {
  addition(s, limits, _given, p) {
    const [a, b, c] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c')];
    const zMax = num(limits, 'zMax');
    p.check(a + b === c, 'a + b = c');
    p.between(a, 1, zMax - 1, 'a');
    p.between(b, 1, zMax - 1, 'b');
    p.between(c, 2, zMax, 'c');
  },
  subtraction(s, limits, _given, p) {
    const [a, b, c] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c')];
    p.check(a - b === c, 'a - b = c');
    p.between(a, 2, num(limits, 'zMax'), 'a');
    p.check(b >= 1 && c >= 1, 'b, c at least 1');
  },
  multiplication(s, limits, _given, p) {
    const [a, b, c] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c')];
    p.check(a * b === c, 'a × b = c');
    p.between(a, 1, num(limits, 'aMax'), 'a');
    p.between(b, 0, num(limits, 'aMax'), 'b');
    p.between(c, 0, num(limits, 'zMax'), 'c');
  },
  division(s, limits, _given, p) {
    const [a, b, c] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c')];
    p.check(b * c === a, 'a = b × c');
    p.between(b, 1, num(limits, 'aMax'), 'b');
    p.between(c, 0, num(limits, 'aMax'), 'c');
    p.between(a, 0, num(limits, 'zMax'), 'a');
  },
  percent(s, limits, _given, p) {
    const [a, b, c] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c')];
    p.check(a * b === 100 * c, 'a·b = 100·c');
    p.between(c, 1, num(limits, 'aMax'), 'c');
    p.check(a >= 1, 'a at least 1');
    if (a === 100) {
      p.check(b === c, '100 % has b = c');
    } else {
      p.between(b, 3, num(limits, 'zMax'), 'b');
      p.check(b !== 100 && b !== c, 'b is neither 100 nor c');
    }
  },
  roman(s, limits, given, p) {
    const b = p.whole(s, 'b');
    p.check(typeof s.a === 'string' && readRoman(s.a) === b, `${String(s.a)} reads as ${b}`);
    const [zMin, zMax] = [num(limits, 'zMin'), num(limits, 'zMax')];
    const plain = b >= zMin && b <= zMax;
    const enlarged = on(limits, 'bigNumbers') && b % 10 === 0 && b / 10 >= zMin && b / 10 <= zMax;
    p.check(plain || enlarged, `b = ${b} within ${zMin}..${zMax} (or ten times)`);
    if (given === 'a') {
      p.check(s.keyboard === 'roman', 'Roman keypad');
      p.check(s.maxLength === String(s.a).length + 3, 'maxLength = letters + 3');
    } else {
      p.check(s.keyboard === undefined && s.maxLength === undefined, 'no keypad or length set');
    }
  },
  seq_arithmetic(s, limits, _given, p) {
    const terms = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c'), p.whole(s, 'd')];
    const [a, b, c, d] = terms as [number, number, number, number];
    const r = b - a;
    p.check(c - b === r && d - c === r, 'one common difference');
    const [dMin, dMax, zMin, zMax] = [num(limits, 'dMin'), num(limits, 'dMax'), num(limits, 'zMin'), num(limits, 'zMax')];
    const cap = Math.floor((zMax - zMin) / 3);
    p.between(Math.abs(r), Math.min(dMin, cap), Math.min(dMax, cap), '|r|');
    p.check(r >= 0 || on(limits, 'negativeDif'), 'descending only with negativeDif');
    const divisible = on(limits, 'divisible') && r !== 0;
    for (const term of terms) {
      p.between(term, divisible ? Math.max(0, zMin - Math.abs(r) + 1) : zMin, zMax, 'term');
      if (divisible) p.check(term % Math.abs(r) === 0, `${term} a multiple of ${r}`);
    }
  },
  fraction(s, limits, given, p) {
    const [a, b, d, e] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'd'), p.whole(s, 'e')];
    const whole = s.c === '' ? 0 : p.whole(s, 'c');
    if (s.c !== '') p.check(whole >= 1, 'a whole part of 0 is the empty text');
    p.check(whole === Math.floor(a / b), 'c is the whole part of a ÷ b');
    p.between(b, 2, num(limits, 'zMax'), 'b');
    p.between(d, 1, e - 1, 'd');
    p.check(gcd(d, e) === 1 && b % e === 0, 'd/e is the remainder over b in lowest terms');
    p.check(a === whole * b + d * (b / e), 'a ÷ b = c d/e');
    p.between(a, 1, num(limits, 'zMax') + b - 1, 'a');
    if (given === 'c') p.check(whole >= 1, 'asked whole part is at least 1');
  },
  fraction_add(s, limits, _given, p) {
    const [a, b, c, d, e, f] = [
      p.whole(s, 'a'),
      p.whole(s, 'b'),
      p.whole(s, 'c'),
      p.whole(s, 'd'),
      p.whole(s, 'e'),
      p.whole(s, 'f'),
    ];
    p.check(s.sign === '+' || s.sign === '-', 'sign');
    const sign = s.sign === '-' ? -1 : 1;
    p.check((a * d + sign * c * b) * f === e * b * d, 'a/b ± c/d = e/f');
    const fractions: [number, number][] = [
      [a, b],
      [c, d],
      [e, f],
    ];
    for (const [top, bottom] of fractions) {
      p.between(bottom, 2, num(limits, 'zMax'), 'denominator');
      p.between(top, 1, bottom - 1, 'numerator');
      p.check(gcd(top, bottom) === 1, `${top}/${bottom} in lowest terms`);
    }
    const common = [b, d, f].reduce((l, m) => (l * m) / gcd(l, m));
    p.check(common <= num(limits, 'zMax'), 'common denominator within zMax');
  },
  linear_basic(s, limits, _given, p) {
    const [a, b, c, d, x] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c'), p.whole(s, 'd'), p.whole(s, 'x')];
    const [aMax, zMax] = [num(limits, 'aMax'), num(limits, 'zMax')];
    p.check(a * x + b === c * x + d, 'a·x + b = c·x + d');
    p.between(a - c, 1, aMax, 'a − c');
    p.between(x, 0, aMax, 'x');
    p.check((a - c) * x <= zMax, '(a − c)·x within zMax');
    p.between(d, c < 0 ? 1 : 0, zMax, 'd');
    if (on(limits, 'simple')) p.check(c === 0, 'simple: c = 0');
    else p.between(a, 1, aMax, 'a');
  },
  linear_parentheses(s, limits, _given, p) {
    const [a, b, c, d, e, x] = [
      p.whole(s, 'a'),
      p.whole(s, 'b'),
      p.whole(s, 'c'),
      p.whole(s, 'd'),
      p.whole(s, 'e'),
      p.whole(s, 'x'),
    ];
    const [aMax, zMax] = [num(limits, 'aMax'), num(limits, 'zMax')];
    p.check(d * x + c * (a * x + b) === e, 'd·x + c·(a·x + b) = e');
    for (const value of [a, b, c]) p.between(Math.abs(value), 1, aMax, '|a|, |b|, |c|');
    p.check(!(a < 0 && b < 0), 'a and b not both negative');
    p.check(d >= 1 && e >= 0, 'd ≥ 1, e ≥ 0');
    const coefficient = d + c * a;
    p.between(coefficient, 1, aMax + 1, 'x coefficient');
    p.between(x, 0, aMax, 'x');
    p.check((coefficient - 1) * x <= zMax, 'r·x within zMax');
  },
};

/** No statement should need more draws than this, however the source behaves. */
const DRAWS_PER_STATEMENT = 5_000;

function expectedPosition(op: Operation, given: string | undefined, s: Statement): string {
  if (op === 'fraction' && given === 'de' && s.c !== '') return 'cde';
  return given ?? DEFAULT_POSITION[op];
}

describe('generatorFor', () => {
  it.each(OPERATIONS)('has a generator for %s', (op) => {
    expect(generatorFor(op)).toBeTypeOf('function');
  });

  it.each(['', 'mul_div', 'roman_glos', 'Addition', 'toString', '__proto__', 'constructor'])('has none for %j', (name) => {
    expect(generatorFor(name)).toBeUndefined();
  });
});

/** Makes statements with the plan's source and lists every rule one of them breaks. */
function brokenRules(
  op: Operation,
  limits: Limits,
  given: string | undefined,
  plan: SourcePlan,
  times: number,
  checkedAgainst: Limits = limits,
): string[] {
  const generate = generatorFor(op);
  if (!generate) return [`no generator for ${op}`];
  const random = budgeted(sourceFrom(plan), DRAWS_PER_STATEMENT);
  for (let i = 0; i < times; i++) {
    random.refill();
    const s = generate(given, limits, random);
    const p = new Problems();
    p.check(s.op === op, `op ${s.op}`);
    p.check(s.position === expectedPosition(op, given, s), `position ${s.position}`);
    RULES[op](s, checkedAgainst, given, p);
    if (p.found.length > 0) return [JSON.stringify(s), ...p.found];
  }
  return [];
}

describe.each(OPERATIONS)('the %s generator over its whole limit space', (op) => {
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
        const random = budgeted(sourceFrom(plan), 2 * DRAWS_PER_STATEMENT);
        expect(generate?.(undefined, limits, random)).not.toBe(generate?.(undefined, limits, random));
      }),
      { numRuns: 20 },
    );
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

/** The limits each operation is generated with in a fresh document. */
const DEFAULT_LIMITS: Record<Operation, Limits> = {
  addition: { zMax: 10 },
  subtraction: { zMax: 10 },
  multiplication: { aMax: 10, zMax: 100 },
  division: { aMax: 10, zMax: 100 },
  percent: { aMax: 10, zMax: 100 },
  roman: { zMin: 1, zMax: 25, bigNumbers: false },
  seq_arithmetic: { dMin: 1, dMax: 2, zMin: 1, zMax: 20, divisible: true, negativeDif: false },
  fraction: { zMax: 25 },
  fraction_add: { zMax: 25 },
  linear_basic: { aMax: 10, zMax: 50, simple: true },
  linear_parentheses: { aMax: 10, zMax: 50, simple: true },
};

describe('limits records with fields missing or damaged', () => {
  it.each(OPERATIONS)('%s falls back to the default of each such field', (op) => {
    const damaged = Object.fromEntries(Object.keys(DEFAULT_LIMITS[op]).map((key) => [key, Number.NaN]));
    expect(brokenRules(op, {}, undefined, { seed: 1 }, 200, DEFAULT_LIMITS[op])).toEqual([]);
    expect(brokenRules(op, damaged, undefined, { seed: 2 }, 200, DEFAULT_LIMITS[op])).toEqual([]);
  });
});
