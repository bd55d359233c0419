/*
 * Drives the Parent Zone in a real browser: managing students, typing in its fields, the delayed
 * run of its code, the phone layout, the start-up address and the grown-ups check. Each case opens
 * a page of its own and wraps it twice, in a DrillPage for the exercise and a ParentZonePage for
 * the menu, check and window, so both act on the same page. The cases run concurrently, which is
 * why they take `expect` from the test's context and keep their state in local variables. Each one
 * ends by checking that the page threw no errors, and only then closes.
 */
import { describe, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { ParentZonePage } from './pages/parentZonePage';
import { inject } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { RUN_DELAY } from '../src/setup/controls/setupSwitch';

const desktop = viewport(1024, 768);

/** Answers the exercise on screen and waits for the next one. */
async function answerOne(drill: DrillPage, answered: number): Promise<void> {
  // `answered` is counted by the caller: 1 for the first answer, and 1 again for the first one
  // after a reload.
  const { answer } = await drill.readExercise();
  await drill.answer(answer);
  await drill.afterVerdict(answered);
}

describe.concurrent('a parent manages students', () => {
  test('adds, renames, closes with Escape, and finds everything again after a reload', async ({ browser, expect }) => {
    const drill = await DrillPage.open(browser, { device: desktop });
    const zone = new ParentZonePage(drill.page);
    // Puts one item in the workbook first, so that the count of 0 further down shows a real reset
    // and not a workbook that was empty all along.
    await answerOne(drill, 1);
    expect(await drill.workbookItems.count()).toBe(1);

    await zone.openSection('Students');
    expect(await zone.title()).toBe('Parent Zone');
    await zone.addStudent('Anna');
    await zone.nameField.fill('Bob');
    await zone.nameField.press('Enter');
    expect(await zone.students()).toEqual(['Anna', 'Bob']);
    await zone.rename('Bob', 'Robert');
    expect(await zone.students()).toEqual(['Anna', 'Robert']);
    // With no students the title was "Parent Zone"; now it is the name of the current one, the
    // student added last, under the new name.
    expect(await zone.title()).toBe('Robert');

    await drill.page.keyboard.press('Escape');
    await zone.window.waitFor({ state: 'detached' });
    expect(await zone.nameButton.textContent()).toBe('Robert');
    // A new round for the new student: the bar and the workbook start again.
    await drill.readExercise();
    expect(await drill.workbookItems.count()).toBe(0);
    expect(await drill.remaining.textContent()).toBe('10');

    await drill.page.reload();
    // The exercise on screen shows that the app has started again, so the name button is read only
    // after that.
    await drill.readExercise();
    expect(await zone.nameButton.textContent()).toBe('Robert');
    await zone.openMenu();
    expect(await zone.menuRow('Anna').isVisible()).toBe(true);
    expect(await zone.menuRow('Robert current student').getAttribute('aria-current')).toBe('true');
    await drill.page.keyboard.press('Escape');
    await zone.menu.waitFor({ state: 'hidden' });

    // An answer under Robert, so that the empty workbook after the switch to Anna means something.
    await answerOne(drill, 1);
    await zone.openMenu();
    await zone.menuRow('Anna').click();
    // The name changes first; an exercise read before that could still be Robert's.
    await drill.page.waitForFunction(() => document.querySelector('.ind_name')?.textContent === 'Anna');
    await drill.readExercise();
    expect(await drill.workbookItems.count()).toBe(0);

    await zone.openMenu();
    // The row is named after what it would do next, so finding "Unmute" after the reload shows
    // that the mute was stored.
    await zone.menuRow('Mute').click();
    await drill.page.reload();
    await drill.readExercise();
    await zone.openMenu();
    expect(await zone.menuRow('Unmute').isVisible()).toBe(true);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test('keys typed into the Parent Zone never reach the keypad, and names stay text', async ({ browser, expect }) => {
    const drill = await DrillPage.open(browser, { device: desktop, record: true });
    const zone = new ParentZonePage(drill.page);
    await drill.readExercise();
    await zone.openSection('Students');
    // Taken after the window is open, so that only sounds made by the typing below are left once
    // this many are cut off the front.
    const soundsBefore = await drill.sounds();
    await zone.nameField.click();
    // Digits, Backspace and Enter are keys the drill could take as an answer too. Here "12" loses
    // its last digit and Enter adds a student named "1"; a keypad that listened would show in the
    // typed text, the workbook or the sounds.
    await drill.page.keyboard.type('12');
    await drill.page.keyboard.press('Backspace');
    await drill.page.keyboard.press('Enter');
    expect(await zone.students()).toEqual(['1']);
    await zone.nameField.fill('<img src=x onerror=alert(1)>');
    await zone.nameField.press('Enter');
    expect(await zone.students()).toEqual(['1', '<img src=x onerror=alert(1)>']);
    // Had the name been put in as markup, it would have made an image element in the window.
    expect(await zone.window.locator('img').count()).toBe(0);

    // A taken name: the store refuses, the console says so, the page goes on.
    await zone.nameField.fill('<img src=x onerror=alert(1)>');
    await zone.nameField.press('Enter');
    expect(await zone.students()).toEqual(['1', '<img src=x onerror=alert(1)>']);
    expect(drill.problems.some((p) => p.includes("Can't add new account"))).toBe(true);
    // A further name still goes in, so the refusal left the form and the list working.
    await zone.addStudent('Cleo');
    expect(await zone.students()).toEqual(['1', '<img src=x onerror=alert(1)>', 'Cleo']);

    expect((await drill.sounds()).slice(soundsBefore.length)).toEqual([]);
    expect(await drill.typed()).toBe('?');
    expect(await drill.workbookItems.count()).toBe(0);
    // Shift+Backspace is the back button where the platform has none: it closes the window.
    await drill.page.keyboard.press('Shift+Backspace');
    await zone.window.waitFor({ state: 'detached' });
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test("the Parent Zone's run waits for a calm moment; a tap on the name button before it opens the menu all the same", async ({
    browser,
    expect,
  }) => {
    // Every idle moment is a busy one, as while a child types on.
    const neverCalm = async (ctx: BrowserContext) => {
      // An init script runs before the page's own scripts, so the app finds the replaced function
      // from its first call.
      await ctx.addInitScript(() => {
        // Bound to `window` and kept before the replacement: the browser's function needs that
        // receiver, and looking it up later would find the wrapper and call it without end.
        const ask = window.requestIdleCallback.bind(window);
        // Callbacks still run at their usual moments; only the time they are told is left is 0.
        window.requestIdleCallback = (run, options) =>
          ask((deadline) => run({ didTimeout: deadline.didTimeout, timeRemaining: () => 0 }), options);
      });
    };
    const drill = await DrillPage.open(browser, { device: desktop, clock: false, context: neverCalm });
    const zone = new ParentZonePage(drill.page);
    /** How many of the files the page names for later there are, and how many a link of their own asks for. */
    const laterLinks = () =>
      drill.page.evaluate(() => {
        // A missing tag gives an empty text, which splits into one empty string; the filter drops
        // it, so `named` is 0 and the poll below, which asks for more than 0, can't pass on a page
        // that names no files.
        const named = (document.querySelector('meta[name="figgle-later-files"]')?.getAttribute('content') ?? '')
          .split(/\s+/)
          .filter(Boolean);
        // Reads the attribute as written, since the `href` property would give a full address that
        // need not equal the name in the list.
        const linked = new Set([...document.querySelectorAll('link')].map((link) => link.getAttribute('href')));
        return { named: named.length, linked: named.filter((href) => linked.has(href)).length };
      });
    await drill.readExercise();
    // The files are fetched at the first idle moment, calm or not...
    await expect.poll(laterLinks, { timeout: 10_000 }).toSatisfy(({ named, linked }) => named > 0 && linked === named);
    // ... and not run when their wait is over: the menu is not drawn.
    await drill.page.waitForTimeout(RUN_DELAY + 1000);
    // Counts elements instead of asking for visibility: the menu must not have been put in the
    // document at all.
    expect(await zone.menu.count()).toBe(0);

    await zone.openMenu();
    expect(await zone.menuRow('Students').isVisible()).toBe(true);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test('on a 360 x 640 phone the window opens without the navigation column; the menu button shows the list', async ({
    browser,
    expect,
  }) => {
    const drill = await DrillPage.open(browser, {
      device: { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
    });
    const zone = new ParentZonePage(drill.page);
    await drill.readExercise();
    await zone.nameButton.tap();
    await zone.menuRow('Students').waitFor();
    // Leaves time for a menu that closes again right after the tap to do so, then checks that it
    // stayed.
    await drill.page.waitForTimeout(400);
    expect(await zone.menu.isVisible()).toBe(true);
    await zone.menuRow('Students').tap();
    await zone.enter();
    // The column stays in the document on a phone and is only not drawn, so a count would not
    // tell.
    expect(await drill.page.locator('.navigation').isVisible()).toBe(false);
    await drill.page.getByRole('button', { name: 'Sections' }).tap();
    // On a phone the list takes the place of the page, hence `nav.content` and not the column's
    // `.navigation`.
    const list = drill.page.locator('nav.content');
    await list.getByRole('button', { name: 'General' }).waitFor();
    await list.getByRole('button', { name: 'Students' }).tap();
    await zone.nameField.waitFor();
    await drill.page.getByRole('button', { name: 'Close' }).tap();
    await zone.window.waitFor({ state: 'detached' });
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test('started at "#students" the grown-ups check comes first, then the window; once closed, a reload starts without it', async ({
    browser,
    expect,
  }) => {
    // The context is made by hand because this case needs a start address with a query and a
    // fragment; it is closed by hand at the end as well.
    const ctx = await browser.newContext(desktop);
    const page = await ctx.newPage();
    const drill = DrillPage.attach(page);
    const start = new URL('?from=home', inject('baseUrl')).href;
    await page.goto(`${start}#students`);
    const zone = new ParentZonePage(page);
    await zone.check.waitFor();
    expect(await zone.window.count()).toBe(0);
    await zone.passCheck();
    await zone.nameField.waitFor();
    expect(await zone.title()).toBe('Parent Zone');
    // Counted while the window is open, so that a close which adds a history entry would show.
    const entries = await page.evaluate(() => history.length);
    // A point near the left edge, outside the window: the click there closes it.
    await page.mouse.click(40, 400);
    await zone.window.waitFor({ state: 'detached' });
    // The address keeps its query and its history entry; only the fragment goes.
    expect(page.url()).toBe(start);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await drill.readExercise();
    await page.waitForTimeout(300);
    expect(await zone.window.count()).toBe(0);
    expect(drill.pageErrors).toEqual([]);
    await ctx.close();
  });
});

describe.concurrent('the grown-ups check before the Parent Zone', () => {
  test('a wrong number brings a new one; three wrong pause it, a reload included; Escape only goes back to the drill', async ({
    browser,
    expect,
  }) => {
    const drill = await DrillPage.open(browser, { device: desktop, clock: false });
    const zone = new ParentZonePage(drill.page);
    await drill.readExercise();
    await zone.openMenu();
    await zone.menuRow('Students').click();
    await zone.check.waitFor();
    const field = zone.check.getByLabel('Number in digits');
    // The field keeps digits only, and no more than the number has.
    await field.pressSequentially('4a5b67');
    // The letters go, leaving "4567", and the field stops at three digits.
    expect(await field.inputValue()).toBe('456');
    const asked: number[] = [];
    for (let i = 0; i < 3; i++) {
      asked.push(await zone.askedNumber());
      // A wrong number that still has three digits: 512 is answered with 513, but 999 with 998,
      // since 1000 would not fit the field.
      await field.fill(String(asked[i] === 999 ? 998 : (asked[i] as number) + 1));
      await field.press('Enter');
    }
    // Three different numbers were asked, so each wrong answer but the last is known to have
    // brought a new one.
    expect(new Set(asked).size).toBe(3);
    await zone.check.getByText(/Too many tries\. Try again in \d+ s\./).waitFor();
    expect(await field.isDisabled()).toBe(true);
    // The keys stay in the check meanwhile.
    await drill.page.waitForFunction(() => document.activeElement?.textContent === 'Cancel');

    await drill.page.keyboard.press('Escape');
    await zone.check.waitFor({ state: 'detached' });
    expect(await zone.window.count()).toBe(0);
    // The release of Escape stays with the check: the menu does not open under it.
    await drill.page.waitForTimeout(300);
    expect(await zone.menu.isVisible()).toBe(false);

    await drill.page.reload();
    await drill.readExercise();
    await zone.openMenu();
    await zone.menuRow('Students').click();
    await zone.check.waitFor();
    // `field` is a locator, looked up anew at each use, so it finds the field of the reloaded
    // page.
    expect(await field.isDisabled()).toBe(true);
    await zone.check.getByText(/Try again in \d+ s\./).waitFor();
    expect(await zone.window.count()).toBe(0);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});
