// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { systemTimers } from '../common/timers';
import { LATE_START_DELAY, START_DELAY, VERDICT_PAUSE } from '../drill/round/drillController';
import { drawExercise } from '../drill/round/exercisePick';
import { seeded } from '../generators/randomSources';
import { storedText } from '../options/completeDocument';
import { freshSettings } from '../options/defaultSettings';
import { LocalOptions } from '../options/localOptions';
import { Options } from '../options/options';
import type { SettingsEvents } from '../options/types';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { ProgressRecorder } from '../record/progressRecorder';
import { AppRoot } from './appRoot';
import { exerciseSource } from './services';

/**
 * Opens the whole app several times over one in-memory storage, with the clock set by hand, and
 * checks which exercises come up. In the first test each opening stands for a later day: answers
 * are typed as key presses, the recorder leaves them in the storage, and the next opening plans
 * its rounds from them. The second test puts a settings document in the storage beforehand and
 * expects the same draws as from a plain source with the same seed. The clock has to be set before
 * each opening, because the recorder and the drill read the date from it.
 */
const quiet = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });

/** Opens the app on `storage` as a start of the app does, with new students adapting and the exercises drawn from `seed`. */
async function openApp(storage: MemoryStorage, seed: number) {
  const event = new EventChannel<SettingsEvents>();
  const options = new Options(new LocalOptions(event, storage, quiet(), { adapt: true }), event);
  const progress = new ProgressRecorder({ storage, log: quiet(), timers: systemTimers, now: () => Date.now() });
  const services = {
    loadOptions: () => Promise.resolve(options),
    hideSplash: vi.fn(),
    drill: {
      source: exerciseSource(seeded(seed)),
      faces: seeded(seed + 1),
      award: () => {},
      timers: systemTimers,
      now: () => Date.now(),
    },
    sounds: { play: vi.fn() },
    progress,
  };
  const view = render(<AppRoot services={services} />);
  // Lets the promise of the Options settle: only then does the root see settings that adapt and
  // ask for the round plans, whose import the next step waits for.
  await act(async () => {});
  // The planning of adaptive rounds loads beside the first frame; it is there before the round starts.
  await act(() => vi.dynamicImportSettled());
  // The longer of the two delays is used, so the first exercise is drawn whichever of them
  // applies.
  act(() => void vi.advanceTimersByTime(Math.max(START_DELAY, LATE_START_DELAY)));
  /** The exercise waiting for its answer, as the child reads it ("3 + 4"). */
  const shown = () => {
    const line = view.container.querySelector('.fg_stmtLine')?.textContent ?? '';
    const found = /(\d+)\s*([+\u2212])\s*(\d+)/.exec(line);
    if (!found) throw new Error(`no exercise on screen: ${line}`);
    const [a, sign, b] = [Number(found[1]), found[2], Number(found[3])];
    return { text: `${a} ${sign} ${b}`, answer: sign === '+' ? a + b : a - b };
  };
  // Types a number digit by digit, so 12 becomes the keys "1", "2" and "Enter". The verdict's
  // pause is passed here too, so the next call of `shown` reads the following exercise.
  const answer = (typed: string | number) =>
    act(() => {
      const screen = view.container.querySelector('#fgScreen');
      for (const key of [...String(typed), 'Enter']) screen?.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
      vi.advanceTimersByTime(VERDICT_PAUSE);
    });
  // The record is flushed before the screen goes, since the storage is all that the next opening
  // gets from this one.
  const close = () => {
    progress.flush();
    view.unmount();
  };
  return { options, shown, answer, close };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a fresh install', () => {
  it('drills adaptively from its first round: the facts missed one day come first the next days, with no visit to the Parent Zone', async () => {
    const storage = new MemoryStorage();
    vi.setSystemTime(new Date(2026, 11, 1, 17, 0));
    const first = await openApp(storage, 1);
    const missed: string[] = [];
    const seen = new Set<string>();
    // Day 1: the first three exercises are missed, then everything is right, repeats included.
    for (let i = 0; i < 10; i++) {
      const { text, answer } = first.shown();
      seen.add(text);
      if (i < 3) missed.push(text);
      // One more than the right answer is wrong for any exercise, so the first three are missed
      // whatever the seed draws.
      first.answer(i < 3 ? answer + 1 : answer);
    }
    for (let i = 0; i < 3; i++) first.answer(first.shown().answer);
    first.close();

    vi.setSystemTime(new Date(2026, 11, 2, 17, 0));
    const second = await openApp(storage, 2);
    const asked: string[] = [];
    for (let i = 0; i < 10; i++) {
      const { text, answer } = second.shown();
      asked.push(text);
      second.answer(answer);
    }
    second.close();
    // Both lists are sorted, so the three missed facts must come first but may come in any order
    // among themselves.
    expect(asked.slice(0, 3).sort()).toEqual([...missed].sort());
    for (let i = 1; i < asked.length; i++) expect(asked[i]).not.toBe(asked[i - 1]);

    // Four days later every fact asked so far is due again: they come before any new one.
    for (const text of asked) seen.add(text);
    vi.setSystemTime(new Date(2026, 11, 6, 17, 0));
    const third = await openApp(storage, 3);
    const later: string[] = [];
    for (let i = 0; i < 5; i++) {
      const { text, answer } = third.shown();
      later.push(text);
      third.answer(answer);
    }
    third.close();
    // Makes sure there are enough different facts for five draws, before the next check asks that
    // none of the five is new.
    expect(seen.size).toBeGreaterThanOrEqual(5);
    // Comparing the filtered list with an empty one makes a failure print the exercises that were
    // new.
    expect(later.filter((text) => !seen.has(text))).toEqual([]);
  });

  it('draws exactly as before for a document an earlier version stored', async () => {
    const storage = new MemoryStorage();
    const doc = freshSettings();
    // The document is there before the app opens, so the `adapt: true` meant for new students is
    // expected to leave it alone.
    storage.setItem('$', storedText(doc));
    vi.setSystemTime(new Date(2026, 11, 1, 17, 0));
    const app = await openApp(storage, 7);
    // A second source with the app's own seed gives the same sequence only while both are drawn
    // from equally often. One extra draw in the app would shift every later exercise; the faces
    // use seed 8 and so take nothing from this sequence.
    const plain = exerciseSource(seeded(7));
    for (let i = 0; i < 10; i++) {
      const { statement } = drawExercise(doc, plain);
      const sign = statement.op === 'addition' ? '+' : '\u2212';
      expect(app.shown().text).toBe(`${statement.a} ${sign} ${statement.b}`);
      app.answer(app.shown().answer);
    }
    app.close();
  });
});
