import type { BrowserContextOptions } from 'playwright-core';
import { afterAll } from 'vitest';
import { describe, expect, test } from '../fixtures';
import { targetBoxes, textSizes } from './measure';
import { openZone, ZONE_PARTS, zoneScreens } from './zoneStates';

/**
 * Every screen of the Parent Zone at each of `devices`: every button at least 44x44, every text
 * at least 14 px. The sizes are shared out among files, so their cases run in several workers.
 */
export function describeZoneSizes(devices: [string, BrowserContextOptions][]): void {
  /** The smallest box side and text size seen over every screen, for the record. */
  const zoneSeen = { target: Infinity, text: Infinity };
  afterAll(() => {
    console.log(
      `Parent Zone at ${devices.map(([size]) => size).join(', ')}: smallest touch target side ${zoneSeen.target.toFixed(1)} px, smallest text ${zoneSeen.text.toFixed(1)} px`,
    );
  });

  describe.concurrent.each(devices)('the Parent Zone at %s', (_size, device) => {
    test.for(zoneScreens)('every button is at least 44x44 and every text at least 14 px: %s', async (screen, { browser }) => {
      const { drill } = await openZone(browser, screen, device, { inOpenWindow: true });
      const boxes = await targetBoxes(drill.page, ZONE_PARTS);
      expect(boxes.length).toBeGreaterThan(0);
      expect(boxes.filter((b) => b.width < 44 || b.height < 44)).toEqual([]);
      const texts = await textSizes(drill.page, ZONE_PARTS);
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.filter((t) => t.size < 14)).toEqual([]);
      zoneSeen.target = Math.min(zoneSeen.target, ...boxes.flatMap((b) => [b.width, b.height]));
      zoneSeen.text = Math.min(zoneSeen.text, ...texts.map((t) => t.size));
      await drill.close();
    });
  });
}
