import type { Letter, Statement } from '../../generators/types';
import { valueText } from './statementCell';
import type { Answers, InputAction, SoundName } from '../types';

/** No field holds more than this many characters: the next key starts it over. */
export const FIELD_LIMIT = 15;

/** The typing state of the exercise line. */
export interface EntryState {
  /** What has been typed, per letter. */
  answers: Answers;
  /** Index into the statement's `position` of the letter being typed. */
  answerNdx: number;
  /** True once the first input on a repeat has cleared the old wrong answers. */
  reset: boolean;
}

/** What one input did: the new state, whether it counts as done, and the verdict when it checked. */
export interface InputResult {
  state: EntryState;
  done: boolean;
  checked?: { correct: boolean; answers: Answers };
}

/** A fresh typing state starting from a copy of `answers`. */
export function freshEntry(answers: Answers): EntryState {
  return { answers: { ...answers }, answerNdx: 0, reset: false };
}

function letterAt(stmt: Statement, index: number): Letter {
  return stmt.position.charAt(index) as Letter;
}

/** True when every asked letter holds the text of its value ("12" for 12, "XIV" for a Roman value). */
export function isRight(stmt: Statement, answers: Answers): boolean {
  return [...stmt.position].every((letter) => answers[letter] === valueText(stmt[letter as Letter]));
}

/** How many characters a field takes before the next key starts it over. */
function fieldLimit(stmt: Statement, letter: Letter): number {
  return Math.max(valueText(stmt[letter]).length, stmt.maxLength ?? 0);
}

/**
 * Runs one keypad input on the typing state. A key appends to the field of the letter being
 * typed (a lone "0", a full field or one of 15 characters starts over); "clear" empties the
 * field or, when it is empty, steps back to the previous letter; "submit" moves on to the next
 * letter, and on the last one checks the answer. The first input on a repeat clears the old
 * wrong answers; only a key goes on to be typed.
 */
export function applyInput(
  state: EntryState,
  stmt: Statement | undefined,
  wasWrong: boolean,
  action: InputAction,
  value = '',
): InputResult {
  if (!stmt?.op || !stmt.position) return { state, done: false };
  let next = state;
  if (wasWrong && !state.reset) {
    next = { answers: {}, answerNdx: 0, reset: true };
    if (action !== 'key') return { state: next, done: false };
  }
  const letter = letterAt(stmt, next.answerNdx);
  const typed = next.answers[letter] ?? '';
  switch (action) {
    case 'key': {
      const startOver = typed === '0' || typed.length >= fieldLimit(stmt, letter) || typed.length >= FIELD_LIMIT;
      return { state: { ...next, answers: { ...next.answers, [letter]: (startOver ? '' : typed) + value } }, done: true };
    }
    case 'clear':
      if (typed) return { state: { ...next, answers: { ...next.answers, [letter]: '' } }, done: true };
      return { state: { ...next, answerNdx: Math.max(0, next.answerNdx - 1) }, done: false };
    case 'submit': {
      if (!typed) return { state: next, done: false };
      if (next.answerNdx < stmt.position.length - 1) return { state: { ...next, answerNdx: next.answerNdx + 1 }, done: false };
      const answers = { ...next.answers };
      return { state: next, done: true, checked: { correct: isRight(stmt, answers), answers } };
    }
  }
}

/** The sound of an input: its action's name when it was done, else "clear"; none for a submit that checked. */
export function soundOf(action: InputAction, done: boolean): SoundName | undefined {
  if (!done) return 'clear';
  return action === 'submit' ? undefined : action;
}
