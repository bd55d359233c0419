import type { BrowserContextOptions } from 'playwright-core';

/** A phone of `width` x `height` CSS pixels: touch, mobile, two device pixels to the CSS pixel. */
export const phone = (width: number, height: number): BrowserContextOptions => ({
  viewport: { width, height },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
});

/** The phone sizes the size checks look at, upright and turned. */
export const phones: [string, BrowserContextOptions][] = [
  ['360x640', phone(360, 640)],
  ['640x360', phone(640, 360)],
  ['320x480', phone(320, 480)],
  ['480x320', phone(480, 320)],
];
