import type { SplashScreenService } from './host';

/** What hiding the splash screen needs of the device. */
export interface SplashDevice {
  ready(): Promise<boolean>;
  splashScreen(): SplashScreenService | undefined;
}

/** Waits for the next animation frame, or 50 ms where the system has none. */
export function nextFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 50);
}

/**
 * Hides the device's splash screen once the device is ready, at the next animation frame, so
 * the first real screen is drawn by then. Without a splash-screen service it does nothing.
 */
export async function hideSplash(device: SplashDevice, frame: (action: () => void) => void = nextFrame): Promise<void> {
  await device.ready();
  const splash = device.splashScreen();
  if (splash) frame(() => splash.hide());
}
