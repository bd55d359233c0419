import { inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { freshSettings } from '../../src/options/defaultSettings';
import { DrillPage, type DrillOptions } from './drillPage';
import { ParentZonePage } from './parentZonePage';

/**
 * Every screen of the Parent Zone: the app menu with its drawer open, and the window at the
 * section list ("/", the page a phone shows instead of the left column) and at each section,
 * some also with what a parent opens on them (a nested row, a menu, the grown-ups' check).
 */
export const zoneScreens = [
  'menu',
  'grown-ups check',
  '/',
  'feedback',
  'feedback: grown-ups check',
  'students',
  'students: editing',
  'students: delete asked',
  'students: undo',
  'progress',
  'devices',
  'devices: connected',
  'devices: loading',
  'devices: not loaded',
  'operations',
  'general',
  'general: rows open',
  'rewards',
  'ft-arithmetic',
  'ft-arithmetic: rows open',
  'ft-arithmetic: hint menu',
  'ft-percent',
  'ft-roman',
  'ft-sequence',
  'ft-fraction',
  'ft-equation',
] as const;
export type ZoneScreenName = (typeof zoneScreens)[number];

/** The Parent Zone's own parts: the window with its overlay, the menu's drawer, a dialog or menu a page opens. */
export const ZONE_PARTS = '.setup, .appMenu, .MuiDialog-root, .MuiPopover-root';

/** The screens that are the window alone, with no menu or dialog over it. */
export const windowScreens = zoneScreens.filter(
  // The Undo of a delete goes by itself after a while: not a screen to walk through.
  (s) =>
    s !== 'menu' &&
    s !== 'grown-ups check' &&
    s !== 'feedback: grown-ups check' &&
    s !== 'students: delete asked' &&
    s !== 'students: undo' &&
    s !== 'ft-arithmetic: hint menu',
);

/**
 * The sections a window already open shows by a tap on their row of the navigation list, in
 * place of a start of the app at their address (the page a section shows is made anew either
 * way), in the order of the list's rows.
 */
const LISTED: readonly ZoneScreenName[] = [
  'feedback',
  'students',
  'progress',
  'devices',
  'operations',
  'general',
  'rewards',
  'ft-arithmetic',
  'ft-percent',
  'ft-roman',
  'ft-sequence',
  'ft-fraction',
  'ft-equation',
];

/** Windows left open at one of those sections by closed cases, by browser, device and preparation, for the next case. */
const openWindows = new WeakMap<Browser, Map<string, ZoneScreen[]>>();
/** Numbers for the `context` preparations, so a case finds the windows of its own. */
const preparationIds = new WeakMap<(ctx: BrowserContext) => Promise<void>, number>();
let nextPreparationId = 1;

/** Two named students, the first one current, so the menu and the Students page show their rows. */
const STUDENTS = ['Anna', 'Bob'];

/**
 * Shows `screen` in an open window by a tap on its row (found by its place, so in every
 * language), the list's own page first where the window shows one or the other.
 */
async function showSection(open: ZoneScreen, screen: ZoneScreenName): Promise<ZoneScreen> {
  const { drill, zone } = open;
  const { page } = drill;
  const place = LISTED.indexOf(screen);
  drill.takeOn();
  const rows = 'li > :is(button, [role="button"])';
  let list = zone.window.locator('nav.navigation');
  if (!(await list.isVisible())) {
    await zone.window.locator('.setupToolbar .smallScreenVisible').click();
    list = zone.window.locator('nav.content');
  }
  await list.locator(rows).nth(place).click();
  // The column beside the page marks the section shown, on a phone too, where it is not drawn.
  await page.waitForFunction(
    ({ rows, place }) =>
      document.querySelectorAll(`.setupWindow nav.navigation ${rows}`)[place]?.getAttribute('aria-current') === 'page',
    { rows, place },
  );
  await page.locator('.setupWindow .content').first().waitFor();
  await settle(page, screen);
  return open;
}

/** Waits for what `screen` shows a moment after its page, then finishes every animation. */
async function settle(page: Page, screen: ZoneScreenName): Promise<void> {
  // The page's sync code comes when it opens: its state and form show once it is there.
  if (screen === 'devices') await page.locator('.devicesPage .syncState').waitFor();
  // The Progress page is drawn in steps once the record is read: the whole of it is there once the facts' grid is.
  if (screen === 'progress') await page.locator('.progressPage .masteryRule').waitFor();
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
}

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
  extra: Pick<DrillOptions, 'baseUrl' | 'context'> & {
    /**
     * A section may be shown in a window a case before left open, by a tap on its row (for
     * checks of how the page looks, not of where the focus is); the window is left open for the
     * next case when this one closes it.
     */
    inOpenWindow?: boolean;
  } = {},
): Promise<ZoneScreen> {
  if (extra.inOpenWindow && !extra.baseUrl && LISTED.includes(screen)) {
    let windows = openWindows.get(browser);
    if (!windows) openWindows.set(browser, (windows = new Map()));
    let preparation = 0;
    if (extra.context) {
      preparation = preparationIds.get(extra.context) ?? nextPreparationId++;
      preparationIds.set(extra.context, preparation);
    }
    const key = JSON.stringify([device, preparation]);
    const idle = windows.get(key) ?? [];
    windows.set(key, idle);
    const kept = idle.pop();
    const shown = kept ? await showSection(kept, screen) : await openZone(browser, screen, device, { context: extra.context });
    shown.drill.keepOnClose(() => idle.push(shown));
    return shown;
  }
  const doc = freshSettings();
  doc.sounds = false;
  const baseUrl = extra.baseUrl ?? inject('baseUrl');
  // The check before the Parent Zone is what the start-up address shows first.
  const section = screen === 'grown-ups check' ? 'students' : screen.replace(/:.*$/, '');
  const address = screen === 'menu' ? baseUrl : `${baseUrl}#${section}`;
  const drill = await DrillPage.open(browser, {
    device,
    baseUrl: address,
    students: { names: STUDENTS, settings: doc },
    context:
      screen === 'devices: connected'
        ? async (ctx) => {
            await extra.context?.(ctx);
            // A device that keeps a link to a family's server (the app's own address, which answers
            // no sync): the page shows the link, its join link and QR code, and the state it reaches.
            const link = { address: new URL(baseUrl).origin, database: 'smith', password: 'family-pass-1' };
            await ctx.addInitScript((text) => localStorage.setItem('fg-sync', text), JSON.stringify(link));
          }
        : screen === 'devices: loading'
          ? async (ctx) => {
              await extra.context?.(ctx);
              // The sync's code is on its way and does not arrive: the page holds its place meanwhile.
              await ctx.route(/\/assets\/startSync-[^/]*\.js$/, () => new Promise<void>(() => {}));
            }
          : screen === 'devices: not loaded'
            ? async (ctx) => {
                await extra.context?.(ctx);
                // The sync's code does not come: the page says so, and offers to start the app again.
                await ctx.route(/\/assets\/startSync-[^/]*\.js$/, (route) => route.abort());
              }
            : extra.context,
    shared: true,
  });
  const zone = new ParentZonePage(drill.page);
  if (screen === 'menu') {
    await drill.readExercise();
    await zone.openMenu();
  } else if (screen === 'grown-ups check') {
    // After three wrong numbers: the check pauses, and says for how long.
    const field = zone.check.getByLabel('Number in digits');
    for (let i = 0; i < 3; i++) {
      await field.fill('1');
      await zone.check.getByRole('button', { name: 'Continue' }).click();
    }
    await zone.check.getByText('Too many tries').waitFor();
  } else {
    await zone.enter();
    await drill.page.locator('.setupWindow .content').first().waitFor();
  }
  const { page } = drill;
  switch (screen) {
    case 'devices: loading':
      await page.locator('.devicesPage .devicesPending').waitFor();
      break;
    case 'devices: not loaded':
      await page.locator('.devicesPage .syncUnloaded').waitFor();
      break;
    case 'devices: connected':
      // The QR code comes in a chunk of its own, a moment after the page.
      await page.locator('.devicesPage .joinQr').waitFor();
      break;
    case 'students: editing':
      // A rename under way: the field holds the name, its label has moved up, Rename and delete show.
      await page.getByRole('button', { name: 'Edit Bob' }).click();
      break;
    case 'students: delete asked':
    case 'students: undo': {
      // A delete asked about, and then confirmed: its Undo shows at the page's foot.
      await page.getByRole('button', { name: 'Edit Bob' }).click();
      await page.getByRole('button', { name: 'Delete Bob' }).click();
      const ask = page.getByRole('dialog', { name: 'Delete Bob?' });
      await ask.waitFor();
      if (screen === 'students: undo') {
        await ask.getByRole('button', { name: 'Delete' }).click();
        await page.getByRole('button', { name: 'Undo' }).waitFor();
      }
      break;
    }
    case 'feedback: grown-ups check': {
      // The check before a link leaves the app, after a wrong number: its message shows.
      await zone.window.getByRole('button', { name: /^Email/ }).click();
      const gate = page.getByRole('dialog', { name: 'For grown-ups' });
      await gate.getByLabel('Number in digits').fill('1');
      await gate.getByRole('button', { name: 'Continue' }).click();
      await gate.getByText('That is not the number').waitFor();
      break;
    }
    case 'ft-arithmetic: hint menu':
      await zone.window.locator('[aria-haspopup="menu"]').first().click();
      await page.getByRole('menu').waitFor();
      break;
    case 'general: rows open':
    case 'ft-arithmetic: rows open':
      // Every row's nested area, the nested rows' too, each once it has slid open.
      for (
        let closed = zone.window.locator('[aria-expanded="false"][aria-controls]:not([aria-haspopup])');
        (await closed.count()) > 0;
      ) {
        await closed.first().click();
        await page.waitForFunction(() => !document.querySelector('.setupWindow .MuiCollapse-entering'));
      }
      // Scrolled to the end, so the first rows' texts are out of sight while their controls still need names.
      await page.evaluate(() => document.querySelector('.setupWindow .content')?.scrollTo({ top: 1e6 }));
      break;
    default:
      // The page as it comes.
      break;
  }
  await settle(page, screen);
  return { drill, zone };
}
