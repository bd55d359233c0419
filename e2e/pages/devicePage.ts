import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { inject } from 'vitest';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { systemTimers } from '../../src/common/timers';
import { FakeCloud, type FakeCloudDevice } from '../../src/platform/testing/fakeCloud';
import { simulatedHostScript, type HostRecord, type SimulatedHostOptions } from '../host/simulatedHost';
import { DrillPage } from './drillPage';

/** How one simulated device is opened. */
export interface DeviceOptions extends Partial<SimulatedHostOptions> {
  device?: BrowserContextOptions;
  /** Serve no host script at all (a desktop browser opening the device page). */
  noHost?: boolean;
  /** Pairs the device's local storage holds when the app starts. */
  local?: [string, string][];
  /** Installs the page's clock before the app loads (running at real speed), so a test can hold it and run it on. */
  clock?: boolean;
  /**
   * The page's files come from the built folder on this machine, as a host serves the app's own
   * files in its web view, never over the network: a device gone offline still has them.
   */
  filesOnDevice?: boolean;
}

/** The built app's folder, whose files a device host keeps on the device. */
const BUILT = resolve('dist');

/**
 * The device page on a simulated device: the drill page, the host's record, and the device's
 * plugin on the shared fake cloud. Each device has a browser context of its own.
 */
export class DevicePage {
  private constructor(
    readonly drill: DrillPage,
    readonly plugin: FakeCloudDevice | undefined,
    /** Every console line of the page, as "type: text", from its first script on. */
    readonly console: string[],
  ) {}

  get page() {
    return this.drill.page;
  }

  /** Opens the device page; its host script is the simulated host unless `noHost`. */
  static async open(browser: Browser, cloud: FakeCloud, options: DeviceOptions = {}): Promise<DevicePage> {
    const { device = {}, noHost = false, local = [], platform = 'iOS', readyAfter = 300, unreadable, clock = false } = options;
    const ctx = await browser.newContext(device);
    const withCloud = options.cloud ?? true;
    const plugin = withCloud && !noHost ? cloud.device(`device ${cloud.devices.length + 1}`) : undefined;
    if (local.length) {
      await ctx.addInitScript((pairs) => {
        if (sessionStorage.getItem('fg-seeded')) return;
        sessionStorage.setItem('fg-seeded', '1');
        for (const [key, value] of pairs) localStorage.setItem(key, value);
      }, local);
    }
    if (plugin) {
      await ctx.exposeBinding(
        'fgCloudFetch',
        () =>
          new Promise((resolve) =>
            plugin.fetchAll(
              (pairs) => resolve(pairs),
              () => resolve(null),
            ),
          ),
      );
      await ctx.exposeBinding('fgCloudStore', (_source, key: string, value: string) => plugin.store(key, value));
      await ctx.exposeBinding('fgCloudRemove', (_source, key: string) => plugin.remove(key));
    }
    if (options.filesOnDevice) {
      // A page the browser did not fetch from an address of its own is taken to be out on the
      // internet, and the family's server on this machine then needs the device's leave, as a
      // host gives its web view to reach the family's server.
      await ctx.grantPermissions(['local-network-access']);
      // Registered first, so the host's own script (below) is answered by its route, not from the folder.
      await ctx.route(`${new URL(inject('baseUrl')).origin}/**`, (route) => {
        const file = resolve(BUILT, `.${decodeURIComponent(new URL(route.request().url()).pathname)}`);
        const kept = file.startsWith(`${BUILT}/`) && existsSync(file) && statSync(file).isFile();
        return kept ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: 'Not found' });
      });
    }
    await ctx.route('**/cordova.js', (route) =>
      noHost
        ? route.fulfill({ status: 404, body: 'Not found' })
        : route.fulfill({
            contentType: 'text/javascript',
            body: simulatedHostScript({ platform, readyAfter, cloud: plugin !== undefined, unreadable }),
          }),
    );
    const page = await ctx.newPage();
    const drill = DrillPage.attach(page, clock);
    if (clock) await page.clock.install();
    const lines: string[] = [];
    page.on('console', (m) => void lines.push(`${m.type()}: ${m.text()}`));
    if (plugin) {
      // A change notice from another device reaches the handlers the app registered in the page.
      plugin.watchChanges((notice) => {
        void page
          .evaluate((n) => {
            for (const watcher of (window as unknown as { fgCloudWatchers: ((n: unknown) => void)[] }).fgCloudWatchers)
              watcher(n);
          }, notice)
          .catch(() => undefined);
      });
    }
    await page.goto(new URL('device.html', inject('baseUrl')).href);
    return new DevicePage(drill, plugin, lines);
  }

  /** What the host's services were asked. */
  host(): Promise<HostRecord> {
    return this.page.evaluate(() => (window as unknown as { fgHost: HostRecord }).fgHost);
  }

  /** The student keys of the device's local storage, sorted. */
  async studentKeys(): Promise<string[]> {
    return Object.keys(await this.storage())
      .filter((key) => key.startsWith('$'))
      .sort();
  }

  /** The device's local storage, key by key. */
  storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...localStorage }));
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}

/** A fake cloud on real timers, for simulated devices in the browser tests. */
export function sharedCloud(entries: [string, unknown][] = []): FakeCloud {
  return new FakeCloud(systemTimers, entries);
}
