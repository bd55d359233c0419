import { DIVIDE, MINUS, TIMES } from '../../common/signs';
import { gcd } from '../../generators/gcd';
import { fromInt } from '../../generators/roman';
import { valueOf } from '../../generators/statementValue';
import type { Letter, Operation, Statement } from '../../generators/types';

/** The kinds of slip a wrong answer can be recognised as. */
export const SLIP_KINDS = ['near', 'neighbour', 'swapped', 'other_operation', 'place_value', 'not_reduced', 'flipped'] as const;

export type SlipKind = (typeof SLIP_KINDS)[number];

/** An exercise written out as the child would say it: "7 × 9", "8 − 3", "1/2 + 1/3". */
export interface Fact {
  left: string;
  sign: string;
  right: string;
}

/** A recognised slip, with what the line under the exercise needs to say it. */
export type Slip =
  /** One or two off; `by` is the right answer minus the typed one (1: one more). */
  | { kind: 'near'; by: number }
  /** The answer of a fact a row or column away in the times table. */
  | { kind: 'neighbour'; answered: Fact; asked: Fact }
  /** Two neighbouring digits (or Roman letters) the wrong way round. */
  | { kind: 'swapped'; what: 'digits' | 'letters' }
  /** Added instead of subtracted, multiplied instead of divided, and the like. */
  | { kind: 'other_operation'; answered: Fact; asked: Fact }
  /** A ten too many or too few; `by` is the right answer minus the typed one. */
  | { kind: 'place_value'; by: number }
  /** The right fraction, not in lowest terms: top and bottom are `factor` times too big. */
  | { kind: 'not_reduced'; factor: number }
  /** A fraction upside down. */
  | { kind: 'flipped' };

/** One asked letter answered wrongly: its right value and what was typed, as texts and as numbers. */
interface WrongField {
  stmt: Statement;
  letter: Letter;
  rightText: string;
  typedText: string;
  /** The right value as a number; NaN when it is none (a Roman numeral). */
  right: number;
  /** The typed text read as a whole number; undefined when it is none. */
  typed: number | undefined;
}

/** A fraction typed for an asked pair of letters, beside the right one. */
interface WrongFraction {
  stmt: Statement;
  top: Letter;
  bottom: Letter;
  right: [number, number];
  typed: [number, number];
}

type FieldRule = (field: WrongField) => Slip | undefined;
type FractionRule = (fraction: WrongFraction) => Slip | undefined;

const WHOLE = /^[-\u2212]?\d{1,15}$/;

/** A typed text read as a whole number: digits with at most a leading minus; anything else is none. */
function readWhole(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  return Number(text.replace('\u2212', '-'));
}

const ROMAN_LETTERS: Record<string, number> = { I: 1, V: 5, X: 10, L: 50, C: 100, D: 500, M: 1000 };

/** The value of a Roman numeral written the usual way ("XIV"); none for other texts ("IIII", "VX"). */
function readRoman(text: string): number | undefined {
  if (!/^[IVXLCDM]{1,15}$/.test(text)) return undefined;
  let total = 0;
  for (let i = 0; i < text.length; i++) {
    const value = ROMAN_LETTERS[text.charAt(i)] ?? 0;
    const next = ROMAN_LETTERS[text.charAt(i + 1)] ?? 0;
    total += value < next ? -value : value;
  }
  return total > 0 && fromInt(total) === text ? total : undefined;
}

function isWhole(n: number): boolean {
  return Number.isSafeInteger(n);
}

function written(n: number): string {
  return n < 0 ? `${MINUS}${-n}` : String(n);
}

function fact(left: number, sign: string, right: number): Fact {
  return { left: written(left), sign, right: written(right) };
}

/** True when `typed` is `right` with two neighbouring, different characters exchanged. */
function isTransposed(right: string, typed: string): boolean {
  if (right.length !== typed.length || right.length < 2 || right === typed) return false;
  for (let i = 0; i + 1 < right.length; i++) {
    if (right.charAt(i) === right.charAt(i + 1)) continue;
    const swapped = right.slice(0, i) + right.charAt(i + 1) + right.charAt(i) + right.slice(i + 2);
    if (swapped === typed) return true;
  }
  return false;
}

const near: FieldRule = ({ right, typed }) => {
  if (typed === undefined || !isWhole(right)) return undefined;
  const by = right - typed;
  return Math.abs(by) === 1 || Math.abs(by) === 2 ? { kind: 'near', by } : undefined;
};

