/*
 * Follows a wrong answer from the moment of its verdict to the Progress page and the printed
 * practice sheet. One helper builds a document with short rounds of additions, and another opens
 * the drill on a paused clock and returns while the wrong verdict still stands. The tests of the
 * verdict then move time themselves and look at the line between the steps. The tests of the
 * General and Progress pages ask for no paused clock and reach the settings through the zone,
 * after the first exercise has been read.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser } from 'playwright-core';
import { freshSettings } from '../src/options/defaultSettings';
import type { Settings } from '../src/options/types';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { SettingsPages } from './pages/settingsPages';

/** The verdict pause of the drill, as the child sees it. */
const PAUSE = 1500;

/** Sums only, two to a round, no hints or sounds; `patch` adds the field under test. */
function sums(patch: Partial<Settings> = {}): Settings {
  const doc = freshSettings();
  // Goes through the document's own list of operations, so one added later is switched off here
  // without a change to this test.
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'addition' ? 1 : 0;
  // The exercises then end in their "?", which the practice sheet test relies on when it strips
  // the mark from the end of the line.
  doc.addition.positions = { a: 0, b: 0, c: 1 };
  doc.hint = { value: false, delay: 7, buttonDelay: 1 };
  doc.sounds = false;
  doc.exercise = 2;
  // The patch is laid over the top level only and comes last: a patched hint, for example,
  // replaces the whole hint object set above.
  return { ...doc, ...patch };
}

/** Opens the drill, reads the first exercise, stops the clock and answers one too many. */
async function answerOneTooMany(browser: Browser, settings: Settings, width = 1024, height = 768) {
  const drill = await DrillPage.open(browser, { device: viewport(width, height), settings, pausedClock: true, seed: 16 });
  // On a paused clock the page's timers advance only as far as they are told to, so the drill is
  // given 300 ms before its exercise is read.
  await drill.page.clock.runFor(300);
  const { answer } = await drill.readExercise();
  // For an answer of 12 this types 13, the kind of slip the message "one less" belongs to.
  const typed = String(Number(answer) + 1);
  await drill.answer(typed);
  // Returns as soon as the line is marked wrong. The clock stands still from here on, so the
  // caller has the whole pause ahead of it.
  await drill.line.and(drill.page.locator('.wrong')).waitFor();
  return { drill, answer, typed };
}

