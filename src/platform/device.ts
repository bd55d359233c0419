import type { DeviceHost, SplashScreenService } from './host';
import type { Logger } from './logger';

/** The document-wide, cancelable event the hardware back button (or its stand-in) sends. */
export const BACK_BUTTON_EVENT = 'backbutton';

/** Readiness, platform and splash screen of one page. */
export interface DeviceServices {
  /** Completes once: true when a device layer is present and ready, false at once without one. */
  ready(): Promise<boolean>;
  /** The platform name in lower case ("ios", "android", "windows"), or undefined. */
  platform(): string | undefined;
  /** `platform()`, once readiness is known. */
  platformAsync(): Promise<string | undefined>;
  splashScreen(): SplashScreenService | undefined;
}

function sendBack(doc: EventTarget, detail: string): boolean {
  const event = new CustomEvent(BACK_BUTTON_EVENT, { cancelable: true, detail });
  doc.dispatchEvent(event);
  return event.defaultPrevented;
}

function emulateBackButton(host: DeviceHost, doc: EventTarget): void {
  const buttons = host.hardwareButtons();
  if (buttons) {
    // The system leaves the app alone only when a listener actually used the press.
    buttons.onBackPressed((press) => {
      press.handled = sendBack(doc, 'Windows Phone back button');
    });
    return;
  }
  doc.addEventListener('keydown', (event) => {
    const key = event as KeyboardEvent;
    if (!key.shiftKey || (key.keyCode !== 8 && key.key !== 'Backspace')) return;
    // Shift+Backspace would otherwise navigate the browser back, out of the app.
    key.preventDefault();
    key.stopPropagation();
    sendBack(doc, 'Dummy back button');
  });
}

/**
 * Decides readiness once, from the host's device-layer flag: no flag means a plain browser
 * (ready with false at once, and the back button is emulated); true means the layer was ready
 * before this ran; false means readiness comes with the layer's ready report.
 */
export function createDeviceServices(host: DeviceHost, doc: EventTarget, log: Logger): DeviceServices {
  const flag = host.layerFlag();
  let readiness: Promise<boolean>;
  if (flag === undefined) {
    emulateBackButton(host, doc);
    readiness = Promise.resolve(false);
  } else if (flag) {
    log.warn(`deviceWasready@${host.platformName() ?? ''}`);
    readiness = Promise.resolve(true);
  } else {
    readiness = new Promise((resolve) => {
      host.onDeviceReady(() => {
        log.info(`deviceready@${host.platformName() ?? ''}`);
        resolve(true);
      });
    });
  }
  const platform = () => host.platformName()?.toLowerCase();
  return {
    ready: () => readiness,
    platform,
    platformAsync: () => readiness.then(platform),
    splashScreen: () => host.splashScreen(),
  };
}

/**
 * The device page's pre-start step, run before the device layer and the app load: marks the
 * layer as loading and, once it is ready on a screen at most 500 px wide, keeps the status bar
 * from overlaying the app.
 */
export function runPreStart(host: DeviceHost): void {
  host.setLayerFlag(false);
  host.onDeviceReady(() => {
    host.setLayerFlag(true);
    if (host.matchesMedia('(max-width: 500px)')) host.statusBar()?.overlaysWebView(false);
  });
}
