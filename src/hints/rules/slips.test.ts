/*
 * Checks how classifySlip names a wrong answer and how slipLine words it. A table of worked
 * examples comes first, then properties over generated exercises. In those, a generated statement
 * yields its right texts, these are bent into typed answers, and the slip that classifySlip names
 * is worked out again by unfounded, which relies on its own arithmetic rather than on the
 * classifier. A last sampled run makes sure that no kind goes unnamed. A new kind of slip
 * therefore needs a case in unfounded and a way for the typed answers to produce it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DIVIDE, MINUS, TIMES } from '../../common/signs';
import { generatorFor } from '../../generators/generatorFor';
import { sourceFrom, sourcePlan } from '../../generators/limitSpace.testkit';
import { limitSpace, positionOf } from '../../options/testing/limitSpace';
import { readRoman } from '../../generators/romanReading.testkit';
import { OPERATIONS, type Letter, type Statement } from '../../generators/types';
import { classifySlip, SLIP_KINDS, type Fact, type Slip } from './slips';
import { slipLine } from './slipLine';

/**
 * Typed texts keyed by the asked letter. A missing key means that nothing was typed in that field.
 */
type Answers = Partial<Record<string, string>>;

/**
 * The builders work out the remaining operand themselves, so a row cannot hold a statement that is
 * false. position names the asked letter and is the result c unless given.
 */
const add = (a: number, b: number, position = 'c'): Statement => ({ op: 'addition', position, a, b, c: a + b });
const sub = (a: number, b: number, position = 'c'): Statement => ({ op: 'subtraction', position, a, b, c: a - b });
const mul = (a: number, b: number, position = 'c'): Statement => ({ op: 'multiplication', position, a, b, c: a * b });
/**
 * Takes the divisor and the quotient and multiplies them for a, so the division has no remainder:
 * div(8, 7) is 56 ÷ 8 = 7.
 */
const div = (b: number, c: number, position = 'c'): Statement => ({ op: 'division', position, a: b * c, b, c });
/**
 * 7/2 written as the mixed number 3 1/2: c is the whole part, d and e the top and bottom.
 */
const sevenHalves: Statement = { op: 'fraction', position: 'cde', a: 7, b: 2, c: 3, d: 1, e: 2 };
/**
 * A proper fraction has an empty whole part, and c is not among the asked letters.
 */
const threeQuarters: Statement = { op: 'fraction', position: 'de', a: 3, b: 4, c: '', d: 3, e: 4 };
/**
 * a/b and c/d are the operands and e/f the result: 1/2 + 1/3 = 5/6, or 5/6 − 1/3 = 1/2. The
 * position picks which of the three fractions is asked.
 */
const sum = (position: string, sign: '+' | '-' = '+'): Statement =>
  sign === '+'
    ? { op: 'fraction_add', position, a: 1, b: 2, c: 1, d: 3, e: 5, f: 6, sign }
    : { op: 'fraction_add', position, a: 5, b: 6, c: 1, d: 3, e: 1, f: 2, sign };
/**
 * Facts hold their operands as text, so that a fraction such as 1/2 fits beside a whole number.
 */
const fact = (left: number | string, sign: string, right: number | string): Fact => ({
  left: String(left),
  sign,
  right: String(right),
});

