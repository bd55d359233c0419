/*
 * Browser tests that drive the drill as a child would, by keyboard, touch and mouse. A test opens
 * its own page, reads the exercise and its answer off the screen, enters the answer and then calls
 * afterVerdict with the number of answers given so far. The counts in the bar, the workbook and
 * the list of sounds then show whether an input was lost or taken twice.
 */
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';
import { KeypadPage } from './pages/keypadPage';

const desktop = viewport(1024, 768);
/**
 * The browser context takes touch input only with hasTouch, which the taps and the held touch
 * below depend on.
 */
const phone = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

describe('a child plays a default round', () => {
  test('by keyboard, reading each exercise off the screen, and sees the round complete', async ({ browser }) => {
    const drill = await DrillPage.open(browser, { device: desktop });
    // The first round starts 200 ms after the settings load, so the bar counts the whole round once an exercise shows.
    await drill.readExercise();
    expect(await drill.remaining.textContent()).toBe('10');
    for (let n = 1; n <= 10; n++) {
      const { answer } = await drill.readExercise();
      await drill.typeKeys(answer);
      // Checked before Enter, so a lost or doubled key fails here and not as a wrong verdict.
      expect(await drill.typed()).toBe(answer);
      await drill.pressEnter();
      expect(await drill.verdict()).toBe('correct');
      await drill.afterVerdict(n);
    }
    await drill.completed.waitFor();
    expect(await drill.workbookItems.count()).toBe(10);
    // Together with the ten items counted above, ten correct ones leave no room for a wrong or
    // repeated answer.
    expect(await drill.page.locator('.workbook li.correct').count()).toBe(10);
    expect(await drill.rightCount.textContent()).toBe('10');
    expect(await drill.page.locator('.completed .rewards img').count()).toBe(1);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test('with taps on a touch phone, one character per tap, then holds "Next Round" and gets one new round', async ({
    browser,
  }) => {
    const drill = await DrillPage.open(browser, { device: phone, record: true });
    const keypad = new KeypadPage(drill.page);
    // Counts digit taps only. OK is left out, so the total at the end matches only if OK records
    // no key sound.
    let taps = 0;
    for (let n = 1; n <= 10; n++) {
      const { answer } = await drill.readExercise();
      for (let i = 0; i < answer.length; i++) {
        // The list of sounds keeps growing over the round, so its length before the tap marks
        // where this tap's own sounds begin.
        const before = (await drill.sounds()).length;
        await keypad.tap(answer.charAt(i));
        taps += 1;
        expect(await drill.typed()).toBe(answer.slice(0, i + 1));
        // The sound plays once its player has the file, which on a busy machine may be a moment after the digit shows.
        await expect.poll(async () => (await drill.sounds()).length).toBeGreaterThan(before);
        // The poll is content with one or more new sounds; this asks for exactly one, so a tap
        // handled twice would show as two keys.
        expect((await drill.sounds()).slice(before)).toEqual(['key']);
      }
      await keypad.tap('OK');
      expect(await drill.verdict()).toBe('correct');
      await drill.afterVerdict(n);
    }
    await drill.completed.waitFor();
    // One key sound to a tap, none late.
    expect((await drill.sounds()).filter((sound) => sound === 'key')).toHaveLength(taps);

    // A real touch held longer than the button's delay, through the browser's own touch input.
    const box = (await drill.nextRound.boundingBox())!;
    // The middle of the button, because a raw touch goes to a point on the page and not to an
    // element.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await drill.page.context().newCDPSession(drill.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await drill.runFor(700);
    // The protocol wants an empty list of points at the end of a touch: no finger is left on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await drill.readExercise();
    // Time enough for a second round to start, had the held touch pressed twice.
    await drill.runFor(500);
    // Still the full ten, so the round on show is a fresh one with nothing answered.
    expect(await drill.remaining.textContent()).toBe('10');
    await drill.close();
  });
});

describe('keypad presses', () => {
  test('a mouse click types once, and clear and OK work by click', async ({ browser }) => {
    const drill = await DrillPage.open(browser, { device: desktop, record: true });
    const keypad = new KeypadPage(drill.page);
    expect(await keypad.labels()).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '1', 'C', '0', 'OK']);
    const { answer } = await drill.readExercise();
    await keypad.click('1');
    expect(await drill.typed()).toBe('1');
    await keypad.click('C');
    // An empty answer reads as the question mark, not as an empty string.
    expect(await drill.typed()).toBe('?');
    await expect.poll(() => drill.sounds()).toEqual(['key', 'clear']);
    for (const digit of answer) await keypad.click(digit);
    expect(await drill.typed()).toBe(answer);
    await keypad.click('OK');
    expect(await drill.verdict()).toBe('correct');
    await drill.close();
  });

  test('keys during the verdict pause do nothing', async ({ browser }) => {
    const drill = await DrillPage.open(browser, { device: desktop });
    const { answer } = await drill.readExercise();
    // The page's time stands still from the answer on, so the pause cannot end under the keys.
    await drill.holdClock();
    // The clock has to be held before this answer, or the pause could run out before the stray
    // keys arrive.
    await drill.answer(answer);
    await drill.verdict();
    await drill.typeKeys('77');
    await drill.pressEnter();
    // Had the digits been taken, 77 would show here in place of or behind the answer.
    expect(await drill.typed()).toBe(answer);
    await drill.afterVerdict(1);
    expect(await drill.typed()).toBe('?');
    // One item means the extra Enter did not hand in a second answer.
    expect(await drill.workbookItems.count()).toBe(1);
    await drill.close();
  });
});

describe('a wrong answer', () => {
  test('comes back at the end as "wasWrong", and the round completes only after it is answered right', async ({ browser }) => {
    const drill = await DrillPage.open(browser, { device: phone });
    const keypad = new KeypadPage(drill.page);
    const first = await drill.readExercise();
    // One more than the right answer is sure to be wrong, and may have one digit more: 9 gives 10,
    // so it is tapped digit by digit.
    const wrong = String(Number(first.answer) + 1);
    for (const digit of wrong) await keypad.tap(digit);
    await keypad.tap('OK');
    expect(await drill.verdict()).toBe('wrong');
    await drill.afterVerdict(1);
    for (let n = 2; n <= 10; n++) {
      const { answer } = await drill.readExercise();
      for (const digit of answer) await keypad.tap(digit);
      await keypad.tap('OK');
      await drill.afterVerdict(n);
    }
    // Ten answers are in, but the first exercise is still owed, so the round must not be complete
    // yet.
    expect(await drill.completed.count()).toBe(0);
    await drill.page.locator('.fg_stmt.wasWrong').waitFor();
    expect(await drill.typed()).toBe(wrong);
    // The exercise is the first one again with the wrong answer in the place of the question mark:
    // "3 + 4 = ?" answered 8 comes back as "3 + 4 = 8".
    expect(await drill.lineText()).toBe(first.text.replace(/\?$/, wrong));
    // No C first: the new digits must replace the old wrong answer, not follow it, or the verdict
    // below would be wrong again.
    for (const digit of first.answer) await keypad.tap(digit);
    expect(await drill.state()).toBe('');
    await keypad.tap('OK');
    expect(await drill.verdict()).toBe('correct');
    await drill.afterVerdict(11);
    await drill.completed.waitFor();
    // Ten exercises and one repeat. The wrong answer keeps its own item beside the right one given
    // later.
    expect(await drill.workbookItems.count()).toBe(11);
    expect(await drill.page.locator('.workbook li.wrong').count()).toBe(1);
    expect(await drill.wrongCount.textContent()).toBe('1');
    await drill.close();
  });
});
