// This build beside an earlier one, in one interleaved run: for each fresh load both builds take
// a turn (their order alternating), so a busy machine weighs on both alike. Per cell (desktop
// 1024x768 and phone 360x640, CPU at 1x and 4x): navigation to the first exercise painted and the
// first contentful paint; at 4x, key press to the second frame after it, Enter (the check) at the
// 10th answer, and on the desktop the Parent Zone's first open: name button to the menu open, a
// menu row to the window shown, and the window's Progress row to that page's first part painted and to
// today's count painted (the page holds a placeholder until the record is read). The initial script
// of each build, gzip -9. Each figure as its median, its 90th percentile and its range. Figures
// only; nothing here passes or fails.
//
// The earlier build: BENCH_BASE_DIST names its built folder, or BENCH_BASE_REF (default below) is
// built once into node_modules/.cache/figgle-bench/; the table names it by BENCH_BASE_REF, or by its
// folder when only the folder is given. BENCH_LOADS sets the loads per cell (8); with BENCH_START_ONLY
// set, a load stops at the first exercise (the start's figures only, for a quicker run).
// BENCH_CELLS and BENCH_RATES keep to some cells (the Parent Zone's figures: desktop, 4).
// Each 4x load also gives its longest task (Chromium's long tasks, over 50 ms): in the 2 s after the
// first exercise, while the keys are typed, and from the name button to the menu open.
// BENCH_MENU=first makes the name button the load's first tap (no keys before it: the sounds are
// set up by that tap), once the Parent Zone is there and the page idle; BENCH_MENU=early taps it
// half a second after the first exercise, before the Parent Zone is there (the tap loads it, and
// the menu opens without a slide when it comes: its figure then ends at the first frame showing it).
// BENCH_TYPE_AT starts the keys that many ms after the first exercise (at once by default) and
// BENCH_TYPE_KEYS types that many digits (5), each then taken back: typing through the moment the
// Parent Zone's files run (about 5.5 s after the first exercise) shows whether that lands on keys.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser';
import { gzipSize, initialFiles } from '../initialScript';
import { median, percentile } from './pageTiming';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 8);
/** The build before the start-up and first-load work, unless told otherwise. */
const BASE_REF = process.env.BENCH_BASE_REF ?? '05f8dae';
/** How the table names the earlier build: its commit, or the folder it was given as. */
const BASE_NAME = process.env.BENCH_BASE_DIST && !process.env.BENCH_BASE_REF ? process.env.BENCH_BASE_DIST : BASE_REF;
const START_ONLY = !!process.env.BENCH_START_ONLY;
const MENU = process.env.BENCH_MENU as 'first' | 'early' | undefined;
const TYPE_AT = Number(process.env.BENCH_TYPE_AT ?? 0);
const TYPE_KEYS = Number(process.env.BENCH_TYPE_KEYS ?? 5);
const ALL_CELLS = [
  { name: 'desktop', viewport: { width: 1024, height: 768 }, touch: false },
  { name: 'phone', viewport: { width: 360, height: 640 }, touch: true },
] as const;
const ALL_RATES = [1, 4] as const;
/** BENCH_CELLS ("desktop") and BENCH_RATES ("4") keep a run to some cells, as for the Parent Zone's figures alone. */
const pick = <T>(all: readonly T[], named: string | undefined, key: (t: T) => string) =>
  named ? all.filter((t) => named.split(',').includes(key(t))) : all;
const CELLS = pick(ALL_CELLS, process.env.BENCH_CELLS, (c) => c.name);
const RATES = pick(ALL_RATES, process.env.BENCH_RATES, String);

/** The earlier build's folder: given, or built from its commit in a worktree of its own (once). */
function baseDist(): string {
  if (process.env.BENCH_BASE_DIST) return resolve(process.env.BENCH_BASE_DIST);
  const ref = execFileSync('git', ['rev-parse', '--short', BASE_REF], { encoding: 'utf8' }).trim();
  const cache = resolve('node_modules/.cache/figgle-bench');
  const dist = join(cache, `dist-${ref}`);
  if (existsSync(join(dist, 'index.html'))) return dist;
  const tree = join(cache, `tree-${ref}`);
  mkdirSync(cache, { recursive: true });
  rmSync(tree, { recursive: true, force: true });
  execFileSync('git', ['worktree', 'add', '--detach', tree, ref], { stdio: 'inherit' });
  try {
    symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: tree, stdio: 'inherit' });
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', tree], { stdio: 'inherit' });
  }
  return dist;
}

