/** The service worker the build writes beside the pages. */
const SERVICE_WORKER = './sw.js';

/** Where the offline set-up writes what it did: the system console. */
export type OfflineConsole = Pick<Console, 'debug' | 'warn'>;

/**
 * Makes the browser page work offline after its first visit: registers the service worker once
 * `later` says the first exercise is shown and the page has loaded (the worker's start and its
 * copying of every file would compete with the first screen), and quietly asks the browser to
 * keep the app's storage. Neither shows anything to the child, whatever the browser answers.
 */
export function keepOffline(
  win: Window,
  out: OfflineConsole = console,
  later: (action: () => void) => void = (action) => action(),
): void {
  const nav = win.navigator;
  if ('serviceWorker' in nav) {
    const register = () => {
      nav.serviceWorker
        .register(SERVICE_WORKER, { scope: './' })
        .catch((error: unknown) => out.warn('Figgle works online only here:', String(error)));
    };
    later(() => {
      if (win.document.readyState === 'complete') register();
      else win.addEventListener('load', register, { once: true });
    });
  }
  void keepStorage(nav.storage, out);
}

/** Asks once for storage the browser will not clear under pressure; a refusal is only noted. */
export async function keepStorage(storage: StorageManager | undefined, out: OfflineConsole): Promise<boolean> {
  if (typeof storage?.persist !== 'function') return false;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    const kept = await storage.persist();
    out.debug(`Figgle storage kept by the browser: ${kept}`);
    return kept;
  } catch (error) {
    out.debug(`Figgle storage not kept: ${String(error)}`);
    return false;
  }
}
