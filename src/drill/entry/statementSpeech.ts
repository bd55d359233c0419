import { valueOf } from '../../generators/statementValue';
import type { Letter, Statement, StatementOp } from '../../generators/types';
import { MINUS } from '../../common/signs';
import { parenthesesSide, side } from './equationText';
import { valueText } from './statementCell';
import type { Answers } from '../types';

type Say = (letter: Letter) => string;

function spoken(equation: string): string {
  return equation.replaceAll(MINUS, 'minus').replaceAll('+', 'plus').replace(/\s+/g, ' ').trim();
}

/** The spoken line of every operation; the hints' own forms are never on the exercise line. */
const speeches: Readonly<Record<StatementOp, ((say: Say, stmt: Statement) => string) | undefined>> = {
  addition: (say) => `${say('a')} plus ${say('b')} equals ${say('c')}`,
  subtraction: (say) => `${say('a')} minus ${say('b')} equals ${say('c')}`,
  multiplication: (say) => `${say('a')} times ${say('b')} equals ${say('c')}`,
  division: (say) => `${say('a')} divided by ${say('b')} equals ${say('c')}`,
  percent: (say) => `${say('a')} percent of ${say('b')} equals ${say('c')}`,
  roman: (say) => `Roman numeral ${say('a')} equals ${say('b')}`,
  seq_arithmetic: (say) => `${say('a')}, ${say('b')}, ${say('c')}, ${say('d')}`,
  fraction: (say, s) =>
    `${say('a')} divided by ${say('b')} equals ${s.c === '' && !s.position.includes('c') ? '' : `${say('c')} and `}${say('d')} over ${say('e')}`,
  fraction_add: (say, s) =>
    `${say('a')} over ${say('b')} ${s.sign === '-' ? 'minus' : 'plus'} ${say('c')} over ${say('d')} equals ${say('e')} over ${say('f')}`,
  linear_basic: (say, s) =>
    `${spoken(`${side(valueOf(s, 'a'), valueOf(s, 'b'))} = ${side(valueOf(s, 'c'), valueOf(s, 'd'))}`).replace('=', 'equals')}; x equals ${say('x')}`,
  linear_parentheses: (say, s) =>
    `${spoken(`${parenthesesSide(valueOf(s, 'a'), valueOf(s, 'b'), valueOf(s, 'c'), valueOf(s, 'd'))} = ${valueOf(s, 'e')}`).replace('=', 'equals')}; x equals ${say('x')}`,
  mul_div: undefined,
  roman_glos: undefined,
};

/**
 * The exercise line as a screen reader should say it: asked values read "what" until something
 * is typed for them. Empty for a statement without an operation or a layout.
 *
 * @example statementSpeech({ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, {}) // "3 plus 5 equals what"
 */
export function statementSpeech(stmt: Statement | undefined, answers: Answers): string {
  const speech = stmt?.op ? speeches[stmt.op] : undefined;
  if (!stmt || !speech) return '';
  const position = stmt.position ?? '';
  const say: Say = (letter) => (position.includes(letter) ? answers[letter] || 'what' : valueText(stmt[letter]));
  return speech(say, stmt);
}

/**
 * The places that make one answer when said aloud: a fraction's result ("1 and 3 over 4"), each
 * fraction of a fraction sum ("1 over 4"). A place not named here is an answer of its own.
 */
const answerGroups: Readonly<Record<StatementOp, readonly (readonly Letter[])[]>> = {
  addition: [],
  subtraction: [],
  multiplication: [],
  division: [],
  percent: [],
  roman: [],
  seq_arithmetic: [],
  fraction: [['c', 'd', 'e']],
  fraction_add: [
    ['a', 'b'],
    ['c', 'd'],
    ['e', 'f'],
  ],
  linear_basic: [],
  linear_parentheses: [],
  mul_div: [],
  roman_glos: [],
};

/** One answer said: a place alone, "3 over 4", or a mixed number "1 and 3 over 4" (no whole part when it is empty). */
function sayGroup(group: readonly Letter[], say: Say, stmt: Statement, asked: string): string {
  if (group.length === 3) {
    const [whole, top, bottom] = group as [Letter, Letter, Letter];
    const wholePart = stmt[whole] === '' && !asked.includes(whole) ? '' : `${say(whole)} and `;
    return `${wholePart}${say(top)} over ${say(bottom)}`;
  }
  if (group.length === 2) return `${say(group[0] as Letter)} over ${say(group[1] as Letter)}`;
  return say(group[0] as Letter);
}

/**
 * What was written in the asked places, each answer said whole in its context; the values not
 * asked are said as they stand. "2 over 2" for a fraction whose top was asked and 2 written.
 */
function writtenSpeech(stmt: Statement, written: Answers): string {
  const asked = stmt.position ?? '';
  const say: Say = (letter) => (asked.includes(letter) ? written[letter] || 'nothing' : valueText(stmt[letter]));
  const groups = stmt.op ? answerGroups[stmt.op] : [];
  const said: string[] = [];
  const done = new Set<readonly Letter[]>();
  for (const letter of asked as Iterable<Letter>) {
    const group = groups.find((g) => g.includes(letter)) ?? [letter];
    if (done.has(group)) continue;
    done.add(group);
    said.push(sayGroup(group, say, stmt, asked));
  }
  return said.join(' and ');
}

/**
 * A repeat said as the question it is, then the earlier wrong answer named as such, so a
 * screen reader never reads the old answer as part of the exercise.
 *
 * @example repeatSpeech({ op: 'division', position: 'c', a: 8, b: 4, c: 2 }, { c: '3' }) // "8 divided by 4 equals what; you wrote 3"
 */
export function repeatSpeech(stmt: Statement | undefined, earlier: Answers): string {
  const asked = statementSpeech(stmt, {});
  if (!stmt || !asked) return '';
  return `${asked}; you wrote ${writtenSpeech(stmt, earlier)}`;
}

/** The exercise said with its right answer in every asked place: "3 plus 5 equals 8". */
export function rightSpeech(stmt: Statement | undefined): string {
  if (!stmt) return '';
  const right = Object.fromEntries([...(stmt.position ?? '')].map((letter) => [letter, valueText(stmt[letter as Letter])]));
  return statementSpeech(stmt, right);
}
