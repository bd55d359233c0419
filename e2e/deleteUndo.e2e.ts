import { describe, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { SettingsPages } from './pages/settingsPages';

/** How long a delete's Undo stays, ms (the Students page's). */
const UNDO_MS = 10_000;

/** Answers the exercise on screen right, then waits out its verdict. */
async function answerOne(drill: DrillPage, given: number): Promise<void> {
  await drill.answer((await drill.readExercise()).answer);
  await drill.afterVerdict(given);
}

/** The Progress page's count of today's answers for the current student, read in the open window. */
async function todaysAnswers(drill: DrillPage): Promise<number> {
  await drill.page.locator('.navigation').getByText('Progress', { exact: true }).click();
  const today = drill.page.locator('.progressToday');
  await today.waitFor();
  const text = (await today.textContent()) ?? '';
  return Number(/Today: (\d+) answers/.exec(text)?.[1] ?? NaN);
}

describe.concurrent('deleting a student, with the answer record in the device database', () => {
  test.for([
    ['Undo within its time puts Anna back with every answer, after a reload too', true],
    ['without Undo Anna is gone, and a new Anna starts with no answers, after a reload too', false],
  ] as const)('%s', async ([, undo], { browser, expect }) => {
    const drill = await DrillPage.open(browser, { device: viewport(1024, 768) });
    const { page } = drill;
    const zone = new SettingsPages(page);
    // Anna answers three, then Ben is added and becomes current.
    await zone.openSection('Students');
    await zone.addStudent('Anna');
    await zone.close();
    for (let i = 1; i <= 3; i++) await answerOne(drill, i);
    await zone.openSection('Students');
    await zone.addStudent('Ben');
    expect(await zone.title()).toBe('Ben');

    const listed = await zone.students();
    expect(listed).toHaveLength(2);
    await page.getByRole('button', { name: 'Edit Anna' }).click();
    await page.getByRole('button', { name: 'Delete Anna' }).click();
    const ask = page.getByRole('dialog', { name: 'Delete Anna?' });
    await expect.poll(() => ask.textContent()).toContain("Anna's settings and 3 answers will be removed.");
    await ask.getByRole('button', { name: 'Delete' }).click();
    expect(await zone.students()).toEqual(['Ben']);
    if (undo) {
      await drill.runFor(UNDO_MS - 1000);
      await page.getByRole('button', { name: 'Undo' }).click();
      expect(await zone.students()).toEqual(listed);
    } else {
      await drill.runFor(UNDO_MS + 500);
      await page.getByRole('button', { name: 'Undo' }).waitFor({ state: 'detached' });
    }
    await zone.close();
    await page.reload();
    await drill.readExercise();
    await zone.openSection('Students');
    if (undo) {
      // A new page lists the students in the order it reads them from storage, delete or not.
      // Its list is drawn once the page's accounts are read, a moment after the window.
      await expect.poll(async () => (await zone.students()).sort()).toEqual([...listed].sort());
      await zone.studentList.getByText('Anna', { exact: true }).click();
      expect(await zone.title()).toBe('Anna');
      // The page is drawn at once and again once the record is read from the device's database.
      await expect.poll(() => todaysAnswers(drill), { timeout: 15_000, interval: 250 }).toBe(3);
    } else {
      await expect.poll(() => zone.students()).toEqual(['Ben']);
      await zone.addStudent('Anna');
      expect(await zone.title()).toBe('Anna');
      expect(await todaysAnswers(drill)).toBe(0);
    }
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});
