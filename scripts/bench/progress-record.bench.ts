// The answer record and the Progress page: what recording one answer costs (key press to the
// second frame for the last digit and for Enter, with a stored record of 10 answers and of
// 50,000, at 1x and 4x CPU), what the record's own work costs in Node (noting an answer, a
// write, reading a month back), the size of a month of 500 answers a day, each of the Progress
// page's figures and each step of reading its documents over 50,000 answers, and the time from a
// tap on "Progress" to the page painted with that month, at 4x CPU. Figures only.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser';
import { systemTimers } from '../../src/common/timers';
import { Logger } from '../../src/platform/logger';
import { MemoryStorage } from '../../src/platform/storage';
import { dayOf } from '../../src/record/days';
import { stepsOf } from '../../src/drill/round/adaptiveSteps';
import { fluentTrend } from '../../src/drill/round/factsHeadline';
import { freshSettings } from '../../src/options/defaultSettings';
import type { StoredDoc } from '../../src/platform/docStore';
import { assembleRecord, foldDoc, foldDocId, foldPlan, readBatch, type RecordBatch } from '../../src/record/answerDocs';
import { factStatuses } from '../../src/record/factStatus';
import { foldOlderDays } from '../../src/record/fold';
import { factMasteries, weakestFacts } from '../../src/record/mastery';
import type { ProgressRecord } from '../../src/record/types';
import { ProgressRecorder, RECORD_PREFIX } from '../../src/record/progressRecorder';
import { decodeRecord, RecordEncoder } from '../../src/record/recordFormat';
import { daySummaries, operationSummaries } from '../../src/record/summary';
import { checkedSum } from '../../src/record/testing/recordFixtures';
import { monthRecord } from '../../src/record/testing/monthRecord';
import { median, SLOWDOWN } from './pageTiming';
import { deviceDocs, ID } from './progressOpening';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../static-server.mjs';

const fmt = (n: number) => `${n.toFixed(1)} ms`;
const line = (name: string, values: number[]) =>
  console.log(
    `  ${name.padEnd(44)} median ${fmt(median(values)).padStart(9)}  max ${fmt(Math.max(...values)).padStart(9)}  n=${values.length}`,
  );
const today = dayOf(Date.now());
const encoder = new RecordEncoder();

// --- The month's size, and the record's own work in Node ---
const month = monthRecord(today, 30, 500);
const monthText = encoder.encode(month);
console.log('A month of practice: 30 days of 500 answers');
console.log(
  `  stored text ${monthText.length.toLocaleString('en')} characters, ${(Buffer.byteLength(monthText) / 2 ** 20).toFixed(2)} MB  (target < 1 MB)`,
);

function timeIt(runs: number, action: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    action();
    times.push(performance.now() - start);
  }
  return times;
}
{
  const storage = new MemoryStorage([[RECORD_PREFIX + 'Anna', monthText]]);
  const log = new Logger({ log() {}, debug() {}, warn() {}, error() {} });
  const recorder = new ProgressRecorder({ storage, log, timers: systemTimers, now: () => Date.now() });
  console.log('\nIn Node, over that month (no CPU slowdown)');
  line(
    'read the stored month',
    timeIt(9, () => decodeRecord(monthText)),
  );
  recorder.preload('Anna');
  line(
    'note one answer (what the verdict pays)',
    timeIt(200, () => recorder.record('Anna', checkedSum(3, 5))),
  );
  line(
    'write the batch (idle, off the input path)',
    timeIt(9, () => {
      recorder.record('Anna', checkedSum(3, 5));
      recorder.flush();
    }),
  );
  line(
    'fact mastery, weakest facts, summaries',
    timeIt(9, () => {
      const record = recorder.recordOf('Anna');
      weakestFacts(factMasteries(record, 6000).values());
      daySummaries(record, today);
      operationSummaries(record);
    }),
  );
  recorder.dispose();
}

