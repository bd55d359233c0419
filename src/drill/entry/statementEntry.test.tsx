// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../common/eventChannel';
import type { Statement } from '../../generators/types';
import { StatementEntry, type StatementEntryProps } from './statementEntry';
import type { InputEvents } from '../types';

/**
 * One asked position means that a single submit checks the exercise. The tests on restarting
 * depend on this object's identity as well as on its values.
 */
const add: Statement = { op: 'addition', position: 'c', a: 3, b: 5, c: 8, maxLength: 2 };

/**
 * The props are spread last, so a key given as undefined also wins: setup({ stmt: undefined })
 * really removes the default exercise. The channel is a real one, so inputs take the same way into
 * the component as keypad events do.
 */
function setup(props: Partial<StatementEntryProps> = {}) {
  const inputEvent = new EventChannel<InputEvents>();
  const onSound = vi.fn();
  const onAnswer = vi.fn();
  const all: StatementEntryProps = {
    stmt: add,
    answers: {},
    evaluating: false,
    wasWrong: false,
    inputEvent,
    onSound,
    onAnswer,
    ...props,
  };
  const view = render(<StatementEntry {...all} />);
  // The query runs anew on each call, so a test reads the line as it is after the latest input or
  // rerender.
  const line = () => view.container.querySelector('.fg_stmt') as HTMLElement;
  // "C" stands for clear, "OK" for submit, and any other text is sent as a key. All inputs of one
  // call run inside a single act, before React has drawn the earlier ones. That works because the
  // component's handler writes each new entry to its ref at once instead of waiting for a render.
  const type = (...inputs: string[]) =>
    act(() => {
      for (const input of inputs) {
        if (input === 'C') inputEvent.emit('input', 'clear');
        else if (input === 'OK') inputEvent.emit('input', 'submit');
        else inputEvent.emit('input', 'key', input);
      }
    });
  // New props are laid over those from setup, not over the previous rerender, so whatever an
  // earlier call changed falls back unless it is repeated. The default stmt stays the same object,
  // which keeps typed text alive.
  const rerender = (more: Partial<StatementEntryProps>) => view.rerender(<StatementEntry {...all} {...more} />);
  return { line, type, rerender, onSound, onAnswer, inputEvent, view };
}

