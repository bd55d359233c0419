/*
 * Tests the typing rules of the exercise line by feeding sequences of keypad inputs through
 * `applyInput` and comparing the typed answers, the position, the sounds and the checks. A small
 * runner threads the state from one input to the next, as the function returns a new state instead
 * of altering the old one. Fixed tables pin single rules, while the fast-check properties search
 * random values and input sequences for a broken one. A last group covers a repeat, where the old
 * wrong answers must go exactly once.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import { LOCALES } from '../../common/i18n/locale';
import { formatNumber } from '../../common/i18n/numbers';
import { FIELD_LIMIT, applyInput, freshEntry, isRight, soundOf, type EntryState } from './answerEntry';
import { shownTyped, shownValue } from './statementCell';
import type { Answers, InputAction } from '../types';

/**
 * An action with its character; "clear" and "submit" carry none, so `applyInput` falls back to an
 * empty value.
 */
type Input = [InputAction, string?];

/**
 * One asked letter, so a filled field is checked at the first submit. The field takes max(1, 2) =
 * 2 characters.
 */
const add: Statement = { op: 'addition', position: 'c', a: 3, b: 5, c: 8, maxLength: 2 };
/**
 * 7/4 = 1 3/4 with two asked letters: submit on `d` moves to `e`, and submit on `e` checks both.
 */
const frac: Statement = { op: 'fraction', position: 'de', a: 7, b: 4, c: 1, d: 3, e: 4, maxLength: 2 };
const roman: Statement = { op: 'roman', position: 'a', a: 'XIV', b: 14, keyboard: 'roman', maxLength: 6 };

/** Plays inputs from a fresh state and gives the final state, what each input sounded and what was checked. */
function run(stmt: Statement | undefined, inputs: Input[], { wasWrong = false, answers = {} as Answers } = {}) {
  // `freshEntry` copies the map, so the caller's `answers` stay as they were.
  let state: EntryState = freshEntry(answers);
  const sounds: (string | undefined)[] = [];
  const checks: { correct: boolean; answers: Answers }[] = [];
  for (const [action, value] of inputs) {
    const result = applyInput(state, stmt, wasWrong, action, value);
    state = result.state;
    sounds.push(soundOf(action, result.done));
    // Present only for a submit on a filled last letter, so `checks` can be shorter than `sounds`,
    // which gets one entry per input.
    if (result.checked) checks.push(result.checked);
  }
  return { state, sounds, checks };
}

const keys = (text: string): Input[] => [...text].map((k) => ['key', k]);

describe('typing', () => {
  // Each row gives the answers and the letter index expected at the end. With a limit of 2, "12"
  // is full, so the 3 replaces it instead of making "123". An emptied field stays in the map as an
  // empty string, while a letter that was never typed has no entry.
  it.each<[string, Statement, Input[], Answers, number]>([
    ['0 then 7 gives 7', add, keys('07'), { c: '7' }, 0],
    ['1, 2, 3 with a limit of 2 gives 3', add, keys('123'), { c: '3' }, 0],
    ['two digits stay', add, keys('12'), { c: '12' }, 0],
    ['a Roman value with maxLength 6 takes 6 letters, the 7th starts over', roman, keys('XIVXIVX'), { a: 'X' }, 0],
    ['a Roman value takes up to 6 letters', roman, keys('MDCLXV'), { a: 'MDCLXV' }, 0],
    ['clear empties a filled field', add, [...keys('4'), ['clear']], { c: '' }, 0],
    ['submit on d moves on to e', frac, [...keys('3'), ['submit'], ...keys('4')], { d: '3', e: '4' }, 1],
    ['clear on an empty e moves back to d without emptying it', frac, [...keys('3'), ['submit'], ['clear']], { d: '3' }, 0],
    ['a second clear then empties d', frac, [...keys('3'), ['submit'], ['clear'], ['clear']], { d: '' }, 0],
    ['clear on the empty first field does nothing', frac, [['clear']], {}, 0],
    ['submit on an empty field does nothing', frac, [['submit']], {}, 0],
  ])('%s', (_name, stmt, inputs, answers, answerNdx) => {
    const { state } = run(stmt, inputs);
    expect(state.answers).toEqual(answers);
    expect(state.answerNdx).toBe(answerNdx);
  });

  // The limit is the larger of the value's length and `maxLength`, here max(3, 2) = 3. With
  // `maxLength` alone the last 0 would start the field over.
  it('a field whose value is long takes as many digits as the value has', () => {
    const big: Statement = { op: 'multiplication', position: 'c', a: 20, b: 20, c: 400, maxLength: 2 };
    expect(run(big, keys('400')).state.answers).toEqual({ c: '400' });
  });

  // Typed text stays ungrouped, because the check compares it with the value's plain text;
  // grouping belongs to display. `maxLength` is 2 here, so the value's own length, 4 to 8 digits,
  // has to make the room.
  it('takes an answer over 999 as its digits, and shows them grouped as the right answer is shown', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1000, max: 99_999_999 }), fc.constantFrom(...LOCALES), (n, locale) => {
        const sum: Statement = { op: 'addition', position: 'c', a: n - 1, b: 1, c: n, maxLength: 2 };
        const { checks } = run(sum, [...keys(String(n)), ['submit']]);
        expect(checks).toEqual([{ correct: true, answers: { c: String(n) } }]);
        const number = (x: number) => formatNumber(x, locale);
        expect(shownTyped(String(n), number)).toBe(shownValue(n, number));
      }),
    );
  });

  // A `maxLength` of 40 lifts the statement's own limit out of the way, leaving `FIELD_LIMIT` as
  // the one that acts.
  it('never holds more than 15 characters, and the 16th key starts the field over', () => {
    const huge: Statement = { ...add, maxLength: 40 };
    expect(run(huge, keys('123456789012345')).state.answers.c).toHaveLength(FIELD_LIMIT);
    expect(run(huge, keys('1234567890123456')).state.answers.c).toBe('6');
  });

  // Keys are weighted 6 to 1 against clear and submit so that fields often fill up, and
  // `maxLength` runs on both sides of 15. The assertions sit inside the loop because a later clear
  // could hide a bad intermediate state. A lone "0" is allowed; a "0" with something after it is
  // not.
  it('no typed answer ever has a leading zero or more than 15 characters', () => {
    const input = fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom(...'0123456789').map((k): Input => ['key', k]) },
      { weight: 1, arbitrary: fc.constant<Input>(['clear']) },
      { weight: 1, arbitrary: fc.constant<Input>(['submit']) },
    );
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 30 }), fc.array(input, { maxLength: 60 }), (maxLength, inputs) => {
        const stmt: Statement = { ...frac, maxLength };
        let state = freshEntry({});
        for (const [action, value] of inputs) {
          state = applyInput(state, stmt, false, action, value).state;
          for (const text of Object.values(state.answers)) {
            expect(text!.length).toBeLessThanOrEqual(FIELD_LIMIT);
            expect(text).not.toMatch(/^0./);
          }
        }
      }),
    );
  });
});

