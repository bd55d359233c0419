/** The device host's script, which the host puts beside the app's files when it wraps them. */
export const HOST_SCRIPT = 'cordova.js';

/**
 * Loads the classic script at the relative address `src` into `doc`; completes with true once it
 * has run, or false when it could not be loaded (a desktop browser, where no host provides it).
 */
export function loadHostScript(doc: Document, src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = false;
    script.addEventListener('load', () => resolve(true), { once: true });
    script.addEventListener('error', () => resolve(false), { once: true });
    doc.head.appendChild(script);
  });
}