const placeValue: FieldRule = ({ right, typed }) => {
  if (typed === undefined || !isWhole(right) || typed < 0) return undefined;
  const by = right - typed;
  return Math.abs(by) === 10 ? { kind: 'place_value', by } : undefined;
};

const swappedDigits: FieldRule = ({ rightText, typedText, typed }) =>
  typed !== undefined && isTransposed(rightText, typedText) ? { kind: 'swapped', what: 'digits' } : undefined;

/** The Roman numeral asked: letters the wrong way round, or the numeral of a value one or two off. */
const romanNumeral: FieldRule = ({ letter, rightText, typedText, stmt }) => {
  if (letter !== 'a') return undefined;
  if (isTransposed(rightText, typedText)) return { kind: 'swapped', what: 'letters' };
  const typed = readRoman(typedText);
  const right = valueOf(stmt, 'b');
  if (typed === undefined || !isWhole(right)) return undefined;
  const by = right - typed;
  return Math.abs(by) === 1 || Math.abs(by) === 2 ? { kind: 'near', by } : undefined;
};

/**
 * For each asked letter of a + b = c, a − b = c, a × b = c and a ÷ b = c: the sum of the
 * other operation a child may have worked instead, and the one that gives the answer.
 */
type Alternatives = Partial<Record<Letter, (a: number, b: number, c: number) => { answered: Fact; asked: Fact } | undefined>>;

function difference(x: number, y: number): Fact {
  return x >= y ? fact(x, MINUS, y) : fact(y, MINUS, x);
}

const OTHER_OPERATION: Partial<Record<Operation, Alternatives>> = {
  addition: {
    c: (a, b) => ({ answered: difference(a, b), asked: fact(a, '+', b) }),
    a: (_a, b, c) => ({ answered: fact(c, '+', b), asked: fact(c, MINUS, b) }),
    b: (a, _b, c) => ({ answered: fact(c, '+', a), asked: fact(c, MINUS, a) }),
  },
  subtraction: {
    c: (a, b) => ({ answered: fact(a, '+', b), asked: fact(a, MINUS, b) }),
    a: (_a, b, c) => ({ answered: difference(c, b), asked: fact(c, '+', b) }),
    b: (a, _b, c) => ({ answered: fact(a, '+', c), asked: fact(a, MINUS, c) }),
  },
  multiplication: {
    c: (a, b) => ({ answered: fact(a, '+', b), asked: fact(a, TIMES, b) }),
    a: (_a, b, c) => (b === 0 ? undefined : { answered: fact(c, TIMES, b), asked: fact(c, DIVIDE, b) }),
    b: (a, _b, c) => (a === 0 ? undefined : { answered: fact(c, TIMES, a), asked: fact(c, DIVIDE, a) }),
  },
  division: {
    c: (a, b) => ({ answered: fact(a, TIMES, b), asked: fact(a, DIVIDE, b) }),
    b: (a, _b, c) => (c === 0 ? undefined : { answered: fact(a, TIMES, c), asked: fact(a, DIVIDE, c) }),
  },
};

/** The value of a fact of whole numbers; NaN for anything else (fraction facts, an inexact quotient). */
function factValue({ left, sign, right }: Fact): number {
  const x = readWhole(left) ?? NaN;
  const y = readWhole(right) ?? NaN;
  switch (sign) {
    case '+':
      return x + y;
    case MINUS:
      return x - y;
    case TIMES:
      return x * y;
    case DIVIDE:
      return y !== 0 && x % y === 0 ? x / y : NaN;
    default:
      return NaN;
  }
}

const otherOperation: FieldRule = ({ stmt, letter, typed }) => {
  const alternative = OTHER_OPERATION[stmt.op as Operation]?.[letter];
  if (!alternative || typed === undefined) return undefined;
  const [a, b, c] = [valueOf(stmt, 'a'), valueOf(stmt, 'b'), valueOf(stmt, 'c')];
  if (![a, b, c].every(isWhole)) return undefined;
  const found = alternative(a, b, c);
  return found && factValue(found.answered) === typed ? { kind: 'other_operation', ...found } : undefined;
};

