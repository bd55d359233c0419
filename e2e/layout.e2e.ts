/*
 * Measures the drill's parts at several screen sizes and checks that they neither overlap nor run
 * off the screen. `open` starts each page with a fixed seed and a paused clock, so exercises
 * repeat from run to run and the page's timers wait until a test runs the clock. The tests first
 * bring the page into a demanding state, such as a full workbook, a very long line or a face
 * beside a struck-out answer. They then compare bounding boxes, with `intersects` or against the
 * edges of the screen or column.
 */
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { freshSettings } from '../src/options/defaultSettings';
import type { Settings } from '../src/options/types';
import { describe, expect, test } from './fixtures';
import { DrillPage } from './pages/drillPage';
import { intersects } from './pages/measure';

/**
 * Run after an answer to carry the page past the verdict and on to the next exercise.
 */
const AFTER_VERDICT_MS = 1600;

/** One operation only, sounds off, hints at once. */
function only(op: string, limits: Settings['addition']['limits'], exercise: number): Settings {
  const doc = freshSettings();
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === op ? 1 : 0;
  // The name is a plain string here, so the cast is what lets it index the document; an unknown
  // name throws.
  (doc as unknown as Record<string, { limits: unknown }>)[op]!.limits = limits;
  doc.exercise = exercise;
  doc.sounds = false;
  doc.hint = { value: true, delay: 0, buttonDelay: 0 };
  return doc;
}

async function open(browser: Browser, settings: Settings, device: BrowserContextOptions, seed = 11): Promise<DrillPage> {
  const drill = await DrillPage.open(browser, { device, settings, pausedClock: true, seed });
  // Timers set while the page starts do not fire under a paused clock, so they are run here before
  // a test looks at the page.
  await drill.page.clock.runFor(300);
  return drill;
}

const sizes: [number, number][] = [
  [768, 1024],
  [1024, 768],
  [360, 640],
];

describe.concurrent.each(sizes)('at %ix%i', (width, height) => {
  test('the hand picture keeps its share of the column beside a workbook of 30 answers', async ({ browser }) => {
    // There are 31 exercises for 30 answers: the round stays unfinished, so an exercise and its
    // picture are still there to measure beside the workbook.
    const drill = await open(browser, only('addition', { zMax: 10 }, 31), { viewport: { width, height } });
    for (let n = 0; n < 30; n++) {
      await drill.answer((await drill.readExercise()).answer);
      await drill.page.clock.runFor(AFTER_VERDICT_MS);
    }
    expect(await drill.workbookItems.count()).toBe(30);
    await drill.page.clock.runFor(300);
    const picture = await drill.picture.boundingBox();
    const workbook = await drill.page.locator('.HW .workbook').boundingBox();
    expect(picture && workbook).toBeTruthy();
    if (!picture || !workbook) return;
    expect(intersects(picture, workbook)).toBe(false);
    // Three parts picture to one part workbook, margins aside.
    expect(picture.height).toBeGreaterThan(2 * workbook.height);
    const svg = await drill.picture.locator('svg').boundingBox();
    // The drawing is measured apart from its container, since an svg can stick out of it. A
    // missing one gives null, which is not false, so the check fails.
    expect(svg && intersects(svg, workbook)).toBe(false);
    await drill.close();
  });
});

