// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../common/eventChannel';
import { systemTimers } from '../../common/timers';
import { testPageServices } from '../testing/pageServices';
import { zoneOptions } from '../testing/zoneFixtures';
import type { MenuChannel, SetupSwitchProps } from '../types';
import { createLaterSetupSwitch } from './laterSetupSwitch';
import { storedGate } from '../gate/gateStore';
import type { LaterZoneServices } from './laterSetupSwitch';

/** A switch that notes each menu request it hears, from its first draw on. */
function noting(heard: string[]) {
  return function Noting({ menuEvent }: SetupSwitchProps) {
    // A layout effect puts this listener in place before the later switch's passive effect emits
    // the held-back request. The entry in `heard` depends on that order.
    useLayoutEffect(() => {
      const note = () => heard.push('menu');
      menuEvent.on('menu', note);
      return () => menuEvent.off('menu', note);
    }, [menuEvent]);
    return <p>switch</p>;
  };
}

/**
 * An empty fragment takes the waiting path, a named one loads during the first draw. Actions given
 * to `afterStart` are only collected in `later`, so a test decides when the first exercise counts
 * as painted.
 */
function setup(fragment = '') {
  const heard: string[] = [];
  const later: (() => void)[] = [];
  // Set only when `load` is called, since the promise's executor runs at once; `come` may
  // therefore be used only after a load has begun.
  let arrive!: () => void;
  const load = vi.fn(() =>
    new Promise<void>((resolve) => (arrive = resolve)).then(() => ({ createSetupSwitch: () => noting(heard), storedGate })),
  );
  const services: LaterZoneServices = {
    timers: systemTimers,
    fragment: () => fragment,
    clearFragment: () => {},
    backTarget: document,
    whenIdle: (action) => action(),
    pages: testPageServices(),
    gateStorage: { get: () => null, set: () => true },
  };
  const Later = createLaterSetupSwitch(services, (action) => later.push(action), load);
  const menuEvent: MenuChannel = new EventChannel();
  const view = render(<Later options={zoneOptions([]).options} onUpdate={() => {}} menuEvent={menuEvent} />);
  const come = () =>
    act(async () => {
      arrive();
      // Waits on the very promise the first `load` call returned, inside `act`, so the switch's
      // state update and effects are done before the test goes on.
      await load.mock.results[0]?.value;
    });
  return { heard, later, load, menuEvent, view, arrive: come };
}

describe('the switch whose code comes later', () => {
  it('is asked for once the first exercise is painted, and draws the switch when it comes', async () => {
    const { later, load, view, arrive } = setup();
    expect(load).not.toHaveBeenCalled();
    expect(view.container.textContent).toBe('');
    later.forEach((action) => action());
    expect(load).toHaveBeenCalledTimes(1);
    await arrive();
    expect(view.container.textContent).toBe('switch');
  });

  it('a menu asked for before it comes loads it at once, and the switch hears that request once', async () => {
    const { heard, load, menuEvent, arrive } = setup();
    // `later` is never run here, so the load can come only from the early menu listener.
    act(() => menuEvent.emit('menu'));
    expect(load).toHaveBeenCalledTimes(1);
    await arrive();
    // The first request came before `Noting` was drawn, so the single entry is the one sent again
    // on arrival.
    expect(heard).toEqual(['menu']);
  });

  it('an address that names a section loads it at once', () => {
    const { later, load } = setup('#students');
    expect(load).toHaveBeenCalledTimes(1);
    // With a fragment, `afterStart` is not called at all, so no second request is left waiting.
    expect(later).toEqual([]);
  });
});