/** 7 × 8 answered 48 or 63: the product of a fact one row or one column away. */
const neighbourFact: FieldRule = ({ stmt, letter, typed }) => {
  if (letter !== 'c' || typed === undefined) return undefined;
  const [a, b] = [valueOf(stmt, 'a'), valueOf(stmt, 'b')];
  if (!isWhole(a) || !isWhole(b) || a < 0 || b < 0) return undefined;
  const neighbours: [number, number][] = [
    [a - 1, b],
    [a + 1, b],
    [a, b - 1],
    [a, b + 1],
  ];
  const hit = neighbours.find(([x, y]) => x >= 0 && y >= 0 && x * y === typed && typed !== a * b);
  return hit ? { kind: 'neighbour', answered: fact(hit[0], TIMES, hit[1]), asked: fact(a, TIMES, b) } : undefined;
};

const NUMBER_RULES: readonly FieldRule[] = [near, swappedDigits, placeValue];

/** What a single wrongly answered letter is checked for, per operation. */
const FIELD_RULES: Readonly<Record<Operation, readonly FieldRule[]>> = {
  addition: [...NUMBER_RULES, otherOperation],
  subtraction: [...NUMBER_RULES, otherOperation],
  multiplication: [...NUMBER_RULES, otherOperation, neighbourFact],
  division: [...NUMBER_RULES, otherOperation],
  percent: NUMBER_RULES,
  roman: [...NUMBER_RULES, romanNumeral],
  seq_arithmetic: NUMBER_RULES,
  fraction: NUMBER_RULES,
  fraction_add: NUMBER_RULES,
  linear_basic: NUMBER_RULES,
  linear_parentheses: NUMBER_RULES,
};

const notReduced: FractionRule = ({ right: [p, q], typed: [s, t] }) => {
  if (p <= 0 || q <= 0 || s % p !== 0) return undefined;
  const factor = s / p;
  return factor >= 2 && t === q * factor ? { kind: 'not_reduced', factor } : undefined;
};

const flipped: FractionRule = ({ right: [p, q], typed: [s, t] }) =>
  p !== q && s === q && t === p ? { kind: 'flipped' } : undefined;

/** A fraction in lowest terms; undefined unless the bottom is above 0 and the top at least 0. */
function lowest(top: number, bottom: number): [number, number] | undefined {
  if (!isWhole(top) || !isWhole(bottom) || bottom <= 0 || top < 0) return undefined;
  const g = gcd(top, bottom) || 1;
  return [top / g, bottom / g];
}

function fractionText([top, bottom]: [number, number]): string {
  return `${top}/${bottom}`;
}

/**
 * a/b ± c/d = e/f with the other sign worked: for each asked fraction, the two known ones
 * it comes from, and the sign that gives it.
 */
const FRACTION_SUMS: Partial<Record<Letter, (sign: '+' | '-') => { from: [Letter, Letter]; sign: '+' | '-' }>> = {
  e: (sign) => ({ from: ['a', 'c'], sign }),
  a: (sign) => ({ from: ['e', 'c'], sign: sign === '+' ? '-' : '+' }),
  c: (sign) => (sign === '+' ? { from: ['e', 'a'], sign: '-' } : { from: ['a', 'e'], sign: '-' }),
};

const BOTTOM_OF: Partial<Record<Letter, Letter>> = { a: 'b', c: 'd', e: 'f' };

function fractionAt(stmt: Statement, top: Letter): [number, number] | undefined {
  const bottom = BOTTOM_OF[top];
  return bottom ? lowest(valueOf(stmt, top), valueOf(stmt, bottom)) : undefined;
}

function combine(x: [number, number], y: [number, number], sign: '+' | '-'): [number, number] | undefined {
  const top = sign === '+' ? x[0] * y[1] + y[0] * x[1] : x[0] * y[1] - y[0] * x[1];
  return top > 0 ? lowest(top, x[1] * y[1]) : undefined;
}

/** a/b + c/d worked as a/b − c/d, or the other way round, in any terms. */
const otherSign: FractionRule = ({ stmt, top, typed: [s, t] }) => {
  const sum = FRACTION_SUMS[top]?.(stmt.sign === '-' ? '-' : '+');
  if (!sum || t <= 0) return undefined;
  const x = fractionAt(stmt, sum.from[0]);
  const y = fractionAt(stmt, sum.from[1]);
  if (!x || !y) return undefined;
  const other = sum.sign === '+' ? '-' : '+';
  const worked = combine(x, y, other);
  if (!worked || worked[0] * t !== worked[1] * s) return undefined;
  return {
    kind: 'other_operation',
    answered: { left: fractionText(x), sign: other === '+' ? '+' : MINUS, right: fractionText(y) },
    asked: { left: fractionText(x), sign: sum.sign === '+' ? '+' : MINUS, right: fractionText(y) },
  };
};

