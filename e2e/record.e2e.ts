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

/** The kept copies of the students' records, as PouchDB keeps the device's own documents in IndexedDB. */
function keptCopies(drill: DrillPage): Promise<{ v: unknown; answers: number }[]> {
  return drill.page.evaluate(
    () =>
      new Promise<{ v: unknown; answers: number }[]>((resolve, reject) => {
        const open = indexedDB.open('_pouch_figgle-record');
        open.onerror = () => reject(new Error('no database'));
        open.onsuccess = () => {
          const all = open.result.transaction('local-store').objectStore('local-store').getAll();
          all.onerror = () => reject(new Error('no store of its own documents'));
          all.onsuccess = () => {
            open.result.close();
            resolve(
              (all.result as { _id: string; v?: unknown; list?: string }[])
                .filter((d) => d._id.startsWith('_local/fg-record:'))
                .map((d) => ({
                  v: d.v,
                  answers: (JSON.parse(d.list ?? '[]') as { r?: unknown[] }[]).reduce((n, doc) => n + (doc.r?.length ?? 0), 0),
                })),
            );
          };
        };
      }),
  );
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
    await expect.poll(() => todaysAnswers(a), { timeout: 15_000, interval: 250 }).toBe(18);
    // Every answer is in the database: none waits in local storage, and no record is kept there by name.
    const left = await a.page.evaluate(() => Object.keys(localStorage).filter((k) => /^fg-record(-out)?:/.test(k)));
    expect(left).toEqual([]);
    const kept = await keptCopies(a);
    expect(kept).toHaveLength(1);
    const warned: string[] = [];
    a.page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warned.push(m.text());
    });
    await a.page.reload();
    await a.readExercise();
    await expect.poll(() => todaysAnswers(a), { timeout: 15_000, interval: 250 }).toBe(18);
    expect(warned.filter((w) => /kept copy/.test(w))).toEqual([]);
    // The record was read from the device's kept copy of its documents, and the copy written again
    // once the page was idle: of this version, holding every answer, among the device's own documents.
    await a.runUntil(async () => (await keptCopies(a)).some((k) => k.answers === 18), 500, 10_000);
    expect(await keptCopies(a)).toEqual([{ v: 2, answers: 18 }]);
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
    await a.close();
  });

  test('a database that never opens holds up no exercise, and the answers given meanwhile are in the record once it opens', async ({
    browser,
  }) => {
    const a = await DrillPage.open(browser, {
      device: viewport(1024, 768),
      students: { names: ['Anna'], settings: fiveSums() },
      context: async (ctx) => {
        // Until the page says otherwise, the device's database is asked for and never answers, as a
        // stuck or very slow IndexedDB does.
        await ctx.addInitScript(() => {
          if (sessionStorage.getItem('database-answers')) return;
          IDBFactory.prototype.open = function () {
            const request = { onsuccess: null, onerror: null, onupgradeneeded: null, onblocked: null };
            return Object.assign(request, { addEventListener() {}, removeEventListener() {} }) as unknown as IDBOpenDBRequest;
          };
        });
      },
    });
    // A whole round, each exercise after the one before as it would be with the database open.
    for (let given = 1; given <= 5; given++) await answerOne(a, given);
    await a.completed.waitFor();
    await a.runFor(25_000);
    // The answers wait on the device, outside the database.
    const waiting = await a.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('fg-record-out:')));
    expect(waiting.length).toBeGreaterThan(0);
    await a.page.evaluate(() => sessionStorage.setItem('database-answers', '1'));
    await a.page.reload();
    await a.readExercise();
    await expect.poll(() => todaysAnswers(a), { timeout: 15_000, interval: 250 }).toBe(5);
    await a.runUntil(
      async () =>
        (await a.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('fg-record-out:')))).length === 0,
      500,
      10_000,
    );
    expect(a.pageErrors).toEqual([]);
    await a.close();
  });
});
