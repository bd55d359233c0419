import AxeBuilder from '@axe-core/playwright';
import type { BrowserContextOptions } from 'playwright-core';
import { describe, expect, test } from '../fixtures';
import { openZone, zoneScreens } from './zoneStates';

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

/** The accessibility engine on every screen of the Parent Zone at `device`; each size is a file of its own, so they run in several workers. */
export function describeZoneAxe([size, device]: [string, BrowserContextOptions]): void {
  describe.concurrent(`the accessibility engine at ${size}`, () => {
    test.for(zoneScreens)('finds nothing on Parent Zone: %s', async (screen, { browser }) => {
      const { drill } = await openZone(browser, screen, device, { inOpenWindow: true });
      // Animations run on the page's own clock: show each state as it stands once they are over.
      await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
      const { violations } = await drill.withRealTimers(() => new AxeBuilder({ page: drill.page }).analyze());
      expect(described(violations)).toEqual([]);
      expect(drill.pageErrors).toEqual([]);
      await drill.close();
    });
  });
}
