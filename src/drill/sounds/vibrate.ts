/** The names under which platforms offer the vibration function: the standard one first. */
const VIBRATE_NAMES = ['vibrate', 'webkitVibrate', 'mozVibrate', 'msVibrate'] as const;

/**
 * Vibrates the device for `ms` milliseconds through the first vibration function `nav` offers;
 * does nothing, silently, where there is none.
 */
export function vibrate(ms: number, nav: object | undefined = globalThis.navigator): void {
  if (!nav) return;
  for (const name of VIBRATE_NAMES) {
    const fn = (nav as Record<string, unknown>)[name];
    if (typeof fn !== 'function') continue;
    try {
      fn.call(nav, ms);
    } catch {
      // A platform that refuses to vibrate is left alone.
    }
    return;
  }
}