describe('classifySlip', () => {
  // by is the right value minus the typed one: 7 for 8 gives 1, and 10 for 8 gives −2. Where an
  // operand is asked, the facts show the calculation that finds it, so 57 for the a of ? + 15 = 42
  // reads as 42 + 15 instead of 42 − 15. Some answers with two explanations give undefined: 16 for
  // 7 × 2 is two off and also 8 × 2. Swapped letters win, though: XVI for XIV is also two off.
  it.each<[string, Statement, Answers, Slip | undefined]>([
    ['addition, one short', add(3, 5), { c: '7' }, { kind: 'near', by: 1 }],
    ['addition, two over', add(3, 5), { c: '10' }, { kind: 'near', by: -2 }],
    ['addition, digits swapped', add(27, 15), { c: '24' }, { kind: 'swapped', what: 'digits' }],
    ['addition, the carry forgotten', add(27, 15), { c: '32' }, { kind: 'place_value', by: 10 }],
    [
      'addition, subtracted',
      add(27, 15),
      { c: '12' },
      { kind: 'other_operation', answered: fact(27, MINUS, 15), asked: fact(27, '+', 15) },
    ],
    [
      'addition asking a, added',
      add(27, 15, 'a'),
      { a: '57' },
      { kind: 'other_operation', answered: fact(42, '+', 15), asked: fact(42, MINUS, 15) },
    ],
    [
      'addition asking b, added',
      add(27, 15, 'b'),
      { b: '69' },
      { kind: 'other_operation', answered: fact(42, '+', 27), asked: fact(42, MINUS, 27) },
    ],
    ['addition, one and one taken away (also two off)', add(1, 1), { c: '0' }, undefined],
    [
      'subtraction, added',
      sub(42, 15),
      { c: '57' },
      { kind: 'other_operation', answered: fact(42, '+', 15), asked: fact(42, MINUS, 15) },
    ],
    ['subtraction, digits swapped', sub(42, 15), { c: '72' }, { kind: 'swapped', what: 'digits' }],
    ['subtraction, a ten too many', sub(42, 15), { c: '37' }, { kind: 'place_value', by: -10 }],
    ['subtraction, one over', sub(42, 15), { c: '28' }, { kind: 'near', by: -1 }],
    [
      'subtraction asking a, subtracted',
      sub(42, 15, 'a'),
      { a: '12' },
      { kind: 'other_operation', answered: fact(27, MINUS, 15), asked: fact(27, '+', 15) },
    ],
    [
      'subtraction asking b, added',
      sub(42, 15, 'b'),
      { b: '69' },
      { kind: 'other_operation', answered: fact(42, '+', 27), asked: fact(42, MINUS, 27) },
    ],
    [
      'multiplication, a row up',
      mul(7, 8),
      { c: '48' },
      { kind: 'neighbour', answered: fact(6, TIMES, 8), asked: fact(7, TIMES, 8) },
    ],
    [
      'multiplication, a column on',
      mul(7, 8),
      { c: '63' },
      { kind: 'neighbour', answered: fact(7, TIMES, 9), asked: fact(7, TIMES, 8) },
    ],
    [
      'multiplication, a row down',
      mul(7, 8),
      { c: '64' },
      { kind: 'neighbour', answered: fact(8, TIMES, 8), asked: fact(7, TIMES, 8) },
    ],
    ['multiplication, digits swapped', mul(7, 8), { c: '65' }, { kind: 'swapped', what: 'digits' }],
    ['multiplication, a ten too few', mul(7, 8), { c: '46' }, { kind: 'place_value', by: 10 }],
    [
      'multiplication, added',
      mul(7, 8),
      { c: '15' },
      { kind: 'other_operation', answered: fact(7, '+', 8), asked: fact(7, TIMES, 8) },
    ],
    ['multiplication, one over', mul(7, 8), { c: '57' }, { kind: 'near', by: -1 }],
    ['multiplication, two off and a neighbour alike', mul(7, 2), { c: '16' }, undefined],
    ['multiplication, a neighbour and a ten alike', mul(7, 10), { c: '80' }, undefined],
    [
      'multiplication asking a, multiplied',
      mul(7, 8, 'a'),
      { a: '448' },
      { kind: 'other_operation', answered: fact(56, TIMES, 8), asked: fact(56, DIVIDE, 8) },
    ],
    ['multiplication asking b, one short', mul(7, 8, 'b'), { b: '7' }, { kind: 'near', by: 1 }],
    [
      'division, multiplied',
      div(8, 7),
      { c: '448' },
      { kind: 'other_operation', answered: fact(56, TIMES, 8), asked: fact(56, DIVIDE, 8) },
    ],
    ['division, one over', div(8, 7), { c: '8' }, { kind: 'near', by: -1 }],
    [
      'division asking b, multiplied',
      div(8, 7, 'b'),
      { b: '392' },
      { kind: 'other_operation', answered: fact(56, TIMES, 7), asked: fact(56, DIVIDE, 7) },
    ],
    [
      'percent, digits swapped',
      { op: 'percent', position: 'c', a: 50, b: 64, c: 32 },
      { c: '23' },
      { kind: 'swapped', what: 'digits' },
    ],
    [
      'percent, a ten too many',
      { op: 'percent', position: 'c', a: 50, b: 64, c: 32 },
      { c: '42' },
      { kind: 'place_value', by: -10 },
    ],
    [
      'roman value, digits swapped',
      { op: 'roman', position: 'b', a: 'XIV', b: 14 },
      { b: '41' },
      { kind: 'swapped', what: 'digits' },
    ],
    ['roman value, one over', { op: 'roman', position: 'b', a: 'XIV', b: 14 }, { b: '15' }, { kind: 'near', by: -1 }],
    [
      'roman numeral, letters swapped',
      { op: 'roman', position: 'a', a: 'XIV', b: 14 },
      { a: 'XVI' },
      { kind: 'swapped', what: 'letters' },
    ],
    [
      'roman numeral, IV written VI',
      { op: 'roman', position: 'a', a: 'IV', b: 4 },
      { a: 'VI' },
      { kind: 'swapped', what: 'letters' },
    ],
    ['roman numeral, one short', { op: 'roman', position: 'a', a: 'XIV', b: 14 }, { a: 'XIII' }, { kind: 'near', by: 1 }],
    ['roman numeral, not written the usual way', { op: 'roman', position: 'a', a: 'IV', b: 4 }, { a: 'IIII' }, undefined],
    ['roman numeral, five I for four', { op: 'roman', position: 'a', a: 'IV', b: 4 }, { a: 'IIIII' }, undefined],
    ['roman numeral, V before X', { op: 'roman', position: 'a', a: 'IV', b: 4 }, { a: 'VX' }, undefined],
    ['roman numeral, XIIIII for 14', { op: 'roman', position: 'a', a: 'XIV', b: 14 }, { a: 'XIIIII' }, undefined],
    ['roman numeral, digits typed', { op: 'roman', position: 'a', a: 'IV', b: 4 }, { a: '4' }, undefined],
    ['sequence, one short', { op: 'seq_arithmetic', position: 'd', a: 3, b: 5, c: 7, d: 9 }, { d: '8' }, { kind: 'near', by: 1 }],
    [
      'sequence, a ten too many',
      { op: 'seq_arithmetic', position: 'd', a: 30, b: 35, c: 40, d: 45 },
      { d: '55' },
      { kind: 'place_value', by: -10 },
    ],
    ['mixed number, not reduced', sevenHalves, { c: '3', d: '2', e: '4' }, { kind: 'not_reduced', factor: 2 }],
    ['mixed number, not reduced by 3', sevenHalves, { c: '3', d: '3', e: '6' }, { kind: 'not_reduced', factor: 3 }],
    ['mixed number, upside down', sevenHalves, { c: '3', d: '2', e: '1' }, { kind: 'flipped' }],
    ['mixed number, whole part one over', sevenHalves, { c: '4', d: '1', e: '2' }, { kind: 'near', by: -1 }],
    ['mixed number, whole part and top wrong', sevenHalves, { c: '4', d: '2', e: '2' }, undefined],
    ['fraction, upside down', threeQuarters, { d: '4', e: '3' }, { kind: 'flipped' }],
    ['fraction, not reduced', threeQuarters, { d: '6', e: '8' }, { kind: 'not_reduced', factor: 2 }],
    [
      'fraction sum, subtracted',
      sum('ef'),
      { e: '1', f: '6' },
      { kind: 'other_operation', answered: fact('1/2', MINUS, '1/3'), asked: fact('1/2', '+', '1/3') },
    ],
    [
      'fraction sum, subtracted, not reduced',
      sum('ef'),
      { e: '2', f: '12' },
      { kind: 'other_operation', answered: fact('1/2', MINUS, '1/3'), asked: fact('1/2', '+', '1/3') },
    ],
    ['fraction sum, upside down', sum('ef'), { e: '6', f: '5' }, { kind: 'flipped' }],
    ['fraction sum, not reduced', sum('ef'), { e: '10', f: '12' }, { kind: 'not_reduced', factor: 2 }],
    ['fraction sum, tops and bottoms added', sum('ef'), { e: '2', f: '5' }, undefined],
    [
      'fraction sum asking ab, added',
      sum('ab'),
      { a: '7', b: '6' },
      { kind: 'other_operation', answered: fact('5/6', '+', '1/3'), asked: fact('5/6', MINUS, '1/3') },
    ],
    [
      'fraction sum asking cd, added',
      sum('cd'),
      { c: '4', d: '3' },
      { kind: 'other_operation', answered: fact('5/6', '+', '1/2'), asked: fact('5/6', MINUS, '1/2') },
    ],
    [
      'fraction difference asking cd, added',
      sum('cd', '-'),
      { c: '4', d: '3' },
      { kind: 'other_operation', answered: fact('5/6', '+', '1/2'), asked: fact('5/6', MINUS, '1/2') },
    ],
    [
      'fraction difference asking ef, added',
      sum('ef', '-'),
      { e: '7', f: '6' },
      { kind: 'other_operation', answered: fact('5/6', '+', '1/3'), asked: fact('5/6', MINUS, '1/3') },
    ],
    [
      'equation, one short',
      { op: 'linear_basic', position: 'x', a: 2, b: 3, c: 0, d: 11, x: 4 },
      { x: '3' },
      { kind: 'near', by: 1 },
    ],
    [
      'equation, a ten too many',
      { op: 'linear_parentheses', position: 'x', a: 1, b: 2, c: 3, d: 1, e: 18, x: 3 },
      { x: '13' },
      { kind: 'place_value', by: -10 },
    ],
    ['nothing typed', mul(7, 8), {}, undefined],
    ['a leading zero', add(27, 15), { c: '042' }, undefined],
    ['Roman letters in a number field', add(27, 15), { c: 'XLII' }, undefined],
    ['a fraction in a number field', add(1, 2), { c: '3/4' }, undefined],
    ['far off', add(27, 15), { c: '99' }, undefined],
    ['the right answer', mul(7, 8), { c: '56' }, undefined],
    ['a hint form', { op: 'mul_div', position: '', a: 56, b: 8 }, {}, undefined],
  ])('%s', (_title, stmt, answers, slip) => {
    expect(classifySlip(stmt, answers)).toEqual(slip);
  });

  // The statement itself may be undefined, and then an answer must not lead to an error.
  it('says nothing before the first exercise', () => {
    expect(classifySlip(undefined, { c: '3' })).toBeUndefined();
  });
});

