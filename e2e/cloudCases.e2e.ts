import { freshSettings } from '../src/options/defaultSettings';
import { describe, expect, test } from './fixtures';
import { viewport } from './pages/drillPage';
import { DevicePage, sharedCloud } from './pages/devicePage';

/** Anna's settings on this device: multiplication only, 20 exercises. */
const anna = JSON.stringify({
  ...freshSettings(),
  exercise: 20,
  operations: { ...freshSettings().operations, addition: 0, multiplication: 1 },
});
const students = (count: number, from = 0): [string, unknown][] =>
  Array.from({ length: count }, (_, i) => [`$Cloud${String(from + i).padStart(5, '0')}`, JSON.stringify({ exercise: 7 })]);

/** What the cloud holds when the device starts, with Anna (and Ben) already on the device. */
const cases: [string, [string, unknown][]][] = [
  ['a value for Anna with no settings in it', [['$Anna', JSON.stringify({ junk: true })]]],
  ['a value for Anna that is no JSON', [['$Anna', '{not json']]],
  ['six students', students(6)],
  ['300 students', students(300)],
  ['10,000 students', students(10_000)],
];

describe('what the cloud sends at start, on a device with Anna and Ben', () => {
  test.for(cases)(
    '%s: Anna keeps her settings, five students at most, the first exercise with the answer taken',
    async ([, pairs], { browser }) => {
      const cloud = sharedCloud(pairs);
      const phone = await DevicePage.open(browser, cloud, {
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
        expect(JSON.parse(stored['$Anna'] ?? '{}')).toMatchObject({
          exercise: 20,
          operations: { multiplication: 1, addition: 0 },
        });
        expect(await phone.studentKeys()).toEqual(expect.arrayContaining(['$Anna', '$Ben']));
        expect((await phone.studentKeys()).length).toBeLessThanOrEqual(5);
        // The flood never reached the device's storage.
        expect(JSON.stringify(stored).length).toBeLessThan(50_000);
        expect(await phone.drill.remaining.textContent()).toBe('20');
        expect(phone.drill.pageErrors).toEqual([]);
      } finally {
        await phone.close();
      }
    },
  );
});
