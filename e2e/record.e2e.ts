import { freshSettings } from '../src/options/defaultSettings';
import type { Settings } from '../src/options/types';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { ParentZonePage } from './pages/parentZonePage';

/** Rounds of five sums asking the result. */
function fiveSums(): Settings {
  const doc = freshSettings();
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'addition' ? 1 : 0;
  doc.addition.positions = { a: 0, b: 0, c: 1 };
  doc.exercise = 5;
  doc.sounds = false;
  return doc;
}

/** Answers the exercise on screen right, then waits out its verdict. */
async function answerOne(drill: DrillPage, given: number): Promise<void> {
  await drill.answer((await drill.readExercise()).answer);
  await drill.afterVerdict(given);
}

/** The Progress page's count of today's answers. */
async function todaysAnswers(drill: DrillPage): Promise<number> {
  const zone = new ParentZonePage(drill.page);
  await zone.openSection('Students');
  await drill.page.locator('.navigation').getByText('Progress', { exact: true }).click();
  const today = drill.page.locator('.progressToday');
  await today.waitFor();
  const text = (await today.textContent()) ?? '';
  return Number(/Today: (\d+) answers/.exec(text)?.[1] ?? NaN);
}

describe('the answer record on one device', () => {
  test('two tabs drilling one student, in turn and interleaved, lose no answer, and every answer is there after a reload', async ({
    browser,
  }) => {
    const a = await DrillPage.open(browser, { device: viewport(1024, 768), students: { names: ['Anna'], settings: fiveSums() } });
    const b = await a.openAnother();
    let givenA = 0;
    let givenB = 0;
    // In turn: a round in A, then one in B ...
    for (let i = 0; i < 5; i++) await answerOne(a, ++givenA);
    await a.completed.waitFor();
    for (let i = 0; i < 5; i++) await answerOne(b, ++givenB);
    await b.completed.waitFor();
    await a.nextRound.click();
    await b.nextRound.click();
    // ... then interleaved, each tab's answers written while the other's wait.
    for (let i = 0; i < 4; i++) {
      await answerOne(a, ++givenA);
      await a.runFor(25_000);
      await answerOne(b, ++givenB);
      await b.runFor(25_000);
    }
    await a.runFor(25_000);
    await b.runFor(25_000);
    expect(await todaysAnswers(a)).toBe(18);
    // Every answer is in the database: none waits in local storage, and no record is kept there by name.
    const left = await a.page.evaluate(() => Object.keys(localStorage).filter((k) => /^fg-record(-out)?:/.test(k)));
    expect(left).toEqual([]);
    await a.page.reload();
    await a.readExercise();
    expect(await todaysAnswers(a)).toBe(18);
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
    await a.close();
  });
});
