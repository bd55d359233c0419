import type { CloudKeyValueStore } from './cloudStore';
import type { BackPress, DeviceHost } from './host';

export interface FakeHostOptions {
  /** The device-layer flag the page starts with; undefined plays a plain browser. */
  flag?: boolean;
  platform?: string;
  splash?: boolean;
  statusBar?: boolean;
  windowsButtons?: boolean;
  narrow?: boolean;
  cloud?: CloudKeyValueStore;
  windowsLauncher?: boolean;
}

/** How the fake host was asked to open an outside address. */
export type OpenedBy = 'windows' | 'system' | 'window';

/** A scripted device host for tests: a browser, a device that gets ready later, or one already ready. */
export interface FakeHost extends DeviceHost {
  /** Sends the device layer's ready report. */
  fireDeviceReady(): void;
  /** Presses the Windows hardware back button; answers whether the press was handled. */
  pressBack(): boolean;
  splashHidden: number;
  overlayCalls: boolean[];
  mediaQueries: string[];
  opened: { by: OpenedBy; url: string }[];
}

export function fakeHost(options: FakeHostOptions = {}): FakeHost {
  let flag = options.flag;
  const readyHandlers: (() => void)[] = [];
  const backHandlers: ((press: BackPress) => void)[] = [];
  const host: FakeHost = {
    splashHidden: 0,
    overlayCalls: [],
    mediaQueries: [],
    opened: [],
    layerFlag: () => flag,
    setLayerFlag: (ready) => {
      flag = ready;
    },
    onDeviceReady: (handler) => {
      readyHandlers.push(handler);
    },
    platformName: () => options.platform,
    splashScreen: () =>
      options.splash
        ? {
            hide: () => {
              host.splashHidden += 1;
            },
          }
        : undefined,
    statusBar: () => (options.statusBar ? { overlaysWebView: (o) => void host.overlayCalls.push(o) } : undefined),
    hardwareButtons: () => (options.windowsButtons ? { onBackPressed: (handler) => void backHandlers.push(handler) } : undefined),
    cloudStore: () => options.cloud,
    matchesMedia: (query) => {
      host.mediaQueries.push(query);
      return options.narrow === true;
    },
    windowsLauncher: () =>
      options.windowsLauncher ? { launchUri: (url) => void host.opened.push({ by: 'windows', url }) } : undefined,
    systemOpener: () => (flag === undefined ? undefined : { open: (url) => void host.opened.push({ by: 'system', url }) }),
    openWindow: (url) => void host.opened.push({ by: 'window', url }),
    fireDeviceReady: () => {
      for (const handler of readyHandlers.splice(0)) handler();
    },
    pressBack: () => {
      const press = { handled: false };
      for (const handler of backHandlers) handler(press);
      return press.handled;
    },
  };
  return host;
}
