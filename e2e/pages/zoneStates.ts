import { inject } from 'vitest';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { freshSettings } from '../../src/options/defaultSettings';
import { DrillPage } from './drillPage';
import { ParentZonePage } from './parentZonePage';

/**
 * Every screen of the Parent Zone: the app menu with its drawer open, and the window at the
 * section list ("/", the page a phone shows instead of the left column) and at each section.
 */
export const zoneScreens = ['menu', '/', 'students', 'students: editing'] as const;
export type ZoneScreenName = (typeof zoneScreens)[number];

/** Two named students, the first one current, so the menu and the Students page show their rows. */
const STUDENTS = ['Anna', 'Bob'];

/** A drill page with the Parent Zone on top. */
export interface ZoneScreen {
  drill: DrillPage;
  zone: ParentZonePage;
}

/**
 * Opens the app with two named students and brings up `screen`: the menu by a tap on the name
 * button, a section of the window straight from the start-up address. Animations are finished,
 * so the screen stands as a parent sees it once it has come in.
 */
export async function openZone(
  browser: Browser,
  screen: ZoneScreenName,
  device: BrowserContextOptions,
  extra: { baseUrl?: string } = {},
): Promise<ZoneScreen> {
  const doc = freshSettings();
  doc.sounds = false;
  const baseUrl = extra.baseUrl ?? inject('baseUrl');
  const section = screen.replace(/:.*$/, '');
  const address = screen === 'menu' ? baseUrl : `${baseUrl}#${section}`;
  const drill = await DrillPage.open(browser, { device, baseUrl: address, students: { names: STUDENTS, settings: doc } });
  const zone = new ParentZonePage(drill.page);
  if (screen === 'menu') {
    await drill.readExercise();
    await zone.openMenu();
  } else {
    await zone.window.waitFor();
    await drill.page.locator('.setupWindow .content').first().waitFor();
  }
  // A rename under way: the field holds the name, its label has moved up, Rename and delete show.
  if (screen === 'students: editing') await drill.page.getByRole('button', { name: 'Edit Bob' }).click();
  await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  return { drill, zone };
}
