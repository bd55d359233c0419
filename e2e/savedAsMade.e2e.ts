import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { describe, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { SettingsPages } from './pages/settingsPages';

const desktop = viewport(1024, 768);

/** A page of `ctx` at the app's address, to read what its storage holds. */
async function reader(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(inject('baseUrl'));
  return page;
}

/** The Exercises the unnamed student's stored document holds. */
async function storedExercise(page: Page): Promise<unknown> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('$') ?? '{}') as { exercise?: unknown }).exercise);
}

/** How the page goes with the Parent Zone window still open; answers a page to read the storage from. */
const waysOfLeaving: [string, (page: Page) => Promise<Page>][] = [
  [
    'a reload',
    async (page) => {
      await page.reload();
      return page;
    },
  ],
  [
    'the tab closed',
    async (page) => {
      const ctx = page.context();
      await page.close();
      return reader(ctx);
    },
  ],
  [
    'hidden and then ended by the system, with no unload',
    async (page) => {
      // What a phone does to an app it sends to the background and later ends: the page is told it
      // is hidden and is going (pagehide), and then its process goes without another word.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
        window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
      });
      const ctx = page.context();
      const cdp = await ctx.newCDPSession(page);
      const crashed = page.waitForEvent('crash');
      void cdp.send('Page.crash').catch(() => undefined);
      await crashed;
      return reader(ctx);
    },
  ],
];

describe.concurrent('a setting is stored as it is made', () => {
  test.for(waysOfLeaving.flatMap(([name, leave]) => [0, 500].map((ms) => [name, ms, leave] as const)))(
    'Exercises set to 25 on the Settings page, then %s %i ms later: it is stored',
    async ([, ms, leave], { browser, expect }) => {
      const drill = await DrillPage.open(browser, { device: desktop, clock: false });
      const zone = new SettingsPages(drill.page);
      await drill.page.locator('.fg_stmt .qq').first().waitFor();
      await zone.openSection('Settings');
      expect(await storedExercise(drill.page)).not.toBe(25);
      await zone.field('Exercises').fill('25');
      if (ms > 0) await drill.page.waitForTimeout(ms);
      const after = await leave(drill.page);
      expect(await storedExercise(after)).toBe(25);
      expect(drill.pageErrors).toEqual([]);
      await drill.close();
    },
  );
});