describe.concurrent.each([
  [768, 1024],
  [360, 640],
  [640, 360],
])('at %ix%i, long lines stay on screen', (width, height) => {
  test('the widest walk along a sequence wraps inside the screen, its asked term in view', async ({ browser }) => {
    const doc = only('seq_arithmetic', { dMin: 3, dMax: 3, zMin: 80, zMax: 100, divisible: true, negativeDif: true }, 2);
    const drill = await open(browser, doc, { viewport: { width, height } });
    await drill.page.clock.runFor(200);
    // A sequence's code comes in a chunk of its own: the exercise may come after the start's
    // timer, and its hint a frame of the driven clock after it.
    await drill.page.locator('.fg_stmtLine .qq').first().waitFor();
    const hint = drill.page.locator('.fg_hint .hint');
    await drill.runUntil(() => hint.isVisible(), 50, 2000);
    const boxes = await drill.page.evaluate(() => {
      const el = document.querySelector('.fg_hint .hint') as HTMLElement;
      const range = document.createRange();
      // A range around the contents gives the extent of the text itself; the element's own box
      // would not show text overflowing it.
      range.selectNodeContents(el);
      const ems = [...el.querySelectorAll('em')].map((e) => e.getBoundingClientRect().toJSON() as DOMRect);
      return { text: range.getBoundingClientRect().toJSON() as DOMRect, ems, terms: el.textContent?.split('..').length ?? 0 };
    });
    // Ten pieces mean nine `..` separators. This confirms that the long line was really drawn
    // before its edges are judged.
    expect(boxes.terms).toBe(10);
    for (const box of [boxes.text, ...boxes.ems]) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
    }
    await drill.close();
  });

  test('the widest workbook entries fit their column or wrap in it, the newest scrolled into view whole', async ({ browser }) => {
    // Equations with parentheses at the largest limits give the longest entries; wrong answers keep them coming.
    const drill = await open(browser, only('linear_parentheses', { aMax: 20, zMax: 100, simple: false }, 6), {
      viewport: { width, height },
    });
    for (let n = 0; n < 6; n++) {
      // The selector passes over a line still showing its verdict, so the next answer is not typed
      // before a new exercise is up.
      await drill.page.locator('.fg_stmt:not(.correct):not(.wrong) .qq').first().waitFor();
      await drill.answer('999');
      await drill.page.clock.runFor(AFTER_VERDICT_MS);
    }
    const workbook = drill.page.locator('.workbook').first();
    if (!(await workbook.isVisible())) {
      // This screen shows no workbook beside the exercise (a short portrait screen).
      await drill.close();
      return;
    }
    const fit = await drill.page.evaluate(() => {
      const box = document.querySelector('.workbook') as HTMLElement;
      const outer = box.getBoundingClientRect();
      const items = [...box.querySelectorAll('li')];
      const last = items[items.length - 1]?.getBoundingClientRect();
      return {
        room: box.clientWidth,
        // The newest entry is scrolled into view whole.
        newest: last ? { left: last.left - outer.left, right: outer.right - last.right } : undefined,
        items: items.map((li) => {
          const range = document.createRange();
          range.selectNodeContents(li);
          const text = range.getBoundingClientRect();
          const own = li.getBoundingClientRect();
          // Positive values mean the text sticks out of its entry: with the entry ending at 110
          // and the text at 112, `over` is 2 and breaks the limit of 1.
          return { over: text.right - own.right, under: own.left - text.left, width: own.width };
        }),
      };
    });
    expect(fit.items.length).toBe(6);
    for (const item of fit.items) {
      expect(item.over).toBeLessThanOrEqual(1);
      expect(item.under).toBeLessThanOrEqual(1);
      expect(item.width).toBeLessThanOrEqual(fit.room);
    }
    // `left` and `right` are distances inward from the workbook's edges, so a negative value lies
    // outside it; -1 allows for rounding.
    expect(fit.newest?.left).toBeGreaterThanOrEqual(-1);
    expect(fit.newest?.right).toBeGreaterThanOrEqual(-1);
    await drill.close();
  });
});

