/*
 * Starts the device page as a phone or tablet host would show it, and also with no host script and
 * straight from the built folder. The host and its cloud plugin are played by DevicePage and
 * sharedCloud, which record the calls the page makes. The last test puts two devices on one cloud
 * and follows a new student from one to the other through the change notice.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { DevicePage, sharedCloud } from './pages/devicePage';
import { ParentZonePage } from './pages/parentZonePage';

const docText = (exercise: number) => JSON.stringify({ exercise });

describe('the device page', () => {
  // The last value of each row is the list of overlay calls the host should record: one call with
  // false on the phone, none on the tablet.
  test.for([
    ['a phone, 360 px wide', viewport(360, 640), [false]],
    ['a tablet, 1024 px wide', viewport(1024, 768), []],
  ] as const)(
    'under a host on %s starts to its first exercise and hides the splash screen once',
    async ([, device, overlays], { browser }) => {
      const cloud = sharedCloud([['$Anna', docText(10)]]);
      const phone = await DevicePage.open(browser, cloud, { device, readyAfter: 300 });
      try {
        await phone.drill.readExercise();
        await phone.page.waitForFunction(() => (window as unknown as { fgHost: { splashHides: number } }).fgHost.splashHides > 0);
        // The wait above ends at the first hide; this pause gives a second, unwanted one the time
        // to show up in the count.
        await phone.page.waitForTimeout(300);
        const host = await phone.host();
        expect(host.splashHides).toBe(1);
        expect(host.overlays).toEqual(overlays);
        // The iOS store took the cloud's student at its first sync.
        expect((await phone.storage())['$Anna']).toBeDefined();
        // The watch comes before anything else is asked of the plugin, so it is already on when
        // the page fetches the cloud's students.
        expect(phone.plugin?.calls[0]).toEqual(['watchChanges']);
        expect(phone.plugin?.calls).toContainEqual(['fetchAll']);
        expect(phone.drill.pageErrors).toEqual([]);
      } finally {
        await phone.close();
      }
    },
  );

  test('without the host script says so in the console and still starts as a browser page', async ({ browser }) => {
    const cloud = sharedCloud();
    const desk = await DevicePage.open(browser, cloud, { noHost: true });
    try {
      await desk.drill.readExercise();
      expect(desk.console).toContain(
        `warning: Figgle: the device host's script "cordova.js" is missing; starting as a browser page.`,
      );
      // Asks whether the name exists at all on window, so even a value of false would fail.
      expect(await desk.page.evaluate(() => 'deviceLayerReady' in window)).toBe(false);
      expect(desk.drill.pageErrors).toEqual([]);
    } finally {
      await desk.close();
    }
  });

  test('runs from the built folder opened as file://, as a host may show it', async ({ browser }) => {
    const ctx = await browser.newContext();
    try {
      const page = await ctx.newPage();
      // Attached before the page is opened, so that errors thrown while it loads are recorded too.
      const drill = DrillPage.attach(page);
      // The path is resolved from the working directory, so the tests must be started where dist
      // lies, after a build.
      await page.goto(pathToFileURL(resolve('dist/device.html')).href);
      await drill.readExercise();
      expect(drill.pageErrors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  test('two devices on one cloud: a student a parent adds on one reaches the other after its change notice', async ({
    browser,
  }) => {
    const cloud = sharedCloud([['$Anna', docText(10)]]);
    const phone = await DevicePage.open(browser, cloud, { readyAfter: 100 });
    // Zoe is on the tablet alone, which shows below that a merge neither drops nor sends a student
    // the cloud does not know.
    const tablet = await DevicePage.open(browser, cloud, { readyAfter: 100, local: [['$Zoe', docText(7)]] });
    try {
      await phone.drill.readExercise();
      await tablet.drill.readExercise();
      expect(await tablet.studentKeys()).toEqual(['$Anna', '$Zoe']);

      const tabletZone = new ParentZonePage(tablet.page);
      // Noted before the change: the test does not fix which student is current, only that the
      // merge leaves the choice alone.
      const tabletStudent = await tabletZone.nameButton.textContent();
      // A parent adds Carl on the phone's Students page; he starts with Anna's settings.
      const phoneZone = new ParentZonePage(phone.page);
      await phoneZone.openSection('Students');
      await phoneZone.addStudent('Carl');
      expect(await phoneZone.students()).toEqual(['Anna', 'Carl']);
      // Carl travels from the phone's store to the cloud and by notice to the tablet, so his key
      // is polled for.
      await expect.poll(() => tablet.studentKeys()).toEqual(['$Anna', '$Carl', '$Zoe']);
      const carl = (await tablet.storage())['$Carl']!;
      expect(JSON.parse(carl).exercise).toBe(10);
      // The same text, not just the same settings: the document passes through the cloud
      // unchanged.
      expect(carl).toBe((await phone.storage())['$Carl']);
      // The tablet's own student, never in the cloud, is kept there and not sent by the merge.
      expect([...cloud.pairs.keys()]).toEqual(['$Anna', '$Carl']);
      expect(tablet.console.some((line) => line.startsWith('log: Settings Changed on iCloud:'))).toBe(true);
      // The tablet's menu lists him; its current student stays its own.
      await tabletZone.openMenu();
      expect(await tabletZone.menuRow('Carl').isVisible()).toBe(true);
      expect(await tabletZone.nameButton.textContent()).toBe(tabletStudent);
      expect(phone.drill.pageErrors).toEqual([]);
      expect(tablet.drill.pageErrors).toEqual([]);
    } finally {
      await phone.close();
      await tablet.close();
    }
  });
});
