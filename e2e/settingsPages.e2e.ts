/*
 * Changes settings in the Parent Zone of a running app and checks that they reach the drill, the
 * stored document or the reward. The tests share one browser, and each opens its own drill in it
 * and closes it at the end. Each waits for the first exercise before it opens the zone. Where
 * exercises are answered afterwards, the line on screen is read as text and its answer worked out
 * from that text, so the tests need no knowledge of which exercise was drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { inWords } from '../src/setup/numberWords';
import { launchChromium } from './browser';
import { DrillPage, viewport } from './pages/drillPage';
import { SettingsPages } from './pages/settingsPages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const desktop = viewport(1024, 768);

/** The exercise on screen once it waits for its answer, with the asked place shown as "?". */
async function exercise(drill: DrillPage): Promise<string> {
  // A line that still carries its verdict is passed over, so the exercise just answered is not
  // read a second time.
  await drill.page.locator('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq').first().waitFor();
  // Whatever stands after the equals sign becomes "?": "3 × 4 = 7" is returned as "3 × 4 = ?".
  return (await drill.lineText()).replace(/=\s*\S+$/, '= ?');
}

/** The answer of "a + b = ?", "a − b = ?" or "a × b = ?". */
function answerOf(text: string): number {
  // The signs are the typographic minus and times, not a hyphen or the letter x. A division, or a
  // line that asks for one of its operands, does not match and throws. "4 × 5 = ?" gives 20.
  const found = /^(\d+) ([+\u2212\u00d7]) (\d+) = \?$/.exec(text);
  if (!found) throw new Error(`Not an exercise this test answers: "${text}"`);
  const [, a, sign, b] = found;
  if (sign === '+') return Number(a) + Number(b);
  return sign === '\u00d7' ? Number(a) * Number(b) : Number(a) - Number(b);
}

