// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../common/timers';
import { LATE_START_DELAY } from '../drill/round/drillController';
import { countingDeps } from '../drill/round/testing/drillFixtures';
import { parentZoneViews } from '../setup/parentZone';
import { PRELOAD_DELAY, RUN_DELAY, SETUP_DELAY, createSetupSwitch, sectionOfFragment } from '../setup/controls/setupSwitch';
import { testPageServices } from '../setup/testing/pageServices';
import { askedNumber, memoryGate } from '../setup/testing/grownUps';
import { zoneOptions } from '../setup/testing/zoneFixtures';
import { GATE_REMEMBER_MS } from '../setup/gate/gateRules';
import { AppRoot } from './appRoot';

/**
 * Draws the whole root with a setup switch whose start-up steps are in the test's hands. The
 * current student defaults to the first name, so an empty list means the unnamed student. Call
 * settle after it, since the options arrive through a promise.
 */
function start({
  fragment = '',
  names = [] as string[],
  current = names[0],
  askGrownUps = false,
}: { fragment?: string; names?: string[]; current?: string; askGrownUps?: boolean } = {}) {
  const zone = zoneOptions(names, current);
  // Actions handed to whenIdle and whenCalm pile up in these two queues until a test takes one out
  // and runs it. A queue's length therefore tells how many actions are waiting for such a moment.
  const idle: (() => void)[] = [];
  const calm: (() => void)[] = [];
  // The views are already imported, so loading takes no time beyond a promise turn; the mock is
  // there to count the calls.
  const load = vi.fn(() => Promise.resolve(parentZoneViews));
  const prefetch = vi.fn();
  const clearFragment = vi.fn();
  const SetupSwitch = createSetupSwitch({
    timers: systemTimers,
    // This goes on answering the starting fragment, because clearFragment is a mock that changes
    // nothing. Tests count its calls instead of reading the fragment again.
    fragment: () => fragment,
    clearFragment,
    backTarget: document,
    whenIdle: (action) => idle.push(action),
    whenCalm: (action) => calm.push(action),
    prefetch,
    pages: testPageServices(undefined, undefined, askGrownUps ? { gate: memoryGate() } : {}),
    load,
  });
  // The length of source.made is how the tests tell a restart from a round that goes on: a new
  // round makes a new exercise.
  const deps = countingDeps();
  const services = {
    loadOptions: () => Promise.resolve(zone.options),
    hideSplash: vi.fn(),
    drill: deps,
    sounds: { play: vi.fn() },
  };
  const view = render(<AppRoot services={services} SetupSwitch={SetupSwitch} />);
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // An empty async act lets resolved promises and the redraws they cause finish without moving the
  // fake clock.
  const settle = () => act(async () => {});
  const drill = () => view.container.querySelector('#fgScreen') as HTMLElement;
  const typedInDrill = () => view.container.querySelector('.fg_stmt .qq')?.textContent;
  // Searches the whole document, so the window is found even when it is drawn outside the render
  // container. Within start this name hides the global window.
  const window = () => document.querySelector('.setupWindow');
  /** Opens the menu with the name button's hotkey and taps one of its rows. */
  const tapInMenu = (name: string) => {
    // Needs the menu to be loaded already, as after idleLoad. Otherwise there is no .appMenu, the
    // cast hides the null, and the search for the row throws.
    fireEvent.keyUp(drill(), { key: 'Escape' });
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.click(within(document.querySelector('.appMenu') as HTMLElement).getByRole('button', { name }));
  };
  /** The idle start-up: the files fetched at the first idle moment after the first exercise, run at the first calm one after RUN_DELAY. */
  const idleLoad = async () => {
    // Call it after settle. The order matters: the idle action is queued once PRELOAD_DELAY has
    // passed, the calm one RUN_DELAY after the idle one has run. An empty queue is passed over
    // silently, so a changed delay shows up in a later expectation, not here.
    wait(PRELOAD_DELAY);
    act(() => idle.shift()?.());
    wait(RUN_DELAY);
    act(() => calm.shift()?.());
    await settle();
  };
  return {
    ...zone,
    idle,
    calm,
    load,
    prefetch,
    clearFragment,
    deps,
    view,
    wait,
    settle,
    drill,
    typedInDrill,
    window,
    tapInMenu,
    idleLoad,
  };
}