describe.concurrent.each([
  [1024, 768],
  [360, 640],
  [640, 360],
])('at %ix%i, the face after an answer', (width, height) => {
  test('stays clear of the progress bar and its counts', async ({ browser }) => {
    const doc = only('addition', { zMax: 10 }, 3);
    // `only` turns hints on at once; this test wants the face without one.
    doc.hint = { value: false, delay: 7, buttonDelay: 1 };
    const drill = await open(browser, doc, { viewport: { width, height } });
    await drill.answer((await drill.readExercise()).answer);
    await drill.page.locator('.emoticons img').waitFor();
    for (const ms of [0, 1000, 1500, 2500]) {
      await drill.page.clock.runFor(ms === 0 ? 1 : 500);
      const face = await drill.page.locator('.emoticons img').boundingBox();
      const bar = await drill.page.locator('#indicator').boundingBox();
      if (!face || !bar) continue;
      expect(intersects(face, bar)).toBe(false);
    }
    await drill.close();
  });
});

describe.concurrent.each([
  [320, 480],
  [360, 640],
  [640, 360],
  [1024, 768],
])('at %ix%i, the face beside the exercise', (width, height) => {
  test('never covers the line, the typed answer or the boxed right one, through a wrong answer, its pause and the repeat', async ({
    browser,
  }) => {
    // Two-digit sums, so the struck-out answer and the boxed one make the line as long as an addition gets.
    const doc = only('addition', { zMax: 100 }, 1);
    doc.addition.positions = { a: 0, b: 0, c: 1 };
    doc.hint = { value: false, delay: 7, buttonDelay: 1 };
    const drill = await open(browser, doc, { viewport: { width, height } });
    const { answer } = await drill.readExercise();
    // Adding 11 can never give the right answer, and it usually keeps the length: 47 becomes 58.
    // `Number` makes sure that `+` adds rather than joins text.
    await drill.answer(Number(answer) + 11);
    const face = drill.page.locator('.emoticons img');
    await face.waitFor();

    /** The face's box at its fullest (the animation only ever draws it smaller or further left), or none. */
    const faceBox = () =>
      drill.page.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>('.emoticons img');
        if (!img) return undefined;
        // The middle of the first run: in place and at full size.
        for (const a of img.getAnimations()) a.currentTime = 800;
        return img.getBoundingClientRect().toJSON() as DOMRect;
      });
    const seen: string[] = [];
    const check = async (moment: string) => {
      const box = await faceBox();
      if (!box) return;
      // A moment is recorded only if the face was present. The early return alone would let a
      // vanished face pass; the list compared at the end demands all six moments.
      seen.push(moment);
      for (const part of ['.fg_stmtLine', '.fg_stmt .fg_right', '.fg_stmt .qq']) {
        const other = drill.page.locator(part);
        // Parts such as the boxed answer need not be present at each moment; an absent one is
        // passed over.
        if ((await other.count()) === 0) continue;
        const drawn = await other.first().boundingBox();
        expect(drawn, `${part} at ${moment}`).toBeTruthy();
        expect(intersects(box, drawn!), `the face over ${part} at ${moment}`).toBe(false);
      }
    };

    // Both locators must match one element: the line itself has to carry `showRight`, not merely
    // something else on the page.
    await drill.line.and(drill.page.locator('.showRight')).waitFor();
    // Makes sure the boxed answer is really there during the verdict, since `check` would skip it
    // without a word if it were missing.
    expect(await drill.page.locator('.fg_stmt .fg_right').count()).toBe(1);
    for (const ms of [0, 500, 1000, 1400]) {
      // The first step is 1 millisecond and the second 499, which together make 500.
      await drill.runFor(ms === 0 ? 1 : ms === 500 ? 499 : 500);
      await check(`${ms} ms into the verdict`);
    }
    await drill.afterVerdict(1);
    expect(await drill.state()).toBe('wasWrong');
    await check('the repeat, the wrong answer shown');
    // One key without Enter: the repeat is being typed, not yet answered.
    await drill.typeKeys('1');
    await check('the repeat, typing again');
    // The face of the answer outlasts the pause and sits beside the repeat.
    expect(seen).toEqual([
      '0 ms into the verdict',
      '500 ms into the verdict',
      '1000 ms into the verdict',
      '1400 ms into the verdict',
      'the repeat, the wrong answer shown',
      'the repeat, typing again',
    ]);
    await drill.close();
  });
});
