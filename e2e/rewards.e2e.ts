import type { Browser } from 'playwright-core';
import type { Settings } from '../src/options/types';
import { shortRounds } from './documents';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';

/** Opens the drill screen on short rounds (or on `settings`), recording its sounds and vibrations. */
function open(browser: Browser, width: number, height: number, settings: Settings = shortRounds()): Promise<DrillPage> {
  return DrillPage.open(browser, { device: viewport(width, height), settings, record: true });
}

/** The sum on screen, once a new exercise (or, with `repeat`, a wrong one asked again) waits for its answer. */
async function sum(drill: DrillPage, repeat = false): Promise<number> {
  const line = drill.page.locator('.fg_stmt .fg_stmtLine .addition');
  if (repeat) await drill.page.locator('.fg_stmt.wasWrong').waitFor();
  else
    await drill.page.waitForFunction(() =>
      /\?\s*$/.test(document.querySelector('.fg_stmt .fg_stmtLine .addition')?.textContent ?? ''),
    );
  const text = (await line.textContent()) ?? '';
  const [a, b] = text.split(/[+=]/).map((s) => Number(s.trim()));
  return (a ?? NaN) + (b ?? NaN);
}

function face(drill: DrillPage, mood: string) {
  return drill.page.locator(`.emoticons img.${mood}`);
}

/** Whether a picture is fetched and decoded within 5 s of being asked (a busy machine may take a moment). */
async function loaded(drill: DrillPage, selector: string): Promise<boolean> {
  const img = await drill.page.locator(selector).first().elementHandle();
  return drill.page
    .waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, img, {
      timeout: 5000,
    })
    .then(
      () => true,
      () => false,
    );
}

const sizes: [number, number][] = [
  [1024, 768],
  [360, 640],
  [640, 360],
];

describe.each(sizes)('a completed round at %ix%i', (width, height) => {
  test('answers with faces, then shows the reward and "Next Round", and Space starts the next round', async ({ browser }) => {
    const drill = await open(browser, width, height);
    const { page } = drill;

    // A wrong answer first: a sad face, and the exercise comes back at the end of the round.
    const first = await sum(drill);
    await drill.answer((first + 1) % 10);
    await face(drill, 'sad').waitFor({ state: 'attached' });
    expect(await loaded(drill, '.emoticons img.sad')).toBe(true);
    await drill.afterVerdict(1);

    await drill.answer(await sum(drill));
    await face(drill, 'happy').waitFor({ state: 'attached' });
    await drill.afterVerdict(2);

    expect(await sum(drill, true)).toBe(first);
    await drill.answer(first);
    await drill.afterVerdict(3);
    await drill.completed.waitFor({ timeout: 5000 });

    const reward = page.locator('.completed .rewards img');
    expect(await reward.count()).toBe(1);
    expect(await reward.getAttribute('src')).toBe('images/fun/gifts/gift.png');
    expect(await loaded(drill, '.completed .rewards img')).toBe(true);
    await expect(drill.nextRound.isVisible()).resolves.toBe(true);
    await expect(page.getByText('Pick your Rewards and Emoticons in the settings.').isVisible()).resolves.toBe(true);
    expect(await drill.workbookItems.evaluateAll((items) => items.map((li) => li.className))).toEqual([
      'wrong',
      'correct',
      'correct',
    ]);

    const button = await drill.nextRound.boundingBox();
    expect(button).not.toBeNull();
    if (button) {
      // The button stands within the screen as drawn (small screens are drawn at half scale).
      expect(button.x).toBeGreaterThanOrEqual(0);
      expect(button.y + button.height).toBeLessThanOrEqual(height);
    }

    await page.keyboard.press('Space');
    await drill.completed.waitFor({ state: 'detached', timeout: 2000 });
    await sum(drill);
    expect(await drill.remaining.textContent()).toBe('2');
    // Six players, each loaded once at start; every key, verdict and the round's end sounded through them.
    const audio = await drill.audio();
    expect(audio.loads).toEqual(['key.mp3', 'clear.mp3', 'hint.mp3', 'correct.mp3', 'wrong.mp3', 'complete.mp3']);
    expect(audio.plays.filter((f) => f !== 'key.mp3')).toEqual(['wrong.mp3', 'correct.mp3', 'complete.mp3']);
    expect(audio.plays.filter((f) => f === 'key.mp3').length).toBeGreaterThanOrEqual(3);
    expect(audio.vibrations).toEqual([400]);
    expect(drill.problems).toEqual([]);
    await drill.close();
  });
});

describe('the workbook', () => {
  test('draws the dots of a sequence in small type, as the exercise line does', async ({ browser }) => {
    const doc = shortRounds();
    for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'seq_arithmetic' ? 1 : 0;
    const drill = await open(browser, 1024, 768, doc);
    const { page } = drill;
    await page.locator('.fg_stmt .qq').waitFor();
    await drill.answer(1);
    await drill.workbookItems.first().waitFor();
    const [item, dots] = await page.evaluate(() =>
      ['.workbook li', '.workbook li .small'].map((s) =>
        parseFloat(getComputedStyle(document.querySelector(s) as Element).fontSize),
      ),
    );
    expect(item).toBe(26);
    expect(dots).toBeCloseTo(26 * 0.8, 1);
    expect(drill.problems).toEqual([]);
    await drill.close();
  });
});
