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

/** The exercise said with its right answer in every asked place: "3 plus 5 equals 8". */
export function rightSpeech(stmt: Statement | undefined): string {
  if (!stmt) return '';
  const right = Object.fromEntries([...(stmt.position ?? '')].map((letter) => [letter, valueText(stmt[letter as Letter])]));
  return statementSpeech(stmt, right);
}
