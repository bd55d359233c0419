import type AxeBuilder from '@axe-core/playwright';
import type { BrowserContextOptions } from 'playwright-core';

/** The sizes the accessibility engine looks at every screen in. */
export const axeDevices: [string, BrowserContextOptions][] = [
  ['1024x768', { viewport: { width: 1024, height: 768 } }],
  ['360x640', { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }],
  ['640x360', { viewport: { width: 640, height: 360 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }],
];

/** Each violation as "rule: the first offending element", so a failure says where to look. */
export function described(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ') ?? ''} (${v.nodes.length})`);
}
