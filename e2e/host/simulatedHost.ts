// A stand-in for the device host's script ("cordova.js"), served to the device page by the browser
// tests: it reports ready after a delay, names the platform, and offers a splash screen, a status
// bar and the cloud key-value store, whose calls go to a fake cloud in the test process.

/** How the simulated host behaves. */
export interface SimulatedHostOptions {
  platform: string;
  /** Milliseconds after the script runs before the ready report. */
  readyAfter: number;
  /** Whether the cloud key-value store is offered. */
  cloud: boolean;
  /** Keys whose values, in what a fetch hands over, are getters that throw (a plugin's broken bridge). */
  unreadable?: string[];
}

/** What the page records of the host's services, under `window.fgHost`. */
export interface HostRecord {
  splashHides: number;
  overlays: boolean[];
  readyAt?: number;
}

function simulatedHost(options: SimulatedHostOptions): void {
  const w = window as unknown as Record<string, unknown> & {
    fgHost: HostRecord;
    fgCloudWatchers: ((notice: unknown) => void)[];
    fgCloudFetch: () => Promise<Record<string, string> | null>;
    fgCloudStore: (key: string, value: string) => Promise<void>;
    fgCloudRemove: (key: string) => Promise<void>;
  };
  const record: HostRecord = { splashHides: 0, overlays: [] };
  w.fgHost = record;
  w['device'] = { platform: options.platform };
  Object.defineProperty(navigator, 'splashscreen', { value: { hide: () => (record.splashHides += 1) }, configurable: true });
  w['StatusBar'] = { overlaysWebView: (overlay: boolean) => record.overlays.push(overlay) };
  if (options.cloud) {
    w.fgCloudWatchers = [];
    w['figgleCloudStore'] = {
      fetchAll(ok: (pairs: Record<string, string>) => void, fail: (reason: string) => void) {
        void w.fgCloudFetch().then((pairs) => {
          if (pairs === null) return fail('offline');
          for (const key of options.unreadable ?? []) {
            Object.defineProperty(pairs, key, {
              enumerable: true,
              get: () => {
                throw new Error(`${key} cannot be read`);
              },
            });
          }
          ok(pairs);
        });
      },
      watchChanges(onChange: (notice: unknown) => void) {
        w.fgCloudWatchers.push(onChange);
      },
      store(key: string, value: string) {
        void w.fgCloudStore(key, value);
      },
      remove(key: string) {
        void w.fgCloudRemove(key);
      },
    };
  }
  setTimeout(() => {
    record.readyAt = performance.now();
    document.dispatchEvent(new Event('deviceready'));
  }, options.readyAfter);
}

/** The host script's source text for these options (with a stand-in for the name helper tsx adds). */
export function simulatedHostScript(options: SimulatedHostOptions): string {
  return `var __name = (f) => f; (${simulatedHost.toString()})(${JSON.stringify(options)});`;
}
