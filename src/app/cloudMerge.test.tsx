// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoundViews } from '../drill/feedback/laterRoundViews';
import { EventChannel } from '../common/eventChannel';
import { systemTimers } from '../common/timers';
import { LATE_START_DELAY, START_DELAY, VERDICT_PAUSE } from '../drill/round/drillController';
import { countingDeps } from '../drill/round/testing/drillFixtures';
import { CLOUD_NAMES_KEY, CloudOptions } from '../options/cloudOptions';
import { freshSettings } from '../options/defaultSettings';
import { CURRENT_USER_KEY } from '../options/localOptions';
import { Options } from '../options/options';
import type { SettingsEvents } from '../options/types';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { FakeCloud } from '../platform/testing/fakeCloud';
import { AppRoot } from './appRoot';

// The workbook and the rewards are in before the first answer, as in the app, where the drill screen asks for them at once.
beforeAll(() => loadRoundViews());

const text = (exercise: number) => JSON.stringify({ ...freshSettings(), exercise });
const quiet = () => ({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });

/**
 * A device where Anna (current) and Bob are known to the cloud, its root drawn over the
 * synchronised store, Anna's first exercise answered; and a tablet on the same cloud.
 */
async function annaMidRound() {
  const cloud = new FakeCloud(systemTimers, [
    ['$Anna', text(10)],
    ['$Bob', text(10)],
  ]);
  const storage = new MemoryStorage([
    ['$Anna', text(10)],
    ['$Bob', text(10)],
    [CURRENT_USER_KEY, 'Anna'],
    [CLOUD_NAMES_KEY, JSON.stringify(['Anna', 'Bob'])],
  ]);
  const event = new EventChannel<SettingsEvents>();
  const made = CloudOptions.Create(event, {
    storage,
    log: new Logger(quiet()),
    plugin: cloud.device('phone'),
    timers: systemTimers,
    console: quiet(),
  });
  await act(async () => {
    vi.advanceTimersByTime(1);
  });
  const accounts = await made;
  const options = new Options(accounts, event);
  const deps = countingDeps();
  const services = { loadOptions: () => Promise.resolve(options), hideSplash: vi.fn(), drill: deps, sounds: { play: vi.fn() } };
  const view = render(<AppRoot services={services} />);
  await act(async () => {});
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  const key = (name: string) =>
    act(() => {
      view.container
        .querySelector('#fgScreen')
        ?.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
    });
  wait(LATE_START_DELAY);
  key('2');
  key('Enter');
  wait(VERDICT_PAUSE);
  const seen = () => ({
    name: view.container.querySelector('.ind_name')?.textContent,
    remaining: view.container.querySelector('#ind_remaining')?.textContent,
    workbook: view.container.querySelectorAll('.workbook li').length,
    line: view.container.querySelector('.fg_stmt')?.textContent,
  });
  return { cloud, tablet: cloud.device('tablet'), accounts, deps, wait, seen };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the drill after a merge of the cloud', () => {
  it.each<[string, (tablet: ReturnType<FakeCloud['device']>) => void, { name: string; restarted: boolean; goal: number }]>([
    ["changes Anna's round length", (tablet) => tablet.store('$Anna', text(4)), { name: 'Anna', restarted: false, goal: 4 }],
    ['adds Cleo', (tablet) => tablet.store('$Cleo', text(6)), { name: 'Anna', restarted: false, goal: 10 }],
    ['removes Anna, who was current', (tablet) => tablet.remove('$Anna'), { name: 'Bob', restarted: true, goal: 10 }],
    [
      'renames Anna to Anya, after which this device goes on with Bob',
      (tablet) => {
        tablet.remove('$Anna');
        tablet.store('$Anya', text(7));
      },
      { name: 'Bob', restarted: true, goal: 10 },
    ],
  ])('that %s shows the store’s current student and document', async (_case, change, expected) => {
    const app = await annaMidRound();
    expect(app.seen()).toMatchObject({ name: 'Anna', remaining: '9', workbook: 1, line: expect.stringMatching(/^2 \+ 1 = \?/) });

    change(app.tablet);
    // The notice, the fetch and the merge each come as a task of their own.
    app.wait(10);
    expect(app.accounts.student()).toBe(expected.name);
    expect(app.seen().name).toBe(expected.name);
    if (expected.restarted) {
      // A new round for the new current student: nothing of Anna's round is left.
      expect(app.seen()).toMatchObject({ workbook: 0, remaining: '', line: expect.stringMatching(/^Welcome/) });
      const made = app.deps.source.made.length;
      app.wait(START_DELAY);
      expect(app.deps.source.made).toHaveLength(made + 1);
      expect(app.seen().remaining).toBe(String(expected.goal));
    } else {
      // The same round goes on, with the document the store now holds.
      expect(app.seen()).toMatchObject({
        workbook: 1,
        line: expect.stringMatching(/^2 \+ 1 = \?/),
        remaining: String(expected.goal - 1),
      });
    }
  });
});
