// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BACK_BUTTON_EVENT, createDeviceServices, runPreStart } from './device';
import { fakeHost } from './hostFake';
import { Logger } from './logger';

/**
 * The console methods are mocks, so nothing is printed, while the tests can still read the
 * logger's `logbook`.
 */
const quiet = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });

/**
 * Collects the detail of each back event from the call onwards, so it must run before the key or
 * button is pressed. With `cancel` it also prevents the default, which is how a listener tells the
 * sender that it used the press.
 */
function backEvents(doc: EventTarget, cancel = false): string[] {
  const seen: string[] = [];
  doc.addEventListener(BACK_BUTTON_EVENT, (event) => {
    seen.push(String((event as CustomEvent).detail));
    if (cancel) event.preventDefault();
  });
  return seen;
}

function shiftBackspace(target: EventTarget, init: KeyboardEventInit) {
  // It must bubble to get from the field to the listener on an ancestor, and be cancelable, or
  // `defaultPrevented` would stay false whatever the handler did.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('readiness', () => {
  it('is false at once in a browser, with no platform', async () => {
    const log = quiet();
    const services = createDeviceServices(fakeHost(), document.createElement('div'), log);
    await expect(services.ready()).resolves.toBe(false);
    expect(services.platform()).toBeUndefined();
    await expect(services.platformAsync()).resolves.toBeUndefined();
    expect(log.logbook).toEqual([]);
  });

  it('is true at once on a device that was ready before, logging the warning first', async () => {
    const log = quiet();
    const services = createDeviceServices(fakeHost({ flag: true, platform: 'iOS' }), new EventTarget(), log);
    await expect(services.ready()).resolves.toBe(true);
    // The log keeps the host's spelling of the platform; only `platform()` turns it into lower
    // case.
    expect(log.logbook[0]).toEqual({ text: 'deviceWasready@iOS', type: 'warn' });
    expect(services.platform()).toBe('ios');
  });

  it('waits for the ready report of a device that is still loading', async () => {
    const log = quiet();
    const host = fakeHost({ flag: false, platform: 'Android' });
    const services = createDeviceServices(host, new EventTarget(), log);
    let settled: boolean | undefined;
    void services.ready().then((r) => (settled = r));
    // Asked for before the device is ready, so this promise must stay open until the report comes.
    const name = services.platformAsync();
    // Lets callbacks already queued run first; had readiness been settled too early, `settled`
    // would be set by now.
    await Promise.resolve();
    expect(settled).toBeUndefined();
    expect(log.logbook).toEqual([]);
    host.fireDeviceReady();
    await expect(name).resolves.toBe('android');
    expect(settled).toBe(true);
    expect(log.logbook).toEqual([{ text: 'deviceready@Android', type: 'info' }]);
  });

  it('completes once and gives the same result every time', async () => {
    const host = fakeHost({ flag: false, platform: 'windows' });
    const services = createDeviceServices(host, new EventTarget(), quiet());
    host.fireDeviceReady();
    host.fireDeviceReady();
    // Compares the promises themselves: every call hands out the one made at creation, and a
    // second ready report cannot settle it again.
    expect(services.ready()).toBe(services.ready());
    await expect(services.ready()).resolves.toBe(true);
  });

  it.each([
    [{ splash: true }, 1],
    [{ splash: false }, 0],
  ])('hands out the splash screen only where the host has one (%j)', (options, hides) => {
    const host = fakeHost({ flag: true, ...options });
    const services = createDeviceServices(host, new EventTarget(), quiet());
    services.splashScreen()?.hide();
    expect(host.splashHidden).toBe(hides);
  });
});

