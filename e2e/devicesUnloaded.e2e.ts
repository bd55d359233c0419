import type { Browser, Page, Route } from 'playwright-core';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { anna } from './pages/familyDevices';
import { ParentZonePage } from './pages/parentZonePage';

/** The family sync's own chunk, as the build names it. */
const SYNC_CHUNK = /\/assets\/startSync-[^/]*\.js$/;

/** Turns away every request for the sync's chunk, as a network that is gone would; counts them. */
async function blockSyncChunk(page: Page): Promise<{ asked: () => number; release: () => Promise<void> }> {
  let asked = 0;
  const refuse = (route: Route) => {
    asked++;
    return route.abort('internetdisconnected');
  };
  await page.route(SYNC_CHUNK, refuse);
  return { asked: () => asked, release: () => page.unroute(SYNC_CHUNK, refuse) };
}

/** Holds back the sync's chunk until `release`; `asked` settles once the page has asked for it. */
async function holdSyncChunk(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  let tell = () => {};
  const asked = new Promise<void>((done) => (tell = done));
  await page.route(SYNC_CHUNK, async (route) => {
    tell();
    await released;
    await route.continue();
  });
  return { asked, release };
}

/** Opens the Parent Zone (its own code in), then the Devices page. */
async function openDevices(drill: DrillPage, before: () => Promise<void> = async () => {}): Promise<void> {
  await new ParentZonePage(drill.page).openSection('Students');
  await before();
  await drill.page.locator('.navigation').getByText('Devices', { exact: true }).click();
  await drill.page.locator('.devicesPage').waitFor();
}

/** No worker keeps the app's files here: the sync's code has to come over the network. */
const openApp = (browser: Browser) =>
  DrillPage.open(browser, {
    device: { ...viewport(1024, 768), serviceWorkers: 'block' },
    students: { names: ['Anna'], settings: anna() },
  });

/** The Devices page's form, drawn once the sync's code is in. */
async function formDrawn(page: Page): Promise<void> {
  await page.getByLabel('Server address').waitFor({ timeout: 15_000 });
  expect(await page.locator('.syncState').textContent()).toBe('Not synced');
  expect(await page.getByRole('button', { name: 'Save the family to a file' }).isVisible()).toBe(true);
  expect(await page.getByRole('alert').count()).toBe(0);
}

describe('the Devices page when the family sync cannot be loaded', () => {
  test('offline, it says so and loads the sync by itself once the browser is back online', async ({ browser }) => {
    const drill = await openApp(browser);
    const { page } = drill;
    const chunk = await blockSyncChunk(page);
    await openDevices(drill, () => page.context().setOffline(true));
    const unloaded = page.getByRole('alert');
    await expect
      .poll(() => unloaded.textContent(), { timeout: 10_000 })
      .toBe(
        'Family sync could not be loaded: this device seems to be offline. It tries again by itself as soon as the device is back online.',
      );
    // Offline, the code is not even asked for: a failed load would stay failed for the page's life.
    expect(chunk.asked()).toBe(0);

    await chunk.release();
    await page.context().setOffline(false);
    await formDrawn(page);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test('a load that fails online says so, and "Start Figgle again" brings the page back with its sync', async ({ browser }) => {
    const drill = await openApp(browser);
    const { page } = drill;
    const chunk = await blockSyncChunk(page);
    await openDevices(drill);
    const unloaded = page.getByRole('alert');
    await expect
      .poll(() => unloaded.textContent(), { timeout: 10_000 })
      .toBe('Family sync could not be loaded. Check the internet connection, then start Figgle again.');
    expect(chunk.asked()).toBeGreaterThan(0);

    await chunk.release();
    await page.getByRole('button', { name: 'Start Figgle again' }).click();
    await drill.readExercise();
    await openDevices(drill);
    await formDrawn(page);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});

describe('the Devices page while the family sync is on its way', () => {
  test('its heading shows at once and a quiet placeholder says the page is coming, then the page takes its place without a jump', async ({
    browser,
  }) => {
    const drill = await openApp(browser);
    const { page } = drill;
    const chunk = await holdSyncChunk(page);
    await openDevices(drill);
    await chunk.asked;
    const heading = page.locator('.devicesPage h2');
    expect(await heading.textContent()).toBe('This device: Chrome on Linux');
    const status = page.locator('.devicesPage [role="status"]');
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe('Getting the devices ready…');
    expect(await page.locator('.devicesPage .devicesPending').isVisible()).toBe(true);
    expect(await page.getByRole('alert').count()).toBe(0);
    const held = { heading: await heading.boundingBox(), status: await status.boundingBox() };
    // The live region that told of the wait is the one that then tells the state: a screen reader hears each once.
    await status.evaluate((line) => (line.dataset.told = 'wait'));

    chunk.release();
    await formDrawn(page);
    expect(await page.locator('.devicesPage .devicesPending').count()).toBe(0);
    expect(await heading.textContent()).toBe('This device: Chrome on Linux');
    const state = page.locator('.devicesPage .syncState');
    expect(await state.getAttribute('data-told')).toBe('wait');
    expect({ heading: await heading.boundingBox(), status: await state.boundingBox() }).toEqual(held);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});