describe('a wrong answer', () => {
  test('shows the right answer beside the struck-through one, at full strength, for the whole pause', async ({ browser }) => {
    const { drill, answer, typed } = await answerOneTooMany(browser, sums());
    const struck = drill.line.locator('.qq del');
    const right = drill.line.locator('.qq ins');
    // The steps add up to 0, 500, 1000 and 1499 ms, so the last look is taken one millisecond
    // before the pause of 1500 ends. The single millisecond run further down completes it.
    for (const step of [0, 500, 500, PAUSE - 1001]) {
      await drill.page.clock.runFor(step);
      expect(await drill.state()).toBe('wrong');
      expect(await struck.textContent()).toBe(typed);
      expect(await right.textContent()).toBe(answer);
      expect(await drill.lineFade()).toEqual({ opacity: 1, fading: 0 });
      expect(await drill.line.locator('.fg_slip').textContent()).toBe('So close: one less!');
    }
    // Struck through and boxed, not told apart by colour alone.
    const looks = await drill.page.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);
      return { struck: style('.qq del').textDecorationLine, box: style('.qq ins').borderTopStyle };
    });
    expect(looks).toEqual({ struck: 'line-through', box: 'solid' });
    // The live region repeats the message for screen readers, which would not learn of it from the
    // line's looks.
    expect(await drill.page.locator('#fgScreen > [aria-live="polite"]').textContent()).toContain('So close: one less!');

    await drill.page.clock.runFor(1);
    await drill.line.and(drill.page.locator(':not(.wrong)')).waitFor();
    expect(await drill.line.locator('del, ins, .fg_slip').count()).toBe(0);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test('with "Show the right answer" off looks as before: the wrong answer alone, fading away', async ({ browser }) => {
    const { drill, typed } = await answerOneTooMany(browser, sums({ showAnswer: false }));
    // The whole class attribute is compared, so an additional class on the line would fail the
    // test too.
    expect(await drill.line.getAttribute('class')).toBe('fg_stmt wrong');
    expect(await drill.typed()).toBe(typed);
    expect(await drill.line.locator('del, ins, .fg_slip').count()).toBe(0);
    expect((await drill.lineFade()).fading).toBe(1);
    // The fade is an animation of the element, so it is brought to its end directly. The clock has
    // not moved, the verdict still stands, and the final opacity can be read before the next
    // exercise arrives.
    await drill.line.evaluate((el) => el.getAnimations().forEach((a) => a.finish()));
    expect((await drill.lineFade()).opacity).toBe(0);
    await drill.page.clock.runFor(PAUSE);
    await drill.line.and(drill.page.locator(':not(.wrong)')).waitFor();
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test('fits a phone screen with the right answer beside it', async ({ browser }) => {
    const { drill } = await answerOneTooMany(browser, sums(), 360, 640);
    const line = await drill.line.boundingBox();
    const right = await drill.line.locator('.qq ins').boundingBox();
    expect(line && right).toBeTruthy();
    // The right edge is the left edge plus the width: a box at 300 that is 50 wide ends at 350 and
    // fits.
    if (line && right) expect(right.x + right.width).toBeLessThanOrEqual(360);
    await drill.close();
  });
});

describe('the General page', () => {
  test('"Show the right answer" switched off by a parent is kept, and the next wrong answer shows alone', async ({ browser }) => {
    const drill = await DrillPage.open(browser, { device: viewport(1024, 768), settings: sums() });
    const zone = new SettingsPages(drill.page);
    await drill.readExercise();
    await zone.openSection('Operations');
    await zone.goTo('General');
    const control = zone.window.getByRole('switch', { name: 'Show the right answer' });
    expect(await control.isChecked()).toBe(true);
    await control.click();
    expect(await control.isChecked()).toBe(false);
    await zone.close();
    const stored = await drill.page.evaluate(() => JSON.parse(localStorage.getItem('$') ?? '{}') as Record<string, unknown>);
    // The switch is stored as the number 0, not as false.
    expect(stored['showAnswer']).toBe(0);

    const { answer } = await drill.readExercise();
    await drill.answer(String(Number(answer) + 1));
    expect(await drill.verdict()).toBe('wrong');
    expect(await drill.line.getAttribute('class')).toBe('fg_stmt wrong');
    expect(await drill.line.locator('del, ins, .fg_slip').count()).toBe(0);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});

/** Two PDF renderings' page counts: how many sheets of paper the print takes. */
async function printedPages(drill: DrillPage, format: 'A4' | 'Letter'): Promise<number> {
  const pdf = await drill.page.pdf({ format });
  // Read as latin1, each byte of the PDF becomes one character, so the binary parts do not disturb
  // the search. The character after "/Page" must not be an "s", which leaves out the "/Pages" node
  // that groups the pages. No match at all counts as 0.
  return (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
}

describe('the Progress page', () => {
  test('names the slips per operation and prints the weakest sums without their answers on the first page', async ({
    browser,
  }) => {
    const drill = await DrillPage.open(browser, { device: viewport(1024, 768), settings: sums(), seed: 16 });
    const { page } = drill;
    const zone = new SettingsPages(page);
    // Kept for later: this exercise is missed on purpose and has to turn up on the practice sheet.
    const missed = await drill.readExercise();
    await drill.answer(String(Number(missed.answer) + 1));
    await drill.afterVerdict(1);
    await drill.answer((await drill.readExercise()).answer);
    await drill.afterVerdict(2);
    // The round of two takes three answers here, the wrong one and two right ones, before the
    // completed screen appears.
    await drill.answer((await drill.readExercise()).answer);
    await drill.completed.waitFor();

    await zone.openSection('Students');
    await page.locator('.navigation').getByText('Progress', { exact: true }).click();
    await page.getByRole('heading', { name: 'Practise these' }).waitFor();
    const slips = page.getByRole('list', { name: 'Most frequent slips' });
    // One answer was one too many, so the list has a single entry with a count of 1.
    expect(await slips.locator('li').allTextContents()).toEqual(['Addition: one or two off (1)']);
    expect((await new AxeBuilder({ page }).include('.progressPage').analyze()).violations).toEqual([]);
    if (process.env.FIGGLE_SHOTS) {
      await slips.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${process.env.FIGGLE_SHOTS}/progress-slips.png` });
    }

    // Replaces window.print with a counter before the button is clicked, so no print dialog opens
    // and the call can be checked.
    await page.evaluate(() =>
      Object.assign(window, { printed: 0, print: () => (window as unknown as { printed: number }).printed++ }),
    );
    await page.getByRole('button', { name: 'Print a practice sheet' }).click();
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

    const sheet = page.locator('.fg_printSheet');
    expect(await sheet.isVisible()).toBe(false);
    // The sheet is in the page but hidden on screen. Print media turns this round, showing the
    // sheet and hiding the settings window, and the PDF is made after that.
    await page.emulateMedia({ media: 'print' });
    expect(await sheet.isVisible()).toBe(true);
    expect(await zone.window.isVisible()).toBe(false);
    // "7 + 5 = ?" becomes "7 + 5 =". The exercise list has to hold it with a space and nothing
    // more, and the answer list as "7 + 5 = 12".
    const question = missed.text.replace(/\?$/, '').trim();
    const firstPage = sheet.locator('.sheetExercises li');
    expect(await firstPage.allTextContents()).toContain(`${question} `);
    expect(await sheet.locator('.sheetExercises').textContent()).not.toContain(`${question} ${missed.answer}`);
    expect(await sheet.locator('.sheetAnswers li').allTextContents()).toContain(`${question} ${missed.answer}`);
    // The picture is taken in either case; without the environment variable it is not written to
    // disk.
    await page.screenshot({
      path: process.env.FIGGLE_SHOTS ? `${process.env.FIGGLE_SHOTS}/sheet-print.png` : undefined,
      fullPage: true,
    });
    // The exercises and their answers have to take two sheets of paper, in both formats.
    expect(await printedPages(drill, 'A4')).toBe(2);
    expect(await printedPages(drill, 'Letter')).toBe(2);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});