function initialGzip(dist: string): number {
  const read = (file: string) => readFileSync(join(dist, file), 'utf8');
  return initialFiles(read('index.html'), read).reduce((sum, file) => sum + gzipSize(readFileSync(join(dist, file))), 0);
}

/**
 * Installed before the app loads (as source text: tsx would add a name helper to functions).
 * Notes the first exercise painted; for each key-up the time to the second frame after it; the
 * Parent Zone's menu open after its slide, and the window and the Progress page painted, each
 * from the tap that asked for it.
 */
const instrument = `(() => {
  const bench = { keys: [], menu: [], window: [], progress: [], counts: [], tasks: [], menuSpans: [] };
  window.fgBench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) bench.tasks.push([task.startTime, task.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  const afterFrames = (n, done) => requestAnimationFrame(() => (n > 1 ? afterFrames(n - 1, done) : done(performance.now())));
  let nameTap, rowTap, pageTap, countTap;
  new MutationObserver(() => {
    if (bench.firstExercise === undefined && document.querySelector('.fg_stmtLine .qq')) {
      bench.firstExercise = -1;
      afterPaint((t) => {
        bench.firstExercise = t;
        console.debug('fg-bench first exercise');
      });
    }
    if (rowTap !== undefined && document.querySelector('.setupWindow')) {
      const start = rowTap;
      rowTap = undefined;
      afterPaint((t) => bench.window.push(t - start));
    }
    if (pageTap !== undefined && document.querySelector('.setupWindow .progressPage')) {
      const start = pageTap;
      pageTap = undefined;
      afterPaint((t) => bench.progress.push(t - start));
    }
    // The page draws a placeholder until the record is read: its counts come with the record (or its glance).
    if (countTap !== undefined && document.querySelector('.setupWindow .progressToday')) {
      const start = countTap;
      countTap = undefined;
      afterPaint((t) => bench.counts.push(t - start));
    }
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('keyup', (event) => {
    const start = event.timeStamp;
    afterFrames(2, (t) => bench.keys.push({ key: event.key, ms: t - start, at: start }));
  }, true);
  const menuOpened = (start) => afterPaint((t) => {
    bench.menu.push(t - start);
    bench.menuSpans.push([start, t]);
  });
  // A menu asked for before it is there opens without a slide when it comes: looked for at each frame.
  const lookForMenu = (start) => requestAnimationFrame(() => {
    const paper = document.querySelector('.appMenu');
    if (paper && getComputedStyle(paper).transform === 'none' && paper.getBoundingClientRect().x < innerWidth) menuOpened(start);
    else lookForMenu(start);
  });
  document.addEventListener('mouseup', (event) => {
    if (!event.target.closest('.ind_name')) return;
    if (${JSON.stringify(MENU === 'early')}) lookForMenu(event.timeStamp);
    else nameTap = event.timeStamp;
  }, true);
  document.addEventListener('click', (event) => {
    if (event.target.closest('.appMenu [role="button"]')) rowTap = event.timeStamp;
    else if (event.target.closest('.setupWindow') && /^Progress/.test(event.target.textContent)) pageTap = countTap = event.timeStamp;
  }, true);
  document.addEventListener('transitionend', (event) => {
    const paper = event.target;
    if (nameTap === undefined || !paper.classList.contains('appMenu') || getComputedStyle(paper).transform !== 'none') return;
    const start = nameTap;
    nameTap = undefined;
    menuOpened(start);
  }, true);
})();`;

/** The grown-ups' check switched off on the device, so a menu row opens the window itself. */
const noCheck = `localStorage.setItem('fg-grown-ups', JSON.stringify({ ask: false, passedAt: 0, wrong: 0, pausedUntil: 0 }));`;

/** Cuts the verdict pause to nothing, so the answers before the timed one go quickly. */
const shortPause = `(() => {
  const set = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) => set(fn, ms === 1500 ? 0 : ms, ...rest);
})();`;

