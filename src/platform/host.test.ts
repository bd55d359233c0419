// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noHost, pageHost } from './host';

/**
 * The window seen as a plain record, so a test can plant and delete globals that the Window type
 * doesn't declare. pageHost reads this same object.
 */
const globals = window as unknown as Record<string, unknown>;
/**
 * The names cleared after each test. A test that plants another global must add it here, or the
 * tests after it would find it too.
 */
const added = ['deviceLayerReady', 'device', 'StatusBar', 'Windows', 'figgleCloudStore'];

// The tests share one jsdom window, so a leftover flag or service would make a later page look
// like a device. The splash screen goes separately because it hangs on navigator, not on the
// window.
afterEach(() => {
  for (const key of added) delete globals[key];
  delete (navigator as unknown as Record<string, unknown>)['splashscreen'];
});

describe('pageHost', () => {
  it('finds nothing on a plain browser page', () => {
    const host = pageHost(window);
    expect(host.layerFlag()).toBeUndefined();
    expect(host.platformName()).toBeUndefined();
    expect(host.splashScreen()).toBeUndefined();
    expect(host.statusBar()).toBeUndefined();
    // The walk from Windows down to HardwareButtons starts at a missing root; each further step
    // answers undefined instead of throwing.
    expect(host.hardwareButtons()).toBeUndefined();
    expect(host.cloudStore()).toBeUndefined();
  });

  it('takes the device-layer flag away again, so the page counts as a browser', () => {
    const host = pageHost(window);
    host.setLayerFlag(false);
    expect(globals['deviceLayerReady']).toBe(false);
    host.setLayerFlag(undefined);
    // Checked with "in" because a key that holds undefined would read the same through layerFlag;
    // only a real delete passes here.
    expect('deviceLayerReady' in globals).toBe(false);
    expect(host.layerFlag()).toBeUndefined();
  });

  it("offers the cloud store only with all four calls, each called on the host's own object", () => {
    const calls: unknown[][] = [];
    const plugin = {
      fetchAll(this: unknown, ok: unknown, fail: unknown) {
        // Recording whether `this` is the plugin shows that the call was made on the host's
        // object; a detached call would record false.
        calls.push(['fetchAll', this === plugin, typeof ok, typeof fail]);
      },
      watchChanges(this: unknown, handler: unknown) {
        calls.push(['watchChanges', this === plugin, typeof handler]);
      },
      store(this: unknown, key: string, value: string) {
        calls.push(['store', this === plugin, key, value]);
      },
      remove(this: unknown, key: string) {
        calls.push(['remove', this === plugin, key]);
      },
    };
    // Three working calls and one string: the store is refused as a whole. The spread makes a
    // copy, so the plugin itself stays complete for the second half.
    globals['figgleCloudStore'] = { ...plugin, remove: 'no' };
    expect(pageHost(window).cloudStore()).toBeUndefined();
    globals['figgleCloudStore'] = plugin;
    const store = pageHost(window).cloudStore()!;
    store.fetchAll(
      () => undefined,
      () => undefined,
    );
    store.watchChanges(() => undefined);
    store.store('$Anna', '{}');
    store.remove('$Bob');
    expect(calls).toEqual([
      ['fetchAll', true, 'function', 'function'],
      ['watchChanges', true, 'function'],
      ['store', true, '$Anna', '{}'],
      ['remove', true, '$Bob'],
    ]);
  });

  // Only real booleans count. The truthy 'yes' and 1 read as undefined, which means no device
  // layer.
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    ['yes', undefined],
    [1, undefined],
  ])('reads the device-layer flag %j as %j', (flag, read) => {
    globals['deviceLayerReady'] = flag;
    expect(pageHost(window).layerFlag()).toBe(read);
  });

  it('reaches the services a device host puts on the page', () => {
    const hide = vi.fn();
    const overlays = vi.fn();
    const listen = vi.fn();
    globals['device'] = { platform: 'iOS' };
    globals['StatusBar'] = { overlaysWebView: overlays };
    // The nesting must match the path key for key, since one missing step makes hardwareButtons
    // answer undefined.
    globals['Windows'] = { Phone: { UI: { Input: { HardwareButtons: { addEventListener: listen } } } } };
    (navigator as unknown as Record<string, unknown>)['splashscreen'] = { hide };
    const host = pageHost(window);
    expect(host.platformName()).toBe('iOS');
    host.splashScreen()!.hide();
    expect(hide).toHaveBeenCalledOnce();
    host.statusBar()!.overlaysWebView(false);
    expect(overlays).toHaveBeenCalledWith(false);
    const handler = vi.fn();
    host.hardwareButtons()!.onBackPressed(handler);
    // The handler arrives unwrapped, so the press it gets is the runtime's own event object and
    // setting `handled` on it lands there.
    expect(listen).toHaveBeenCalledWith('backpressed', handler);
  });

  // Each shape is planted in all three places: a platform that isn't text, a `hide` that can't be
  // called, and null, whose typeof is also 'object' and so needs its own guard.
  it.each([{ platform: 7 }, { hide: 'no' }, null])('ignores services of the wrong shape (%j)', (shape) => {
    globals['device'] = shape;
    globals['StatusBar'] = shape;
    (navigator as unknown as Record<string, unknown>)['splashscreen'] = shape;
    const host = pageHost(window);
    expect(host.platformName()).toBeUndefined();
    expect(host.splashScreen()).toBeUndefined();
    expect(host.statusBar()).toBeUndefined();
  });

  it('hears the ready report once, and sets the shared flag', () => {
    const host = pageHost(window);
    const handler = vi.fn();
    host.onDeviceReady(handler);
    document.dispatchEvent(new Event('deviceready'));
    // The second report finds no listener, because the first one used up the `once` registration.
    document.dispatchEvent(new Event('deviceready'));
    expect(handler).toHaveBeenCalledOnce();
    // The ready report leaves the flag alone; setting it is a separate call for whoever listens.
    host.setLayerFlag(true);
    expect(globals['deviceLayerReady']).toBe(true);
  });

  describe('opening outside addresses', () => {
    // Replaces window.open so that no window is really asked for. Null is also what browsers
    // answer when "noopener" is given.
    function spyOpen() {
      return vi.spyOn(window, 'open').mockReturnValue(null);
    }

    it('opens a cut-off new window in a plain browser, and has no system opener or launcher', () => {
      const open = spyOpen();
      const host = pageHost(window);
      expect(host.systemOpener()).toBeUndefined();
      expect(host.windowsLauncher()).toBeUndefined();
      host.openWindow('https://figgle.example/');
      expect(open).toHaveBeenCalledWith('https://figgle.example/', '_blank', 'noopener,noreferrer');
    });

    it('asks a device layer to open the address in the system', () => {
      const open = spyOpen();
      // Any boolean flag would do here: systemOpener only asks that the flag is not undefined, so
      // a layer still loading (false) has an opener too.
      globals['deviceLayerReady'] = true;
      pageHost(window).systemOpener()!.open('mailto:feedback@figgle.example');
      expect(open).toHaveBeenCalledWith('mailto:feedback@figgle.example', '_system');
    });

    it('hands the address to the Windows launcher as a URI and survives its refusal', async () => {
      // Plays the runtime's Uri class. The launcher takes an object built by it rather than bare
      // text, and the kept text lets the test compare the two.
      class Uri {
        constructor(readonly text: string) {}
      }
      const launchUriAsync = vi.fn((_uri: Uri) => Promise.reject(new Error('no handler')));
      // Launcher and Uri must both be there, or windowsLauncher answers undefined.
      globals['Windows'] = { System: { Launcher: { launchUriAsync } }, Foundation: { Uri } };
      pageHost(window).windowsLauncher()!.launchUri('https://figgle.example/');
      expect(launchUriAsync.mock.calls[0]![0]).toEqual(new Uri('https://figgle.example/'));
      // A rejection left unhandled would fail the run here.
      await Promise.resolve();
    });
  });

  it('stands in for a missing window with no services', () => {
    expect(noHost.layerFlag()).toBeUndefined();
    expect(noHost.splashScreen()).toBeUndefined();
    expect(noHost.matchesMedia('(max-width: 500px)')).toBe(false);
  });
});
