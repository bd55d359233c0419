/*
 * Feeds stored texts that differ from the default settings through the settings store and shows
 * that a drill can still be played from them. `load` puts each text into an in-memory storage, and
 * the resulting settings go either straight to `drawExercise` or to a `DrillController` run on
 * fake timers. In both paths `typeRightAnswer` plays the pupil, so the statement, the keypad
 * layout and the answer entry have to agree with each other. The exercise source must finish
 * loading before anything is drawn from it, and fixed seeds drive its draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { systemTimers } from '../common/timers';
import { award } from '../drill/feedback/award';
import { applyInput, freshEntry } from '../drill/entry/answerEntry';
import { valueText } from '../drill/entry/statementCell';
import { keypadLayoutOf, keypadLayouts } from '../drill/keypad/keypadLayouts';
import { DrillController, START_DELAY, VERDICT_PAUSE } from '../drill/round/drillController';
import { drawExercise } from '../drill/round/exercisePick';
import type { Answers } from '../drill/types';
import { OPERATIONS, type Letter, type Statement } from '../generators/types';
import { seeded } from '../generators/randomSources';
import { LocalOptions } from '../options/localOptions';
import { MemoryStorage } from '../platform/storage';
import { Logger } from '../platform/logger';
import { exerciseSource } from './services';
import { everyLimitCases, storedDocumentCases } from './testing/storedDocuments';

/**
 * The text is in the storage under "$" before the store is built on it. The storage is returned
 * too, so a test can look at the text after the settings have been read.
 */
function load(text: string) {
  const storage = new MemoryStorage([['$', text]]);
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const store = new LocalOptions(new EventChannel(), storage, log);
  return { store, storage, log };
}

/**
 * Types the statement's own values on its keypad, key by key, with OK after each asked letter,
 * and gives the answer entry's verdict; throws when an asked letter has no value or a character
 * of it has no key.
 */
function typeRightAnswer(stmt: Statement, phone: string | undefined): { correct: boolean; answers: Answers } {
  const keys = keypadLayouts[keypadLayoutOf(phone, stmt.keyboard)].map((key) => key.label as string);
  let state = freshEntry({});
  for (const letter of stmt.position) {
    // Asked letters are typed in the order of `position`, since the entry moves from one to the
    // next on OK.
    const text = valueText(stmt[letter as Letter]);
    if (!text) throw new Error(`${JSON.stringify(stmt)}: the asked ${letter} has no value`);
    for (const char of text) {
      if (!keys.includes(char)) throw new Error(`${JSON.stringify(stmt)}: "${char}" has no key`);
      state = applyInput(state, stmt, false, 'key', char).state;
    }
    // With two letters asked, the first OK normally gives no `checked` and the loop goes on to the
    // second; the first result that has one ends the typing.
    const result = applyInput(state, stmt, false, 'submit');
    state = result.state;
    if (result.checked) return result.checked;
  }
  throw new Error(`${JSON.stringify(stmt)}: the answer was never checked`);
}

describe.each([...storedDocumentCases, ...everyLimitCases])('a stored document with %s', (_name, text) => {
  it('loads and keeps the stored text as it was', () => {
    const { store, storage } = load(text);
    expect(store.settings().exercise).toBeGreaterThan(0);
    // Comparing to a boolean keeps a failure message short: the deeply nested case alone adds over
    // 60,000 characters to its text.
    expect(storage.getItem('$') === text).toBe(true);
  });

  it('draws only known exercises whose asked letters have values that their keypad can type', async () => {
    const { store } = load(text);
    const source = exerciseSource(seeded(2026));
    await source.load();
    // One draw shows a single operation and position, so many draws are needed to reach the rarer
    // combinations.
    for (let i = 0; i < 400; i++) {
      const { statement } = drawExercise(store.settings(), source);
      expect(OPERATIONS).toContain(statement.op);
      expect(typeRightAnswer(statement, store.settings().keyboard).correct).toBe(true);
    }
  });

  describe('played as a round', () => {
    // The fake clock has to be in place before the controller is built and starts its first timer.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('starts to its first exercise, judges every right answer right and completes', async () => {
      const { store } = load(text);
      const settings = store.settings();
      // The round waits for the generators its settings can draw; in the app they come within its start delay.
      const source = exerciseSource(seeded(7));
      const drill = new DrillController(settings, {
        source,
        award,
        timers: systemTimers,
        now: () => Date.now(),
      });
      drill.sync();
      // The start delay runs out first, then the source is awaited, and one more millisecond lets
      // the waiting round go on to its first exercise.
      await vi.advanceTimersByTimeAsync(START_DELAY);
      await source.load();
      await vi.advanceTimersByTimeAsync(1);
      expect(drill.getState().statement?.op).toBeDefined();
      // The cap of 200 turns a round that never completes into a failed expectation below instead
      // of an endless loop.
      for (let n = 0; n < 200 && !drill.getState().completed; n++) {
        const stmt = drill.getState().statement!;
        const { correct, answers } = typeRightAnswer(stmt, settings.keyboard);
        expect(correct).toBe(true);
        drill.onAnswer(correct, answers);
        // The next statement is read at the top of the loop, so the pause after the verdict has to
        // pass first.
        vi.advanceTimersByTime(VERDICT_PAUSE);
      }
      expect(drill.getState().completed).toBe(true);
      expect(drill.getState().session).toMatchObject({ goal: settings.exercise, correct: settings.exercise, incorrect: 0 });
      drill.dispose();
    });
  });
});