describe('slipLine', () => {
  // A positive by means that the typed number was too low, so the line asks for more; a negative
  // one asks for less. The sign picks the message and the absolute value goes into it.
  it.each<[Slip, string]>([
    [{ kind: 'near', by: 1 }, 'So close: one more!'],
    [{ kind: 'near', by: -2 }, 'So close: two less!'],
    [{ kind: 'neighbour', answered: fact(7, TIMES, 9), asked: fact(7, TIMES, 8) }, 'That is 7 × 9. Try 7 × 8.'],
    [{ kind: 'other_operation', answered: fact(8, MINUS, 3), asked: fact(8, '+', 3) }, 'That is 8 − 3. Try 8 + 3.'],
    [{ kind: 'place_value', by: 10 }, 'Look at the tens: ten more!'],
    [{ kind: 'not_reduced', factor: 2 }, 'Nearly! Divide the top and the bottom by 2.'],
  ])('%j says %s', (slip, line) => {
    expect(slipLine(slip)).toBe(line);
  });
});

// Independent readings of what a slip claims, to check that a named kind is really so.

/** A number or fraction text as [top, bottom]; NaN for anything else. */
function readFraction(text: string): [number, number] {
  // A text without a slash gets the bottom 1, so "42" becomes [42, 1] and "1/2" becomes [1, 2].
  // The typographic minus is replaced first because Number cannot read it.
  const [top, bottom = '1'] = text.replace(MINUS, '-').split('/');
  // NaN equals nothing, itself included, so a fact that cannot be read fails the later comparisons
  // instead of passing by chance.
  return /^-?\d+$/.test(top ?? '') && /^\d+$/.test(bottom) ? [Number(top), Number(bottom)] : [NaN, NaN];
}

