import { CLOUD_STORE_GLOBAL, cloudStoreOf, type CloudKeyValueStore } from './cloudStore';

/** The device host's splash screen, shown until the app hides it. */
export interface SplashScreenService {
  hide(): void;
}

/** The device host's status bar. */
export interface StatusBarService {
  /** Whether the status bar is drawn over the web view. */
  overlaysWebView(overlay: boolean): void;
}

/** One press of a phone's hardware back button; `handled` tells the system the app used it. */
export interface BackPress {
  handled: boolean;
}

/** The Windows runtime's phone hardware buttons. */
export interface HardwareButtons {
  onBackPressed(handler: (press: BackPress) => void): void;
}

/** The Windows runtime's launcher for addresses outside the app. */
export interface UriLauncher {
  /** Hands the address to the system as a URI; the result is not waited for. */
  launchUri(uri: string): void;
}

/** The device host's way to open an address in the system browser, store app or mail program. */
export interface SystemOpener {
  open(url: string): void;
}

/**
 * What the app needs from the page it runs in: the shared device-layer flag, the host's ready
 * report, its information, splash-screen and status-bar services, and the Windows runtime's
 * hardware buttons and launcher, and the ways to open an outside address. Each service is absent
 * in a plain browser.
 */
export interface DeviceHost {
  /** Absent: no device layer; false: it is loading; true: it has reported ready. */
  layerFlag(): boolean | undefined;
  /** Sets the flag; undefined takes it away (the page then counts as a plain browser). */
  setLayerFlag(ready: boolean | undefined): void;
  /** Calls `handler` once, when the device layer reports that it is ready. */
  onDeviceReady(handler: () => void): void;
  /** The platform name exactly as the device information reports it, or undefined. */
  platformName(): string | undefined;
  splashScreen(): SplashScreenService | undefined;
  statusBar(): StatusBarService | undefined;
  hardwareButtons(): HardwareButtons | undefined;
  /** The cloud key-value store plugin, where the host offers one. */
  cloudStore(): CloudKeyValueStore | undefined;
  matchesMedia(query: string): boolean;
  windowsLauncher(): UriLauncher | undefined;
  /** Present while a device layer is on the page. */
  systemOpener(): SystemOpener | undefined;
  /** Opens the address in a new browser window, cut off from this page. */
  openWindow(url: string): void;
}

type Fn = (...args: never[]) => unknown;

function isFn(value: unknown): value is Fn {
  return typeof value === 'function';
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function path(root: unknown, steps: string[]): unknown {
  return steps.reduce(field, root);
}

/**
 * The host as a page's globals present it: `deviceLayerReady` and `device.platform` on the window,
 * "deviceready" dispatched on the document, `navigator.splashscreen`, `StatusBar`, and the
 * Windows runtime's `Windows.Phone.UI.Input.HardwareButtons` with its "backpressed" event and its
 * `Windows.System.Launcher`, and the cloud key-value store as `figgleCloudStore`. A device layer
 * opens an address in the system when `window.open` is given the target "_system".
 */
export function pageHost(win: Window): DeviceHost {
  const globals = win as unknown as Record<string, unknown>;
  return {
    layerFlag() {
      const flag = globals['deviceLayerReady'];
      return typeof flag === 'boolean' ? flag : undefined;
    },
    setLayerFlag(ready) {
      if (ready === undefined) delete globals['deviceLayerReady'];
      else globals['deviceLayerReady'] = ready;
    },
    onDeviceReady(handler) {
      win.document.addEventListener('deviceready', () => handler(), { once: true });
    },
    platformName() {
      const name = path(globals, ['device', 'platform']);
      return typeof name === 'string' ? name : undefined;
    },
    splashScreen() {
      const splash = field(win.navigator, 'splashscreen');
      const hide = field(splash, 'hide');
      return isFn(hide) ? { hide: () => void hide.call(splash) } : undefined;
    },
    statusBar() {
      const bar = globals['StatusBar'];
      const overlays = field(bar, 'overlaysWebView');
      return isFn(overlays) ? { overlaysWebView: (o) => void (overlays as (o: boolean) => void).call(bar, o) } : undefined;
    },
    hardwareButtons() {
      const buttons = path(globals, ['Windows', 'Phone', 'UI', 'Input', 'HardwareButtons']);
      const listen = field(buttons, 'addEventListener');
      if (!isFn(listen)) return undefined;
      return {
        onBackPressed(handler) {
          (listen as (type: string, h: (press: BackPress) => void) => void).call(buttons, 'backpressed', handler);
        },
      };
    },
    cloudStore() {
      return cloudStoreOf(globals[CLOUD_STORE_GLOBAL]);
    },
    matchesMedia(query) {
      return typeof win.matchMedia === 'function' && win.matchMedia(query).matches;
    },
    windowsLauncher() {
      const launcher = path(globals, ['Windows', 'System', 'Launcher']);
      const launch = field(launcher, 'launchUriAsync');
      const Uri = path(globals, ['Windows', 'Foundation', 'Uri']);
      if (!isFn(launch) || !isFn(Uri)) return undefined;
      return {
        launchUri(uri) {
          const pending = (launch as (u: unknown) => unknown).call(
            launcher,
            new (Uri as unknown as new (u: string) => unknown)(uri),
          );
          // Not waited for; a refusal must not surface as an unhandled rejection.
          const then = field(pending, 'then');
          if (isFn(then))
            (then as (ok: () => void, fail: () => void) => void).call(
              pending,
              () => undefined,
              () => undefined,
            );
        },
      };
    },
    systemOpener() {
      if (this.layerFlag() === undefined) return undefined;
      return { open: (url) => void win.open(url, '_system') };
    },
    openWindow(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

/** A page with no device layer and no services at all (outside any window). */
export const noHost: DeviceHost = {
  layerFlag: () => undefined,
  setLayerFlag: () => undefined,
  onDeviceReady: () => undefined,
  platformName: () => undefined,
  splashScreen: () => undefined,
  statusBar: () => undefined,
  hardwareButtons: () => undefined,
  cloudStore: () => undefined,
  matchesMedia: () => false,
  windowsLauncher: () => undefined,
  systemOpener: () => undefined,
  openWindow: () => undefined,
};
