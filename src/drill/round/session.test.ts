/*
 * Checks the round functions by building a session, applying one function and comparing the result
 * with literal numbers. `round` starts a round and patches in the state a case needs, and `stmt`
 * supplies exercises that differ by their first number. Most cases sit in tables. The last test
 * uses random lengths and counts to hold `resizeRound` to its rule for any mix of old length, new
 * length and answers given.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import { newSession, recordAnswer, resizeRound, startRound, takeWrong } from './session';
import type { Session } from '../types';

/**
 * `stmt(3)` is 3 + 1 = 4 with the result asked for, so different arguments give entries that can
 * be told apart.
 */
const stmt = (a: number): Statement => ({ op: 'addition', position: 'c', a, b: 1, c: a + 1 });

/**
 * The patch is spread last and wins over the fresh round. It doesn't recompute anything: patching
 * `done` leaves `goal` at `length`, as a new session starts from goal 0.
 */
function round(length: number, patch: Partial<Session> = {}): Session {
  return { ...startRound(newSession(), length), ...patch };
}

describe('recordAnswer', () => {
  it.each([
    { name: 'right', correct: true, hinted: false, counts: { correct: 1, hinted: 0, incorrect: 0 }, wrongs: 0 },
    { name: 'right after a hint', correct: true, hinted: true, counts: { correct: 0, hinted: 1, incorrect: 0 }, wrongs: 0 },
    { name: 'wrong', correct: false, hinted: false, counts: { correct: 0, hinted: 0, incorrect: 1 }, wrongs: 1 },
    { name: 'wrong after a hint', correct: false, hinted: true, counts: { correct: 0, hinted: 0, incorrect: 1 }, wrongs: 1 },
  ])('counts an answer that is $name', ({ correct, hinted, counts, wrongs }) => {
    // The verdict comes from the `correct` flag and not from the answers, so the same '4' serves
    // the right and the wrong rows.
    const { session } = recordAnswer(round(10), stmt(3), { c: '4' }, correct, hinted);
    expect(session).toMatchObject({ ...counts, done: 1, goal: 10 });
    expect(session.history).toEqual([{ statement: stmt(3), answers: { c: '4' }, correct, hinted }]);
    expect(session.wrongs).toHaveLength(wrongs);
  });

  // `done` is the count before this answer. From 8 of 10 the answer makes 9, so a new exercise
  // follows even with one queued. From 9 it makes 10 and the queue decides; a wrong answer queues
  // itself, hence 'redo' with 0 queued. The rows with 11 are past the length, where repeats are
  // being answered.
  it.each([
    { done: 0, exercise: 10, wrongs: 0, correct: true, next: 'next' },
    { done: 8, exercise: 10, wrongs: 1, correct: true, next: 'next' },
    { done: 9, exercise: 10, wrongs: 0, correct: true, next: 'complete' },
    { done: 9, exercise: 10, wrongs: 0, correct: false, next: 'redo' },
    { done: 9, exercise: 10, wrongs: 1, correct: true, next: 'redo' },
    { done: 11, exercise: 10, wrongs: 0, correct: true, next: 'complete' },
    { done: 11, exercise: 10, wrongs: 0, correct: false, next: 'redo' },
  ] as const)(
    'after $done of $exercise with $wrongs queued, a $correct answer leads to $next',
    ({ done, exercise, wrongs, correct, next }) => {
      const queued = Array.from({ length: wrongs }, (_, i) => ({ statement: stmt(i), answers: {} }));
      const before = round(exercise, { done, wrongs: queued });
      expect(recordAnswer(before, stmt(7), {}, correct, false).next).toBe(next);
    },
  );

  it('leaves the session it was given unchanged', () => {
    const before = round(10);
    // The deep copy also reveals a push into the shared `history` or `wrongs` array, which a
    // shallow copy would hide.
    const copy = structuredClone(before);
    recordAnswer(before, stmt(3), { c: '9' }, false, false);
    expect(before).toEqual(copy);
  });
});

describe('takeWrong', () => {
  it('takes the oldest entry first and nothing from an empty queue', () => {
    const a = { statement: stmt(1), answers: { c: '5' } };
    const b = { statement: stmt(2), answers: { c: '6' } };
    const first = takeWrong(round(10, { wrongs: [a, b] }));
    expect(first?.entry).toBe(a);
    expect(first?.session.wrongs).toEqual([b]);
    expect(takeWrong(round(10))).toBeUndefined();
  });
});

describe('startRound', () => {
  it('adds the new length to goal and carries counters, history and rewards over', () => {
    const played = round(10, { done: 10, correct: 9, incorrect: 2, hinted: 1, rewards: ['/gift'], history: [] });
    expect(startRound(played, 5)).toMatchObject({
      done: 0,
      exercise: 5,
      goal: 15,
      correct: 9,
      incorrect: 2,
      hinted: 1,
      rewards: ['/gift'],
    });
  });
});

describe('resizeRound', () => {
  // With 4 done, a length of 3 becomes max(3, 4 + 1) = 5 and goal 10 + 5 - 10 = 5. With 11 done, a
  // length of 5 becomes 12.
  it.each([
    { done: 4, from: 10, to: 3, exercise: 5, goal: 5 },
    { done: 4, from: 10, to: 20, exercise: 20, goal: 20 },
    { done: 4, from: 10, to: 5, exercise: 5, goal: 5 },
    { done: 4, from: 10, to: 4, exercise: 5, goal: 5 },
    { done: 0, from: 10, to: 2, exercise: 2, goal: 2 },
    { done: 11, from: 10, to: 15, exercise: 15, goal: 15 },
    { done: 11, from: 10, to: 5, exercise: 12, goal: 12 },
  ])(
    'a round of $from with $done answers set to $to has length $exercise and goal $goal',
    ({ done, from, to, exercise, goal }) => {
      expect(resizeRound(round(from, { done }), to)).toMatchObject({ exercise, goal, done });
    },
  );

  it('keeps the exercise on screen in the round and moves goal by exactly the length change', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 100 }),
        fc.integer({ min: 0, max: 120 }),
        fc.integer({ min: 2, max: 100 }),
        fc.nat(200),
        (from, done, to, before) => {
          // `before` stands for the goal of earlier rounds, so `goal` and `exercise` differ and
          // only their changes can match.
          const session = { ...round(from, { done }), goal: before + from };
          const resized = resizeRound(session, to);
          // An unchanged length returns the session as it is, even when `done` + 1 exceeds it: 10
          // set to 10 with 11 done stays 10, not 12.
          expect(resized.exercise).toBe(to === from ? from : Math.max(to, done + 1));
          expect(resized.goal - session.goal).toBe(resized.exercise - session.exercise);
        },
      ),
    );
  });
});
