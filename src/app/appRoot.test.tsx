// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoundViews } from '../drill/feedback/laterRoundViews';
import { LATE_START_DELAY, START_DELAY, VERDICT_PAUSE } from '../drill/round/drillController';
import { countingDeps } from '../drill/round/testing/drillFixtures';
import { EventChannel } from '../common/eventChannel';
import { systemTimers } from '../common/timers';
import { freshSettings } from '../options/defaultSettings';
import type { AccountsStore } from '../options/accountsStore';
import { Options } from '../options/options';
import { AppRoot, type RootServices, type SetupSwitchProps } from './appRoot';
import { hideSplash, nextFrame } from './appSplash';

// The workbook and the rewards are in before the first answer, as in the app, where the drill screen asks for them at once.
beforeAll(() => loadRoundViews());

/**
 * Only `settings` and `student` are provided, hence the cast: a root that calls anything else on
 * the accounts fails in these tests.
 */
function fakeOptions(student = 'Ann'): Options {
  const settings = freshSettings();
  const accounts = { settings: () => settings, student: () => student } as unknown as AccountsStore;
  return new Options(accounts, new EventChannel());
}

/** Stands in for the app menu: lets the test call the root's update and hear its "menu". */
const switchSpy: { props?: SetupSwitchProps; menus: number } = { menus: 0 };
function FakeSwitch(props: SetupSwitchProps) {
  // Without a dependency list this runs after every render, so the spy holds the latest props. The
  // cleanup takes the old listener off first, which keeps one "menu" from being counted twice.
  useEffect(() => {
    switchSpy.props = props;
    const count = () => switchSpy.menus++;
    props.menuEvent.on('menu', count);
    return () => props.menuEvent.off('menu', count);
  });
  return <div data-testid="menu" />;
}

/** The root over stand-in services; `hideSplash` is what the root's own runs. */
function setup(hideSplashWith: () => void = () => {}, more: Partial<RootServices> = {}) {
  let arrive!: (options: Options) => void;
  // The promise stays open until a test calls `land`. `arrive` is set only when the root asks for
  // the Options, which it does in a layout effect of the first render.
  const loadOptions = vi.fn(() => new Promise<Options>((r) => (arrive = r)));
  const onHideSplash = vi.fn(hideSplashWith);
  const deps = countingDeps();
  // `more` is spread last, so a test can add a service or replace one of these.
  const services = { loadOptions, hideSplash: onHideSplash, drill: deps, sounds: { play }, ...more };
  const view = render(<AppRoot services={services} SetupSwitch={FakeSwitch} />);
  const line = () => view.container.querySelector('.fg_stmt');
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
  // The async `act` also runs the root's own step after the promise, so the Options are in place
  // and drawn when this returns.
  const land = async (options = fakeOptions()) => {
    await act(async () => arrive(options));
  };
  return { loadOptions, onHideSplash, deps, services, view, line, wait, key, land };
}