// --- The Progress page's figures and the reading of its documents, one by one, over 50,000 answers ---
{
  const settings = freshSettings();
  settings.operations = { ...settings.operations, multiplication: 1, division: 1 };
  const months: [label: string, days: number, perDay: number][] = [
    ['50,000 answers in 30 days', 30, 1667],
    ['50,000 in 100 days (15,000 single, 70 days folded)', 100, 500],
  ];
  for (const [label, days, perDay] of months) {
    const base = foldOlderDays(monthRecord(today, days, perDay), today);
    console.log(`\nIn Node, ${label}: each part on a fresh copy of the record, in the page's order`);
    const parts: [string, (r: ProgressRecord) => unknown][] = [
      ["facts' states, the child's own threshold (reads every try)", (r) => factStatuses(r, today)],
      ["facts' states, the parent's threshold", (r) => factStatuses(r, today, 4000)],
      ['fact mastery', (r) => factMasteries(r, 6000)],
      ['operation summaries', (r) => operationSummaries(r)],
      ["the trend, the parent's threshold", (r) => fluentTrend(settings, r, today, 4000)],
      ["the trend, the child's own", (r) => fluentTrend(settings, r, today)],
      ['the steps', (r) => stepsOf(settings, r)],
    ];
    const times = parts.map((): number[] => []);
    for (let run = 0; run < 9; run++) {
      const record = structuredClone(base);
      parts.forEach(([, work], i) => times[i]?.push(...timeIt(1, () => work(record))));
    }
    parts.forEach(([name], i) => line(name, times[i] ?? []));
    // The record's documents as a device leaves them: a document per flush, its days past the raw window folded.
    let docs: StoredDoc[] = [...deviceDocs(monthRecord(today, days, perDay))].flat();
    const plan = foldPlan(
      docs.map((d) => readBatch(d) as RecordBatch),
      'dev1',
      today,
    );
    const gone = new Set(plan.gone);
    docs = [
      ...docs.filter((d) => !gone.has(d._id)),
      ...plan.folds.map((f) => foldDoc(foldDocId(ID, 'dev1', f.day), f.folded, f.from)),
    ];
    const text = JSON.stringify(docs);
    const reads: [number[], number[], number[]] = [[], [], []];
    for (let run = 0; run < 9; run++) {
      let parsed: unknown[] = [];
      let batches: RecordBatch[] = [];
      reads[0].push(...timeIt(1, () => (parsed = JSON.parse(text) as unknown[])));
      reads[1].push(...timeIt(1, () => (batches = parsed.map((d) => readBatch(d) as RecordBatch))));
      reads[2].push(...timeIt(1, () => assembleRecord(batches)));
    }
    line(`the ${docs.length.toLocaleString('en')} documents' text parsed`, reads[0]);
    line('every document read and checked', reads[1]);
    line('the record put together', reads[2]);
  }
}

// --- In Chromium ---
/** Each key-up's time to the second frame after it (the frame that shows what it did). */
const instrument = `(() => {
  const bench = { keys: [] };
  window.fgBench = bench;
  const afterFrames = (n, done) => requestAnimationFrame(() => (n > 1 ? afterFrames(n - 1, done) : done(performance.now())));
  document.addEventListener('keyup', (event) => {
    const start = event.timeStamp;
    afterFrames(2, (t) => bench.keys.push({ key: event.key, ms: t - start }));
  }, true);
  document.addEventListener('click', (event) => {
    if (!event.target.closest || !event.target.closest('.navigation [role="button"], .navigation a, .navigation li')) return;
    const start = event.timeStamp;
    const wait = () => requestAnimationFrame(() => {
      // Today's counts, not the page's placeholder while the record is read.
      if (document.querySelector('.progressPage .progressToday')) afterFrames(1, (t) => (bench.page = t - start));
      else wait();
    });
    const waitWhole = () => requestAnimationFrame(() => {
      if (document.querySelector('#progressPractise')) afterFrames(1, (t) => (bench.whole = t - start));
      else waitWhole();
    });
    bench.page = undefined;
    bench.whole = undefined;
    wait();
    waitWhole();
  }, true);
})();`;

type Bench = { keys: { key: string; ms: number }[]; page?: number; whole?: number };
const read = (page: Page) => page.evaluate(() => (window as unknown as { fgBench: Bench }).fgBench);

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Types the answer of the exercise on screen; gives the last digit's and Enter's time to the second frame. */
async function timedAnswer(page: Page): Promise<[number, number]> {
  await page.locator('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq').first().waitFor();
  const text = ((await page.locator('.fg_stmtLine').textContent()) ?? '').replace(/\s+/g, ' ').trim();
  const m = /^(\d+) ?([+\u2212]) ?(\d+) ?= ?\?$/.exec(text);
  if (!m) throw new Error(`unexpected exercise ${text}`);
  const answer = String(m[2] === '+' ? Number(m[1]) + Number(m[3]) : Number(m[1]) - Number(m[3]));
  const before = (await read(page)).keys.length;
  for (const d of answer) await page.keyboard.press(d);
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    (n) => (window as unknown as { fgBench: Bench }).fgBench.keys.length >= n,
    before + answer.length + 1,
  );
  const mine = (await read(page)).keys.slice(before);
  // Out of the verdict pause, so the next answer is timed like the first.
  await page.locator('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq').first().waitFor();
  return [mine[answer.length - 1]?.ms ?? NaN, mine[answer.length]?.ms ?? NaN];
}

