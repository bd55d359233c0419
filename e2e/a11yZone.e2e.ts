import AxeBuilder from '@axe-core/playwright';
import { describe, expect, test } from './fixtures';
import { axeDevices, described } from './pages/axe';
import { openZone, zoneScreens } from './pages/zoneStates';

describe.concurrent.each(axeDevices)('the accessibility engine at %s', (_size, device) => {
  test.for(zoneScreens)('finds nothing on Parent Zone: %s', async (screen, { browser }) => {
    const { drill } = await openZone(browser, screen, device);
    // Animations run on the page's own clock: show each state as it stands once they are over.
    await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    const { violations } = await drill.withRealTimers(() => new AxeBuilder({ page: drill.page }).analyze());
    expect(described(violations)).toEqual([]);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});
