/*
 * Checks the first moments of the app: that it starts without problems, and that the page can be
 * seen and is in its place before a script has run. The page's own markup is tested in contexts
 * with JavaScript switched off, and its layout is then compared with that of the running app in a
 * window of the same size.
 */
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { expect, test } from './fixtures';
import { DrillPage } from './pages/drillPage';

test('the app loads with no console error', async ({ browser }) => {
  // Real time: what the page loads and starts by itself in its first half second is heard out.
  const drill = await DrillPage.open(browser, { clock: false });
  await drill.screen.waitFor();
  await drill.page.waitForTimeout(500);
  expect(drill.problems).toEqual([]);
  await drill.close();
});

test('paints the first screen from the page itself, before any script runs', async ({ browser }) => {
  const ctx = await browser.newContext({ javaScriptEnabled: false });
  const page = await ctx.newPage();
  await page.goto(inject('baseUrl'));
  await expect(page.locator('.fg_stmt').textContent()).resolves.toContain('Welcome');
  expect(await page.getByRole('button', { name: 'Setup' }).count()).toBe(1);
  // The keys have to be in the markup already, since no script can add them here.
  expect(await page.getByRole('group', { name: 'Keypad' }).getByRole('button').count()).toBe(12);
  await ctx.close();
});

test.for([
  [1024, 768],
  [360, 640],
])(
  'the first screen from the page is laid out as the app is at %ix%i: nothing moves when the script takes over',
  async ([width, height], { browser }) => {
    const size = { viewport: { width: width as number, height: height as number } };
    /** Where the hint area (a hint's picture, once one is due), the workbook and the keypad stand. */
    const boxes = (page: Page) =>
      Promise.all(
        [':is(.fg_hint, .fg_hint_g)', '.workbook', '.keyboards'].map((part) => page.locator(part).first().boundingBox()),
      );
    const still = await browser.newContext({ ...size, javaScriptEnabled: false });
    const page = await still.newPage();
    await page.goto(inject('baseUrl'));
    const first = await boxes(page);
    await still.close();
    const drill = await DrillPage.open(browser, { clock: false, device: size });
    // Waits for a real exercise, so that the app's layout is measured and not that of the page it
    // takes over.
    await drill.page.locator('.fg_stmtLine .qq').first().waitFor();
    // A part that is not drawn has no box and gives null. Without this check, a part absent both
    // times would count as unmoved.
    expect(first).not.toContain(null);
    expect(await boxes(drill.page)).toEqual(first);
    await drill.close();
  },
);
