/*
 * Browser tests of two devices that sync one family through a real sync server, started once for
 * all of them on a temporary directory. The devices drill, change settings or rename a student
 * while offline, then come online, and the tests poll both until they show the same result. The
 * last test passes the connection on by a join link and its QR code. The tests run side by side,
 * so each takes a database of its own and the expect of its own test context.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, type ExpectStatic } from 'vitest';
import { startSyncServer, type RunningSyncServer } from '../scripts/sync/syncServer';
import { qrCode } from '../src/sync/qrCode';
import { describe, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import {
  anna,
  answerRound,
  connect as connectTo,
  devices,
  FAMILY_PASSWORD,
  stored,
  syncState as state,
  todaysAnswers,
} from './pages/familyDevices';
import { ParentZonePage } from './pages/parentZonePage';
import { SettingsPages } from './pages/settingsPages';

const FAMILY = { name: 'smith', password: FAMILY_PASSWORD };

/** The modules of a drawn code read from a picture of it: a sample at the middle of each, dark or light. */
async function drawnModules(code: Locator, modules: number): Promise<boolean[][]> {
  // The picture crosses into the page as base64 text, because evaluate passes plain data and not a
  // buffer of bytes. The page then decodes it with the browser's own PNG reader.
  const picture = (await code.screenshot()).toString('base64');
  return code.page().evaluate(
    async ({ picture, modules }) => {
      const bytes = Uint8Array.from(atob(picture), (ch) => ch.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      // Picture pixels to a module, whatever the screen's scale. The code is taken to be square,
      // so the width serves for rows and columns alike.
      const step = image.width / modules;
      return Array.from({ length: modules }, (_, row) =>
        Array.from({ length: modules }, (_, col) => {
          // Index of the sampled pixel's red byte, at four bytes to a pixel. In a picture 370
          // pixels wide with 37 modules the step is 10, so row 2, column 3 is sampled at y 25, x
          // 35: (25 * 370 + 35) * 4 = 37140.
          const i = (Math.floor((row + 0.5) * step) * image.width + Math.floor((col + 0.5) * step)) * 4;
          // Dark when red, green and blue average under 128: black sums to 0, white to 765.
          // Sampling the middle keeps clear of blurred module edges.
          return data[i]! + data[i + 1]! + data[i + 2]! < 3 * 128;
        }),
      );
    },
    { picture, modules },
  );
}

/** A symbol's modules with `quiet` light modules around. */
function withQuietZone(modules: readonly boolean[][], quiet: number): boolean[][] {
  const light = (n: number) => new Array<boolean>(n).fill(false);
  // The quiet zone lies on both sides: 21 modules with 4 around make 29.
  const side = modules.length + 2 * quiet;
  const edge = Array.from({ length: quiet }, () => light(side));
  // The same edge rows serve above and below, which is fine for comparing, but a change to one
  // would show in both places.
  return [...edge, ...modules.map((row) => [...light(quiet), ...row, ...light(quiet)]), ...edge];
}
/** Each test's devices sync in a database of their own, so no test sees another's answers. */
const FAMILIES = ['smith', 'jones', 'brown', 'green', 'white'];

/**
 * Set in beforeAll and shared by the tests, so they may be read only once a test runs, not while
 * the file loads.
 */
let server: RunningSyncServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'figgle-sync-'));
  // Port 0 lets the system choose a free port; the address to connect to is then read from
  // server.url.
  server = await startSyncServer({
    dataDir,
    port: 0,
    adminPassword: 'admin-pass-1',
    families: FAMILIES.map((name) => ({ ...FAMILY, name })),
    log: () => {},
  });
});
afterAll(async () => {
  // The server is undefined if its start failed, and the directory must still go. It is closed
  // first so that it no longer writes there.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Without a family the device joins smith. The server's address is read at each call, by which
 * time beforeAll has set it.
 */
const connect = (drill: DrillPage, password = FAMILY.password, family = FAMILY.name) =>
  connectTo(drill, server.url, family, password);

/** Both devices connected to the family's server, synced, and then cut off from it. */
async function connectedThenOffline(expect: ExpectStatic, devicesOf: DrillPage[], family: string): Promise<void> {
  // Three separate passes: all devices connect, then all are seen synced, and only then is any cut
  // off. Cutting the first one early could leave it without what the second brought.
  for (const drill of devicesOf) {
    await devices(drill);
    await connect(drill, FAMILY.password, family);
  }
  for (const drill of devicesOf) await expect.poll(() => state(drill).textContent(), { timeout: 30_000 }).toMatch(/^Synced /);
  for (const drill of devicesOf) await drill.page.context().setOffline(true);
}

describe.concurrent('two devices of one family', () => {
  test('drill before they sync, connect while offline, then come online: every answer of both is on both Progress pages', async ({
    browser,
    expect,
  }) => {
    const open = () => DrillPage.open(browser, { device: viewport(1024, 768), students: { names: ['Anna'], settings: anna() } });
    const [a, b] = [await open(), await open()];
    // Both drill a round before they sync, then connect while offline: the answers wait.
    for (const drill of [a, b]) {
      // Five answers on each device, so five wait on each while offline and ten show on both in
      // the end.
      await answerRound(drill, 5);
      await devices(drill);
      // Offline as an installed app is: its form drawn and every file kept by its worker first.
      await drill.page.getByLabel('Server address').waitFor();
      // The promise gives a registration object, which is dropped because evaluate hands back only
      // plain data.
      await drill.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await drill.page.context().setOffline(true);
      await connect(drill);
    }
    for (const drill of [a, b])
      await expect.poll(() => state(drill).textContent(), { timeout: 30_000 }).toBe('Offline: 5 answers waiting');

    const back = Date.now();
    // Both go online before either is waited for, so neither wait depends on a device that is
    // still cut off.
    for (const drill of [a, b]) await drill.page.context().setOffline(false);
    for (const drill of [a, b]) {
      await expect.poll(() => state(drill).textContent(), { timeout: 30_000 }).toMatch(/^Synced /);
    }
    for (const drill of [a, b]) await expect.poll(() => todaysAnswers(drill), { timeout: 30_000, interval: 500 }).toBe(10);
    // The time is only logged; no limit is set on it beyond those of the polls.
    console.log(`Two devices converged ${Date.now() - back} ms after going back online`);
    // Each lists the other among the family's devices.
    for (const drill of [a, b]) {
      await drill.page.locator('.navigation').getByText('Devices', { exact: true }).click();
      await expect
        .poll(() => drill.page.getByRole('list', { name: 'Other devices' }).textContent(), { timeout: 30_000 })
        .toBe('Chrome on Linux: synced just now');
    }
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
    await a.close();
    await b.close();
    // Three waits of up to 30 s each: more than the default minute on a busy machine.
  }, 120_000);

  test('settings edited apart: a setting changed on one device only survives on both, and of one setting changed on both the later change wins on both', async ({
    browser,
    expect,
  }) => {
    const open = () =>
      DrillPage.open(browser, { device: viewport(1024, 768), clock: false, students: { names: ['Anna'], settings: anna() } });
    const [a, b] = [await open(), await open()];
    await connectedThenOffline(expect, [a, b], 'jones');
    const edit = async (drill: DrillPage, exercises: string, soundsToo: boolean) => {
      const pages = new SettingsPages(drill.page);
      await pages.goTo('General');
      const field = pages.field('Exercises');
      await field.fill(exercises);
      // Leaving the field makes the browser fire its change event; filling it alone fires only
      // input.
      await field.press('Tab');
      // A click flips the switch, so the sounds expected to be on at the end must start off.
      if (soundsToo) await pages.window.getByRole('switch', { name: 'Sound Effects' }).click();
      await pages.close();
    };
    // Made first on purpose: the 7 here must lose to the later 9, while the sound switch, touched
    // only on this device, must survive.
    await edit(a, '7', true);
    // The same setting changed later on the other device.
    await edit(b, '9', false);
    for (const drill of [a, b]) await drill.page.context().setOffline(false);
    for (const drill of [a, b])
      await expect
        .poll(
          async () => {
            const doc = await stored(drill, 'Anna');
            // Both settings are read from one document, so the poll passes only when 9 and the
            // sounds have arrived together.
            return [doc?.exercise, Boolean(doc?.sounds)];
          },
          { timeout: 30_000, interval: 500 },
        )
        .toEqual([9, true]);
    // What a parent sees on the first device: the later change of the other.
    const pagesA = new SettingsPages(a.page);
    await pagesA.openSection('Students');
    await pagesA.goTo('General');
    expect(await pagesA.field('Exercises').inputValue()).toBe('9');
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
    await a.close();
    await b.close();
  }, 120_000);

  test('a rename on one device and practice on the other: the answers follow the child, under the new name on both', async ({
    browser,
    expect,
  }) => {
    const open = () => DrillPage.open(browser, { device: viewport(1024, 768), students: { names: ['Anna'], settings: anna() } });
    const [a, b] = [await open(), await open()];
    await connectedThenOffline(expect, [a, b], 'brown');
    const zone = new ParentZonePage(a.page);
    await a.page.locator('.navigation').getByText('Students', { exact: true }).click();
    // The rename happens offline and shows here at once; the other device goes on under the old
    // name until it syncs.
    await zone.rename('Anna', 'Annie');
    await expect.poll(() => zone.students()).toEqual(['Annie']);
    await new SettingsPages(b.page).close();
    await answerRound(b, 5);
    for (const drill of [a, b]) await drill.page.context().setOffline(false);
    const zoneB = new ParentZonePage(b.page);
    // The student's id is unchanged under the new name, so this is the same child renamed and not
    // a second student.
    await expect.poll(async () => (await stored(b, 'Annie'))?.fgId, { timeout: 30_000, interval: 500 }).toBe('annastudent00001');
    await zoneB.openSection('Students');
    await expect.poll(() => zoneB.students()).toEqual(['Annie']);
    // All five answers were given on the second device under the old name; the first one has to
    // receive them under the new name.
    for (const drill of [a, b]) await expect.poll(() => todaysAnswers(drill), { timeout: 30_000, interval: 500 }).toBe(5);
    expect(await stored(a, 'Anna')).toBeUndefined();
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
    await a.close();
    await b.close();
  }, 120_000);

  test('a join link made on a connected device, copied or scanned from its QR code, fills in the server and the database on another, never the password', async ({
    browser,
    expect,
  }) => {
    const a = await DrillPage.open(browser, { device: viewport(1024, 768), students: { names: ['Anna'], settings: anna() } });
    await devices(a);
    await connect(a, FAMILY.password, 'white');
    await expect.poll(() => state(a).textContent(), { timeout: 30_000 }).toMatch(/^Synced /);
    const link = await a.page.getByLabel('Join link', { exact: true }).inputValue();
    expect(link).not.toContain(FAMILY.password);
    // The server and database stand in the fragment, the part after the hash, which browsers do
    // not send when they ask for a page.
    expect(new URL(link).hash).toMatch(/^#devices\?/);
    // Its QR code as drawn on the screen: every module where the encoder put it, in a quiet zone of white.
    const symbol = qrCode(link)!;
    const code = a.page.getByRole('img', { name: 'QR code of the join link' });
    // Four light modules on each side make the drawing 8 wider than the symbol. Comparing every
    // module shows a flipped or shifted drawing as well as a missing margin.
    expect(await drawnModules(code, symbol.size + 8)).toEqual(withQuietZone(symbol.modules, 4));
    // The Copy button puts the link on the clipboard, and says so.
    await a.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(link).origin });
    await a.page.getByRole('button', { name: 'Copy the link' }).click();
    await expect.poll(() => a.page.locator('.copyNews').textContent()).toBe('The link is copied.');
    // Read back from the clipboard itself, as the message above could show even if something else
    // had been copied.
    expect(await a.page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // The other device opens the link: its Devices page has the server and the database, and waits for the password.
    const b = await DrillPage.open(browser, {
      device: viewport(360, 640),
      students: { names: ['Anna'], settings: anna() },
      baseUrl: link,
    });
    await new ParentZonePage(b.page).enter();
    await b.page.locator('.devicesPage .connectForm').waitFor();
    // The address and the database came with the link alone: this device has not connected before.
    expect(await b.page.getByLabel('Server address').inputValue()).toBe(server.url);
    expect(await b.page.getByLabel('Family database').inputValue()).toBe('white');
    expect(await b.page.getByLabel('Password').inputValue()).toBe('');
    // The password is the one thing left to enter by hand, and the filled-in values must be good
    // enough to connect with.
    await b.page.getByLabel('Password').fill(FAMILY.password);
    await b.page.getByRole('button', { name: 'Connect' }).click();
    await expect.poll(() => state(b).textContent(), { timeout: 30_000 }).toMatch(/^Synced /);
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
    await a.close();
    await b.close();
  }, 120_000);
});
