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
  expect(await page.getByRole('group', { name: 'Keypad' }).getByRole('button').count()).toBe(12);
  await ctx.close();
});
