// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATE_START_DELAY, VERDICT_PAUSE } from '../drill/round/drillController';
import { countingDeps } from '../drill/round/testing/drillFixtures';
import { loadSlips } from '../drill/round/slipClassifier';
import { freshSettings } from '../options/defaultSettings';
import { EventChannel } from '../common/eventChannel';
import type { AccountsStore } from '../options/accountsStore';
import { Options } from '../options/options';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { ProgressRecorder } from '../record/progressRecorder';
import { sum, recordOf } from '../record/testing/recordFixtures';
import { RecordEncoder } from '../record/recordFormat';
import { AppRoot, loadRoundPlans } from './appRoot';
import { factMasteries, practiseFacts, weakestFacts } from '../record/mastery';
import { dayOf } from '../record/days';
import { systemTimers } from '../common/timers';

// The slip classifier is in before the first answer, as in the app, where it is asked for at start.
beforeAll(() => loadSlips());
// The code of practice rounds is in before the first round, as in the app, where the root asks for it with the settings.
beforeAll(() => loadRoundPlans());

/**
 * Opens the app for one student, with `stored` already in the storage. The accounts hand out the
 * same settings object at every call and the test gets it as well, so a change made to it directly
 * counts from the next draw without being published.
 */
function start(student = 'Ann', stored: [string, string][] = []) {
  const settings = freshSettings();
  // A round is two exercises long, so two checked answers are enough to finish it.
  settings.exercise = 2;
  settings.operations = { ...settings.operations, subtraction: 0 };
  const accounts = { settings: () => settings, student: () => student } as unknown as AccountsStore;
  const options = new Options(accounts, new EventChannel());
  const storage = new MemoryStorage(stored);
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const progress = new ProgressRecorder({ storage, log, timers: systemTimers, now: () => Date.now() });
  // This plain source lists its draws in `made` and counts up the first number: 1 + 1, then 2 + 1.
  // The list also tells whether a round used the plain source at all.
  const deps = countingDeps();
  const services = {
    loadOptions: () => Promise.resolve(options),
    hideSplash: vi.fn(),
    drill: deps,
    sounds: { play: vi.fn() },
    progress,
  };
  const view = render(<AppRoot services={services} />);
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // Sends the digits and Enter but leaves the clock alone, so a test has to pass the verdict's
  // pause itself before it answers the next exercise.
  const type = (text: string) =>
    act(() => {
      const screen = view.container.querySelector('#fgScreen');
      for (const key of [...text, 'Enter']) screen?.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    });
  const answers = () => progress.recordOf(student).days.flatMap((d) => d.answers);
  return { settings, progress, storage, deps, wait, type, answers };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the answer record in the app', () => {
  it('records each checked answer for the current student with the limits it was drawn under', async () => {
    const app = start();
    await act(async () => {});
    app.wait(LATE_START_DELAY);
    // The exercise on screen is 1 + 1; a parent widens the limits before the child answers.
    app.settings.addition.limits = { zMax: 99 };
    // The child's thinking time: the recorded `ms` must be these 1200 and leave out the start
    // delay before the exercise was shown.
    app.wait(1200);
    app.type('3');
    app.wait(VERDICT_PAUSE);
    // The second exercise is 2 + 1, so the same 3 that was wrong for 1 + 1 is right now.
    app.type('3');
    const kept = app.answers();
    expect(kept.map((a) => [a.values, a.typed, a.right])).toEqual([
      [[1, 1, 2], ['3'], false],
      [[2, 1, 3], ['3'], true],
    ]);
    // An answer holds an index into this list of limits, not the limits themselves. The first
    // exercise was drawn at `zMax` 10 and must keep that, although 99 was set by the time it was
    // answered. A missing answer gives the index -1, which finds nothing and fails the check.
    const under = app.progress.recordOf('Ann').under;
    expect(under[kept[0]?.under ?? -1]?.limits).toEqual({ zMax: 10 });
    expect(under[kept[1]?.under ?? -1]?.limits).toEqual({ zMax: 99 });
    expect(kept[0]?.ms).toBe(1200);
  });

  it('with "Practise these" on, the next round draws only the weak facts, and practising switches off after it', async () => {
    const encoder = new RecordEncoder();
    // 7 + 2 was missed and 4 + 4 needed a hint, while 5 + 5 was right twice, so the first two are
    // the facts expected in the practice round.
    const weak = recordOf({
      [dayOf(Date.now())]: [sum(7, 2, 'no'), sum(4, 4, 'hint'), sum(5, 5), sum(5, 5)],
    });
    // Both entries are keyed by the student's name. The listed facts are worked out with the same
    // 6000 ms that is stored beside them as `masteryMs`.
    const app = start('Ann', [
      ['fg-record:Ann', encoder.encode(weak)],
      [
        'fg-record-set:Ann',
        JSON.stringify({
          practise: true,
          masteryMs: 6000,
          facts: practiseFacts(weakestFacts(factMasteries(weak, 6000).values())),
        }),
      ],
    ]);
    await act(async () => {});
    app.wait(LATE_START_DELAY);
    // 9 fits 7 + 2 and the 8 below fits 4 + 4, so the order of the two facts is tested along with
    // the choice.
    app.type('9');
    app.wait(VERDICT_PAUSE);
    app.type('8');
    app.wait(VERDICT_PAUSE);
    // The practice round is given the plain source but must not draw from it.
    expect(app.deps.source.made).toHaveLength(0);
    // The record already holds the four answers stored beforehand; the last two are those typed
    // here.
    expect(
      app
        .answers()
        .slice(-2)
        .map((a) => [a.values, a.right]),
    ).toEqual([
      [[7, 2, 9], true],
      [[4, 4, 8], true],
    ]);
    // The second answer completes the round, and the root then switches practising off in a timer
    // of 0 ms, which the last wait has run.
    expect(app.progress.settings('Ann').practise).toBe(false);
    expect(app.storage.getItem('fg-record-set:Ann')).toContain('"practise":false');
  });

  it('"Practise these" with no facts left to practise goes off and the round draws as usual', async () => {
    // A fact with the operation "nope" cannot be read, so practising is on with an empty list of
    // facts.
    const app = start('Ann', [['fg-record-set:Ann', '{"practise":true,"facts":[{"fact":{"op":"nope"}}]}']]);
    await act(async () => {});
    app.wait(LATE_START_DELAY);
    // One draw from the plain source shows that the round started at once and did not wait for
    // practice facts.
    expect(app.deps.source.made).toHaveLength(1);
    expect(app.progress.settings('Ann').practise).toBe(false);
  });
});
