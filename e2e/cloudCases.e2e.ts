/*
 * Sets a device that already has students against a shared cloud and checks whose settings stand.
 * The first group starts the page over awkward cloud contents, from values that cannot be read to
 * 10,000 students. The second changes Anna from another device while a parent is typing, and
 * follows both changes into the device's storage and the cloud. The page's console lines tell the
 * tests that a sync took place. Each test has its own cloud and device, and closes the device even
 * when a check fails.
 */
import { freshSettings } from '../src/options/defaultSettings';
import { describe, expect, test } from './fixtures';
import { viewport } from './pages/drillPage';
import { DevicePage, sharedCloud, type DeviceOptions } from './pages/devicePage';
import { SettingsPages } from './pages/settingsPages';

/** Anna's settings on this device: multiplication only, 20 exercises. */
const anna = JSON.stringify({
  ...freshSettings(),
  exercise: 20,
  operations: { ...freshSettings().operations, addition: 0, multiplication: 1 },
});
/**
 * The number is padded to five digits: students(2, 8) gives $Cloud00008 and $Cloud00009. Their
 * round length of 7 tells them from Anna, who has 20.
 */
const students = (count: number, from = 0): [string, unknown][] =>
  Array.from({ length: count }, (_, i) => [`$Cloud${String(from + i).padStart(5, '0')}`, JSON.stringify({ exercise: 7 })]);

/** What the cloud holds when the device starts, with Anna (and Ben) already on the device, and how its plugin hands it over. */
const cases: [string, [string, unknown][], Partial<DeviceOptions>?][] = [
  [
    'a value for Anna whose getter throws',
    [
      ['$Anna', JSON.stringify({ exercise: 5 })],
      ['$Cleo', JSON.stringify({ exercise: 7 })],
    ],
    { unreadable: ['$Anna'] },
  ],
  ['a value for Anna with no settings in it', [['$Anna', JSON.stringify({ junk: true })]]],
  ['a value for Anna that is no JSON', [['$Anna', '{not json']]],
  ['six students', students(6)],
  ['300 students', students(300)],
  ['10,000 students', students(10_000)],
];

describe('what the cloud sends at start, on a device with Anna and Ben', () => {
  test.for(cases)(
    '%s: Anna keeps her settings, five students at most, the first exercise with the answer taken',
    async ([, pairs, host], { browser }) => {
      const cloud = sharedCloud(pairs);
      // The case's own options are spread first, so they cannot replace the device, delay or local
      // students below. A case without options spreads undefined, which adds nothing.
      const phone = await DevicePage.open(browser, cloud, {
        ...host,
        device: viewport(1024, 768),
        readyAfter: 100,
        local: [
          ['$Anna', anna],
          ['$Ben', JSON.stringify(freshSettings())],
          ['fg-cur', 'Anna'],
        ],
      });
      try {
        await phone.page.locator('.fg_stmt .fg_stmtLine .qq').first().waitFor();
        // The first exercise came with the cloud's answer taken, not after the wait for it gave up.
        expect(phone.console.some((line) => line.includes('Settings Synced with iCloud'))).toBe(true);
        expect(phone.console.filter((line) => line.includes('Sync with iCloud failed'))).toEqual([]);
        const stored = await phone.storage();
        // Only the named fields are compared, so others may be added to the document. A missing
        // Anna reads as {} and fails here with a clear difference, not with a parse error.
        expect(JSON.parse(stored['$Anna'] ?? '{}')).toMatchObject({
          exercise: 20,
          operations: { multiplication: 1, addition: 0 },
        });
        expect(await phone.studentKeys()).toEqual(expect.arrayContaining(['$Anna', '$Ben']));
        // Anna and Ben take two of the five places, so at most three of the cloud's students can
        // have come in, even out of 10,000.
        expect((await phone.studentKeys()).length).toBeLessThanOrEqual(5);
        // The flood never reached the device's storage.
        expect(JSON.stringify(stored).length).toBeLessThan(50_000);
        // 20 is Anna's own round length; the value in the cloud that cannot be read holds 5 for
        // her.
        expect(await phone.drill.remaining.textContent()).toBe('20');
        expect(phone.drill.pageErrors).toEqual([]);
      } finally {
        await phone.close();
      }
    },
  );
});

describe('a change notice while a parent is typing in a field', () => {
  test('keeps what the parent typed and takes the rest; once the field is left, both are stored', async ({ browser }) => {
    // Cloud and device start with the same text for Anna, so the tablet's change below is the only
    // difference to merge.
    const cloud = sharedCloud([['$Anna', anna]]);
    const phone = await DevicePage.open(browser, cloud, {
      device: viewport(1024, 768),
      readyAfter: 100,
      clock: true,
      local: [
        ['$Anna', anna],
        ['fg-cur', 'Anna'],
      ],
    });
    const tablet = cloud.device('tablet');
    const zone = new SettingsPages(phone.page);
    // Counts the syncs instead of looking for one, because the start can already have logged its
    // own.
    const syncs = () => phone.console.filter((line) => line.includes('Settings Synced with iCloud')).length;
    try {
      await phone.page.locator('.fg_stmt .fg_stmtLine .qq').first().waitFor();
      await zone.openSection('Settings');
      const field = zone.field('Exercises');
      const sound = zone.window.getByLabel(/^Sound Effects/);
      // Read, not assumed: the tablet then sends the opposite, so the change shows whatever the
      // default is.
      const soundBefore = await sound.isChecked();
      await field.click();
      // Time stands still while the parent types, so the notice surely comes before the save that follows typing.
      await phone.drill.holdClock();
      await field.fill('15');
      // Taken after the typing and before the tablet's change, so only a sync that comes later
      // ends the wait below.
      const before = syncs();
      // On the tablet a parent sets 40 exercises and switches the sound.
      tablet.store('$Anna', JSON.stringify({ ...(JSON.parse(anna) as object), exercise: 40, sounds: !soundBefore }));
      await expect
        .poll(async () => {
          // The clock is held, so each try moves it on by 20 ms and looks again, going no further
          // than the notice needs.
          await phone.drill.runFor(20);
          return syncs();
        })
        .toBeGreaterThan(before);
      await expect.poll(() => sound.isChecked()).toBe(!soundBefore);
      expect(await field.inputValue()).toBe('15');
      // The merge redrew the sound switch; the focus must still be in the field, or the parent's
      // next key would go elsewhere.
      await expect.poll(() => phone.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Exercises');

      await phone.page.keyboard.press('Tab');
      // The page's clock is still held, so the save that follows leaving the field needs this time
      // run by hand.
      await phone.drill.runFor(600);
      const stored = (text: unknown) =>
        JSON.parse(typeof text === 'string' ? text : '{}') as { exercise?: number; sounds?: unknown };
      // The two changes are merged field by field: the parent's 15 wins over the tablet's 40,
      // while the tablet's sound setting stays.
      await expect.poll(async () => stored((await phone.storage())['$Anna']).exercise).toBe(15);
      expect(Boolean(stored((await phone.storage())['$Anna']).sounds)).toBe(!soundBefore);
      // Polled separately from the device's storage, since the cloud's copy may arrive later.
      await expect.poll(() => stored(cloud.pairs.get('$Anna')).exercise).toBe(15);
      expect(Boolean(stored(cloud.pairs.get('$Anna')).sounds)).toBe(!soundBefore);
      expect(await field.inputValue()).toBe('15');
      expect(phone.drill.pageErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
