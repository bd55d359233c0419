/*
 * Measures how far text stands out from its background in the drill and the Parent Zone, in a wide
 * and a narrow window, and checks that the theme's colours reach the Zone's window. A contrast
 * test opens one screen, lets contrasts measure it and expects tooLow to pick out nothing.
 */
import { describe, expect, test } from './fixtures';
import { contrasts, tooLow } from './pages/contrast';
import { drillStates, openAt } from './pages/drillStates';
import { openZone, ZONE_PARTS, zoneScreens } from './pages/zoneStates';
import { parentZoneTheme, zoneColourProperties } from '../src/setup/theme';

describe.concurrent.each([
  ['1024x768', 1024, 768],
  ['360x640', 360, 640],
])('contrast at %s', (_size, width, height) => {
  test.for(drillStates)('every text of the drill in the state %s stands out from its background', async (state, { browser }) => {
    const drill = await openAt(browser, state, { viewport: { width, height } });
    // Colours as each state settles: a press, a fade or a filling finger is over.
    await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    const measured = await contrasts(drill.page);
    // An empty measurement would also have nothing too low, so this proves that some text was
    // found.
    expect(measured.length).toBeGreaterThan(0);
    expect(tooLow(measured)).toEqual([]);
    await drill.close();
  });

  test.for(zoneScreens)(
    'every text of the Parent Zone on the screen %s stands out from its background',
    async (screen, { browser }) => {
      const { drill } = await openZone(browser, screen, { viewport: { width, height } }, { inOpenWindow: true });
      // The Parent Zone's own parts: the drill under the backdrop is not in use.
      const measured = await contrasts(drill.page, ZONE_PARTS);
      expect(measured.length).toBeGreaterThan(0);
      expect(tooLow(measured)).toEqual([]);
      await drill.close();
    },
  );
});

describe("the theme's colours", () => {
  test('reach every page of the window: each one its style sheets read is set on it, as the theme has it', async ({
    browser,
  }) => {
    // The names and values come from the theme's own functions, so a colour added there is checked
    // here without a change to the test.
    const expected = zoneColourProperties(parentZoneTheme());
    const { drill } = await openZone(browser, 'students', { viewport: { width: 1024, height: 768 } });
    const set = await drill.page.evaluate((names) => {
      const style = getComputedStyle(document.querySelector('.setupWindow .content') as Element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    }, Object.keys(expected));
    // A custom property keeps its text as written, so spaces and capitals are evened out first: "
    // #FFF" equals "#fff", but "#ffffff" would still differ.
    const plain = (values: Record<string, string>) =>
      Object.fromEntries(Object.entries(values).map(([name, value]) => [name, value.replace(/\s+/g, '').toLowerCase()]));
    expect(plain(set)).toEqual(plain(expected));
    await drill.close();
  });
});