function worked({ left, sign, right }: Fact): [number, number] {
  const [p, q] = readFraction(left);
  const [r, s] = readFraction(right);
  // Cross-multiplies and leaves the result unreduced: 1/2 + 1/3 gives [1·3 + 1·2, 2·3] = [5, 6].
  if (sign === '+') return [p * s + r * q, q * s];
  if (sign === MINUS) return [p * s - r * q, q * s];
  if (sign === TIMES) return [p * r, q * s];
  // Reached for division: multiplies by the inverse, so 56 ÷ 8 gives [56, 8]. Such a result has to
  // be compared with sameValue, as its top alone is not the quotient.
  return [p * s, q * r];
}

function sameValue([p, q]: [number, number], [r, s]: [number, number]): boolean {
  // Compares by cross-multiplying, so no rounding of a quotient gets in: [2, 12] equals [1, 6]
  // because 2 · 6 = 1 · 12. Zero bottoms are refused first, since [0, 0] would otherwise match
  // every pair of finite numbers.
  return q !== 0 && s !== 0 && p * s === r * q;
}

/** The value of an asked letter as a number; a Roman numeral read, an empty whole part 0. */
function numberAt(stmt: Statement, letter: Letter, text: string): number {
  // Number("XIV") is NaN, so the numeral has to be read before a distance can be checked: XIII is
  // 13, and 13 + 1 = 14.
  if (stmt.op === 'roman' && letter === 'a') return readRoman(text);
  return text === '' && letter === 'c' && stmt.op === 'fraction' ? 0 : Number(text);
}