describe('a parent sets up the drill', () => {
  it('multiplications only, products up to 30, factors up to 5: the next exercises follow', async () => {
    const drill = await DrillPage.open(browser, { device: desktop });
    const zone = new SettingsPages(drill.page);
    await exercise(drill);

    await zone.openSection('Operations');
    // The buttons are toggles, so one click turns each over. Multiplication goes first, so some
    // operation is on at each step while the other two are switched off.
    for (const name of ['Multiplication', 'Addition', 'Subtraction']) await zone.window.getByRole('button', { name }).click();
    const pressed = async (name: string) => zone.window.getByRole('button', { name }).getAttribute('aria-pressed');
    expect([await pressed('Addition'), await pressed('Subtraction'), await pressed('Multiplication')]).toEqual([
      'false',
      'false',
      'true',
    ]);

    await zone.goTo('Arithmetics');
    await zone.field('Product').fill('30');
    await zone.openRow('Multiplier');
    await zone.dragSlider('Multiplier Max', 5, 0, 25);
    expect(await zone.field('Multiplier Max').inputValue()).toBe('5');
    // Only Max moved: the smallest factor stays unwritten and the plain draw holds.
    expect(await zone.field('Multiplier Min').inputValue()).toBe('1');
    // Read again after the drag, to show that moving the factor limit left the product limit
    // alone.
    expect(await zone.field('Product').inputValue()).toBe('30');
    await zone.close();

    // The exercise that was on screen stays; every one after it follows the new settings.
    const after: string[] = [];
    // Seven answers give six exercises to judge, because the first was drawn before the settings
    // changed. The counter also tells afterVerdict how many answers have been given.
    for (let answered = 1; answered <= 7; answered++) {
      const text = await exercise(drill);
      if (answered > 1) after.push(text);
      await drill.answer(answerOf(text));
      await drill.afterVerdict(answered);
    }
    // A line that is no multiplication counts as wrong too, so a stray sum would be listed. "5 × 4
    // = ?" passes, while "6 × 4 = ?" fails for its 6 although 24 is within the product limit.
    const wrong = after.filter((text) => {
      const found = /^(\d+) \u00d7 (\d+) = \?$/.exec(text);
      if (!found) return true;
      const [a, b] = [Number(found[1]), Number(found[2])];
      return a > 5 || b > 5 || a * b > 30;
    });
    // The length is checked as well, since an empty list would have no wrong exercise in it
    // either.
    expect(after).toHaveLength(6);
    expect(wrong).toEqual([]);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  it('Roman numerals: a Min above Max is put right when the page is left', async () => {
    const drill = await DrillPage.open(browser, { device: desktop });
    const zone = new SettingsPages(drill.page);
    await exercise(drill);
    await zone.openSection('Operations');
    await zone.goTo('Roman');
    // The test rests on this starting value: 30 is a faulty Min only while Max is below it.
    expect(await zone.field('Value Max').inputValue()).toBe('25');
    await zone.field('Value Min').fill('30');
    expect(await zone.field('Value Min').getAttribute('aria-invalid')).toBe('true');
    expect(await zone.field('Value Max').getAttribute('aria-invalid')).toBe('true');
    // Going to another page is what triggers the correction. Min 30 and Max 25 change places, so
    // coming back shows 25 and 30, and neither number is lost.
    await zone.goTo('Arithmetics');
    await zone.goTo('Roman');
    expect(await zone.field('Value Max').inputValue()).toBe('30');
    expect(await zone.field('Value Min').inputValue()).toBe('25');
    expect(await zone.field('Value Min').getAttribute('aria-invalid')).toBe('false');
    await zone.close();
    const stored = await drill.page.evaluate(
      () => JSON.parse(localStorage.getItem('$') ?? '{}') as { roman: { limits: object } },
    );
    // Compares the two named limits and lets the document hold others beside them.
    expect(stored.roman.limits).toMatchObject({ zMin: 25, zMax: 30 });
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  it('rewards: with only the cars checked, a finished round awards a car', async () => {
    const drill = await DrillPage.open(browser, { device: desktop });
    const zone = new SettingsPages(drill.page);
    await exercise(drill);
    await zone.openSection('Operations');
    await zone.goTo('General');
    // Two exercises make a round, which the loop of two answers below then completes.
    await zone.field('Exercises').fill('2');
    await zone.goTo('Rewards');
    await zone.window.getByRole('checkbox', { name: 'Gifts' }).uncheck();
    // The click lands on the text, not on the box, and the next line confirms that it checked the
    // box.
    await zone.window.getByText('26 cars').click();
    expect(await zone.window.getByRole('checkbox', { name: 'Cars' }).isChecked()).toBe(true);
    await zone.close();

    for (let answered = 1; answered <= 2; answered++) {
      await drill.answer(answerOf(await exercise(drill)));
      await drill.afterVerdict(answered);
    }
    await drill.completed.waitFor({ timeout: 5000 });
    // Which car is awarded is left open: the folder has to be the cars' one, with a numbered
    // picture in it.
    expect(await drill.page.locator('.completed .rewards img').getAttribute('src')).toMatch(/^images\/fun\/gifts-car\/\d+\.png$/);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  it('a Feedback link asks a grown-up first; cancelling stays, passing opens a new window', async () => {
    const drill = await DrillPage.open(browser, { device: desktop });
    const context = drill.page.context();
    // The outside address is answered here, so the new window needs no network.
    await context.route(/^https:\/\/figgle\.example\//, (route) => route.fulfill({ body: 'Figgle', contentType: 'text/plain' }));
    const zone = new SettingsPages(drill.page);
    await exercise(drill);
    await zone.openSection('Operations');
    await zone.goTo('Feedback');

    // A locator is looked up at each use, so this one can be made before the dialog exists and
    // serves both times it opens.
    const gate = drill.page.getByRole('dialog', { name: 'For grown-ups' });
    await zone.window.getByRole('button', { name: /^Email/ }).click();
    await gate.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the dialog is gone before counting pages; one page means that cancelling opened
    // no window.
    await gate.waitFor({ state: 'detached' });
    expect(context.pages()).toHaveLength(1);

    await zone.window.getByRole('button', { name: /^Home page/ }).click();
    const words = (await gate.locator('strong').textContent()) ?? '';
    // The gate shows a number in words and wants it in digits. Each number from 100 to 999 is put
    // into words until one equals the text shown; a wording outside that range leaves undefined,
    // which the next line reports.
    const number = Array.from({ length: 900 }, (_, i) => 100 + i).find((n) => inWords(n) === words);
    expect(number).toBeDefined();
    await gate.getByLabel('Number in digits').fill(String(number));
    // The wait is set up before the click, as the new window could otherwise open before anyone
    // listens for it.
    const opened = context.waitForEvent('page');
    await gate.getByRole('button', { name: 'Continue' }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://figgle.example/');
    // The app is still there, with the Parent Zone open.
    expect(await zone.window.isVisible()).toBe(true);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});
