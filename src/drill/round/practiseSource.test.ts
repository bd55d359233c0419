/*
 * Checks a source that hands out chosen facts in place of randomly drawn exercises. It is tried
 * first through `drawExercise` alone, then inside a `DrillController` on a faked clock, where the
 * controller's own queue of wrong answers has to work together with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../common/timers';
import { generatorFor } from '../../generators/generatorFor';
import { Element } from '../../generators/random';
import { seeded } from '../../generators/randomSources';
import { freshSettings } from '../../options/defaultSettings';
import { limitsOf } from '../../options/limits';
import { DrillController, START_DELAY, VERDICT_PAUSE } from './drillController';
import { drawExercise, type ExerciseSource } from './exercisePick';
import type { PractiseFact } from '../../record/types';
import { practiseSource } from './practiseSource';

const base: ExerciseSource = { generatorFor, element: (w, r) => Element(w, r), limitsOf, random: seeded(3) };
/**
 * For division the row is the divisor and the column the quotient: row 6, column 4 asks 24 divided
 * by 6.
 */
const facts: PractiseFact[] = [
  { fact: { op: 'addition', row: 3, col: 5 }, position: 'b' },
  { fact: { op: 'division', row: 6, col: 4 }, position: 'c' },
  { fact: { op: 'multiplication', row: 12, col: 12 }, position: 'c' },
];

describe('a round of facts to practise', () => {
  it('draws the facts in turn, each at its position, whatever the operations set', () => {
    const source = practiseSource(base, facts);
    const settings = freshSettings();
    // Four draws from three facts, so the last one shows the turn going back to the start. The
    // turn carries over between draws, so one source has to serve them all.
    const drawn = Array.from({ length: 4 }, () => drawExercise(settings, source).statement);
    expect(drawn.map((s) => [s.op, s.position, s.a, s.b, s.c])).toEqual([
      ['addition', 'b', 3, 5, 8],
      ['division', 'c', 24, 6, 4],
      ['multiplication', 'c', 12, 12, 144],
      ['addition', 'b', 3, 5, 8],
    ]);
  });

  it('lays a fact out for its own numbers when the limits were lowered since', () => {
    const settings = freshSettings();
    settings.multiplication.limits = { aMax: 3, zMax: 9 };
    const source = practiseSource(base, [facts[2] as PractiseFact]);
    // 12 × 12 = 144 needs 3 characters, while a length taken from the lowered `zMax` of 9 would be
    // 1.
    expect(drawExercise(settings, source).statement.maxLength).toBe(3);
  });

  it('with no facts is the plain source', () => {
    expect(practiseSource(base, [])).toBe(base);
  });

  describe('in a round', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('keeps the round rules: a wrong answer comes back before the round completes', () => {
      const settings = freshSettings();
      settings.exercise = 2;
      const drill = new DrillController(settings, {
        source: base,
        award: () => {},
        timers: systemTimers,
        now: () => Date.now(),
        roundSource: () => practiseSource(base, facts),
      });
      drill.sync();
      vi.advanceTimersByTime(START_DELAY);
      const seen: string[] = [];
      for (const right of [false, true, true]) {
        const s = drill.getState().statement;
        seen.push(`${s?.a} ${s?.op} ${s?.b}`);
        // The pause has to run out before the next answer, since `onAnswer` ignores a verdict
        // given during it.
        drill.onAnswer(right, {});
        vi.advanceTimersByTime(VERDICT_PAUSE);
      }
      // The third exercise comes from the controller's wrong answers, not from the source, whose
      // next fact in turn would be 12 × 12.
      expect(seen).toEqual(['3 addition 5', '24 division 6', '3 addition 5']);
      expect(drill.getState().completed).toBe(true);
    });
  });
});