describe('emulated back button', () => {
  // Either the key code or the key name is enough together with Shift. Backspace without Shift
  // must pass untouched, as it is needed for editing text, and so must Shift with another key.
  it.each([
    [{ shiftKey: true, keyCode: 8 }, ['Dummy back button'], true],
    [{ shiftKey: true, key: 'Backspace' }, ['Dummy back button'], true],
    [{ shiftKey: false, keyCode: 8, key: 'Backspace' }, [], false],
    [{ shiftKey: true, keyCode: 46, key: 'Delete' }, [], false],
  ])('key-down %j sends %j', (init, expected, swallowed) => {
    // The services listen on `page`; `outside` stands for everything the key travels to after it.
    const outside = document.createElement('div');
    const page = outside.appendChild(document.createElement('div'));
    // The key starts in an input inside `page` and bubbles through `page` to `outside`, so the
    // last check can tell whether it was stopped on the way.
    const field = page.appendChild(document.createElement('input'));
    createDeviceServices(fakeHost(), page, quiet());
    const seen = backEvents(page);
    const passedOn = vi.fn();
    outside.addEventListener('keydown', passedOn);
    const event = shiftBackspace(field, init);
    expect(seen).toEqual(expected);
    expect(event.defaultPrevented).toBe(swallowed);
    // A swallowed key stops at `page`, so `outside` hears nothing; any other key arrives there
    // once.
    expect(passedOn).toHaveBeenCalledTimes(swallowed ? 0 : 1);
  });

  it('is not installed on a device page, whose host sends its own back button', () => {
    // A document of its own keeps the listeners added here away from the page shared by the other
    // tests.
    const doc = document.implementation.createHTMLDocument('page');
    // A flag of false already means a device, so the keyboard listener is left out even though the
    // layer is still loading.
    createDeviceServices(fakeHost({ flag: false }), doc, quiet());
    const seen = backEvents(doc);
    const event = shiftBackspace(doc.body, { shiftKey: true, keyCode: 8 });
    expect(seen).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('on the Windows runtime a press is handled exactly when a listener cancelled (cancel %s)', (cancel, handled) => {
    const doc = document.implementation.createHTMLDocument('page');
    const host = fakeHost({ windowsButtons: true });
    createDeviceServices(host, doc, quiet());
    const seen = backEvents(doc, cancel);
    // `handled` takes over the event's `defaultPrevented`: a listener that cancels gives true, and
    // one that only listens gives false, leaving the press to the system.
    expect(host.pressBack()).toBe(handled);
    expect(seen).toEqual(['Windows Phone back button']);
    // The keyboard stand-in is not installed next to the hardware button.
    shiftBackspace(doc.body, { shiftKey: true, keyCode: 8 });
    expect(seen).toHaveLength(1);
  });
});

describe('pre-start step', () => {
  it.each([
    [true, [false]],
    [false, []],
  ])('on a narrow screen (%s) stops the status bar overlay once ready', (narrow, calls) => {
    const host = fakeHost({ statusBar: true, narrow });
    runPreStart(host);
    // Before the ready report the flag is false rather than undefined, which marks the page as a
    // device still loading.
    expect(host.layerFlag()).toBe(false);
    expect(host.overlayCalls).toEqual([]);
    host.fireDeviceReady();
    expect(host.layerFlag()).toBe(true);
    // The width is asked about in both cases, but only a match leads to the overlay call with
    // false.
    expect(host.mediaQueries).toEqual(['(max-width: 500px)']);
    expect(host.overlayCalls).toEqual(calls);
  });

  it('leaves readiness to the ready report, which the services then see', async () => {
    const host = fakeHost({ platform: 'iOS' });
    // Must come before the services are made: it sets the flag to false, so they wait for the
    // report. With the flag still undefined they would take the page for a browser and settle on
    // false.
    runPreStart(host);
    const log = quiet();
    const services = createDeviceServices(host, new EventTarget(), log);
    host.fireDeviceReady();
    await expect(services.ready()).resolves.toBe(true);
    // A single `deviceready` entry and no `deviceWasready` shows that the services waited instead
    // of finding the layer ready.
    expect(log.logbook).toEqual([{ text: 'deviceready@iOS', type: 'info' }]);
  });

  it('goes without a status-bar service', () => {
    // The screen is narrow so that the step really gets as far as looking for the status bar,
    // which this host does not have.
    const host = fakeHost({ narrow: true });
    runPreStart(host);
    expect(() => host.fireDeviceReady()).not.toThrow();
    expect(host.layerFlag()).toBe(true);
  });
});
