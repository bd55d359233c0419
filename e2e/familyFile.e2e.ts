/*
 * Browser tests of carrying a family between two devices in a saved file, with no server between
 * them. One device drills a round and downloads the file; its text, whole or spoiled in one of
 * three ways, is then offered to a second device that has no student. Refused files come first,
 * while the second device is still empty, so that anything they added would show.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { anna, answerRound, devices, stored, todaysAnswers } from './pages/familyDevices';
import { ParentZonePage } from './pages/parentZonePage';

const device = viewport(1024, 768);

/** The family file with its student's settings swapped for something that is none, the rest untouched. */
function tampered(text: string): string {
  const file = JSON.parse(text) as { students: { settings: unknown }[] };
  // Both values have the wrong type, yet the text stays valid JSON, so the file can be refused
  // only by looking at what is in it.
  file.students[0]!.settings = { fgId: 7, exercise: 'many' };
  return JSON.stringify(file);
}

describe('the family in a file, for a device with no server', () => {
  test('saved on one device and added on another, it gives the same Progress page; a damaged or foreign file is refused and changes nothing', async ({
    browser,
  }) => {
    const first = await DrillPage.open(browser, { device, students: { names: ['Anna'], settings: anna() } });
    await answerRound(first, 5);
    await devices(first);
    // The wait for the download starts before the click; started after it, a quick download could
    // be missed.
    const [download] = await Promise.all([
      first.page.waitForEvent('download'),
      first.page.getByRole('button', { name: 'Save the family to a file' }).click(),
    ]);
    // Read while the first page is still open, since the browser deletes its downloads when their
    // context closes.
    const text = readFileSync(await download.path(), 'utf8');
    expect(download.suggestedFilename()).toMatch(/^figgle-family-\d{4}-\d{2}-\d{2}\.json$/);

    // A new device: no student yet.
    const second = await DrillPage.open(browser, { device });
    await devices(second);
    const picker = second.page.locator('.familyFile input[type="file"]');
    const news = second.page.locator('.fileNews');
    const offer = (name: string, body: string) =>
      picker.setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(body) });
    // The first and last files give the same message, so the recipe stands between them: each poll
    // then waits for a message that differs from the one already showing.
    for (const [name, body, message] of [
      ['cut-short.json', text.slice(0, Math.floor(text.length / 2)), 'This file is damaged. Nothing was added.'],
      ['recipe.json', JSON.stringify({ title: 'Pancakes', eggs: 2 }), 'This is not a Figgle family file. Nothing was added.'],
      ['tampered.json', tampered(text), 'This file is damaged. Nothing was added.'],
    ] as const) {
      await offer(name, body);
      await expect.poll(() => news.textContent()).toBe(message);
      expect(await stored(second, 'Anna')).toBeUndefined();
    }
    await offer('family.json', text);
    await expect.poll(() => news.textContent()).toBe('Added from the file: 1 student, 5 answers.');
    // Added twice, it adds nothing more.
    await offer('family.json', text);
    // The same file again finds its student and all five answers present, so both counts are 0.
    await expect.poll(() => news.textContent()).toBe('Added from the file: 0 students, 0 answers.');

    const zone = new ParentZonePage(second.page);
    await second.page.keyboard.press('Escape');
    await zone.window.waitFor({ state: 'detached' });
    await zone.openMenu();
    // Anna came in with the file, so she is picked from the menu before her answers are counted.
    await zone.menuRow('Anna').click();
    await zone.openSection('Students');
    await expect.poll(() => todaysAnswers(second), { timeout: 15_000, interval: 250 }).toBe(5);
    await expect.poll(() => todaysAnswers(first), { timeout: 15_000, interval: 250 }).toBe(5);
    // The settings travelled too, not only the answers: her document asks for rounds of 5.
    expect((await stored(second, 'Anna'))?.exercise).toBe(5);
    expect([...first.pageErrors, ...second.pageErrors]).toEqual([]);
    await first.close();
    await second.close();
  }, 120_000);
});