describe('sounds and checks', () => {
  // An input that is not done sounds as "clear", whichever action it was. That includes a key
  // before the first exercise and a submit that only moves on; a submit that checks gives no sound
  // name.
  it.each<[string, Statement | undefined, Input[], (string | undefined)[]]>([
    ['input before the first exercise', undefined, [['key', '1'], ['clear'], ['submit']], ['clear', 'clear', 'clear']],
    [
      'a key, then clear on the filled field, then on the empty one',
      add,
      [...keys('4'), ['clear'], ['clear']],
      ['key', 'clear', 'clear'],
    ],
    ['submit on an empty field', add, [['submit']], ['clear']],
    [
      'submit that moves on, then submit that checks',
      frac,
      [...keys('3'), ['submit'], ...keys('4'), ['submit']],
      ['key', 'clear', 'key', undefined],
    ],
  ])('%s', (_name, stmt, inputs, sounds) => {
    expect(run(stmt, inputs).sounds).toEqual(sounds);
  });

  // A statement without an operation or asked letters counts as no exercise, the same as
  // `undefined`.
  it('before the first exercise nothing changes', () => {
    expect(run(undefined, keys('12')).state).toEqual(freshEntry({}));
    expect(run({ position: '' } as Statement, keys('12')).state).toEqual(freshEntry({}));
  });

  // The typed text is compared with the text of the value, for numbers and Roman values alike. The
  // computed key works because both statements ask a single letter.
  it.each<[string, Statement, string, boolean]>([
    ['8 for 3 + 5', add, '8', true],
    ['9 for 3 + 5', add, '9', false],
    ['XIV for XIV', roman, 'XIV', true],
    ['XVI for XIV', roman, 'XVI', false],
  ])('checks %s', (_name, stmt, typed, correct) => {
    const { checks } = run(stmt, [...keys(typed), ['submit']]);
    expect(checks).toEqual([{ correct, answers: { [stmt.position]: typed } }]);
  });

  // In the second case `d` is right and `e` is 5 instead of 4, so one wrong letter fails the whole
  // answer. The last case calls `isRight` directly with three letters, for 9/4 = 2 1/4.
  it('checks every asked letter', () => {
    expect(run(frac, [...keys('3'), ['submit'], ...keys('4'), ['submit']]).checks[0]?.correct).toBe(true);
    expect(run(frac, [...keys('3'), ['submit'], ...keys('5'), ['submit']]).checks[0]?.correct).toBe(false);
    expect(isRight({ op: 'fraction', position: 'cde', a: 9, b: 4, c: 2, d: 1, e: 4 }, { c: '2', d: '1', e: '4' })).toBe(true);
  });

  // Equal content alone would not show a copy, so identity is tested too: sharing the map with the
  // typing state would tie the report to it.
  it('the reported map is a snapshot that later typing does not change', () => {
    let state = freshEntry({});
    state = applyInput(state, add, false, 'key', '9').state;
    const result = applyInput(state, add, false, 'submit');
    const reported = result.checked!.answers;
    applyInput(result.state, add, false, 'key', '1');
    expect(reported).toEqual({ c: '9' });
    expect(reported).not.toBe(result.state.answers);
  });
});

describe('a repeat of a wrong answer', () => {
  const old = { c: '9' };

  // `wasWrong` is true and `reset` still false, so the old "9" is dropped first. Clear and submit
  // stop there and count as not done, hence the "clear" sound; a key goes on into the emptied
  // field.
  it.each<[string, Input, Answers, string]>([
    ['a first clear only removes the old answers', ['clear'], {}, 'clear'],
    ['a first submit only removes the old answers', ['submit'], {}, 'clear'],
    ['a first key removes them and is typed', ['key', '8'], { c: '8' }, 'key'],
  ])('%s', (_name, input, answers, sound) => {
    const { state, sounds } = run(add, [input], { wasWrong: true, answers: old });
    expect(state).toEqual({ answers, answerNdx: 0, reset: true });
    expect(sounds).toEqual([sound]);
  });

  // `wasWrong` stays true for the whole run, so `reset` is what stops the wiping after the first
  // input. Without it, the 8 would be lost at the submit and nothing would be checked.
  it('after the first input it types as usual', () => {
    expect(run(add, [['clear'], ...keys('8'), ['submit']], { wasWrong: true, answers: old }).checks).toEqual([
      { correct: true, answers: { c: '8' } },
    ]);
  });
});
