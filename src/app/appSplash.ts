import type { Timers } from '../common/timers';
import type { SplashScreenService } from '../platform/host';

/** What hiding the splash screen needs of the device. */
export interface SplashDevice {
  ready(): Promise<boolean>;
  splashScreen(): SplashScreenService | undefined;
}

/** Milliseconds to wait instead where the system offers no animation frames. */
const NO_FRAME_MS = 50;

/** Waits for the next animation frame of `win`, or 50 ms where the system has none. */
export function nextFrame(action: () => void, timers: Timers, win: Partial<Pick<Window, 'requestAnimationFrame'>>): void {
  if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(() => action());
  else timers.setTimeout(action, NO_FRAME_MS);
}

/**
 * Hides the device's splash screen once the device is ready, at the next animation frame, so
 * the first real screen is drawn by then. Without a splash-screen service it does nothing.
 */
export async function hideSplash(device: SplashDevice, frame: (action: () => void) => void): Promise<void> {
  await device.ready();
  const splash = device.splashScreen();
  if (splash) frame(() => splash.hide());
}