// The clock stands still unless a test advances it, which lets the delays be checked to the
// millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sectionOfFragment', () => {
  // The section is the text after "#" up to a "?", so "#devices?server=…" gives "devices". A bare
  // "#" counts as no section, while "#--" is passed on as it stands.
  it.each([
    ['', undefined],
    ['#', undefined],
    ['#students', 'students'],
    ['#ft-roman', 'ft-roman'],
    ['#--', '--'],
    ['#devices?server=https%3A%2F%2Fsync.example.org&database=smith', 'devices'],
  ])('"%s" opens %s', (fragment, section) => {
    expect(sectionOfFragment(fragment)).toBe(section);
  });
});

// The whole app with the control kit: slow to draw on a busy machine, so more time than a unit test's.
describe('the Parent Zone in the root', { timeout: 20_000 }, () => {
  it('fetches the menu once the browser is idle after the first exercise, and runs it at a calm moment a while later', async () => {
    const app = start();
    await app.settle();
    expect(app.load).not.toHaveBeenCalled();
    // One millisecond short of the delay nothing may be queued; the next millisecond queues the
    // idle action.
    app.wait(PRELOAD_DELAY - 1);
    expect(app.idle).toHaveLength(0);
    app.wait(1);
    expect(app.view.container.querySelector('.fg_stmt')).not.toHaveTextContent('Welcome');
    expect(app.prefetch).not.toHaveBeenCalled();
    act(() => {
      app.idle.shift()?.();
    });
    // The idle moment fetches the files without running them: prefetch has been called, load has
    // not.
    expect(app.prefetch).toHaveBeenCalledTimes(1);
    expect(app.load).not.toHaveBeenCalled();
    app.wait(RUN_DELAY - 1);
    expect(app.calm).toHaveLength(0);
    app.wait(1);
    // Idle moments while a child types are not calm ones: the run waits through them.
    expect(app.calm).toHaveLength(1);
    expect(app.idle).toHaveLength(0);
    // Time alone must not start the run, however long it lasts; load waits for the calm action to
    // be called.
    app.wait(RUN_DELAY * 2);
    expect(app.load).not.toHaveBeenCalled();
    act(() => {
      app.calm.shift()?.();
    });
    await app.settle();
    expect(app.load).toHaveBeenCalledTimes(1);
    expect(app.prefetch).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.appMenu')).not.toBeNull();
  });

  it("once the menu is drawn, the window's first parts are drawn off the page, one per idle moment, leaving only their styles", async () => {
    const app = start({ names: ['Anna'] });
    await app.settle();
    await app.idleLoad();
    const styles = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');
    // Taken before the warm-up, to show at the end that the parts drawn left nothing behind in the
    // body.
    const body = document.body.innerHTML;
    // Shows that the field's styles come from the warm-up. Styles stay in the head, so a field of
    // this kind drawn earlier in the same document would make this line fail.
    expect(styles()).not.toMatch(/MuiOutlinedInput/);
    // A part queues the next one only when it has run, so exactly one action waits before each
    // turn and none after the last.
    for (let i = 0; i < parentZoneViews.warmUp.length; i++) {
      expect(app.idle).toHaveLength(1);
      act(() => app.idle.shift()?.());
    }
    expect(app.idle).toHaveLength(0);
    expect(styles()).toMatch(/MuiOutlinedInput/);
    expect(document.body.innerHTML).toBe(body);
  });

  it('a name-button press before the menu is there fetches it and opens it when it comes', async () => {
    const app = start({ names: ['Anna'] });
    await app.settle();
    // The files are fetched; their run waits for a calm moment that has not come.
    app.wait(PRELOAD_DELAY);
    act(() => app.idle.shift()?.());
    app.wait(RUN_DELAY);
    expect(app.calm).toHaveLength(1);
    fireEvent.keyUp(app.drill(), { key: 'Escape' });
    app.wait(400);
    await app.settle();
    // The press loads the menu without the calm action, which is still in its queue. A backdrop
    // opacity of 1 then shows that the menu is open, not merely drawn.
    expect(app.load).toHaveBeenCalledTimes(1);
    expect(document.querySelector<HTMLElement>('.MuiDrawer-root .MuiBackdrop-root')?.style.opacity).toBe('1');
  });

  it.each([
    ['a named student restarts the drill', ['Anna'], true],
    ['the unnamed student keeps the round', [], false],
  ])('started at "#students" the window is open at once; closing it with %s', async (_, names, restarted) => {
    const app = start({ fragment: '#students', names });
    await app.settle();
    // The kit's dialog takes its place among the page's layers in its effects, which run after a paint.
    app.wait(100);
    expect(app.window()).not.toBeNull();
    expect(screen.getByRole('textbox', { name: 'Student Name' })).toBeInTheDocument();
    expect(document.querySelector('.appMenu')).toBeNull();
    // Lets the first exercise be made before counting; otherwise it could come after the closing
    // and pass for a restart.
    app.wait(LATE_START_DELAY);
    const made = app.deps.source.made.length;
    expect(app.clearFragment).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(app.window()).toBeNull();
    // A reload then starts without the window.
    expect(app.clearFragment).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.appMenu')).not.toBeNull();
    app.wait(300);
    // Comparing the growth with the flag serves both rows: more exercises for Anna, the same
    // number for the unnamed student.
    expect(app.deps.source.made.length > made).toBe(restarted);
  });

  it('a section asked for in the menu replaces the menu by the window 50 ms later, never showing both', async () => {
    const app = start({ names: ['Anna', 'Bob'], current: 'Anna' });
    await app.settle();
    await app.idleLoad();
    app.tapInMenu('Students');
    app.wait(SETUP_DELAY - 1);
    expect(app.window()).toBeNull();
    app.wait(1);
    expect(app.window()).not.toBeNull();
    expect(document.querySelector('.appMenu')).toBeNull();
  });

  it('closing without another student keeps the round; choosing another student inside restarts it', async () => {
    const app = start({ names: ['Anna', 'Bob'], current: 'Anna' });
    await app.settle();
    await app.idleLoad();
    const openStudents = () => {
      app.tapInMenu('Students');
      app.wait(SETUP_DELAY);
    };
    openStudents();
    // Counted with the window open, so an exercise made by closing it would show. The full second
    // below is longer than the 300 ms in which a restart is expected further down.
    let made = app.deps.source.made.length;
    fireEvent.keyDown(app.window() as HTMLElement, { key: 'Escape' });
    fireEvent.keyUp(app.window() as HTMLElement, { key: 'Escape' });
    app.wait(1000);
    expect(app.deps.source.made).toHaveLength(made);

    openStudents();
    fireEvent.click(screen.getByRole('button', { name: 'Bob' }));
    // Counted again after Bob is chosen, so the one further exercise comes from closing the window
    // and not from the choice.
    made = app.deps.source.made.length;
    fireEvent.keyDown(app.window() as HTMLElement, { key: 'Escape' });
    fireEvent.keyUp(app.window() as HTMLElement, { key: 'Escape' });
    // With hidden set, the button is found even while it is still kept from assistive technology.
    // getByRole also fails on two matches, so the Bob button inside the window must be gone.
    expect(screen.getByRole('button', { name: 'Bob', hidden: true })).toHaveClass('ind_name');
    app.wait(300);
    expect(app.deps.source.made).toHaveLength(made + 1);
  });

  it('while the window is open the drill goes on under it, takes no keys and cannot take the focus', async () => {
    const app = start({ fragment: '#students', names: ['Anna'] });
    await app.settle();
    // Effects run a frame after the draw.
    app.wait(20);
    // Reads the attribute and falls back to the property when there is no attribute.
    expect(app.drill().getAttribute('inert') ?? app.drill().inert).toBeTruthy();
    app.wait(LATE_START_DELAY);
    expect(app.deps.source.made).toHaveLength(1);
    const field = screen.getByRole('textbox', { name: 'Student Name' });
    const asked = app.typedInDrill();
    for (const key of ['1', '2', 'Backspace', 'Enter', 'Escape']) {
      fireEvent.keyDown(field, { key });
      // The keyup of Escape is held back until the drill has been checked, because the window is
      // expected to close on it.
      if (key !== 'Escape') fireEvent.keyUp(field, { key });
    }
    expect(app.typedInDrill()).toBe(asked);
    // An Enter that reached the drill could have entered an answer, which would appear in the
    // workbook.
    expect(app.view.container.querySelectorAll('.workbook li')).toHaveLength(0);
    fireEvent.keyUp(field, { key: 'Escape' });
    expect(app.window()).toBeNull();
    app.wait(20);
    expect(app.drill().getAttribute('inert') ?? app.drill().inert).toBeFalsy();
  });
});

