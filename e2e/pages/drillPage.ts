import { inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { VERDICT_PAUSE } from '../../src/drill/round/drillController';
import type { Settings } from '../../src/options/types';

/** An exercise as a child reads it off the screen: the line's text and the answer it asks. */
export interface Exercise {
  text: string;
  answer: string;
}

/** What the page asked of its audio players and of the vibration function, sound files named as under "sounds/". */
export interface AudioRecord {
  loads: string[];
  plays: string[];
  vibrations: number[];
}

/** How the drill screen is opened. */
export interface DrillOptions {
  /** The device: viewport, touch, pixel ratio. */
  device?: BrowserContextOptions;
  /** A settings document the app finds in its storage when it starts. */
  settings?: Settings;
  /** Or the stored text of one, exactly as given (a hand edit, a document of another version). */
  storedText?: string;
  /** Named students the app finds in its storage, each with a copy of `settings`, the first one current. */
  students?: { names: string[]; settings: Settings };
  /** Records the sounds loaded and played and the vibrations asked for (vibrations then only recorded). */
  record?: boolean;
  /** Holds the page's clock still once loaded, so a test moves time on with `page.clock.runFor`. */
  pausedClock?: boolean;
  /** Replaces the page's `Math.random` by a seeded source, so the same exercises come every time. */
  seed?: number;
  /** Where the built app is served; the browser-test run's own server when absent. */
  baseUrl?: string;
  /**
   * The page's clock, installed before the app loads, so a test can run through the app's waits
   * (`runFor`, `afterVerdict`) instead of sitting them out. It runs at real speed otherwise. On by default.
   */
  clock?: boolean;
  /** Prepares the fresh browser context before the app loads (routes, stored entries of a test's own). */
  context?: (ctx: BrowserContext) => Promise<void>;
}

/** A breach of the page's Content-Security-Policy, as the page reported it. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
}

/** A device of the given screen size, with a mouse and a hardware keyboard. */
export function viewport(width: number, height: number): BrowserContextOptions {
  return { viewport: { width, height } };
}

/** Works out the asked result of "a + b = ?" or "a − b = ?", the exercises of a default round. */
function solve(text: string): string {
  const found = /^\s*(\d+)\s*([+\u2212])\s*(\d+)\s*=\s*\?\s*$/.exec(text);
  if (!found) throw new Error(`Not an exercise of a default round: "${text}"`);
  const [, a, sign, b] = found;
  return String(sign === '+' ? Number(a) + Number(b) : Number(a) - Number(b));
}

type Recorded = { figgleAudio: AudioRecord };

/** The drill screen as a child sees it. */
export class DrillPage {
  /** Console errors and uncaught page errors, in the order they came. */
  readonly problems: string[] = [];
  /** Uncaught page errors only. */
  readonly pageErrors: string[] = [];

  readonly screen: Locator;
  readonly line: Locator;
  readonly asked: Locator;
  readonly workbookItems: Locator;
  /** The bar's count of exercises still to go in the round. */
  readonly remaining: Locator;
  /** The bar's count of right answers. */
  readonly rightCount: Locator;
  /** The bar's count of wrong answers. */
  readonly wrongCount: Locator;
  readonly completed: Locator;
  readonly nextRound: Locator;
  /** The Hint button, where hints come on request. */
  readonly hintButton: Locator;
  /** The hint beside the exercise: texts and the Hint button. */
  readonly hintArea: Locator;
  /** The hint's picture: hands, grids and their captions. */
  readonly picture: Locator;

  private constructor(
    readonly page: Page,
    readonly clocked: boolean,
  ) {
    page.on('console', (m) => {
      if (m.type() === 'error') this.problems.push(m.text());
    });
    page.on('pageerror', (e) => {
      this.problems.push(String(e));
      this.pageErrors.push(String(e));
    });
    this.screen = page.getByRole('region', { name: 'Figgle drill' });
    this.line = page.locator('.fg_stmt');
    this.asked = page.locator('.fg_stmt .qq');
    this.workbookItems = page.locator('.workbook li');
    // The bar is one progress bar to a screen reader; its segments have no names of their own. It
    // is read under the Parent Zone's window too, where the kit hides the drill from assistive tech.
    const bar = page.getByRole('progressbar', { name: 'Round progress', includeHidden: true });
    this.remaining = bar.locator('#ind_remaining');
    this.rightCount = bar.locator('#ind_correct');
    this.wrongCount = bar.locator('#ind_incorrect');
    this.completed = page.locator('.completed');
    this.nextRound = page.getByRole('button', { name: 'Next Round' });
    this.hintButton = page.getByRole('button', { name: 'Hint', exact: true });
    this.hintArea = page.locator('.fg_hint');
    this.picture = page.locator('.fg_hint_g');
  }

  /** The drill page of a page opened some other way (the device page); `clocked` when its clock is installed. */
  static attach(page: Page, clocked = false): DrillPage {
    return new DrillPage(page, clocked);
  }

  /** Opens the app in a fresh browser context. */
  static async open(
    browser: Browser,
    {
      device = {},
      settings,
      storedText,
      students,
      record = false,
      clock = true,
      pausedClock = false,
      seed,
      baseUrl,
      context,
    }: DrillOptions = {},
  ): Promise<DrillPage> {
    const ctx = await browser.newContext(device);
    await context?.(ctx);
    const page = await ctx.newPage();
    const drill = new DrillPage(page, clock || pausedClock);
    await ctx.addInitScript(() => {
      const violations: { directive: string; blocked: string; source: string }[] = [];
      Object.assign(window, { figglePolicyViolations: violations });
      document.addEventListener('securitypolicyviolation', (e) =>
        violations.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` }),
      );
    });
    const text = storedText ?? (settings && JSON.stringify(settings));
    if (text !== undefined) await ctx.addInitScript((doc) => localStorage.setItem('$', doc), text);
    if (students) {
      await ctx.addInitScript(
        ({ names, doc }) => {
          for (const name of names) localStorage.setItem(`$${name}`, doc);
          localStorage.setItem('fg-cur', names[0] ?? '');
        },
        { names: students.names, doc: JSON.stringify(students.settings) },
      );
    }
    if (seed !== undefined) {
      await ctx.addInitScript((start) => {
        // mulberry32: small, fast and good enough to pick exercises.
        let t = start >>> 0;
        Math.random = () => {
          t = (t + 0x6d2b79f5) >>> 0;
          let r = Math.imul(t ^ (t >>> 15), 1 | t);
          r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
          return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
        };
      }, seed);
    }
    if (pausedClock) {
      // The page's own timers, kept for tools that must run while the page's clock stands still.
      await ctx.addInitScript(() => {
        const native = { setTimeout, clearTimeout, setInterval, clearInterval, requestAnimationFrame, cancelAnimationFrame };
        Object.assign(window, { figgleNativeTimers: native });
      });
    }
    if (clock || pausedClock) await page.clock.install();
    if (record) {
      await ctx.addInitScript(() => {
        const record = { loads: [] as string[], plays: [] as string[], vibrations: [] as number[] };
        Object.assign(window, { figgleAudio: record });
        const { load, play } = HTMLMediaElement.prototype;
        HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
          record.loads.push(this.src);
          return load.call(this);
        };
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          record.plays.push(this.src);
          return play.call(this);
        };
        // Sounds decoded for Web Audio: follow each file from its fetch to its buffer to each start.
        const files = new WeakMap<object, string>();
        const { fetch } = window;
        window.fetch = async (input, init) => {
          const response = await fetch(input, init);
          const url = response.url;
          const { arrayBuffer } = response;
          response.arrayBuffer = async () => {
            const bytes = await arrayBuffer.call(response);
            files.set(bytes, url);
            return bytes;
          };
          return response;
        };
        const { decodeAudioData } = BaseAudioContext.prototype;
        BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes: ArrayBuffer) {
          const url = files.get(bytes);
          const buffer = await decodeAudioData.call(this, bytes);
          if (url) files.set(buffer, url);
          return buffer;
        } as typeof decodeAudioData;
        const { start } = AudioBufferSourceNode.prototype;
        AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
          const url = this.buffer && files.get(this.buffer);
          if (url) record.plays.push(url);
          return start.apply(this, args);
        };
        Object.defineProperty(navigator, 'vibrate', { value: (ms: number) => record.vibrations.push(ms) > 0 });
      });
    }
    await page.goto(baseUrl ?? inject('baseUrl'));
    if (pausedClock) await drill.pauseAhead(400);
    return drill;
  }

  /** A second page of the app in this page's browser context (another tab of the same device), its clock installed like this one's. */
  async openAnother(): Promise<DrillPage> {
    const page = await this.page.context().newPage();
    const drill = new DrillPage(page, this.clocked);
    if (this.clocked) await page.clock.install();
    await page.goto(this.page.url());
    return drill;
  }

  /** Every breach of the Content-Security-Policy the page reported so far. */
  async policyViolations(): Promise<PolicyViolation[]> {
    return this.page.evaluate(() => (window as unknown as { figglePolicyViolations: PolicyViolation[] }).figglePolicyViolations);
  }

  /**
   * Runs `work` with the page's real timers in place of the paused clock's (a checker that waits
   * on timers of its own), then puts the paused ones back.
   */
  async withRealTimers<T>(work: () => Promise<T>): Promise<T> {
    type Swap = { figgleNativeTimers?: Record<string, unknown>; figgleFakeTimers?: Record<string, unknown> };
    const swap = (toNative: boolean) =>
      this.page.evaluate((native) => {
        const w = window as unknown as Swap & Record<string, unknown>;
        if (!w.figgleNativeTimers) return;
        const from = native ? w.figgleNativeTimers : w.figgleFakeTimers;
        if (native) w.figgleFakeTimers = Object.fromEntries(Object.keys(w.figgleNativeTimers).map((k) => [k, w[k]]));
        if (from) Object.assign(w, from);
      }, toNative);
    await swap(true);
    try {
      return await work();
    } finally {
      await swap(false);
    }
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }

  /** The exercise line's text with its spacing evened out. */
  async lineText(): Promise<string> {
    return ((await this.page.locator('.fg_stmtLine').textContent()) ?? '').replace(/\s+/g, ' ').trim();
  }

  /** Waits until an exercise is on screen and waits for its answer, then reads it. */
  async readExercise(): Promise<Exercise> {
    await this.page.locator('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq').first().waitFor();
    const text = await this.lineText();
    return { text, answer: solve(text.replace(/=\s*\S+$/, '= ?')) };
  }

  /** What was loaded, played and vibrated so far; needs `record`. */
  async audio(): Promise<AudioRecord> {
    const { loads, plays, vibrations } = await this.page.evaluate(() => (window as unknown as Recorded).figgleAudio);
    const file = (src: string) => src.replace(/^.*\/sounds\//, '');
    return { loads: loads.map(file), plays: plays.map(file), vibrations };
  }

  /** The names of the sounds played so far ("key", "clear", "correct", ...), in order; needs `record`. */
  async sounds(): Promise<string[]> {
    return (await this.audio()).plays.map((file) => file.replace(/\.mp3$/, ''));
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

  /** Types an answer on the hardware keyboard and submits it. */
  async answer(value: string | number): Promise<void> {
    await this.typeKeys(String(value));
    await this.pressEnter();
  }

  /** The exercise line's computed opacity and the opacity transitions running on it. */
  async lineFade(): Promise<{ opacity: number; fading: number }> {
    return this.line.evaluate((el) => ({
      opacity: Number(getComputedStyle(el).opacity),
      fading: el.getAnimations().filter((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity').length,
    }));
  }

  /** Waits for the verdict and gives it. */
  async verdict(): Promise<'correct' | 'wrong'> {
    // Found and read in one step: the line may lose its verdict before a second look.
    const shown = await this.page.waitForFunction(() => {
      const line = document.querySelector('.fg_stmt.correct, .fg_stmt.wrong');
      return line && (line.classList.contains('correct') ? 'correct' : 'wrong');
    });
    return (await shown.jsonValue()) as 'correct' | 'wrong';
  }

  /**
   * Waits until the verdict pause is over: the next exercise, a repeat or the completed round is on
   * screen. With the clock installed, the pause is run through rather than sat out.
   */
  async afterVerdict(answersGiven: number): Promise<void> {
    const over = (n: number) =>
      document.querySelectorAll('.workbook li').length >= n && !document.querySelector('.fg_stmt.correct, .fg_stmt.wrong');
    if (this.clocked) {
      const shownOrOver = (n: number) =>
        document.querySelector('.fg_stmt.correct, .fg_stmt.wrong')
          ? 'shown'
          : document.querySelectorAll('.workbook li').length >= n && 'over';
      const state = await this.page.waitForFunction(shownOrOver, answersGiven);
      if ((await state.jsonValue()) === 'shown') await this.runFor(VERDICT_PAUSE);
    }
    await this.page.waitForFunction(over, answersGiven);
  }

  /** Stops the page's time a moment ahead: no timer fires until `runFor` moves it on; needs the clock. */
  async holdClock(): Promise<void> {
    await this.pauseAhead(25);
  }

  /**
   * Lets the page's time run `ms` on, then holds it. The clock cannot be paused in its past, and it
   * goes on running while this reads it: should the moment have passed, aim again from the new time.
   */
  private async pauseAhead(ms: number): Promise<void> {
    if (!this.clocked) throw new Error('The page was opened without its clock');
    for (let tries = 1; ; tries++) {
      const now = await this.page.evaluate(() => Date.now());
      try {
        await this.page.clock.pauseAt(now + ms);
        return;
      } catch (e) {
        if (tries >= 5 || !String(e).includes('past')) throw e;
      }
    }
  }

  /** Runs the page's clock on by `ms`, firing every timer due meanwhile; needs the clock. */
  async runFor(ms: number): Promise<void> {
    if (!this.clocked) throw new Error('The page was opened without its clock');
    await this.page.clock.runFor(ms);
  }

  /**
   * Runs the page's clock on in steps of `stepMs` until `done` says so, at most `limitMs` of page
   * time; needs the clock.
   */
  async runUntil(done: () => Promise<boolean>, stepMs: number, limitMs: number): Promise<void> {
    for (let ran = 0; !(await done()); ran += stepMs) {
      if (ran >= limitMs) throw new Error(`Not done after ${limitMs} ms of page time`);
      await this.runFor(stepMs);
    }
  }
}
