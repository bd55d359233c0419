import { inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Locator, Page } from 'playwright-core';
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
  /**
   * Opens the app in a browser context an earlier case of this worker used and closed (same
   * device, same `context` preparation), its storage emptied first, instead of in a fresh one: the
   * app's files then come from that context's cache. For checks of a state the app is brought
   * to, not of a first start; the context has no service worker.
   */
  shared?: boolean;
}

/** A same-origin page with nothing on it, where a shared context's storage is emptied between cases. */
const BLANK_PATH = '/__figgle_blank__';

/** Pages put back by closed cases, each in a context of its own, by browser and by what their context was made with. */
const idlePages = new WeakMap<Browser, Map<string, Page[]>>();
/** At most this many pages wait per browser; the longest waiting goes first. */
const MOST_IDLE = 8;
/** The waiting pages of each browser, longest waiting first. */
const idleOrder = new WeakMap<Browser, Page[]>();
/** Numbers for the `context` preparations, so the same preparation finds the contexts it made. */
const preparationIds = new WeakMap<(ctx: BrowserContext) => Promise<void>, number>();

let nextPreparationId = 1;

function contextKey(device: BrowserContextOptions, clocked: boolean, context?: (ctx: BrowserContext) => Promise<void>): string {
  let id = 0;
  if (context) {
    id = preparationIds.get(context) ?? nextPreparationId++;
    preparationIds.set(context, id);
  }
  return JSON.stringify([device, clocked, id]);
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

/** Replaces the page's `Math.random` by mulberry32 from `start`: small, fast and good enough to pick exercises. */
function seedRandom(start: number): void {
  let t = start >>> 0;
  Math.random = () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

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
    /** Puts a shared page back for the next case, in place of closing it. */
    private readonly putBack?: () => Promise<void>,
  ) {
    page.on('console', this.onConsole);
    page.on('pageerror', this.onPageError);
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

  /** Set by `keepOnClose`. */
  private keeper?: () => void;

  private readonly onConsole = (m: ConsoleMessage) => {
    if (m.type() === 'error') this.problems.push(m.text());
  };

  private readonly onPageError = (e: Error) => {
    this.problems.push(String(e));
    this.pageErrors.push(String(e));
  };

  /** The drill page of a page opened some other way (the device page); `clocked` when its clock is installed. */
  static attach(page: Page, clocked = false): DrillPage {
    return new DrillPage(page, clocked);
  }

  /** Opens the app in a fresh browser context (or with `shared`, one an earlier case left). */
  static async open(browser: Browser, options: DrillOptions = {}): Promise<DrillPage> {
    if (options.shared) return DrillPage.openShared(browser, options);
    const { device = {}, settings, storedText, students, record = false, clock = true, pausedClock = false, seed } = options;
    const ctx = await browser.newContext(device);
    await options.context?.(ctx);
    const page = await ctx.newPage();
    const drill = new DrillPage(page, clock || pausedClock);
    await DrillPage.prepare(ctx, { clock: clock || pausedClock, nativeTimers: pausedClock, record });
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
    if (seed !== undefined) await ctx.addInitScript(seedRandom, seed);
    await page.goto(options.baseUrl ?? inject('baseUrl'));
    if (pausedClock) await drill.pauseAhead(400);
    return drill;
  }

  /**
   * Opens the app in a context kept from an earlier case: a fresh page on an empty, same-origin
   * address first, where the storage of the cases before is cleared and this case's is written,
   * then the app.
   */
  private static async openShared(browser: Browser, options: DrillOptions): Promise<DrillPage> {
    const { device = {}, settings, storedText, students, record = false, clock = true, pausedClock = false, seed } = options;
    if (record) throw new Error('A shared context does not record sounds');
    const clocked = clock || pausedClock;
    const key = contextKey(device, clocked, options.context);
    let pool = idlePages.get(browser);
    if (!pool) idlePages.set(browser, (pool = new Map()));
    const idle = pool.get(key) ?? [];
    pool.set(key, idle);
    const address = options.baseUrl ?? inject('baseUrl');
    const blank = new URL(BLANK_PATH, address).href;
    let page = idle.pop();
    const order = idleOrder.get(browser) ?? [];
    idleOrder.set(browser, order);
    if (page) order.splice(order.indexOf(page), 1);
    else {
      const ctx = await browser.newContext({ ...device, serviceWorkers: 'block' });
      await options.context?.(ctx);
      await ctx.route(`**${BLANK_PATH}`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
      );
      // The seed comes from the tab's session storage, written anew for each case.
      await ctx.addInitScript({
        content: `(() => { const seed = sessionStorage.getItem('figgle-seed'); if (seed !== null) (${seedRandom.toString()})(Number(seed)); })();`,
      });
      await DrillPage.prepare(ctx, { clock: clocked, nativeTimers: true, record: false });
      page = await ctx.newPage();
    }
    if (page.url() !== blank) await page.goto(blank);
    const shared = page.context();
    // The clock may have been left paused by the case before: each case's app starts on a running clock.
    if (clocked) await shared.clock.resume();
    const text = storedText ?? (settings && JSON.stringify(settings));
    await page.evaluate(
      async ({ text, students, seed }) => {
        localStorage.clear();
        sessionStorage.clear();
        const databases = await indexedDB.databases();
        await Promise.all(
          databases.map(
            ({ name }) =>
              new Promise<void>((done, fail) => {
                const request = indexedDB.deleteDatabase(name ?? '');
                request.onsuccess = () => done();
                request.onerror = () => fail(new Error(`The database ${name} was not deleted`));
                request.onblocked = () => fail(new Error(`The database ${name} is still open`));
              }),
          ),
        );
        if (text !== undefined) localStorage.setItem('$', text);
        if (students) {
          for (const name of students.names) localStorage.setItem(`$${name}`, students.doc);
          localStorage.setItem('fg-cur', students.names[0] ?? '');
        }
        if (seed !== undefined) sessionStorage.setItem('figgle-seed', String(seed));
      },
      { text, students: students && { names: students.names, doc: JSON.stringify(students.settings) }, seed },
    );
    const reused = page;
    const drill = new DrillPage(page, clocked, async () => {
      // The app is left for the empty page, so none of its storage is open when the next case clears it.
      await reused.goto(blank);
      idle.push(reused);
      order.push(reused);
      const oldest = order.length > MOST_IDLE ? order.shift() : undefined;
      if (oldest) {
        for (const waiting of pool.values()) if (waiting.includes(oldest)) waiting.splice(waiting.indexOf(oldest), 1);
        await oldest.context().close();
      }
    });
    await page.goto(address);
    if (pausedClock) await drill.pauseAhead(400);
    return drill;
  }

  /** What every page of a context has before the app's first script: policy reports, the clock, the timers it replaces, the audio record. */
  private static async prepare(
    ctx: BrowserContext,
    { clock, nativeTimers, record }: { clock: boolean; nativeTimers: boolean; record: boolean },
  ): Promise<void> {
    await ctx.addInitScript(() => {
      const violations: { directive: string; blocked: string; source: string }[] = [];
      Object.assign(window, { figglePolicyViolations: violations });
      document.addEventListener('securitypolicyviolation', (e) =>
        violations.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` }),
      );
    });
    if (nativeTimers) {
      // The page's own timers, kept for tools that must run while the page's clock stands still.
      await ctx.addInitScript(() => {
        const native = { setTimeout, clearTimeout, setInterval, clearInterval, requestAnimationFrame, cancelAnimationFrame };
        Object.assign(window, { figgleNativeTimers: native });
      });
    }
    if (clock) await ctx.clock.install();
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

  /**
   * Has the next `close` hand the page, as it stands, to `keep` instead: another case takes it on
   * (`takeOn`). Only for pages opened `shared`.
   */
  keepOnClose(keep: () => void): void {
    if (!this.putBack) throw new Error('Only a shared page is kept for another case');
    this.keeper = keep;
  }

  /** Takes on a page kept by `keepOnClose`: what went wrong in it before is forgotten, its `close` closes it again. */
  takeOn(): void {
    this.problems.length = 0;
    this.pageErrors.length = 0;
  }

  async close(): Promise<void> {
    const keep = this.keeper;
    this.keeper = undefined;
    if (keep) return keep();
    if (!this.putBack) return this.page.context().close();
    this.page.off('console', this.onConsole);
    this.page.off('pageerror', this.onPageError);
    await this.putBack();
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
      const state = await this.page.waitForFunction(shownOrOver, answersGiven).catch(this.withScreen);
      if ((await state.jsonValue()) === 'shown') await this.runFor(VERDICT_PAUSE);
    }
    await this.page.waitForFunction(over, answersGiven).catch(this.withScreen);
  }

  /** Rethrows a failed wait with what the drill screen showed then, so a failure says where the drill stood. */
  private readonly withScreen = async (error: unknown): Promise<never> => {
    const shown = await this.page
      .evaluate(() => ({
        line: document.querySelector('.fg_stmt')?.className,
        text: document.querySelector('.fg_stmtLine')?.textContent,
        workbook: document.querySelectorAll('.workbook li').length,
        completed: document.querySelector('.completed') != null,
        focus: document.activeElement?.id || document.activeElement?.tagName,
        time: Date.now(),
      }))
      .catch((e: unknown) => String(e));
    throw new Error(`${String(error)}\nThe drill screen then: ${JSON.stringify(shown)}`);
  };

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
   * Waits until `target` is in the page, giving the page's clock a frame at a time meanwhile: a
   * part whose code comes in a chunk of its own (in real time, whatever the clock) may then still
   * wait for a frame or a timer to draw it. Gives up after `timeoutMs` of real time; needs the clock.
   */
  async runUntilAttached(target: Locator, timeoutMs = 30_000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while ((await target.count()) === 0) {
      if (Date.now() > end) throw new Error(`${String(target)} not in the page after ${timeoutMs} ms`);
      await this.runFor(16);
    }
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