describe('the grown-ups check before the Parent Zone', { timeout: 20_000 }, () => {
  const check = () => screen.queryByRole('dialog', { name: 'For grown-ups' });
  // The given options are spread last, so a test can replace the two students or switch the check
  // off.
  async function ready(options: Parameters<typeof start>[0] = {}) {
    const app = start({ names: ['Anna', 'Bob'], askGrownUps: true, ...options });
    await app.settle();
    await app.idleLoad();
    return app;
  }
  function pass() {
    // Works only while the check is open. The number is read from the dialog itself, so the helper
    // holds whichever number is asked.
    const dialog = check() as HTMLElement;
    fireEvent.input(within(dialog).getByLabelText('Number in digits'), { target: { value: String(askedNumber(dialog)) } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
  }

  it('a section from the menu asks first; Escape goes back to the drill, with neither window nor menu', async () => {
    const app = await ready();
    app.tapInMenu('Students');
    app.wait(SETUP_DELAY);
    expect(check()).not.toBeNull();
    expect(app.window()).toBeNull();
    expect(app.drill().getAttribute('inert') ?? app.drill().inert).toBeTruthy();
    fireEvent.keyDown(check() as HTMLElement, { key: 'Escape' });
    fireEvent.keyUp(check() as HTMLElement, { key: 'Escape' });
    app.wait(400);
    expect(check()).toBeNull();
    expect(app.window()).toBeNull();
    // The closed menu may stay in the document, so its backdrop is judged by opacity; a missing
    // backdrop counts as 0.
    expect(document.querySelector<HTMLElement>('.MuiDrawer-root .MuiBackdrop-root')?.style.opacity ?? '0').not.toBe('1');
    app.wait(20);
    expect(app.drill().getAttribute('inert') ?? app.drill().inert).toBeFalsy();
  });

  it('the right number opens the section, and the pass holds for five minutes on the device', async () => {
    const app = await ready();
    app.tapInMenu('Operations');
    app.wait(SETUP_DELAY);
    pass();
    expect(app.window()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // With the five minutes of the title this is minute four, and the pass still holds. The 60
    // seconds added below lead past minute five, counted from the pass, and the check returns.
    // Opening a section at minute four therefore does not extend the pass.
    app.wait(GATE_REMEMBER_MS - 60_000);
    app.tapInMenu('Students');
    app.wait(SETUP_DELAY);
    expect(check()).toBeNull();
    expect(app.window()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    app.wait(60_000);
    app.tapInMenu('Students');
    app.wait(SETUP_DELAY);
    expect(check()).not.toBeNull();
    expect(app.window()).toBeNull();
  });

  it('started at "#students" it asks, never showing the window; Cancel leaves the drill and the address plain', async () => {
    const app = start({ fragment: '#students', names: ['Anna'], askGrownUps: true });
    await app.settle();
    // The kit's dialog takes its place among the page's layers in its effects, which run after a paint.
    app.wait(100);
    expect(check()).not.toBeNull();
    expect(app.window()).toBeNull();
    fireEvent.click(within(check() as HTMLElement).getByRole('button', { name: 'Cancel' }));
    expect(check()).toBeNull();
    expect(app.window()).toBeNull();
    // Cancelling the check clears the fragment just as closing the window does, so a reload does
    // not ask again.
    expect(app.clearFragment).toHaveBeenCalledTimes(1);
  });

  it.each(['Mute', 'Restart'])('%s in the menu stays open to the child: it asks nothing', async (row) => {
    const app = await ready();
    const made = app.deps.source.made.length;
    app.tapInMenu(row);
    // Waits beyond the delay after which a section would open, so a check or window set off by the
    // row would be there by now.
    app.wait(SETUP_DELAY + 400);
    expect(check()).toBeNull();
    expect(app.window()).toBeNull();
    if (row === 'Restart') expect(app.deps.source.made.length).toBeGreaterThan(made);
    else expect(app.options.accounts.settings().sounds).toBeFalsy();
  });
});
