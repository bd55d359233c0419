/*
 * Plays short rounds of sums with chosen right, wrong and hinted answers, then checks what the
 * Progress page makes of them. `shortRounds` sets up the rounds, and `numbers` turns an exercise's
 * text into the two numbers by which `ProgressView` finds a fact's cell. The first case follows
 * the counts through two rounds, a practice round and a reload; the other two start from a single
 * wrong answer and check keyboard use and layout at 360x640. The count given to `afterVerdict`
 * runs on from round to round, so adding or dropping an answer shifts every later one.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { freshSettings } from '../src/options/defaultSettings';
import type { Settings } from '../src/options/types';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { ParentZonePage } from './pages/parentZonePage';

/** Rounds of three sums asking the result, with the Hint button offered at once. */
function shortRounds(): Settings {
  const doc = freshSettings();
  // Goes through whatever operations the settings hold, so all but addition are off and `numbers`
  // can read each exercise.
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'addition' ? 1 : 0;
  doc.addition.positions = { a: 0, b: 0, c: 1 };
  // A round has three exercises, but a wrong answer brings its sum back, so a round with one
  // mistake takes four answers.
  doc.exercise = 3;
  doc.hint = { value: 'request', delay: 0, buttonDelay: 0 };
  doc.sounds = false;
  return doc;
}

/** "3 + 5 = ?" as its numbers. */
function numbers(text: string): [number, number] {
  // "3 + 5 = ?" gives [3, 5]. A text that asks for another place, such as "? + 5 = 8", throws
  // here, so the failure names the text and no later lookup runs with bad numbers.
  const found = /^(\d+) \+ (\d+) =/.exec(text);
  if (!found) throw new Error(`not a sum: ${text}`);
  return [Number(found[1]), Number(found[2])];
}

/**
 * The class is declared further down, which works because the arrow's body runs only when a case
 * calls it.
 */
const progress = (page: Page, zone: ParentZonePage) => new ProgressView(page, zone);

/** The Progress page as a parent reads it. */
class ProgressView {
  constructor(
    readonly page: Page,
    readonly zone: ParentZonePage,
  ) {}

  /**
   * Goes through the navigation column, so it fits only a window wide enough to show it; the
   * narrow cases take other ways in. The page is drawn in steps, hence the wait for both headings.
   */
  async open(): Promise<void> {
    await this.zone.openSection('Students');
    await this.page.locator('.navigation').getByText('Progress', { exact: true }).click();
    await this.page.getByRole('heading', { name: 'Last 14 days' }).waitFor();
    await this.page.getByRole('heading', { name: 'Practise these' }).waitFor();
  }

  async today(): Promise<string> {
    return ((await this.page.locator('.progressToday').textContent()) ?? '').trim();
  }

  /**
   * For 3 and 5 this finds the button whose name starts with "3 + 5 = 8:". The fact's state
   * follows the colon and is left open, so the cell is found whatever its state.
   */
  cell(a: number, b: number) {
    return this.page.locator('.factGrid').getByRole('button', { name: new RegExp(`^${a} \\+ ${b} = ${a + b}:`) });
  }

  /**
   * Cuts each entry at its first colon, which leaves the text in the form the exercise shows it,
   * so entries can be compared with `exercise.text` directly.
   */
  async weakest(): Promise<string[]> {
    return (await this.page.getByRole('list', { name: 'Weakest facts' }).locator('li').allTextContents()).map((t) =>
      t.replace(/:.*$/, ''),
    );
  }

  get practise() {
    return this.page.getByRole('switch', { name: 'Next round: only these facts' });
  }

  async close(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.zone.window.waitFor({ state: 'detached' });
  }
}