/** A record of `count` answers spread over the last 30 days. */
function recordOfSize(count: number): string {
  const days = Math.min(30, count);
  return encoder.encode(monthRecord(today, days, Math.ceil(count / days)));
}

if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
const browser = await launchChromium();
try {
  console.log('\nChromium, 1024x768, built app: one answer with a stored record of ...');
  for (const size of [10, 50_000]) {
    const text = recordOfSize(size);
    const ctx = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await ctx.newPage();
    await page.addInitScript({ content: instrument });
    await page.addInitScript(
      ([record]) => {
        if (localStorage.getItem('$') === null) {
          localStorage.setItem('$', JSON.stringify({ exercise: 100 }));
          localStorage.setItem('fg-record:', record as string);
        }
      },
      [text],
    );
    await page.goto(url);
    // One answer, then a wait past the batch's delay: the record is read and written once, as in steady use.
    await timedAnswer(page);
    await page.waitForTimeout(4000);
    for (const rate of [1, SLOWDOWN]) {
      await throttle(page, rate);
      const digit: number[] = [];
      const enter: number[] = [];
      for (let i = 0; i < 7; i++) {
        const [d, e] = await timedAnswer(page);
        digit.push(d);
        enter.push(e);
      }
      line(`${size.toLocaleString('en')} answers, ${rate}x: last digit`, digit);
      line(`${size.toLocaleString('en')} answers, ${rate}x: Enter (verdict)`, enter);
    }
    const stored = await page.evaluate(() => localStorage.getItem('fg-record:')?.length ?? 0);
    console.log(`  (record stored after the run: ${stored.toLocaleString('en')} characters)`);
    await ctx.close();
  }

  console.log(`\nChromium, ${SLOWDOWN}x CPU, 1024x768: a tap on "Progress" to the page painted, a month of 500 answers a day`);
  const seedMonth = ([record]: string[]) => {
    // The grown-ups' check off on this device, so a menu row opens the window itself.
    localStorage.setItem('fg-grown-ups', JSON.stringify({ ask: false, passedAt: 0, wrong: 0, pausedUntil: 0 }));
    if (localStorage.getItem('$Anna') === null) {
      localStorage.setItem('$Anna', '{}');
      localStorage.setItem('fg-cur', 'Anna');
      localStorage.setItem('fg-record:Anna', record as string);
    }
  };
  /** Taps "Progress"; gives the time to the first screen painted and to the whole page drawn. */
  const openProgress = async (page: Page): Promise<[number, number]> => {
    await page.locator('.navigation').getByText('Progress', { exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { fgBench: Bench }).fgBench.whole !== undefined);
    const { page: shown, whole } = await read(page);
    return [shown ?? NaN, whole ?? NaN];
  };
  const toStudents = async (page: Page) => {
    await page.locator('.navigation').getByText('Students', { exact: true }).click();
    await page.waitForTimeout(300);
  };
  {
    // The way a parent comes: the name button, the menu (the record is read while it is open), Students, then Progress.
    const ctx = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await ctx.newPage();
    await page.addInitScript({ content: instrument });
    await page.addInitScript(seedMonth, [monthText]);
    await page.goto(url);
    await page.locator('.fg_stmtLine .qq').first().waitFor();
    await page.locator('.appMenu').waitFor({ state: 'attached' });
    await throttle(page, SLOWDOWN);
    await page.locator('.ind_name').click();
    await page.locator('.appMenu').getByRole('button', { name: 'Students', exact: true }).click();
    await page.locator('.setupWindow').waitFor();
    const first = await openProgress(page);
    const later: [number, number][] = [];
    for (let i = 0; i < 6; i++) {
      await toStudents(page);
      later.push(await openProgress(page));
    }
    line('first open, through the menu: shown', [first[0]]);
    line('first open, through the menu: whole page', [first[1]]);
    line(
      'later opens: shown',
      later.map((t) => t[0]),
    );
    line(
      'later opens: whole page',
      later.map((t) => t[1]),
    );
    await ctx.close();
  }
  {
    // Straight from a start-up address at Students: the record is read when the page opens.
    const ctx = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await ctx.newPage();
    await page.addInitScript({ content: instrument });
    await page.addInitScript(seedMonth, [monthText]);
    await page.goto(`${url}#students`);
    await page.locator('.setupWindow').waitFor();
    await page.waitForTimeout(500);
    await throttle(page, SLOWDOWN);
    const [shown, whole] = await openProgress(page);
    line('first open, record not yet read: shown', [shown]);
    line('first open, record not yet read: whole page', [whole]);
    await ctx.close();
  }
  console.log(
    '  target: page shown under 300 ms (shown: today\u2019s counts and the chart painted; whole: the tables, grid and weakest facts too)',
  );
} finally {
  await browser.close();
  server.close();
}
