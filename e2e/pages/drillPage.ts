import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

/** An exercise as a child reads it off the screen: the line's text and the answer it asks. */
export interface Exercise {
  text: string;
  answer: string;
}

/** Works out the asked result of "a + b = ?" or "a − b = ?", the exercises of a default round. */
export function solve(text: string): string {
  const found = /^\s*(\d+)\s*([+\u2212])\s*(\d+)\s*=\s*\?\s*$/.exec(text);
  if (!found) throw new Error(`Not an exercise of a default round: "${text}"`);
  const [, a, sign, b] = found;
  return String(sign === '+' ? Number(a) + Number(b) : Number(a) - Number(b));
}

/** The drill screen as a child sees it. */
export class DrillPage {
  readonly screen: Locator;
  readonly line: Locator;
  readonly asked: Locator;
  readonly workbookItems: Locator;
  readonly remaining: Locator;
  readonly completed: Locator;
  readonly nextRound: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('#fgScreen');
    this.line = page.locator('.fg_stmt');
    this.asked = page.locator('.fg_stmt .qq');
    this.workbookItems = page.locator('.workbook li');
    this.remaining = page.locator('#ind_remaining');
    this.completed = page.locator('.completed');
    this.nextRound = page.getByRole('button', { name: 'Next Round' });
  }

  /** Opens the app in a fresh browser context, listening to the sounds it plays. */
  static async open(browser: Browser, baseUrl: string, context: BrowserContextOptions = {}): Promise<DrillPage> {
    const ctx = await browser.newContext(context);
    await ctx.addInitScript(() => {
      const played: string[] = [];
      (window as unknown as { figglePlayed: string[] }).figglePlayed = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.src);
        return play.call(this);
      };
    });
    const page = await ctx.newPage();
    await page.goto(baseUrl);
    return new DrillPage(page);
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }

  /** Waits until an exercise is on screen and waits for its answer, then reads it. */
  async readExercise(): Promise<Exercise> {
    await this.page.locator('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq').first().waitFor();
    const text = ((await this.page.locator('.fg_stmtLine').textContent()) ?? '').replace(/\s+/g, ' ').trim();
    return { text, answer: solve(text.replace(/=\s*\S+$/, '= ?')) };
  }

  /** The names of the sounds played so far ("key", "clear", "correct", ...), in order. */
  async sounds(): Promise<string[]> {
    const played = await this.page.evaluate(() => (window as unknown as { figglePlayed: string[] }).figglePlayed);
    return played.map((src) => src.replace(/^.*\/(\w+)\.mp3$/, '$1'));
  }

  /** What is typed in the asked place. */
  async typed(): Promise<string> {
    return (await this.asked.first().textContent()) ?? '';
  }

  /** The line's state class: "correct", "wrong", "wasWrong" or "". */
  async state(): Promise<string> {
    const classes = ((await this.line.getAttribute('class')) ?? '').split(/\s+/);
    return classes.find((c) => c === 'correct' || c === 'wrong' || c === 'wasWrong') ?? '';
  }

  /** Types on the hardware keyboard. */
  async typeKeys(text: string): Promise<void> {
    for (const key of text) await this.page.keyboard.press(key);
  }

  async pressEnter(): Promise<void> {
    await this.page.keyboard.press('Enter');
  }

  /** Waits for the verdict and gives it. */
  async verdict(): Promise<'correct' | 'wrong'> {
    const shown = this.page.locator('.fg_stmt.correct, .fg_stmt.wrong');
    await shown.waitFor();
    return (await shown.getAttribute('class'))?.includes('correct') ? 'correct' : 'wrong';
  }

  /** Waits until the verdict pause is over: the next exercise, a repeat or the completed round is on screen. */
  async afterVerdict(answersGiven: number): Promise<void> {
    await this.page.waitForFunction(
      (n) => document.querySelectorAll('.workbook li').length >= n && !document.querySelector('.fg_stmt.correct, .fg_stmt.wrong'),
      answersGiven,
    );
  }
}
