import { systemTimers } from '../../common/timers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSettings } from '../../options/defaultSettings';
import type { DrillAnswer } from '../types';
import { DrillController, START_DELAY, VERDICT_PAUSE } from './drillController';
import { loadSlips, slipsReady } from './slipClassifier';
import { countingSource } from './testing/drillFixtures';

// This file's module state starts without the classifier, as a first visit on a slow line does.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a wrong answer checked before the slip classifier is in', () => {
  it('names the slip once the classifier comes, and the record gets its kind all the same', async () => {
    const settings = freshSettings();
    settings.exercise = 3;
    const drill = new DrillController(settings, {
      source: countingSource(),
      award: () => undefined,
      timers: systemTimers,
      now: () => Date.now(),
    });
    const told: DrillAnswer[] = [];
    drill.setOnChecked((a) => told.push(a));
    drill.sync();
    vi.advanceTimersByTime(START_DELAY);
    expect(slipsReady()).toBe(false);
    // 1 + 1 = 2 answered 3: one too many, a slip the classifier knows.
    drill.onAnswer(false, { c: '3' });
    expect(drill.getState()).toMatchObject({ evaluating: true, verdict: 'wrong' });
    expect(drill.getState().slip).toBeUndefined();
    expect(told).toEqual([]);
    await loadSlips();
    expect(drill.getState().slip).toEqual({ kind: 'near', by: -1 });
    expect(told.map((a) => [a.correct, a.slip])).toEqual([[false, 'near']]);
    // A right answer is told at once, with no slip.
    vi.advanceTimersByTime(VERDICT_PAUSE);
    drill.onAnswer(true, { c: '3' });
    expect(told.map((a) => [a.correct, a.slip])).toEqual([
      [false, 'near'],
      [true, undefined],
    ]);
    drill.dispose();
  });
});