type Bench = {
  firstExercise?: number;
  keys: { key: string; ms: number; at: number }[];
  /** Long tasks: start and duration. */
  tasks: [number, number][];
  /** Each menu open: the name button's tap and the menu open. */
  menuSpans: [number, number][];
  menu: number[];
  window: number[];
  progress: number[];
  counts: number[];
};
const bench = (page: Page) => page.evaluate(() => (window as unknown as { fgBench: Bench }).fgBench);
/** Waits until the page's figures hold at least `n` of `list`. */
const waitBench = (page: Page, list: 'keys' | 'menu' | 'window' | 'progress' | 'counts', n: number) =>
  page.waitForFunction(([list, n]) => (window as unknown as { fgBench: Bench }).fgBench[list].length >= n, [list, n] as const);

/**
 * Until the page has been idle three idle moments in a row, each with at least 40 ms to spare:
 * the work the page keeps for idle moments (as the Parent Zone's warm-up) is done, as it would be
 * long before a parent reached for the menu.
 */
const untilIdle = (page: Page) =>
  page.evaluate(`new Promise((done) => {
    let calm = 0;
    const check = (deadline) => {
      calm = deadline.timeRemaining() >= 40 ? calm + 1 : 0;
      if (calm >= 3) done();
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  })`);

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The exercise on screen and its answer (the default round: sums and differences). */
async function answerOf(page: Page): Promise<string> {
  await page.locator('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq').first().waitFor();
  const text = ((await page.locator('.fg_stmtLine').textContent()) ?? '').replace(/\s+/g, ' ').trim();
  const m = /^(\d+) ?([+\u2212]) ?(\d+) ?= ?\?$/.exec(text);
  if (!m) throw new Error(`unexpected exercise ${text}`);
  return String(m[2] === '+' ? Number(m[1]) + Number(m[3]) : Number(m[1]) - Number(m[3]));
}

type Figures = Record<string, number[]>;

/** The longest of the long tasks that overlap from `from` to `to` (0 when none did). */
const longest = (tasks: [number, number][], from: number, to: number) =>
  Math.max(0, ...tasks.filter(([start, ms]) => start < to && start + ms > from).map(([, ms]) => ms));
const add = (figures: Figures, name: string, ...values: number[]) => (figures[name] ??= []).push(...values);

/** One fresh load of one build in one cell: its figures are added to `figures`. */
async function load(browser: Browser, url: string, cell: (typeof CELLS)[number], rate: number, figures: Figures) {
  const ctx = await browser.newContext({ viewport: cell.viewport, hasTouch: cell.touch, isMobile: cell.touch });
  try {
    const page = await ctx.newPage();
    await page.addInitScript({ content: instrument });
    await page.addInitScript({ content: shortPause });
    await page.addInitScript({ content: noCheck });
    await throttle(page, rate);
    // Told through the console: waiting in the page would run the driver's own script in it, at
    // this CPU rate, in the middle of the start (about 50 ms at 4x).
    const shownNow = page.waitForEvent('console', { predicate: (m) => m.text() === 'fg-bench first exercise' });
    await page.goto(url);
    await shownNow;
    const [shown, fcp] = await page.evaluate(() => [
      (window as unknown as { fgBench: Bench }).fgBench.firstExercise ?? NaN,
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    ]);
    const at = `${cell.name} ${rate}x`;
    add(figures, `first exercise, ${at}`, shown);
    add(figures, `first paint, ${at}`, fcp);
    if (rate === 1) return;
    const longestAfterStart = async () => {
      await page.waitForFunction((end) => performance.now() > end, shown + 2000);
      add(
        figures,
        `longest task in 2 s after the first exercise, ${at}`,
        longest((await bench(page)).tasks, shown, shown + 2000),
      );
    };
    if (START_ONLY || (MENU && cell.name !== 'desktop')) {
      await longestAfterStart();
      return;
    }
    if (MENU) {
      if (MENU === 'early') await page.waitForFunction((at) => performance.now() > at, shown + 500);
      else {
        await page.locator('.appMenu').waitFor({ state: 'attached' });
        await page.waitForTimeout(300);
        await untilIdle(page);
      }
      await openZone(page, at, figures, longestAfterStart);
      return;
    }

    if (TYPE_AT) await page.waitForFunction((at) => performance.now() > at, shown + TYPE_AT);
    for (let k = 0; k < TYPE_KEYS; k++) {
      await page.keyboard.press(String(1 + (k % 9)));
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(40);
    }
    await waitBench(page, 'keys', 2 * TYPE_KEYS);
    const typed = (await bench(page)).keys;
    add(figures, `key to 2nd frame, ${at}`, ...typed.filter((k) => /^\d$/.test(k.key)).map((k) => k.ms));
    const [first, last] = [typed[0], typed[typed.length - 1]];
    if (first && last)
      add(
        figures,
        `longest task while the keys are typed, ${at}`,
        longest((await bench(page)).tasks, first.at, last.at + last.ms),
      );
    await longestAfterStart();

    // Enter at the 10th answer: nine answered at full speed, the tenth timed at this rate.
    await throttle(page, 1);
    for (let i = 0; i < 9; i++) {
      for (const d of await answerOf(page)) await page.keyboard.press(d);
      await page.keyboard.press('Enter');
    }
    const answer = await answerOf(page);
    await throttle(page, rate);
    for (const d of answer) await page.keyboard.press(d);
    const before = (await bench(page)).keys.length;
    await page.keyboard.press('Enter');
    await waitBench(page, 'keys', before + 1);
    add(figures, `Enter to 2nd frame at answer 10, ${at}`, (await bench(page)).keys[before]?.ms ?? NaN);
    if (cell.name !== 'desktop') return;

    // The Parent Zone's first open: its chunk comes when the page is idle after the first exercise.
    await page.locator('.appMenu').waitFor({ state: 'attached' });
    await page.waitForTimeout(300);
    await untilIdle(page);
    await openZone(page, at, figures);
  } finally {
    await ctx.close();
  }
}

