/*
 * Drives two tabs of one browser against the same localStorage and checks that a save in one never
 * undoes what the other stored. Each test opens both tabs with the same student current, works the
 * settings window of one tab and then the other, and reads the student documents straight from
 * storage. The steps are awaited in turn, because the order of the two saves is what is being
 * tested. Page errors from both tabs are gathered at the end, so an exception in either one fails
 * the test.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { freshSettings } from '../src/options/defaultSettings';
import { describe, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { SettingsPages } from './pages/settingsPages';

const desktop = viewport(1024, 768);

/** Two tabs of one browser on one device's storage, both at the drill of the first of `names`. */
async function twoTabs(browser: Parameters<typeof DrillPage.open>[0], names: string[]) {
  const a = await DrillPage.open(browser, {
    device: desktop,
    clock: false,
    students: { names, settings: { ...freshSettings(), exercise: 20 } },
  });
  // Pages share localStorage only within one browser context, so the second tab must come from the
  // first one's context.
  const page = await a.page.context().newPage();
  await page.goto(inject('baseUrl'));
  const b = DrillPage.attach(page);
  // Both tabs must be showing an exercise before either changes anything; otherwise the second
  // could load the changed documents and never hold older ones.
  for (const tab of [a, b]) await tab.page.locator('.fg_stmt .qq').first().waitFor();
  return { a, b, zoneA: new SettingsPages(a.page), zoneB: new SettingsPages(b.page) };
}

/** Every student document the storage holds, by name. */
async function storedStudents(page: Page): Promise<Record<string, Record<string, unknown>>> {
  // Runs inside the page. A document's key is "$" plus the name, so "$Anna" comes back as "Anna",
  // and keys without the "$" are skipped.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('$'))
        .map((key) => [key.slice(1), JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown>]),
    ),
  );
}

/** The Settings page opened, one change made there, and the window closed. */
async function change(zone: SettingsPages, what: 'exercises' | 'sound'): Promise<void> {
  await zone.openSection('Settings');
  // The students start with 20 exercises, so a stored 15 can only come from this change.
  if (what === 'exercises') await zone.field('Exercises').fill('15');
  else await zone.window.getByLabel(/^Sound Effects/).click();
  await zone.close();
}

describe.concurrent('two tabs on one device', () => {
  test.for([
    ['A sets Exercises, then B toggles Sound', 'AB'],
    ['B toggles Sound, then A sets Exercises', 'BA'],
  ] as const)(
    '%s: both changes are stored, and closing either window again keeps them',
    async ([, order], { browser, expect }) => {
      const { a, b, zoneA, zoneB } = await twoTabs(browser, ['Anna']);
      // Walks the letters of the order: "BA" lets B toggle the sound and close before A opens its
      // window.
      for (const tab of order) await change(tab === 'A' ? zoneA : zoneB, tab === 'A' ? 'exercises' : 'sound');
      expect((await storedStudents(a.page))['Anna']).toMatchObject({ exercise: 15, sounds: 0 });
      // Closing the window once more in each tab writes nothing back over the other's change.
      for (const zone of [zoneA, zoneB]) {
        await zone.openSection('Settings');
        await zone.close();
      }
      expect(await storedStudents(b.page)).toEqual({ Anna: expect.objectContaining({ exercise: 15, sounds: 0 }) });
      expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
      await a.close();
    },
  );

  test('A renames Anna to Ann, then B (Anna current) saves: Ann alone is stored, with the change B made', async ({
    browser,
    expect,
  }) => {
    const { a, b, zoneA, zoneB } = await twoTabs(browser, ['Anna']);
    await zoneA.openSection('Students');
    await zoneA.rename('Anna', 'Ann');
    await zoneA.close();
    await change(zoneB, 'sound');
    const stored = await storedStudents(a.page);
    // The exact key list matters: a save by B under the name it loaded would bring "Anna" back
    // beside "Ann".
    expect(Object.keys(stored)).toEqual(['Ann']);
    expect(stored['Ann']).toMatchObject({ sounds: 0 });
    await expect.poll(() => zoneB.nameButton.textContent()).toContain('Ann');
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
    await a.close();
  });

  test('A removes Bob, then B (Bob current) drills and saves: Bob is not brought back', async ({ browser, expect }) => {
    // Bob is named first, which makes him current in both tabs.
    const { a, b, zoneA, zoneB } = await twoTabs(browser, ['Bob', 'Anna']);
    await zoneA.openSection('Students');
    await a.page.getByRole('button', { name: 'Edit Bob' }).click();
    await a.page.getByRole('button', { name: 'Delete Bob' }).click();
    // Looked up inside the dialog, since a role name matches by substring and "Delete" would also
    // fit "Delete Bob".
    await a.page.getByRole('dialog', { name: 'Delete Bob?' }).getByRole('button', { name: 'Delete' }).click();
    // The removal is done once the window goes (or its Undo has timed out).
    await zoneA.close();
    expect(Object.keys(await storedStudents(a.page))).toEqual(['Anna']);

    // B, which had Bob, follows to the first student left, drills, and saves as it leaves the window.
    await expect.poll(() => zoneB.nameButton.textContent()).toContain('Anna');
    await b.page.locator('.fg_stmt .qq').first().waitFor();
    // Nothing below depends on 1 being the right answer.
    await b.page.keyboard.type('1');
    await b.page.keyboard.press('Enter');
    await change(zoneB, 'exercises');
    const stored = await storedStudents(b.page);
    expect(Object.keys(stored)).toEqual(['Anna']);
    expect(stored['Anna']).toMatchObject({ exercise: 15 });
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
    await a.close();
  });
});
