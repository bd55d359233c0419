import type { DeviceHost } from './host';

/** The app's own store pages: the form that opens each platform's store app, and the web page. */
export interface StoreAddresses {
  windowsApp: string;
  windowsWeb: string;
  androidApp: string;
  androidWeb: string;
  iosApp: string;
  iosWeb: string;
}

/** The addresses outside the app that the Feedback page links to. */
export interface OutsideAddresses {
  social: string;
  webSite: string;
  /** The feedback mail address itself, without "mailto:". */
  feedbackMail: string;
  stores: StoreAddresses;
}

/** The build's environment: `import.meta.env` in the app, a plain record in tests. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The build setting under `key`, or the fallback when the build sets none. */
function setting(env: BuildEnv, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The outside addresses as this build sets them (`VITE_FIGGLE_…` variables at build time), each
 * falling back to a placeholder of the project's own under figgle.example.
 *
 * @example outsideAddresses({ VITE_FIGGLE_WEB_SITE: 'https://figgle.test/' }).webSite // 'https://figgle.test/'
 */
export function outsideAddresses(env: BuildEnv): OutsideAddresses {
  return {
    social: setting(env, 'VITE_FIGGLE_SOCIAL_URL', 'https://figgle.example/social'),
    webSite: setting(env, 'VITE_FIGGLE_WEB_SITE', 'https://figgle.example/'),
    feedbackMail: setting(env, 'VITE_FIGGLE_FEEDBACK_MAIL', 'feedback@figgle.example'),
    stores: {
      windowsApp: setting(env, 'VITE_FIGGLE_STORE_WINDOWS_APP', 'ms-windows-store://pdp/?ProductId=FIGGLE'),
      windowsWeb: setting(env, 'VITE_FIGGLE_STORE_WINDOWS_WEB', 'https://figgle.example/store/windows'),
      androidApp: setting(env, 'VITE_FIGGLE_STORE_ANDROID_APP', 'market://details?id=example.figgle'),
      androidWeb: setting(env, 'VITE_FIGGLE_STORE_ANDROID_WEB', 'https://figgle.example/store/android'),
      iosApp: setting(env, 'VITE_FIGGLE_STORE_IOS_APP', 'itms-apps://figgle.example/store/ios'),
      iosWeb: setting(env, 'VITE_FIGGLE_STORE_IOS_WEB', 'https://figgle.example/store/ios'),
    },
  };
}

/** The schemes an outside link may have: web pages, mail, and the three store apps. */
const OUTSIDE_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'ms-windows-store:', 'market:', 'itms-apps:']);

/** Whether `url` is an absolute address with one of the schemes the app hands outside. */
export function isOutsideAddress(url: string): boolean {
  try {
    return OUTSIDE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens `url` outside the app: through the Windows launcher when the Windows runtime is there
 * (not waiting for it), else through the device host's system opener (browser, store app or
 * mail program by the scheme), else in a new browser window. An address of another scheme
 * (a "javascript:" text, a relative path) is refused and the answer is false.
 */
export function openExternalUrl(host: DeviceHost, url: string): boolean {
  if (!isOutsideAddress(url)) return false;
  const launcher = host.windowsLauncher();
  if (launcher) launcher.launchUri(url);
  else {
    const opener = host.systemOpener();
    if (opener) opener.open(url);
    else host.openWindow(url);
  }
  return true;
}

/** What choosing the store page looks at: the platform name, the Windows runtime, the browser. */
export interface StoreContext {
  /** The platform name in lower case, or undefined without a device layer. */
  platform: string | undefined;
  windowsRuntime: boolean;
  userAgent: string;
}

/**
 * The app's store page for the platform it runs on: the store app's form on a device, the web
 * page in a browser, chosen by the user-agent text when there is no platform; the Windows
 * store's web page when nothing else fits.
 */
export function storeUrl(context: StoreContext, stores: StoreAddresses): string {
  const { platform, windowsRuntime, userAgent } = context;
  if (platform === 'windows' || windowsRuntime) return stores.windowsApp;
  if (platform === 'android' || (platform === undefined && userAgent.includes('Android'))) {
    return platform === undefined ? stores.androidWeb : stores.androidApp;
  }
  if (platform === 'ios' || (platform === undefined && /ipad|iphone|macintosh/i.test(userAgent))) {
    return platform === 'ios' ? stores.iosApp : stores.iosWeb;
  }
  return stores.windowsWeb;
}

/** The links out of the app as the Feedback page uses them; made once, at start. */
export interface ExternalLinks {
  readonly addresses: OutsideAddresses;
  /** Opens an address outside the app; false when the address was refused. */
  open(url: string): boolean;
  /** The store page for the platform as it is at the moment of the call. */
  storeUrl(): string;
}

/**
 * What the links out are made from, handed to the Parent Zone as it is: the links themselves
 * (and the addresses the build was given) are made only when the Feedback page opens.
 */
export interface LinkContext {
  host: DeviceHost;
  platform: () => string | undefined;
  userAgent: string;
  /** The build's settings of the outside addresses; this build's own when absent (read here, with the Feedback page, not at start). */
  env?: BuildEnv;
}

/** The links out of one context. */
export const linksOf = (context: LinkContext): ExternalLinks =>
  createExternalLinks(context.host, context.platform, context.userAgent, outsideAddresses(context.env ?? import.meta.env));

/** The links out over one page's host, its platform name and its browser's user-agent text. */
export function createExternalLinks(
  host: DeviceHost,
  platform: () => string | undefined,
  userAgent: string,
  addresses: OutsideAddresses,
): ExternalLinks {
  return {
    addresses,
    open: (url) => openExternalUrl(host, url),
    storeUrl: () =>
      storeUrl({ platform: platform(), windowsRuntime: host.windowsLauncher() !== undefined, userAgent }, addresses.stores),
  };
}