/** The name button to the menu, a row to the window, its Progress row to that page. */
async function openZone(page: Page, at: string, figures: Figures, alsoAfter?: () => Promise<void>): Promise<void> {
  await page.locator('.ind_name').click();
  await waitBench(page, 'menu', 1);
  await alsoAfter?.();
  await page.locator('.appMenu').getByRole('button', { name: 'Students', exact: true }).click();
  await waitBench(page, 'window', 1);
  await page.locator('.setupWindow').getByText('Progress', { exact: true }).click();
  await waitBench(page, 'progress', 1);
  await waitBench(page, 'counts', 1);
  const zone = await bench(page);
  add(figures, `name button to menu open, ${at}`, ...zone.menu);
  add(figures, `menu row to window shown, ${at}`, ...zone.window);
  add(figures, `Progress to its first part, ${at}`, ...zone.progress);
  add(figures, `Progress to today's count, ${at}`, ...zone.counts);
  const [tap, open] = zone.menuSpans[0] ?? [NaN, NaN];
  add(figures, `longest task from name button to menu open, ${at}`, longest(zone.tasks, tap, open));
}

if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
const builds = [
  { name: 'before', dist: baseDist() },
  { name: 'now', dist: resolve('dist') },
];
const served = await Promise.all(
  builds.map((b) => serveStatic(b.dist, 0) as Promise<{ server: import('node:http').Server; url: string }>),
);
const figures = builds.map((): Figures => ({}));
const browser = await launchChromium();
try {
  for (let i = 0; i < LOADS; i++) {
    for (const cell of CELLS) {
      for (const rate of RATES) {
        const order = (i + (rate === 4 ? 1 : 0)) % 2 ? [1, 0] : [0, 1];
        for (const b of order) await load(browser, (served[b] as { url: string }).url, cell, rate, figures[b] as Figures);
      }
    }
    process.stdout.write(`load ${i + 1}/${LOADS}\r`);
  }
} finally {
  await browser.close();
  for (const s of served) s.server.close();
}

const [before, now] = figures as [Figures, Figures];
const fmt = (values: number[] | undefined) =>
  values?.length
    ? `${median(values).toFixed(0)} / ${percentile(values, 0.9).toFixed(0)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`
    : '–';
console.log(`Chromium, built app, ${LOADS} fresh loads per cell and build, interleaved; median / p90 ms (min–max)`);
console.log(`| figure | before (${BASE_NAME}) | now | now / before |`);
console.log('|---|---|---|---|');
const kb = (dist: string) => initialGzip(dist) / 1000;
const [sizeBefore, sizeNow] = builds.map((b) => kb(b.dist)) as [number, number];
console.log(
  `| initial script, KB gzip -9 | ${sizeBefore.toFixed(1)} | ${sizeNow.toFixed(1)} | ${(sizeNow / sizeBefore).toFixed(2)} |`,
);
for (const name of Object.keys(now)) {
  const ratio = median(now[name] ?? []) / median(before[name] ?? []);
  console.log(`| ${name} | ${fmt(before[name])} | ${fmt(now[name])} | ${ratio.toFixed(2)} |`);
}
