import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { startSyncServer, type RunningSyncServer } from '../scripts/sync/syncServer';
import { describe, expect, test } from './fixtures';
import { DevicePage, sharedCloud } from './pages/devicePage';
import { DrillPage, viewport } from './pages/drillPage';
import { anna, answerRound, connect, devices, FAMILY_PASSWORD, syncState, todaysAnswers } from './pages/familyDevices';

let server: RunningSyncServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'figgle-sync-device-'));
  server = await startSyncServer({
    dataDir,
    port: 0,
    adminPassword: 'admin-pass-1',
    families: [
      { name: 'smith', password: FAMILY_PASSWORD },
      { name: 'jones', password: FAMILY_PASSWORD },
    ],
    log: () => {},
  });
});
afterAll(async () => {
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a browser and the device page of one family', () => {
  test('an iPad with the cloud plugin, connected to the family’s server, syncs through the server alone, and both see every answer', async ({
    browser,
  }) => {
    // The iPad's cloud holds a student no device of this family has: it is never asked.
    const cloud = sharedCloud([['$Zed', JSON.stringify({ exercise: 7 })]]);
    const laptop = await DrillPage.open(browser, {
      device: viewport(1024, 768),
      students: { names: ['Anna'], settings: anna() },
    });
    const link = { address: server.url, database: 'smith', password: FAMILY_PASSWORD };
    const ipad = await DevicePage.open(browser, cloud, {
      device: viewport(1024, 768),
      platform: 'iOS',
      clock: true,
      local: [
        ['$Anna', JSON.stringify(anna())],
        ['fg-cur', 'Anna'],
        ['fg-sync', JSON.stringify(link)],
      ],
    });
    // Every address either device asks for, to show the password is never in one.
    const asked: string[] = [];
    for (const page of [laptop.page, ipad.page]) page.on('request', (request) => void asked.push(request.url()));
    try {
      await answerRound(laptop, 5);
      await devices(laptop);
      await connect(laptop, server.url, 'smith');
      await expect.poll(() => syncState(laptop).textContent(), { timeout: 30_000 }).toMatch(/^Synced /);

      await answerRound(ipad.drill, 5);
      await devices(ipad.drill);
      await expect.poll(() => syncState(ipad.drill).textContent(), { timeout: 30_000 }).toMatch(/^Synced /);
      await expect.poll(() => todaysAnswers(ipad.drill), { timeout: 30_000, interval: 500 }).toBe(10);
      await expect.poll(() => todaysAnswers(laptop), { timeout: 30_000, interval: 500 }).toBe(10);

      // The server carried the settings; the cloud was neither read nor written.
      // (The one watcher on the fake cloud is the test's own, which hands change notices to the page.)
      expect(ipad.plugin?.calls.filter(([call]) => call !== 'watchChanges')).toEqual([]);
      expect(await ipad.studentKeys()).toEqual(['$Anna']);
      expect([...cloud.pairs.keys()]).toEqual(['$Zed']);

      // Disconnected, the iPad forgets the server and keeps everything it has.
      await ipad.page.locator('.navigation').getByText('Devices', { exact: true }).click();
      await ipad.page.getByRole('button', { name: 'Disconnect' }).click();
      await ipad.page.getByLabel('Server address').waitFor();
      expect(await syncState(ipad.drill).textContent()).toBe('Not synced');
      expect((await ipad.storage())['fg-sync']).toBeUndefined();
      expect(await todaysAnswers(ipad.drill)).toBe(10);
      expect(await ipad.studentKeys()).toEqual(['$Anna']);
      expect(asked.some((url) => url.startsWith(server.url))).toBe(true);
      expect(asked.filter((url) => url.includes(FAMILY_PASSWORD))).toEqual([]);
      expect(ipad.console.filter((line) => line.includes(FAMILY_PASSWORD))).toEqual([]);
      expect([...laptop.pageErrors, ...ipad.drill.pageErrors]).toEqual([]);
    } finally {
      await laptop.close();
      await ipad.close();
    }
  }, 120_000);

  test('the device page, its files on the device, drills and opens its Devices page offline, and its answers reach the family once it is back online', async ({
    browser,
  }) => {
    const tablet = await DevicePage.open(browser, sharedCloud(), {
      device: viewport(1024, 768),
      platform: 'Android',
      cloud: false,
      filesOnDevice: true,
      local: [
        ['$Anna', JSON.stringify(anna())],
        ['fg-cur', 'Anna'],
      ],
    });
    const laptop = await DrillPage.open(browser, {
      device: viewport(1024, 768),
      students: { names: ['Anna'], settings: anna() },
    });
    // Every request of the tablet's that went unanswered: offline, only the family's server's may.
    const failed: string[] = [];
    tablet.page.on('requestfailed', (request) => void failed.push(request.url()));
    try {
      await tablet.drill.readExercise();
      // Cut once the app has started: a page whose files the test serves itself, cut before it
      // opens, is still told the browser is online.
      await tablet.page.context().setOffline(true);
      await tablet.page.waitForFunction(() => !navigator.onLine);
      await answerRound(tablet.drill, 5);
      // The sync's code is on the device too: the page never holds its place nor tells of the network.
      await tablet.page.evaluate(() => {
        const seen: string[] = ((window as unknown as { fgSeen: string[] }).fgSeen = []);
        new MutationObserver(() => {
          for (const part of ['.devicesPending', '.syncUnloaded'])
            if (document.querySelector(part) && !seen.includes(part)) seen.push(part);
        }).observe(document.body, { childList: true, subtree: true });
      });
      await devices(tablet.drill);
      await connect(tablet.drill, server.url, 'jones');
      await expect.poll(() => syncState(tablet.drill).textContent(), { timeout: 30_000 }).toBe('Offline: 5 answers waiting');
      expect(await tablet.page.evaluate(() => (window as unknown as { fgSeen: string[] }).fgSeen)).toEqual([]);
      expect(failed.filter((url) => !url.startsWith(server.url))).toEqual([]);
      expect(failed.length).toBeGreaterThan(0);

      await tablet.page.context().setOffline(false);
      await expect.poll(() => syncState(tablet.drill).textContent(), { timeout: 30_000 }).toMatch(/^Synced /);
      await devices(laptop);
      await connect(laptop, server.url, 'jones');
      await expect.poll(() => syncState(laptop).textContent(), { timeout: 30_000 }).toMatch(/^Synced /);
      await expect.poll(() => todaysAnswers(laptop), { timeout: 30_000, interval: 500 }).toBe(5);
      expect(await todaysAnswers(tablet.drill)).toBe(5);
      expect([...laptop.pageErrors, ...tablet.drill.pageErrors]).toEqual([]);
    } finally {
      await laptop.close();
      await tablet.close();
    }
  }, 120_000);
});