let play: ReturnType<typeof vi.fn<(name: string, volume: unknown) => void>>;
beforeEach(() => {
  vi.useFakeTimers();
  play = vi.fn();
  // The spy belongs to the module and outlives a test, so what the previous test left in it is
  // cleared here.
  switchSpy.props = undefined;
  switchSpy.menus = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppRoot', () => {
  it('shows the drill screen with "Welcome" and "Setup" until the Options arrive, asking for them once', () => {
    const { loadOptions, line, view, onHideSplash, services } = setup();
    expect(line()).toHaveTextContent('Welcome');
    expect(screen.getByRole('button', { name: 'Setup' })).toBeInTheDocument();
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(view.container.querySelector('section#home > #fgScreen')).not.toBeNull();
    // A new services object with the same members must not ask again: the root's effect depends on
    // the members it uses, not on the object around them.
    view.rerender(<AppRoot services={{ ...services }} SetupSwitch={FakeSwitch} />);
    expect(loadOptions).toHaveBeenCalledTimes(1);
    expect(onHideSplash).not.toHaveBeenCalled();
  });

  it('with the Options: the menu, the student name, the splash hidden once, and the first round 200 ms later', async () => {
    const { land, line, wait, onHideSplash } = setup();
    await land();
    expect(screen.getByTestId('menu')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ann' })).toBeInTheDocument();
    expect(onHideSplash).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short and then passing that last one pins the delay exactly; the other delays
    // below are checked the same way.
    wait(LATE_START_DELAY - 1);
    expect(line()).toHaveTextContent('Welcome');
    wait(1);
    expect(line()).toHaveTextContent('1 + 1 = ?');
    // An update without a restart keeps the same drill screen, so the splash is not hidden a
    // second time.
    act(() => switchSpy.props?.onUpdate(false));
    expect(onHideSplash).toHaveBeenCalledTimes(1);
  });

  it('counts the first round’s 200 ms from when the services say the Options arrived, not from when the root takes them', async () => {
    const arrived = Date.now();
    const { land, line, wait } = setup(undefined, { settingsIn: () => arrived });
    // Handed to the root 120 ms after they arrived: 80 ms are left of the delay.
    wait(120);
    await land();
    // 200 less the 120 already gone leaves 80, and this waits 79 of them. Were the delay counted
    // from `land`, the round would still be 120 ms away after the next step.
    wait(LATE_START_DELAY - 120 - 1);
    expect(line()).toHaveTextContent('Welcome');
    wait(1);
    expect(line()).toHaveTextContent('1 + 1 = ?');
  });

  it('the name button emits "menu"', async () => {
    const { land, key, wait } = setup();
    await land();
    // Escape on the drill screen leads to the root's `onSetup`, which emits "menu" on the channel
    // that the fake switch listens to.
    key('Escape');
    wait(400);
    expect(switchSpy.menus).toBe(1);
  });

  it('update without a restart keeps the round; with one, a fresh screen starts 250 ms later and the old one stays silent', async () => {
    const { land, line, wait, key, deps, view } = setup();
    await land();
    wait(LATE_START_DELAY);
    key('2');
    key('Enter');
    wait(VERDICT_PAUSE);
    act(() => switchSpy.props?.onUpdate(false));
    // The first number is the count of draws, so 2 + 1 is still the second exercise of the same
    // round, with the first one in the workbook.
    expect(line()).toHaveTextContent('2 + 1 = ?');
    expect(view.container.querySelectorAll('.workbook li')).toHaveLength(1);

    // 9 is wrong for 2 + 1, and no time passes after it, so the restart comes while the old
    // screen's verdict is still under way.
    key('9');
    key('Enter');
    // Two exercises are drawn by now, so the fresh screen is expected to show 3 + 1.
    const made = deps.source.made.length;
    act(() => switchSpy.props?.onUpdate(true));
    // Counted after the restart, so that the same number at the end proves the old screen played
    // nothing more.
    const playsAtRestart = play.mock.calls.length;
    expect(playsAtRestart).toBeGreaterThan(0);
    expect(line()).toHaveTextContent('Welcome');
    expect(view.container.querySelectorAll('.workbook li')).toHaveLength(0);
    expect(view.container.querySelector('#ind_remaining')?.textContent).toBe('');
    // The settings are there already, so the fresh screen waits `START_DELAY` and not the delay
    // that follows their arrival.
    wait(START_DELAY - 1);
    expect(deps.source.made).toHaveLength(made);
    wait(1);
    expect(deps.source.made).toHaveLength(made + 1);
    expect(line()).toHaveTextContent(`${made + 1} + 1 = ?`);
    // Long enough for whatever the old round had pending to go off. The new round is waiting for
    // its first answer, so no further exercise may be drawn.
    wait(10 * VERDICT_PAUSE);
    expect(deps.source.made).toHaveLength(made + 1);
    expect(view.container.querySelectorAll('#fgScreen')).toHaveLength(1);
    // The exact class name shows that no mark of the old verdict is left on the line.
    expect(view.container.querySelector('.fg_stmt')?.className).toBe('fg_stmt');
    expect(play.mock.calls.length).toBe(playsAtRestart);
  });
});

describe('AppRoot at start-up, with the splash screen as the app hides it', () => {
  it.each([
    ['at the next animation frame', true],
    ['50 ms later where there are no animation frames', false],
  ])('hides it once the settings are drawn, %s', async (_when, frames) => {
    const hide = vi.fn();
    const device = { ready: () => Promise.resolve(true), splashScreen: () => ({ hide }) };
    // Frames are collected here and run by hand, so a test decides when the next one comes.
    const pending: FrameRequestCallback[] = [];
    // An object without `requestAnimationFrame` sends `nextFrame` to its timer, which is a faked
    // one here.
    const win = frames ? { requestAnimationFrame: (f: FrameRequestCallback) => pending.push(f) } : {};
    // `splice(0)` empties the list before the callbacks run, so a frame asked for by one of them
    // waits for the next call.
    const runFrames = () => act(() => pending.splice(0).forEach((f) => f(0)));
    const { land, wait, view, services } = setup(() => void hideSplash(device, (action) => nextFrame(action, systemTimers, win)));

    // Neither a redraw nor the device's ready report hides it before the settings are there.
    view.rerender(<AppRoot services={{ ...services }} SetupSwitch={FakeSwitch} />);
    // Lets the device's ready promise settle, so that only the settings are still missing when the
    // checks below run.
    await act(async () => {});
    wait(1000);
    runFrames();
    expect(hide).not.toHaveBeenCalled();

    await land();
    if (frames) {
      // With animation frames no amount of time hides the splash; it takes the frame itself.
      wait(1000);
      expect(hide).not.toHaveBeenCalled();
      runFrames();
    } else {
      wait(49);
      expect(hide).not.toHaveBeenCalled();
      wait(1);
    }
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
