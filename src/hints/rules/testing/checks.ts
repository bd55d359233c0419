import { one } from '../../../common/signs';
import { gcd } from '../../../generators/gcd';
import type { Letter, Statement } from '../../../generators/types';
import { easierPieces } from '../easierPieces';
import { hintFor } from '../hintFor';
import { Transform } from '../transform';
import type { HintPiece } from '../types';
import { evaluate } from './evaluate';
import { flatten, numbersOf } from './flatten';

const num = (s: Statement, letter: Letter) => Number(s[letter] || 0);

/** ? × 0 = 0 and 0 ÷ ? = 0: every number answers them, so there is no one answer to work out. */
function anyNumberAnswers(s: Statement): boolean {
  return (
    (s.op === 'multiplication' && s.position === 'a' && num(s, 'b') === 0) ||
    (s.op === 'division' && s.position === 'b' && num(s, 'c') === 0)
  );
}

function same(what: string, got: unknown, wanted: unknown): string[] {
  return JSON.stringify(got) === JSON.stringify(wanted) ? [] : [`${what}: ${JSON.stringify(got)}, not ${JSON.stringify(wanted)}`];
}

function wholeNumbers(pieces: HintPiece[]): string[] {
  const odd = numbersOf(pieces).filter((n) => !Number.isSafeInteger(n));
  const text = flatten(pieces);
  return [...odd.map((n) => `${n} is not whole`), ...(/NaN|Infinity|undefined|\d\.\d/.test(text) ? [`"${text}"`] : [])];
}

/** A fraction's value as a reduced pair. */
function ratio(n: number, d: number): [number, number] {
  const g = gcd(Math.abs(n), d);
  return [n / g, d / g];
}

/** The value of a whole fraction answer: an optional whole part, then one small fraction. */
function fractionValue(pieces: HintPiece[]): { whole: string; fraction: [number, number] } {
  const last = pieces.at(-1);
  if (typeof last !== 'object' || !('frac' in last)) throw new Error(`no fraction in ${flatten(pieces)}`);
  const [n, d] = last.frac;
  return { whole: flatten(pieces.slice(0, -1), false), fraction: [evaluate(flatten(n, false)), evaluate(flatten(d, false))] };
}

/**
 * The fraction a hint written in fractions works out to: its fractions, all over one denominator,
 * added or taken away, then reduced by the [÷g/÷g] that may end it. Throws on anything else.
 */
function workedFraction(pieces: HintPiece[]): [number, number] {
  let sign = 1;
  let sum: [number, number] | undefined;
  for (const p of pieces) {
    if (typeof p === 'string') {
      const t = p.trim();
      if (t !== '' && t !== '+' && t !== '\u2212') throw new Error(`"${t}" between fractions`);
      if (t !== '') sign = t === '+' ? 1 : -1;
      continue;
    }
    if (typeof p === 'object' && 'em' in p && sum) {
      const [by] = p.em;
      if (p.em.length !== 1 || typeof by !== 'object' || !('frac' in by)) throw new Error('a reduction that is not ÷g/÷g');
      const [top, bottom] = by.frac.map((side) => flatten(side, false));
      const g = /^\u00f7(\d+)$/.exec(top ?? '')?.[1];
      if (!g || top !== bottom) throw new Error(`a reduction "${top}/${bottom}"`);
      sum = [sum[0] / Number(g), sum[1] / Number(g)];
      continue;
    }
    if (typeof p !== 'object' || !('frac' in p)) throw new Error(`${JSON.stringify(p)} between fractions`);
    const [n, d] = [evaluate(flatten(p.frac[0], false)), evaluate(flatten(p.frac[1], false))];
    if (sum && sum[1] !== d) throw new Error(`fractions over ${sum[1]} and ${d}`);
    sum = [(sum?.[0] ?? 0) + sign * n, d];
  }
  if (!sum || !sum.every(Number.isInteger)) throw new Error(`no whole fraction in ${flatten(pieces)}`);
  return sum;
}

const fractionLetters = (position: string): [Letter, Letter] =>
  position === 'ab' ? ['a', 'b'] : position === 'cd' ? ['c', 'd'] : ['e', 'f'];

