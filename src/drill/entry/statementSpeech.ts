import { valueOf } from '../../generators/statementValue';
import type { Letter, Statement, StatementOp } from '../../generators/types';
import { MINUS } from '../../common/signs';
import { ENGLISH, type Messages, type MessageId } from '../../common/i18n/messages';
import { parenthesesSide, side } from './equationText';
import { valueText } from './statementCell';
import type { Answers } from '../types';

type Say = (letter: Letter) => string;
type Speech = (say: Say, stmt: Statement, m: Messages) => string;

/** One side of an equation in words: its plus and minus said, the rest (3x, brackets) as written. */
function spoken(side: string, m: Messages): string {
  return side
    .replaceAll(MINUS, ` ${m.t('speech.minus')} `)
    .replaceAll('+', ` ${m.t('speech.plus')} `)
    .replace(/\s+/g, ' ')
    .trim();
}

/** "a sign b equals c" in the family's language. */
function threePlaces(id: MessageId): Speech {
  return (say, _, m) => m.t(id, { a: say('a'), b: say('b'), c: say('c') });
}

/** "3 over 4", and with a whole part "1 and 3 over 4". */
function fraction(m: Messages, top: string, bottom: string, whole?: string): string {
  const over = m.t('speech.over', { top, bottom });
  return whole === undefined ? over : m.t('speech.mixed', { whole, fraction: over });
}

/** The spoken line of every operation; the hints' own forms are never on the exercise line. */
const speeches: Readonly<Record<StatementOp, Speech | undefined>> = {
  addition: threePlaces('speech.addition'),
  subtraction: threePlaces('speech.subtraction'),
  multiplication: threePlaces('speech.multiplication'),
  division: threePlaces('speech.division'),
  percent: threePlaces('speech.percent'),
  roman: (say, _, m) => m.t('speech.roman', { a: say('a'), b: say('b') }),
  seq_arithmetic: (say) => `${say('a')}, ${say('b')}, ${say('c')}, ${say('d')}`,
  fraction: (say, s, m) => {
    const whole = s.c === '' && !s.position.includes('c') ? undefined : say('c');
    return m.t('speech.division', { a: say('a'), b: say('b'), c: fraction(m, say('d'), say('e'), whole) });
  },
  fraction_add: (say, s, m) =>
    m.t('speech.fractionSum', {
      x: fraction(m, say('a'), say('b')),
      sign: s.sign === '-' ? 'minus' : 'plus',
      y: fraction(m, say('c'), say('d')),
      z: fraction(m, say('e'), say('f')),
    }),
  linear_basic: (say, s, m) =>
    m.t('speech.equation', {
      left: spoken(side(valueOf(s, 'a'), valueOf(s, 'b')), m),
      right: spoken(side(valueOf(s, 'c'), valueOf(s, 'd')), m),
      x: say('x'),
    }),
  linear_parentheses: (say, s, m) =>
    m.t('speech.equation', {
      left: spoken(parenthesesSide(valueOf(s, 'a'), valueOf(s, 'b'), valueOf(s, 'c'), valueOf(s, 'd')), m),
      right: String(valueOf(s, 'e')),
      x: say('x'),
    }),
  mul_div: undefined,
  roman_glos: undefined,
};

/**
 * The exercise line as a screen reader should say it: asked values read "what" until something
 * is typed for them. Empty for a statement without an operation or a layout.
 *
 * @example statementSpeech({ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, {}) // "3 plus 5 equals what"
 */
export function statementSpeech(stmt: Statement | undefined, answers: Answers, m: Messages = ENGLISH): string {
  const speech = stmt?.op ? speeches[stmt.op] : undefined;
  if (!stmt || !speech) return '';
  const position = stmt.position ?? '';
  const say: Say = (letter) => (position.includes(letter) ? answers[letter] || m.t('speech.what') : valueText(stmt[letter]));
  return speech(say, stmt, m);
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
function sayGroup(group: readonly Letter[], say: Say, stmt: Statement, asked: string, m: Messages): string {
  if (group.length === 3) {
    const [whole, top, bottom] = group as [Letter, Letter, Letter];
    return fraction(m, say(top), say(bottom), stmt[whole] === '' && !asked.includes(whole) ? undefined : say(whole));
  }
  if (group.length === 2) return fraction(m, say(group[0] as Letter), say(group[1] as Letter));
  return say(group[0] as Letter);
}

/** Answers said one after the other: "2 and 3". */
function together(said: readonly string[], m: Messages): string {
  return said.reduce((first, second) => m.t('speech.and', { first, second }));
}

/**
 * What was written in the asked places, each answer said whole in its context; the values not
 * asked are said as they stand. "2 over 2" for a fraction whose top was asked and 2 written.
 */
function writtenSpeech(stmt: Statement, written: Answers, m: Messages): string {
  const asked = stmt.position ?? '';
  const say: Say = (letter) => (asked.includes(letter) ? written[letter] || m.t('speech.nothing') : valueText(stmt[letter]));
  const groups = stmt.op ? answerGroups[stmt.op] : [];
  const said: string[] = [];
  const done = new Set<readonly Letter[]>();
  for (const letter of asked as Iterable<Letter>) {
    const group = groups.find((g) => g.includes(letter)) ?? [letter];
    if (done.has(group)) continue;
    done.add(group);
    said.push(sayGroup(group, say, stmt, asked, m));
  }
  return together(said, m);
}

/**
 * A repeat said as the question it is, then the earlier wrong answer named as such, so a
 * screen reader never reads the old answer as part of the exercise.
 *
 * @example repeatSpeech({ op: 'division', position: 'c', a: 8, b: 4, c: 2 }, { c: '3' }) // "8 divided by 4 equals what; you wrote 3"
 */
export function repeatSpeech(stmt: Statement | undefined, earlier: Answers, m: Messages = ENGLISH): string {
  const question = statementSpeech(stmt, {}, m);
  if (!stmt || !question) return '';
  return m.t('speech.wrote', { question, written: writtenSpeech(stmt, earlier, m) });
}

/** The exercise said with its right answer in every asked place: "3 plus 5 equals 8". */
export function rightSpeech(stmt: Statement | undefined, m: Messages = ENGLISH): string {
  if (!stmt) return '';
  const right = Object.fromEntries([...(stmt.position ?? '')].map((letter) => [letter, valueText(stmt[letter as Letter])]));
  return statementSpeech(stmt, right, m);
}

/**
 * The corrected line in words: the exercise with its right answer, then what was typed.
 *
 * @example correctionSpeech({ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, { c: '9' }) // "3 plus 5 equals 8; you typed 9"
 */
export function correctionSpeech(stmt: Statement, typed: Answers, m: Messages = ENGLISH): string {
  const given = together(
    [...stmt.position].map((letter) => typed[letter as Letter] || m.t('speech.nothing')),
    m,
  );
  return m.t('speech.typed', { right: rightSpeech(stmt, m), typed: given });
}
