import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import {
  evalMode,
  findHint,
  isTiming,
  newStatement,
  nextState,
  stepDelay,
  type HintSources,
  type ModeInput,
  type HintConfig,
} from './panelState';
import { MAX_TIMER_MS } from '../../common/timers';

const st = (op: Statement['op'], a: number, b: number, c: number, position = 'c'): Statement => ({
  op,
  position,
  a,
  b,
  c,
});

describe('evalMode', () => {
  it.each<[ModeInput, HintConfig, ReturnType<typeof evalMode>]>([
    [true, { value: false }, true],
    [false, { value: true }, false],
    ['request', { value: false }, 'request'],
    [undefined, { value: 'request' }, 'request'],
    ['inherit', { value: true }, true],
    ['inherit', { value: false }, false],
    [null, { value: 'request' }, 'request'],
    [undefined, {}, false],
    ['inherit', { value: 1 }, true],
    ['inherit', { value: 0 }, false],
    [1, { value: false }, true],
    [0, { value: true }, false],
  ])('mode %s with general %o is %s', (mode, config, expected) => {
    expect(evalMode(mode, config)).toBe(expected);
  });
});

describe('findHint', () => {
  it.each<[string, Statement, ReturnType<typeof findHint>]>([
    ['3 + 4', st('addition', 3, 4, 7), 'handprint'],
    ['4 + 6', st('addition', 4, 6, 10), 'handprint'],
    ['5 + 6', st('addition', 5, 6, 11), undefined],
    ['9 − 4', st('subtraction', 9, 4, 5), 'handprint'],
    ['10 − 7', st('subtraction', 10, 7, 3), 'handprint'],
    ['11 − 9', st('subtraction', 11, 9, 2), undefined],
    ['7 × 5', st('multiplication', 7, 5, 35), 'grid'],
    ['5 × 10', st('multiplication', 5, 10, 50), 'grid'],
    ['7 × 6', st('multiplication', 7, 6, 42), undefined],
    ['11 × 1', st('multiplication', 11, 1, 11), undefined],
    ['40 ÷ 8', st('division', 40, 8, 5), 'grid'],
    ['50 ÷ 5', st('division', 50, 5, 10), 'grid'],
    ['60 ÷ 6', st('division', 60, 6, 10), undefined],
    ['36 ÷ 6', st('division', 36, 6, 6), undefined],
    ['2 × 3 ÷ 1', st('mul_div', 2, 3, 1), undefined],
    ['a sequence', { op: 'seq_arithmetic', position: 'b', a: 1, b: 2, c: 3, d: 4 }, undefined],
  ])('%s', (_name, stmt, expected) => {
    expect(findHint(stmt)).toBe(expected);
  });
});

/** Sources whose answers are fixed per test: the easier statement, its drawing and its text. */
function fixedSources(t: Statement | 'same' | undefined, hint: string | undefined): HintSources<string, string> {
  return {
    transform: (s) => (t === 'same' ? s : t),
    render: (x) => `${x.a} ${x.op} ${x.b}`,
    hintFor: () => hint,
  };
}

describe('newStatement', () => {
  const exercise = st('subtraction', 9, 5, 4, 'b');
  const easier = st('subtraction', 9, 4, 5);

  it('computes the hints from the easier statement when there is one', () => {
    const state = newStatement(exercise, 'request', fixedSources(easier, 'five'));
    expect(state).toMatchObject({
      show: 0,
      button: false,
      transformation: '9 subtraction 4',
      hint: 'five',
      visualHintType: 'handprint',
      hintStmt: easier,
    });
  });

  it('has no transformation when the statement is already the easiest form', () => {
    const sum = st('addition', 3, 4, 7);
    const state = newStatement(sum, true, fixedSources('same', '7'));
    expect(state.transformation).toBeUndefined();
    expect(state.hintStmt).toBe(sum);
    expect(state.visualHintType).toBe('handprint');
  });

  it.each<[string, Statement | undefined, boolean]>([
    ['hints are off', st('addition', 3, 4, 7), false],
    ['there is no statement yet', undefined, true],
    ['the statement has no operation', { position: '' } as unknown as Statement, true],
  ])('prepares nothing and waits for nothing when %s', (_name, stmt, mode) => {
    const state = newStatement(stmt, mode, fixedSources(easier, 'hint'));
    expect(state.hint).toBeUndefined();
    expect(state.transformation).toBeUndefined();
    expect(state.visualHintType).toBeUndefined();
    expect(isTiming(state)).toBe(false);
  });
});

describe('nextState', () => {
  const exercise = st('subtraction', 19, 5, 14, 'b');
  const easier = st('subtraction', 19, 14, 5);

  it.each<[string, Statement | 'same' | undefined, string | undefined, number]>([
    ['a transformation and a text', easier, 'text', 1],
    ['only a text', 'same', 'text', 2],
    ['only a transformation', easier, undefined, 2],
  ])('with %s the first step reaches %i', (_name, t, hint, first) => {
    const state = newStatement(exercise, true, fixedSources(t, hint));
    const once = nextState(state, false);
    expect(once.show).toBe(first);
    expect(nextState(once, false).show).toBe(2);
  });

  it('in request mode the timer offers the button and a press moves on', () => {
    const state = newStatement(exercise, 'request', fixedSources(easier, 'text'));
    const offered = nextState(state, false);
    expect(offered).toMatchObject({ show: 0, button: true });
    expect(isTiming(offered)).toBe(false);
    const pressed = nextState(offered, true);
    expect(pressed).toMatchObject({ show: 1, button: false });
    expect(isTiming(pressed)).toBe(true);
    const last = nextState(nextState(pressed, false), true);
    expect(last).toMatchObject({ show: 2, button: false });
    expect(isTiming(last)).toBe(false);
  });
});

describe('stepDelay', () => {
  it.each<[ReturnType<typeof evalMode>, HintConfig, number]>([
    [true, { delay: 7, buttonDelay: 1 }, 7000],
    ['request', { delay: 7, buttonDelay: 1 }, 1000],
    ['request', { delay: 7, buttonDelay: 0 }, 0],
    [true, {}, 0],
    [true, { delay: -5 }, 0],
    [true, { delay: 3e6 }, MAX_TIMER_MS],
    ['request', { buttonDelay: 1e300 }, MAX_TIMER_MS],
  ])('mode %s with %o waits %i ms', (mode, config, ms) => {
    expect(stepDelay(mode, config)).toBe(ms);
  });
});