/** Whether the hint works out to the asked value, every division in it exact. */
function teachesAnswer(s: Statement, pieces: HintPiece[]): string[] {
  const text = flatten(pieces, false);
  if (s.op === 'fraction' && (s.position === 'de' || s.position === 'cde')) {
    const { whole, fraction } = fractionValue(pieces);
    return [...same('whole part', whole, String(s.c)), ...same('fraction', fraction, [num(s, 'd'), num(s, 'e')])];
  }
  if (
    s.op === 'fraction' &&
    (s.position === 'd' || s.position === 'e') &&
    pieces.some((p) => typeof p === 'object' && 'frac' in p)
  ) {
    return same('fraction', workedFraction(pieces), [num(s, 'd'), num(s, 'e')]);
  }
  if (s.op === 'fraction_add') {
    const [n, d] = fractionLetters(s.position);
    return same('fraction', workedFraction(pieces), [num(s, n), num(s, d)]);
  }
  if (s.op === 'seq_arithmetic' && pieces.some((p) => typeof p === 'object' && 'small' in p)) {
    const [a, d] = [num(s, 'a'), num(s, 'd')];
    const step = Math.sign(d - a);
    const walk = Array.from({ length: Math.abs(d - a) + 1 }, (_, i) => a + i * step);
    const emphasized = pieces.flatMap((p) => (typeof p === 'object' && 'em' in p ? p.em : []));
    const asked = num(s, s.position as Letter);
    return [...same('walk', text, walk.join('..')), ...(emphasized.includes(asked) ? [] : [`${asked} not emphasized`])];
  }
  const letter = (s.op.startsWith('linear') ? 'x' : s.position) as Letter;
  return same(`"${text}"`, evaluate(text), num(s, letter));
}

/** Whether the drawn easier exercise is the exercise solved for the asked value. */
function drawsEquivalent(s: Statement, t: Statement, pieces: HintPiece[]): string[] {
  const text = flatten(pieces, false);
  if (t.op === 'roman' || t.op === 'roman_glos') return same(`"${text}"`, evaluate(text), num(s, 'b'));
  if (t.op === 'fraction_add') {
    const [n, d] = fractionLetters(s.position);
    const value = ratio(num(t, 'a') * num(t, 'd') + one(t.sign) * num(t, 'c') * num(t, 'b'), num(t, 'b') * num(t, 'd'));
    return same(`"${text}"`, value, [num(s, n), num(s, d)]);
  }
  if (t.op === 'linear_basic') {
    const [left = '', right = ''] = text.split(' = ');
    return same(`"${text}" at x = ${num(s, 'x')}`, evaluate(left.replace('x', ` \u00d7 ${num(s, 'x')}`)), evaluate(right));
  }
  return same(`"${text}"`, evaluate(text), num(s, s.position as Letter));
}

function problems(s: Statement): string[] {
  const t = Transform(s);
  const found: string[] = [];
  const hasRule = s.op !== 'seq_arithmetic' && s.op !== 'fraction';
  if (hasRule !== (t !== undefined)) found.push(t ? 'an easier form where none was expected' : 'no easier form');
  const from = t && t !== s ? t : s;
  if (from !== s) {
    const drawn = easierPieces(from);
    if (!drawn) found.push('the easier form is not drawn');
    else found.push(...wholeNumbers(drawn), ...drawsEquivalent(s, from, drawn));
  }
  const hint = hintFor(from);
  if ((s.op === 'roman' && s.position !== 'a') || anyNumberAnswers(s)) {
    if (hint) found.push('a hint where none was expected');
  } else if (!hint) {
    found.push('no hint');
  } else if (s.op === 'roman') {
    found.push(...same('class', hint.className, 'romanGlossary'));
  } else {
    found.push(...wholeNumbers(hint.pieces), ...teachesAnswer(s, hint.pieces));
  }
  return found;
}

/**
 * What breaks the hints' promises for an exercise, if anything: an easier form where there is
 * one, drawn with whole numbers and solved for the asked value; a hint text where there is one,
 * whose arithmetic is exact and works out to the asked value. Empty when all hold.
 */
export function hintProblems(s: Statement): string[] {
  try {
    return problems(s).map((p) => `${JSON.stringify(s)}: ${p}`);
  } catch (error) {
    return [`${JSON.stringify(s)}: ${String(error)}`];
  }
}