/** The asked fraction's top and bottom letters: the last two asked of a fraction exercise. */
function fractionLetters(stmt: Statement): [Letter, Letter] {
  // The position "cde" gives d and e, leaving out the whole part. A one-letter position gives a
  // single letter, so bottom is undefined at run time in spite of the cast.
  return stmt.position.slice(-2).split('') as [Letter, Letter];
}

/** Why a named slip is not what it claims; undefined when it checks out. */
function unfounded(stmt: Statement, answers: Answers, slip: Slip): string | undefined {
  // Compares the texts exactly, as the fields hold them. A letter without an answer counts as
  // wrong too.
  const wrong = stmt.position.split('').filter((letter) => answers[letter] !== String(stmt[letter as Letter])) as Letter[];
  const [top, bottom] = fractionLetters(stmt);
  // For a one-letter position the bottom becomes NaN, which makes the checks for not_reduced and
  // flipped fail. Those kinds can hold for a pair of letters alone.
  const typedPair: [number, number] = [Number(answers[top]), Number(answers[bottom])];
  const rightPair: [number, number] = [Number(stmt[top]), Number(stmt[bottom])];
  // True while the mistakes stay inside the fraction. A wrong whole part rules out not_reduced and
  // flipped.
  const inPair = wrong.every((letter) => letter === top || letter === bottom);
  // Meaningful for the kinds that concern one number, which is why their cases also require
  // single.
  const letter = wrong[0] as Letter;
  const typed = numberAt(stmt, letter, answers[letter] ?? '');
  const right = numberAt(stmt, letter, String(stmt[letter]));
  const single = wrong.length === 1;
  switch (slip.kind) {
    case 'near':
    case 'place_value': {
      // near allows a distance of 1 or 2 and place_value exactly 10. The sign is checked by the
      // sum below: typed 37 with by −10 has to give the right 27.
      const steps = slip.kind === 'near' ? [1, 2] : [10];
      return single && steps.includes(Math.abs(slip.by)) && typed + slip.by === right ? undefined : 'not that far off';
    }
    case 'swapped': {
      // Two texts hold the same characters when their sorted forms agree: "24" and "42" both
      // become "24". Equal texts are excluded separately, as they would pass this test as well.
      const sorted = (text: string) => [...text].sort().join('');
      const [typedText, rightText] = [answers[letter] ?? '', String(stmt[letter])];
      return single && typedText !== rightText && sorted(typedText) === sorted(rightText) ? undefined : 'not the same characters';
    }
    case 'neighbour':
      // Index 0 is the product itself, because the factors are whole numbers and the bottom stays
      // 1: 7 × 9 gives [63, 1].
      return single && worked(slip.answered)[0] === typed && worked(slip.asked)[0] === right ? undefined : 'not a neighbour';
    case 'other_operation': {
      // A fraction exercise compares whole pairs. Other operations put their single number over 1,
      // so both shapes go through the same comparison.
      const [t, r] =
        stmt.op === 'fraction_add' ? [typedPair, rightPair] : [[typed, 1] as [number, number], [right, 1] as [number, number]];
      // Compares values, not texts, so 2/12 still counts as 1/2 − 1/3 = 1/6 and 56 ÷ 8 as 7. The
      // signs must differ, or the slip would name the asked operation itself.
      return sameValue(worked(slip.answered), t) && sameValue(worked(slip.asked), r) && slip.answered.sign !== slip.asked.sign
        ? undefined
        : 'not the other operation';
    }
    case 'not_reduced':
      // Both parts must be the right ones times the same factor: 2/4 for 1/2 has factor 2. Without
      // the lower limit of 2, a factor of 1 would accept the right fraction as a slip.
      return inPair &&
        typedPair[0] === rightPair[0] * slip.factor &&
        typedPair[1] === rightPair[1] * slip.factor &&
        slip.factor >= 2
        ? undefined
        : 'not unreduced';
    case 'flipped':
      return inPair && typedPair[0] === rightPair[1] && typedPair[1] === rightPair[0] ? undefined : 'not upside down';
  }
}

