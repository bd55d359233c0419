import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { freshSettings } from '../src/options/defaultSettings';
import type { Settings } from '../src/options/types';
import { launchChromium } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Additions up to 10 asking the sum, rounds of two, no hints; faces, rewards and sounds as by default. */
function shortRounds(): Settings {
  const doc = freshSettings();
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'addition' ? 1 : 0;
  doc.addition.positions = { a: 0, b: 0, c: 1 };
  doc.hint = { value: false, delay: 7, buttonDelay: 1 };
  doc.exercise = 2;
  return doc;
}

/** The drill screen as a child sees it. */
class Drill {
  readonly problems: string[] = [];

  private constructor(readonly page: Page) {
    page.on('console', (m) => {
      if (m.type() === 'error') this.problems.push(m.text());
    });
    page.on('pageerror', (e) => this.problems.push(String(e)));
  }

  static async open(width: number, height: number, settings: Settings = shortRounds()): Promise<Drill> {
    const page = await browser.newPage({ viewport: { width, height } });
    const drill = new Drill(page);
    await page.addInitScript((doc) => localStorage.setItem('$', doc), JSON.stringify(settings));
    await page.addInitScript(() => {
      // Records what the page asks of its audio players and of the vibration function.
      const record = { loads: [] as string[], plays: [] as string[], vibrations: [] as number[] };
      Object.assign(window, { figgleAudio: record });
      const { load, play } = HTMLMediaElement.prototype;
      HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
        record.loads.push(this.src.replace(/^.*\/sounds\//, ''));
        return load.call(this);
      };
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        record.plays.push(this.src.replace(/^.*\/sounds\//, ''));
        return play.call(this);
      };
      Object.defineProperty(navigator, 'vibrate', { value: (ms: number) => record.vibrations.push(ms) > 0 });
    });
    await page.goto(inject('baseUrl'));
    return drill;
  }

  /** The sum on screen, once a new exercise (or, with `repeat`, a wrong one asked again) waits for its answer. */
  async sum(repeat = false): Promise<number> {
    const line = this.page.locator('.fg_stmt .fg_stmtLine .addition');
    if (repeat) await this.page.locator('.fg_stmt.wasWrong').waitFor();
    else await this.page.waitForFunction(() => /\?\s*$/.test(document.querySelector('.fg_stmt .fg_stmtLine .addition')?.textContent ?? ''));
    const text = (await line.textContent()) ?? '';
    const [a, b] = text.split(/[+=]/).map((s) => Number(s.trim()));
    return (a ?? NaN) + (b ?? NaN);
  }

  /** Types an answer on the hardware keyboard and submits it. */
  async answer(value: number): Promise<void> {
    for (const digit of String(value)) await this.page.keyboard.press(digit);
    await this.page.keyboard.press('Enter');
  }

  /** What was loaded, played and vibrated so far. */
  audio(): Promise<{ loads: string[]; plays: string[]; vibrations: number[] }> {
    return this.page.evaluate(() => (window as unknown as { figgleAudio: { loads: string[]; plays: string[]; vibrations: number[] } }).figgleAudio);
  }

  face(mood: string) {
    return this.page.locator(`.emoticons img.${mood}`);
  }

  completed() {
    return this.page.locator('.completed');
  }

  /** Whether a picture has been fetched and decoded. */
  async loaded(selector: string): Promise<boolean> {
    return this.page.locator(selector).first().evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
  }
}

const sizes: [number, number][] = [
  [1024, 768],
  [360, 640],
  [640, 360],
];

describe.each(sizes)('a completed round at %ix%i', (width, height) => {
  it('answers with faces, then shows the reward and "Next Round", and Space starts the next round', async () => {
    const drill = await Drill.open(width, height);
    const { page } = drill;

    // A wrong answer first: a sad face, and the exercise comes back at the end of the round.
    const first = await drill.sum();
    await drill.answer((first + 1) % 10);
    await drill.face('sad').waitFor({ state: 'attached' });
    expect(await drill.loaded('.emoticons img.sad')).toBe(true);

    await drill.answer(await drill.sum());
    await drill.face('happy').waitFor({ state: 'attached' });
    // The face is at its fullest 0.8 s after it appears.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/figgle-face-${width}x${height}.png` });

    expect(await drill.sum(true)).toBe(first);
    await drill.answer(first);
    await drill.completed().waitFor({ timeout: 5000 });

    const reward = page.locator('.completed .rewards img');
    expect(await reward.count()).toBe(1);
    expect(await reward.getAttribute('src')).toBe('images/fun/gifts/gift.png');
    expect(await drill.loaded('.completed .rewards img')).toBe(true);
    await expect(page.getByRole('button', { name: 'Next Round' }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Pick your Rewards and Emoticons in the settings.').isVisible()).resolves.toBe(true);
    expect(await page.locator('.workbook li').evaluateAll((items) => items.map((li) => li.className))).toEqual([
      'wrong',
      'correct',
      'correct',
    ]);
    await page.waitForTimeout(900);
    await page.screenshot({ path: `/tmp/figgle-completed-${width}x${height}.png` });

    const button = await page.getByRole('button', { name: 'Next Round' }).boundingBox();
    expect(button).not.toBeNull();
    if (button) {
      // The button stands within the screen as drawn (small screens are drawn at half scale).
      expect(button.x).toBeGreaterThanOrEqual(0);
      expect(button.y + button.height).toBeLessThanOrEqual(height);
    }

    await page.keyboard.press('Space');
    await drill.completed().waitFor({ state: 'detached', timeout: 2000 });
    await drill.sum();
    expect(await page.locator('#ind_remaining').textContent()).toBe('2');
    // Six players, each loaded once at start; every key, verdict and the round's end sounded through them.
    const audio = await drill.audio();
    expect(audio.loads).toEqual(['key.mp3', 'clear.mp3', 'hint.mp3', 'correct.mp3', 'wrong.mp3', 'complete.mp3']);
    expect(audio.plays.filter((f) => f !== 'key.mp3')).toEqual(['wrong.mp3', 'correct.mp3', 'complete.mp3']);
    expect(audio.plays.filter((f) => f === 'key.mp3').length).toBeGreaterThanOrEqual(3);
    expect(audio.vibrations).toEqual([400]);
    expect(drill.problems).toEqual([]);
    await page.close();
  });
});

describe('the workbook', () => {
  it('draws the dots of a sequence in small type, as the exercise line does', async () => {
    const doc = shortRounds();
    for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'seq_arithmetic' ? 1 : 0;
    const drill = await Drill.open(1024, 768, doc);
    const { page } = drill;
    await page.locator('.fg_stmt .qq').waitFor();
    await drill.answer(1);
    await page.locator('.workbook li').first().waitFor();
    const [item, dots] = await page.evaluate(() =>
      ['.workbook li', '.workbook li .small'].map((s) => parseFloat(getComputedStyle(document.querySelector(s) as Element).fontSize)),
    );
    expect(item).toBe(26);
    expect(dots).toBeCloseTo(26 * 0.8, 1);
    expect(drill.problems).toEqual([]);
    await page.close();
  });
});
