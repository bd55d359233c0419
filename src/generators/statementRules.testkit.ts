// The rules every generated statement obeys, per operation, as a checker the generator
// properties share: over the whole limit space the settings allow, over damaged limits records,
// and over the cases that once failed.
import { gcd } from './gcd';
import { generatorFor } from './generatorFor';
import { budgeted, sourceFrom, type SourcePlan } from './limitSpace.testkit';
import { readRoman } from './romanReading.testkit';
import type { Limits, Operation, Statement } from './types';

/**
 * The position expected when the caller passes none. It has to agree with the fallback each
 * generator uses, such as b for roman and d for seq_arithmetic.
 */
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

  /**
   * Records a broken rule and carries on, so one statement can report several at once.
   */
  check(ok: boolean, rule: string): void {
    if (!ok) this.found.push(rule);
  }

  /** The whole number under a letter. */
  whole(s: Statement, letter: 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'x'): number {
    // A missing value or a text such as "3" is recorded as a problem but still returned, so the
    // rules that follow run on it and may report more.
    const value = s[letter];
    this.check(Number.isInteger(value), `${letter} = ${String(value)} is a whole number`);
    return value as number;
  }

  /**
   * Both ends are allowed. NaN fails, as its comparisons are false.
   */
  between(value: number, lo: number, hi: number, what: string): void {
    this.check(value >= lo && value <= hi, `${what} = ${value} within ${lo}..${hi}`);
  }
}

/**
 * A missing key comes back as undefined despite the cast, and bounds made from it then fail. The
 * record the rules read must therefore be complete.
 */
function num(limits: Limits, key: string): number {
  return limits[key] as number;
}

/**
 * A switch counts as on for true or 1; other values are off.
 */
function on(limits: Limits, key: string): boolean {
  return limits[key] === true || limits[key] === 1;
}

/** Every rule one operation's statements obey, given the limits and the position passed. */
const RULES: Record<Operation, (s: Statement, limits: Limits, given: string | undefined, p: Problems) => void> = {
  addition(s, limits, _given, p) {
    const [a, b, c] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c')];
    const zMax = num(limits, 'zMax');
    p.check(a + b === c, 'a + b = c');
    // Each addend leaves at least 1 for the other, so with `zMax` 10 neither can pass 9.
    p.between(a, 1, zMax - 1, 'a');
    p.between(b, 1, zMax - 1, 'b');
    p.between(c, 2, zMax, 'c');
  },
  subtraction(s, limits, _given, p) {
    const [a, b, c] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c')];
    p.check(a - b === c, 'a - b = c');
    // The minuend is the sum of two numbers of at least 1, hence never below 2.
    p.between(a, 2, num(limits, 'zMax'), 'a');
    p.check(b >= 1 && c >= 1, 'b, c at least 1');
  },
  multiplication(s, limits, _given, p) {
    const [a, b, c] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c')];
    p.check(a * b === c, 'a × b = c');
    p.between(a, 1, num(limits, 'aMax'), 'a');
    // The second factor may be 0 but the first may not.
    p.between(b, 0, num(limits, 'aMax'), 'b');
    p.between(c, 0, num(limits, 'zMax'), 'c');
  },
  division(s, limits, _given, p) {
    const [a, b, c] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c')];
    p.check(b * c === a, 'a = b × c');
    // The divisor starts at 1, while the quotient and with it the dividend may be 0, as in 0 ÷ 5 =
    // 0.
    p.between(b, 1, num(limits, 'aMax'), 'b');
    p.between(c, 0, num(limits, 'aMax'), 'c');
    p.between(a, 0, num(limits, 'zMax'), 'a');
  },
  percent(s, limits, _given, p) {
    const [a, b, c] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c')];
    // Multiplied out to stay in whole numbers: 25 % of 8 is 2, and 25 · 8 = 100 · 2.
    p.check(a * b === 100 * c, 'a·b = 100·c');
    p.between(c, 1, num(limits, 'aMax'), 'c');
    p.check(a >= 1, 'a at least 1');
    // At 100 % the base equals the result, so the bounds on b in the other branch are not applied.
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
    // With limits 7..7 a value of 70 passes only here, since 70 / 10 = 7 lies in the range.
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
    // Four terms span three steps, so 0..9 allows a difference of 3 at most.
    const cap = Math.floor((zMax - zMin) / 3);
    // The cap applies to both ends: `dMin` and `dMax` of 10 in the range 0..9 demand a difference
    // of exactly 3.
    p.between(Math.abs(r), Math.min(dMin, cap), Math.min(dMax, cap), '|r|');
    p.check(r >= 0 || on(limits, 'negativeDif'), 'descending only with negativeDif');
    const divisible = on(limits, 'divisible') && r !== 0;
    for (const term of terms) {
      // Rounding down takes off at most |r| − 1, so the lowest term may lie that far below `zMin`,
      // though not below 0. With `zMin` 1 and a difference of 2 the bound is 0.
      p.between(term, divisible ? Math.max(0, zMin - Math.abs(r) + 1) : zMin, zMax, 'term');
      if (divisible) p.check(term % Math.abs(r) === 0, `${term} a multiple of ${r}`);
    }
  },
  fraction(s, limits, given, p) {
    const [a, b, d, e] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'd'), p.whole(s, 'e')];
    // The empty text stands for a whole part of 0 and skips the whole-number check, which would
    // reject it.
    const whole = s.c === '' ? 0 : p.whole(s, 'c');
    if (s.c !== '') p.check(whole >= 1, 'a whole part of 0 is the empty text');
    p.check(whole === Math.floor(a / b), 'c is the whole part of a ÷ b');
    p.between(b, 2, num(limits, 'zMax'), 'b');
    // At least 1, so a division without a remainder breaks the rule.
    p.between(d, 1, e - 1, 'd');
    p.check(gcd(d, e) === 1 && b % e === 0, 'd/e is the remainder over b in lowest terms');
    // Scales the reduced fraction back to the denominator b. For 14 ÷ 4 = 3 1/2 this is 3 · 4 + 1
    // · (4 / 2) = 14.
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
    // Cross-multiplied to avoid rounding: for 1/2 + 1/3 = 5/6 both sides are 30, from (3 + 2) · 6
    // and 5 · 2 · 3.
    p.check((a * d + sign * c * b) * f === e * b * d, 'a/b ± c/d = e/f');
    const fractions: [number, number][] = [
      [a, b],
      [c, d],
      [e, f],
    ];
    // The result obeys the same bounds as the operands, so a sum stays below 1 and a difference
    // above 0.
    for (const [top, bottom] of fractions) {
      p.between(bottom, 2, num(limits, 'zMax'), 'denominator');
      p.between(top, 1, bottom - 1, 'numerator');
      p.check(gcd(top, bottom) === 1, `${top}/${bottom} in lowest terms`);
    }
    // Folds the denominators into their least common multiple: 4, 6 and 12 give 4 · 6 / 2 = 12,
    // then 12 · 12 / 12 = 12.
    const common = [b, d, f].reduce((l, m) => (l * m) / gcd(l, m));
    p.check(common <= num(limits, 'zMax'), 'common denominator within zMax');
  },
  linear_basic(s, limits, _given, p) {
    const [a, b, c, d, x] = [p.whole(s, 'a'), p.whole(s, 'b'), p.whole(s, 'c'), p.whole(s, 'd'), p.whole(s, 'x')];
    const [aMax, zMax] = [num(limits, 'aMax'), num(limits, 'zMax')];
    p.check(a * x + b === c * x + d, 'a·x + b = c·x + d');
    // What is left of x once both sides are collected. At least 1 means the equation has exactly
    // one solution.
    p.between(a - c, 1, aMax, 'a − c');
    p.between(x, 0, aMax, 'x');
    p.check((a - c) * x <= zMax, '(a − c)·x within zMax');
    // The right-hand constant may be 0 unless c is negative.
    p.between(d, c < 0 ? 1 : 0, zMax, 'd');
    // With c = 0 the bound on a − c already limits a, so a needs its own check only in the other
    // case.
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
    // Negative values are allowed here but 0 is not.
    for (const value of [a, b, c]) p.between(Math.abs(value), 1, aMax, '|a|, |b|, |c|');
    p.check(!(a < 0 && b < 0), 'a and b not both negative');
    p.check(d >= 1 && e >= 0, 'd ≥ 1, e ≥ 0');
    // The factor of x after expanding the parentheses. With a = −1, b = 4, c = 2, d = 5 it is 5 −
    // 2 = 3, and x = 2 gives e = 3 · 2 + 2 · 4 = 14.
    const coefficient = d + c * a;
    p.between(coefficient, 1, aMax + 1, 'x coefficient');
    p.between(x, 0, aMax, 'x');
    p.check((coefficient - 1) * x <= zMax, 'r·x within zMax');
  },
};