/** The fractions of each operation whose top and bottom are asked together, and their checks. */
const FRACTION_RULES: Readonly<Partial<Record<Operation, { pairs: [Letter, Letter][]; rules: readonly FractionRule[] }>>> = {
  fraction: { pairs: [['d', 'e']], rules: [notReduced, flipped] },
  fraction_add: {
    pairs: [
      ['a', 'b'],
      ['c', 'd'],
      ['e', 'f'],
    ],
    rules: [notReduced, flipped, otherSign],
  },
};

const LETTERS = new Set<string>(['a', 'b', 'c', 'd', 'e', 'f', 'x']);

function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isOperation(op: unknown): op is Operation {
  return typeof op === 'string' && Object.hasOwn(FIELD_RULES, op);
}

/** The one kind every match names, or none when nothing matched or the matches disagree. */
function sure(found: readonly (Slip | undefined)[]): Slip | undefined {
  const slips = found.filter((slip): slip is Slip => slip !== undefined);
  const first = slips[0];
  return first && slips.every((slip) => slip.kind === first.kind) ? first : undefined;
}

function fieldSlips(stmt: Statement & { op: Operation }, letter: Letter, typedText: string): (Slip | undefined)[] {
  const field: WrongField = {
    stmt,
    letter,
    rightText: valueText(stmt[letter]),
    typedText,
    right: valueOf(stmt, letter),
    typed: readWhole(typedText),
  };
  return FIELD_RULES[stmt.op].map((rule) => rule(field));
}

/** The asked fraction the wrong letters all lie in, with what was typed for it, if any. */
function wrongFraction(
  stmt: Statement,
  wrong: readonly Letter[],
  typed: Partial<Record<string, string>>,
): WrongFraction | undefined {
  const pair = FRACTION_RULES[stmt.op as Operation]?.pairs.find(
    ([top, bottom]) =>
      stmt.position.includes(top) && stmt.position.includes(bottom) && wrong.every((l) => l === top || l === bottom),
  );
  if (!pair) return undefined;
  const [top, bottom] = pair;
  const s = readWhole(typed[top] ?? '');
  const t = readWhole(typed[bottom] ?? '');
  const p = valueOf(stmt, top);
  const q = valueOf(stmt, bottom);
  if (s === undefined || t === undefined || !isWhole(p) || !isWhole(q)) return undefined;
  return { stmt, top, bottom, right: [p, q], typed: [s, t] };
}

/**
 * The kind of slip a wrong answer is, or undefined when it is right, is none of the known
 * kinds, or fits more than one (it never names a kind it is not sure of). One wrong field is
 * checked on its own, and an asked fraction holding the wrong fields as a whole; any other mix
 * of wrong fields is none. Pure and total: any statement and any typed texts.
 *
 * @example classifySlip({ op: 'multiplication', position: 'c', a: 7, b: 8, c: 56 }, { c: '63' })
 * // { kind: 'neighbour', answered: 7 × 9, asked: 7 × 8 }
 */
export function classifySlip(stmt: Statement | undefined, answers: Partial<Record<string, string>>): Slip | undefined {
  if (!stmt || !isOperation(stmt.op) || typeof stmt.position !== 'string') return undefined;
  const operation = stmt as Statement & { op: Operation };
  const asked = [...new Set(stmt.position)].filter((letter): letter is Letter => LETTERS.has(letter));
  const wrong = asked.filter((letter) => (answers[letter] ?? '') !== valueText(stmt[letter]));
  if (wrong.length === 0) return undefined;
  const found: (Slip | undefined)[] = [];
  const fraction = wrongFraction(stmt, wrong, answers);
  if (fraction) found.push(...(FRACTION_RULES[operation.op]?.rules ?? []).map((rule) => rule(fraction)));
  if (wrong.length === 1) {
    const letter = wrong[0] as Letter;
    found.push(...fieldSlips(operation, letter, answers[letter] ?? ''));
  }
  return sure(found);
}