/** A statement of any operation, any position and any limits, from a replayable source. */
const statement = fc.constantFrom(...OPERATIONS).chain((op) =>
  fc.tuple(positionOf(op), limitSpace[op], sourcePlan).map(([position, limits, plan]) => {
    const generate = generatorFor(op);
    // Throws instead of skipping, so an operation without a generator fails the properties and
    // does not drop out of them unnoticed.
    if (!generate) throw new Error(`no generator for ${op}`);
    // The random choices come from the plan that fast-check made, so a failing statement can be
    // built again from the same plan.
    return generate(position, limits, sourceFrom(plan));
  }),
);

function rightTexts(stmt: Statement): Answers {
  // One entry for each asked letter. The empty position of a hint form gives an empty record, and
  // an empty whole part stays an empty text.
  return Object.fromEntries(stmt.position.split('').map((letter) => [letter, String(stmt[letter as Letter] ?? '')]));
}

/**
 * Allows leading zeros and numbers of 16 digits, some of them beyond 2^53, where Number no longer
 * tells neighbouring integers apart.
 */
const digits = fc.stringMatching(/^[0-9]{1,16}$/);
const anyText = fc.string({ maxLength: 16 });

/** Texts a child or a damaged record could hold: near misses of the right one, odd forms, anything. */
function typedFor(right: string): fc.Arbitrary<string> {
  // NaN for a Roman numeral. The arithmetic variants below then return the right text unchanged,
  // and the shuffled characters supply the near misses.
  const value = Number(right);
  // The offsets from −12 to 12 reach both near distances and the ten of place_value, the multiples
  // give unreduced parts, and the shuffles give swapped digits. The fixed texts add forms that
  // look like numbers, such as "1e3", " 1" and a leading zero.
  return fc.oneof(
    fc.constantFrom(
      '',
      '0',
      '007',
      '00',
      'XIV',
      'IV',
      'VI',
      'MMMM',
      '3/4',
      '½',
      '-3',
      '\u22123',
      ' 1',
      '1e3',
      right,
      `0${right}`,
    ),
    fc.integer({ min: -12, max: 12 }).map((d) => (Number.isFinite(value) ? String(value + d) : right)),
    fc.integer({ min: 2, max: 4 }).map((k) => (Number.isFinite(value) ? String(value * k) : right)),
    fc.shuffledSubarray([...right], { minLength: right.length, maxLength: right.length }).map((chars) => chars.join('')),
    digits,
    anyText,
  );
}

/**
 * Answers with the slips only a whole exercise shows: a fraction's top and bottom (the last
 * two asked letters) swapped or both times k, a product of a neighbouring fact.
 */