/** No statement should need more draws than this, however the source behaves. */
export const DRAWS_PER_STATEMENT = 5_000;

function expectedPosition(op: Operation, given: string | undefined, s: Statement): string {
  // Asking for the fraction also asks for a whole part if there is one: 7 ÷ 4 = 1 3/4 turns "de"
  // into "cde", while 3 ÷ 4 keeps "de".
  if (op === 'fraction' && given === 'de' && s.c !== '') return 'cde';
  return given ?? DEFAULT_POSITION[op];
}

/** Makes statements with the plan's source and lists every rule one of them breaks. */
export function brokenRules(
  op: Operation,
  limits: Limits,
  given: string | undefined,
  plan: SourcePlan,
  times: number,
  checkedAgainst: Limits = limits,
): string[] {
  const generate = generatorFor(op);
  // Reported as a broken rule, so the caller's check for an empty list fails with a readable
  // reason.
  if (!generate) return [`no generator for ${op}`];
  const random = budgeted(sourceFrom(plan), DRAWS_PER_STATEMENT);
  for (let i = 0; i < times; i++) {
    // Refilled for each statement, so the draw limit applies to one statement and not to the whole
    // run.
    random.refill();
    const s = generate(given, limits, random);
    const p = new Problems();
    p.check(s.op === op, `op ${s.op}`);
    p.check(s.position === expectedPosition(op, given, s), `position ${s.position}`);
    // The rules read `checkedAgainst`, not the limits the generator got, so a damaged record can
    // be generated from and still be judged by a complete one.
    RULES[op](s, checkedAgainst, given, p);
    // Stops at the first bad statement and puts it ahead of its broken rules. In the JSON text a
    // NaN appears as null and an undefined value is left out.
    if (p.found.length > 0) return [JSON.stringify(s), ...p.found];
  }
  return [];
}
