/*
 * Checks the rules of the grown-ups' check as pure steps: a state, an answer and a time go in, and
 * the next state comes out. The time is passed in each time, so pauses and remembered passes are
 * tested without timers or waiting. Property tests cover the number asked and the limit on wrong
 * answers, tables cover entry and the reading of stored text, and the last test takes a pause
 * through storage and back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../platform/storage';
import { SafeStorage } from '../../platform/safeStorage';
import { Logger } from '../../platform/logger';
import {
  afterAnswer,
  freshGate,
  gateNumber,
  GATE_PAUSE_MS,
  GATE_REMEMBER_MS,
  GATE_TRIES,
  mayEnter,
  pauseLeft,
  readGate,
  type GateState,
} from './gateRules';
import { GATE_KEY, storedGate } from './gateStore';

const T0 = 1_766_000_000_000;

describe('the grown-ups check', () => {
  it('asks a three-digit number, never the one just asked', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.integer({ min: 100, max: 999 }),
        (r, prev) => {
          // The random source gives the same `r` at every call, so a method that drew again until
          // the number differed from `prev` would never end here.
          const n = gateNumber(() => r, prev);
          expect(n).toBeGreaterThanOrEqual(100);
          expect(n).toBeLessThanOrEqual(999);
          expect(n).not.toBe(prev);
        },
      ),
    );
  });

  it('pauses for 30 s after the third wrong answer in a row, takes no answer meanwhile, then asks again', () => {
    let s: GateState = freshGate;
    // Stops one short of the limit: with three tries, wrong answers at T0 + 1 and T0 + 2 start no
    // pause, and the one at T0 + 3 does.
    for (let i = 1; i < GATE_TRIES; i++) s = afterAnswer(s, false, T0 + i, true);
    expect(pauseLeft(s, T0 + GATE_TRIES)).toBe(0);
    s = afterAnswer(s, false, T0 + GATE_TRIES, true);
    expect(pauseLeft(s, T0 + GATE_TRIES)).toBe(GATE_PAUSE_MS);
    // A right answer during the pause is not taken.
    expect(afterAnswer(s, true, T0 + 1000, true)).toBe(s);
    expect(mayEnter(afterAnswer(s, true, T0 + 1000, true), T0 + 1000)).toBe(false);
    // The pause's end is already outside it: at exactly this millisecond nothing is left and a
    // right answer counts.
    const after = T0 + GATE_TRIES + GATE_PAUSE_MS;
    expect(pauseLeft(s, after)).toBe(0);
    expect(mayEnter(afterAnswer(s, true, after, true), after)).toBe(true);
  });

  it('whatever the wrong answers and their times, no more than three are weighed in any 30 s', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 5000 }), { maxLength: 200 }), (gaps) => {
        let s: GateState = freshGate;
        let now = T0;
        const weighed: number[] = [];
        for (const gap of gaps) {
          now += gap;
          const next = afterAnswer(s, false, now, true);
          // An answer refused during a pause gives back the same state object, so identity tells
          // weighed answers from ignored ones.
          if (next !== s) weighed.push(now);
          s = next;
        }
        // Compares each weighed answer with the one three before it. With gaps of 5 s, answers at
        // 5, 10 and 15 s are weighed, the pause runs to 45 s, and the fourth is weighed 40 s after
        // the first.
        for (let i = GATE_TRIES; i < weighed.length; i++)
          expect((weighed[i] as number) - (weighed[i - GATE_TRIES] as number)).toBeGreaterThanOrEqual(GATE_PAUSE_MS);
      }),
    );
  });

  it.each([
    ['just passed', { passedAt: T0 }, T0, true],
    ['passed 4 min 59 s ago', { passedAt: T0 }, T0 + GATE_REMEMBER_MS - 1000, true],
    ['passed 5 min ago', { passedAt: T0 }, T0 + GATE_REMEMBER_MS, false],
    ['never passed', {}, T0, false],
    ['passed "later" than the clock now says', { passedAt: T0 + 60_000 }, T0, false],
    ['switched off', { ask: false }, T0, true],
  ])('%s: the Parent Zone opens without asking: %s', (_, given, now, opens) => {
    expect(mayEnter({ ...freshGate, ...given }, now)).toBe(opens);
  });

  it('remembers a pass only where asked to (before the Parent Zone, not before a link)', () => {
    // The last argument decides whether a right answer leaves its time in `passedAt`.
    expect(afterAnswer(freshGate, true, T0, false).passedAt).toBe(0);
    expect(afterAnswer(freshGate, true, T0, true).passedAt).toBe(T0);
  });

  it('a clock set back never makes a pause longer than 30 s', () => {
    const s = { ...freshGate, pausedUntil: T0 + GATE_PAUSE_MS };
    // With the clock an hour back, the plain difference would be 3,630,000 ms; the result is held
    // to 30,000.
    expect(pauseLeft(s, T0 - 3_600_000)).toBe(GATE_PAUSE_MS);
  });

  it.each([
    ['nothing stored', null, freshGate],
    ['not JSON', '{oops', freshGate],
    ['a list', '[1]', freshGate],
    ['switched off', '{"ask":false}', { ...freshGate, ask: false }],
    ['damaged figures', '{"passedAt":"soon","wrong":-2,"pausedUntil":null}', freshGate],
    ['a pause', `{"pausedUntil":${T0}}`, { ...freshGate, pausedUntil: T0 }],
  ])('reads %s', (_, text, state) => {
    // Unusable text or figures give the fresh state, while a usable field is kept and the rest
    // filled in from it.
    expect(readGate(text)).toEqual(state);
  });

  it('is kept under its own key, so a new page (a reload) is still paused', () => {
    const storage = new MemoryStorage();
    const log = new Logger({ log: () => {}, debug: () => {}, warn: () => {}, error: () => {} });
    const gate = storedGate(new SafeStorage(storage, log));
    let s = gate.read();
    for (let i = 0; i < GATE_TRIES; i++) s = afterAnswer(s, false, T0, true);
    gate.write(s);
    expect(JSON.parse(storage.getItem(GATE_KEY) ?? '{}')).toMatchObject({ pausedUntil: T0 + GATE_PAUSE_MS });
    // A second store over the same `MemoryStorage` plays the reloaded page: one second into the
    // pause, 29 of its 30 seconds are left.
    expect(pauseLeft(storedGate(new SafeStorage(storage, log)).read(), T0 + 1000)).toBe(GATE_PAUSE_MS - 1000);
  });
});