function wholeSlips(stmt: Statement, right: Answers): fc.Arbitrary<Answers> {
  if (stmt.op === 'multiplication' && stmt.position === 'c') {
    const [a, b] = [Number(stmt.a), Number(stmt.b)];
    // For 7 × 8 these are 48, 64, 49 and 63: one factor moved by one and the other kept. Offsets
    // up to 12 would miss the neighbours of larger facts.
    return fc.constantFrom((a - 1) * b, (a + 1) * b, a * (b - 1), a * (b + 1)).map((c) => ({ c: String(c) }));
  }
  const [top, bottom] = stmt.position.slice(-2).split('');
  // A single asked letter has no pair to swap or multiply, so the right answer goes through
  // unchanged.
  if (!top || !bottom) return fc.constant(right);
  const [p, q] = [right[top] ?? '', right[bottom] ?? ''];
  // For 5/6 this gives 6/5, or 10/12, 15/18 and 20/24. Fields changed independently would seldom
  // agree on the same factor.
  return fc.oneof(
    fc.constant({ ...right, [top]: q, [bottom]: p }),
    fc.integer({ min: 2, max: 4 }).map((k) => ({ ...right, [top]: String(Number(p) * k), [bottom]: String(Number(q) * k) })),
  );
}

const typedAnswers = (stmt: Statement): fc.Arbitrary<Answers> => {
  const right = rightTexts(stmt);
  // Mixes the right text in with the changed ones, so exercises with several fields often have one
  // mistake alone. Kinds such as near and swapped need exactly that.
  const fields = Object.entries(right).map(([letter, text]) =>
    fc.oneof(fc.constant(text ?? ''), typedFor(text ?? '')).map((typed) => [letter, typed] as const),
  );
  const each = fc.tuple(...fields).map((entries): Answers => Object.fromEntries(entries));
  // Joins independently filled fields with slips that span the exercise. Either source may also
  // give the right answer, for which no slip is expected.
  return fc.oneof(each, wholeSlips(stmt, right));
};

describe('classifySlip over every operation', () => {
  it('never calls the right answer a slip', () => {
    fc.assert(
      fc.property(statement, (stmt) => {
        // The texts are the statement's own values, so a slip here would correct a child who was
        // right.
        expect(classifySlip(stmt, rightTexts(stmt))).toBeUndefined();
      }),
      { numRuns: 2000 },
    );
  });

  it('gives a known kind or none for any typed answer, and the kind it names is so', () => {
    const kinds = new Set<string>(SLIP_KINDS);
    fc.assert(
      fc.property(
        statement.chain((stmt) => fc.tuple(fc.constant(stmt), typedAnswers(stmt))),
        ([stmt, answers]) => {
          const slip = classifySlip(stmt, answers);
          // Finding no slip is accepted for every answer, so this property cannot notice a kind
          // that is no longer recognised. The test after it covers that.
          if (slip === undefined) return;
          expect(kinds.has(slip.kind)).toBe(true);
          // unfounded returns its reason as text, so a failure shows what was wrong with the
          // claim.
          expect(unfounded(stmt, answers, slip)).toBeUndefined();
          // Asks for a full sentence with a capital first and a full stop or exclamation mark
          // last. A bare message key such as slip.flipped would not pass.
          expect(slipLine(slip)).toMatch(/^[A-Z].*[.!]$/);
        },
      ),
      { numRuns: 4000 },
    );
  });

  it('names every kind somewhere over the generated exercises', () => {
    // Filled during the run and compared after it. The property itself asserts nothing and serves
    // as a sampler.
    const named = new Set<string>();
    fc.assert(
      fc.property(
        statement.chain((stmt) => fc.tuple(fc.constant(stmt), typedAnswers(stmt))),
        ([stmt, answers]) => {
          const slip = classifySlip(stmt, answers);
          if (slip) named.add(slip.kind);
        },
      ),
      { numRuns: 1500, seed: 16 },
    );
    // Sorted on both sides because the set keeps the order in which kinds turned up. The fixed
    // seed repeats the same sample on each run; a changed generator can alter that sample, and a
    // rare kind may then be absent.
    expect([...named].sort()).toEqual([...SLIP_KINDS].sort());
  });
});