describe('StatementEntry', () => {
  it('shows "Welcome" before the first exercise, and input there changes nothing', () => {
    const { line, type, onSound, onAnswer } = setup({ stmt: undefined });
    type('4', 'OK');
    expect(line()).toHaveTextContent('Welcome');
    expect(line().querySelector('.Welcome')).not.toBeNull();
    // Without a statement there is nothing to type into or check, so a key and a submit both give
    // the "clear" sound.
    expect(onSound.mock.calls).toEqual([['clear'], ['clear']]);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  // The leading zero still sounds as a key but is gone from the reported answer, which is "8" and
  // not "08".
  it('types, sounds each key and reports the checked answers', () => {
    const { line, type, onSound, onAnswer } = setup();
    type('0', '8');
    expect(line().querySelector('.q.qq')).toHaveTextContent('8');
    type('OK');
    // Two sounds for three inputs: the submit that checks the answer adds none of its own.
    expect(onSound.mock.calls).toEqual([['key'], ['key']]);
    expect(onAnswer).toHaveBeenCalledWith(true, { c: '8' });
  });

  it('reads the line to screen readers as words', () => {
    const { type } = setup();
    expect(screen.getByText('3 plus 5 equals what')).toBeInTheDocument();
    type('8');
    expect(screen.getByText('3 plus 5 equals 8')).toBeInTheDocument();
  });

  // This plays the parent's part: it takes the verdict and the checked answers from onAnswer, then
  // hands the answers back together with evaluating.
  it.each([
    [true, 'correct'],
    [false, 'wrong'],
  ])('while evaluating a %s answer the line has the class "%s" and shows the checked map', (correct, state) => {
    const { line, type, rerender, onAnswer } = setup();
    type(correct ? '8' : '9', 'OK');
    const [verdict, checked] = onAnswer.mock.calls[0] as [boolean, Record<string, string>];
    expect(verdict).toBe(correct);
    // The verdict is already stored here, but it gives no class until evaluating is true.
    expect(line().className).toBe('fg_stmt');
    // A change of evaluating restarts the typing from the answers prop. Without the checked map
    // the line would fall back to "?" just as the verdict appears.
    rerender({ evaluating: true, answers: checked });
    expect(line().className).toBe(`fg_stmt ${state}`);
    expect(line().querySelector('.qq')).toHaveTextContent(correct ? '8' : '9');
    rerender({ evaluating: false, answers: {}, stmt: { ...add, a: 4, c: 9 } });
    expect(line().className).toBe('fg_stmt');
    expect(line().querySelector('.qq')).toHaveTextContent('?');
  });

  // The counts stay at one from the first "8" and "OK". The handler returns before it touches
  // state or sound, so later inputs are dropped, not kept for the next exercise.
  it('ignores input while a verdict is shown', () => {
    const { type, rerender, onSound, onAnswer } = setup();
    type('8', 'OK');
    rerender({ evaluating: true, answers: { c: '8' } });
    type('5', 'OK', 'C');
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(onSound).toHaveBeenCalledTimes(1);
  });

  // The wasWrong prop stays true throughout. The old answer goes away because the first input
  // marks the entry's own state as reset, and a clear is enough for that.
  it('a repeat shows the old wrong answers as "wasWrong" until the first input', () => {
    const { line, type } = setup({ wasWrong: true, answers: { c: '9' } });
    expect(line().className).toBe('fg_stmt wasWrong');
    expect(line().querySelector('.qq')).toHaveTextContent('9');
    type('C');
    expect(line().className).toBe('fg_stmt');
    expect(line().querySelector('.qq')).toHaveTextContent('?');
  });

  it('a repeat reads as the question, the old answer named as what was written, until the first input', () => {
    const { line, type } = setup({ wasWrong: true, answers: { c: '9' } });
    const said = () => line().querySelector('.fg_sr')?.textContent;
    expect(said()).toBe('3 plus 5 equals what; you wrote 9');
    type('7');
    expect(said()).toBe('3 plus 5 equals 7');
  });

  // The key starts a new answer instead of extending the old one: 9 followed by 8 gives "8", not
  // "98".
  it('a first key on a repeat replaces the old answer', () => {
    const { line, type, onAnswer } = setup({ wasWrong: true, answers: { c: '9' } });
    type('8');
    expect(line().querySelector('.qq')).toHaveTextContent('8');
    type('OK');
    expect(onAnswer).toHaveBeenCalledWith(true, { c: '8' });
  });

  // Statements are compared by identity, so a copy with equal values counts as another exercise. A
  // parent has to pass the same object for as long as the exercise is on screen, or typed digits
  // are lost.
  it('keeps what is typed when other inputs change, and starts over for another statement object', () => {
    const { line, type, rerender, onSound } = setup();
    type('7');
    rerender({ onSound });
    expect(line().querySelector('.qq')).toHaveTextContent('7');
    rerender({ stmt: { ...add } });
    expect(line().querySelector('.qq')).toHaveTextContent('?');
  });

  // The channel outlives the component, so the effect's cleanup has to take the listener off.
  it('stops listening when it goes away', () => {
    const { type, view, onSound } = setup();
    view.unmount();
    type('1');
    expect(onSound).not.toHaveBeenCalled();
  });
});

describe('StatementEntry showing the right answer', () => {
  // 1/3 + 1/6 = 1/2 asks for two fields, so the first submit moves on from e to f and the second
  // one checks both.
  const half: Statement = { op: 'fraction_add', position: 'ef', a: 1, b: 3, c: 1, d: 6, e: 1, f: 2, sign: '+' };

  // The typed inputs must end with the submit that checks, because the second argument of the
  // first onAnswer call becomes the answers shown with the verdict.
  function wrongVerdict(props: Partial<StatementEntryProps>, typed: string[]) {
    const drill = setup(props);
    drill.type(...typed);
    drill.rerender({ evaluating: true, answers: drill.onAnswer.mock.calls[0]?.[1] });
    return drill;
  }

  // Each field is judged by itself: the typed 1 matches e and is marked right, while the 3 is
  // struck through beside 2. The spoken line gives the whole solution first and then everything
  // typed, the right part included.
  it('strikes a wrong field through beside its right value and marks a right field of the same answer right', () => {
    const { line } = wrongVerdict({ stmt: half, showRight: true, slipLine: 'So close: one less!' }, ['1', 'OK', '3', 'OK']);
    expect(line()).toHaveClass('wrong', 'showRight');
    expect(line().querySelector('sup.qq .fg_ok')).toHaveTextContent('1');
    expect(line().querySelector('sub.qq del')).toHaveTextContent('3');
    expect(line().querySelector('sub.qq ins')).toHaveTextContent('2');
    expect(line().querySelector('.fg_slip')).toHaveTextContent('So close: one less!');
    expect(screen.getByText('1 over 3 plus 1 over 6 equals 1 over 2; you typed 1 and 3')).toBeInTheDocument();
  });

  // The correction needs a wrong verdict as well as showRight, so both props are passed here and
  // must have no effect.
  it('shows neither beside a right answer', () => {
    const { line } = wrongVerdict({ showRight: true, slipLine: 'unused' }, ['8', 'OK']);
    expect(line()).toHaveClass('correct');
    expect(line().querySelector('del, ins, .fg_slip')).toBeNull();
  });
});