describe('what a child practised, on the Progress page', () => {
  test('counts two rounds of known answers, marks the missed fact, practises the weak facts, and keeps it all over a reload', async ({
    browser,
  }) => {
    // Seeded, so the same sums come each run.
    const drill = await DrillPage.open(browser, { device: viewport(1024, 768), settings: shortRounds(), seed: 20261223 });
    const { page } = drill;
    const zone = new ParentZonePage(page);
    const progress = new ProgressView(page, zone);

    // Round 1: wrong, right after a hint, right; then the wrong one again, right.
    const missed = await drill.readExercise();
    // One more than the right answer is sure to be wrong. This sum comes back as the round's
    // fourth exercise.
    await drill.answer(Number(missed.answer) + 1);
    await drill.afterVerdict(1);
    const hinted = await drill.readExercise();
    await drill.hintArea.locator('.request .med_button').waitFor();
    await page.keyboard.press('h');
    // The button goes once the hint has been asked for; answering earlier could count as right
    // without a hint.
    await drill.hintArea.locator('.request .med_button').waitFor({ state: 'detached' });
    await drill.answer(hinted.answer);
    await drill.afterVerdict(2);
    await drill.answer((await drill.readExercise()).answer);
    await drill.afterVerdict(3);
    // The repeat must be the missed sum with its numbers in the same order.
    expect(numbers((await drill.readExercise()).text)).toEqual(numbers(missed.text));
    await drill.answer(missed.answer);
    await drill.completed.waitFor();
    // Round 2: three right at the first try.
    await drill.nextRound.click();
    // Round 1 took four answers, so these are the fifth to the seventh.
    for (let i = 1; i <= 3; i++) {
      await drill.answer((await drill.readExercise()).answer);
      await drill.afterVerdict(4 + i);
    }
    await drill.completed.waitFor();

    await progress.open();
    // Seven answers: four in round 1 and three in round 2. Right first time are the third sum of
    // round 1 and all of round 2, which makes 4; the hinted one, the retry and the wrong one add 1
    // each.
    expect(await progress.today()).toBe(
      'Today: 7 answers: 4 right first time, 1 after a hint, 1 right on a retry, 1 wrong; under 1 min practised',
    );
    const [ma, mb] = numbers(missed.text);
    // Marked as not known: weak, or learning where the same sum came again and was right.
    expect(await progress.cell(ma, mb).getAttribute('class')).toMatch(/ (weak|learning)$/);
    expect(await progress.cell(ma, mb).getAttribute('aria-label')).toMatch(/: (weak|learning), [0-2] of [2-4] mastered$/);
    const weak = await progress.weakest();
    expect(weak).toContain(missed.text);
    // A right answer after a hint still leaves the fact among the weak ones.
    expect(weak).toContain(hinted.text);
    expect((await new AxeBuilder({ page }).include('.progressPage').analyze()).violations).toEqual([]);

    // "Practise these": the next round asks only the weak facts, then practising is off again.
    await progress.practise.check();
    await progress.close();
    await drill.nextRound.click();
    const asked: string[] = [];
    // Seven answers came before, so these are the eighth to the tenth.
    for (let i = 1; i <= 3; i++) {
      const exercise = await drill.readExercise();
      asked.push(exercise.text);
      await drill.answer(exercise.answer);
      await drill.afterVerdict(7 + i);
    }
    await drill.completed.waitFor();
    // Checks only that nothing else was asked: the weak list may be longer or shorter than the
    // three exercises, so the two need not be equal.
    expect(asked.every((text) => weak.includes(text))).toBe(true);
    await progress.open();
    expect(await progress.practise.isChecked()).toBe(false);
    // Taken after the practice round, so the comparison after the reload covers all ten answers.
    const before = {
      today: await progress.today(),
      cell: await progress.cell(ma, mb).getAttribute('aria-label'),
      weak: await progress.weakest(),
    };
    await progress.close();

    await page.reload();
    await drill.readExercise();
    await progress.open();
    // The practice round added three answers, all right first time: 7 + 3 = 10 and 4 + 3 = 7. The
    // pattern stops before the time practised, which the comparison with `before` covers.
    expect(await progress.today()).toMatch(
      /^Today: 10 answers: 7 right first time, 1 after a hint, 1 right on a retry, 1 wrong;/,
    );
    expect({
      today: await progress.today(),
      cell: await progress.cell(ma, mb).getAttribute('aria-label'),
      weak: await progress.weakest(),
    }).toEqual(before);
    expect(await progress.practise.isChecked()).toBe(false);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test('at 360x640 reads by keyboard: the grid is one Tab stop, the arrows move in it, Enter lists a fact', async ({
    browser,
  }) => {
    // No seed here: the sum may be any, and the steps below are worked out from its numbers.
    const drill = await DrillPage.open(browser, { device: viewport(360, 640), settings: shortRounds() });
    const { page } = drill;
    const zone = new ParentZonePage(page);
    const missed = await drill.readExercise();
    await drill.answer(Number(missed.answer) + 1);
    await drill.afterVerdict(1);
    await zone.openMenu();
    await zone.menuRow('Students').click();
    await zone.enter();
    // There is no navigation column at this width, so the list is opened with its button and
    // Progress is picked there.
    await page.getByRole('button', { name: 'Sections' }).click();
    await page.locator('.content').getByText('Progress', { exact: true }).click();
    await page.getByRole('heading', { name: 'Practise these' }).waitFor();
    const [a, b] = numbers(missed.text);
    const first = page.locator('.factGrid button[tabindex="0"]');
    // A single button with `tabindex` 0 is what makes the whole grid one Tab stop.
    expect(await first.count()).toBe(1);
    await first.focus();
    // Rows go by the first number and columns by the second, counted from the cell of 0 + 0 where
    // the Tab stop starts: for 3 + 5, three steps down and five to the right.
    for (let i = 0; i < a; i++) await page.keyboard.press('ArrowDown');
    for (let i = 0; i < b; i++) await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toMatch(
      new RegExp(`^${a} \\+ ${b} = ${a + b}: weak`),
    );
    await page.keyboard.press('Enter');
    await page.getByRole('region', { name: `Asked as ${a} + ${b} = ?` }).waitFor();
    // The fact's heading takes the focus once the detail is drawn.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe(`${a} + ${b} = ${a + b}`);
    // The document's scroll width grows past 360 as soon as something sticks out to the right.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(360);
    expect((await new AxeBuilder({ page }).include('.progressPage').analyze()).violations).toEqual([]);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
  test('at 360x640 the page reads at a glance: the headline and "Practise these" on the first screen, nothing cut or off to the side', async ({
    browser,
  }) => {
    const doc = { ...shortRounds(), fgAdapt: 1 };
    // The student is named because the headline below begins with the name.
    const drill = await DrillPage.open(browser, { device: viewport(360, 640), students: { names: ['Ben'], settings: doc } });
    const { page } = drill;
    const zone = new ParentZonePage(page);
    const missed = await drill.readExercise();
    await drill.answer(Number(missed.answer) + 1);
    await drill.afterVerdict(1);
    // The app menu has the page of its own.
    await zone.openSection('Progress');
    const headline = page.getByRole('heading', { name: /^Ben: \d+ of \d+ facts fluent · \d+ due today/ });
    await headline.waitFor();
    const practise = page.getByRole('button', { name: 'Practise these' });
    await page.getByRole('heading', { name: 'Facts', exact: true }).waitFor();
    for (const element of [headline, practise]) {
      // The box is measured from the top of the viewport and nothing has been scrolled, so a lower
      // edge of at most 640 means the element is wholly on the first screen.
      const box = (await element.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(640);
    }
    // Nothing in the page scrolls sideways, and no label is cut.
    const sideways = await page.evaluate(() =>
      [...document.querySelectorAll('.progressPage, .progressPage *')]
        .filter((el) => el.scrollWidth > el.clientWidth + 1 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX))
        .map((el) => el.className),
    );
    // Comparing the list itself, not its length, makes a failure print the classes of the elements
    // at fault.
    expect(sideways).toEqual([]);
    // Both widths are rounded to whole pixels, so a difference of one is let pass; a label 100
    // wide with 102 of content counts as cut.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll('.progressPage [role="tab"], .progressPage button, .progressPage h2')]
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
    // The missed fact's cell is on the screen's width, not off to the side.
    const [a, b] = numbers(missed.text);
    const cell = (await progress(page, zone).cell(a, b).boundingBox())!;
    expect(cell.x).toBeGreaterThanOrEqual(0);
    expect(cell.x + cell.width).toBeLessThanOrEqual(360);
    await practise.click();
    // The wording depends on how many facts are weak, so both the singular and the plural are
    // accepted.
    await page.getByText(/^The next round asks (this fact|these \d+ facts)\.$/).waitFor();
    // Measured again because the message has just been added to the page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});
