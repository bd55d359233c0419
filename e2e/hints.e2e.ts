/*
 * Opens the drill on settings that leave one operation in play, lets its hint appear and checks
 * what is drawn. The picture tests wait for the picture, run the page's time until the caption is
 * complete, then take the numbers from the caption itself, so they hold for whatever exercise
 * comes up. The other tests check the size of small type and the keyboard's way to a hint. All of
 * them run at a landscape and a narrow portrait size.
 */
import type { Browser } from 'playwright-core';
import { STEP_MS } from '../src/hints/views/visualHintPlayer';
import { freshSettings } from '../src/options/defaultSettings';
import type { Settings } from '../src/options/types';
import { drillOnly } from './documents';
import { describe, expect, test } from './fixtures';
import { DrillPage, viewport } from './pages/drillPage';

/** Opens the drill screen on a document written beforehand. */
function open(browser: Browser, settings: Settings, width: number, height: number): Promise<DrillPage> {
  return DrillPage.open(browser, { device: viewport(width, height), settings });
}

/** The sum or product the picture writes under itself, once it has finished. */
async function caption(drill: DrillPage, selector: string): Promise<string> {
  // Non-breaking spaces become plain ones so that the patterns below, written with plain spaces,
  // match.
  return (await drill.picture.locator(`${selector} .caption`).textContent())?.replace(/\u00a0/g, ' ').trim() ?? '';
}

/** Checks that the picture is drawn large enough and wholly within the screen. */
async function expectInView(drill: DrillPage, selector: string): Promise<void> {
  const box = await drill.picture.locator(selector).boundingBox();
  const view = drill.page.viewportSize();
  expect(box).not.toBeNull();
  expect(view).not.toBeNull();
  // The two expectations above already fail on null; this return only narrows the types.
  if (!box || !view) return;
  // A fifth of the width is about 205 pixels at 1024 and 72 at 360.
  expect(box.width).toBeGreaterThan(view.width / 5);
  expect(box.height).toBeGreaterThan(60);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // One pixel of slack absorbs fractional layout: at 360 wide the right edge may reach 361.
  expect(box.x + box.width).toBeLessThanOrEqual(view.width + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(view.height + 1);
}

const sizes: [number, number][] = [
  [1024, 768],
  [360, 640],
];

describe.concurrent.each(sizes)('hint pictures at %ix%i', (width, height) => {
  test('an addition up to 10 counts out its sum on fingers', async ({ browser, expect }) => {
    const drill = await open(browser, drillOnly('addition', { zMax: 10 }), width, height);
    await drill.picture.locator('.handprint').waitFor({ timeout: 10_000 });
    // The picture counts out one step at a time; its caption ends in the sum once it has finished.
    await drill.runUntil(async () => /=/.test(await caption(drill, '.handprint')), STEP_MS, 10 * STEP_MS);
    // For a caption `3 + 4 = 7` the groups give 3, 4 and 7, and seven elements must match
    // `.finger.c`. An unfinished caption fails the match.
    const match = /^(\d+) \+ (\d+) = (\d+)$/.exec(await caption(drill, '.handprint'));
    expect(match).not.toBeNull();
    const [a, b, c] = (match ?? []).slice(1).map(Number) as [number, number, number];
    expect(a + b).toBe(c);
    expect(await drill.picture.locator('.finger.c').count()).toBe(c);
    await expectInView(drill, '.handprint');
    expect(drill.problems).toEqual([]);
    await drill.close();
  });

  test('a small multiplication fills a grid to its product', async ({ browser, expect }) => {
    const drill = await open(browser, drillOnly('multiplication', { aMax: 5, zMax: 25 }), width, height);
    await drill.picture.locator('.gridV').waitFor({ timeout: 10_000 });
    // The locator is looked up afresh at every `count`, so it can be made before the element
    // exists; the element's appearance is the sign that the picture has finished.
    const result = drill.picture.locator('.caption .res');
    await drill.runUntil(async () => (await result.count()) > 0, STEP_MS, 15 * STEP_MS);
    const match = /^(\d+) × (\d+) = (\d+)$/.exec(await caption(drill, '.gridV'));
    expect(match).not.toBeNull();
    const [a, b, c] = (match ?? []).slice(1).map(Number) as [number, number, number];
    expect(a * b).toBe(c);
    expect(await drill.picture.locator('.g').count()).toBe(c);
    // Together with the count above this leaves no unfilled cell: for 3 × 4 there are 12 `.g`
    // elements and all 12 are selected.
    expect(await drill.picture.locator('.g.sel').count()).toBe(c);
    await expectInView(drill, '.gridV');

    // A tap in the middle of the picture lands on its "Show again" button, which lies over all of it.
    // It starts the picture over: it clears at once, before the page's time moves on to the next step.
    const grid = await drill.picture.locator('.gridV').boundingBox();
    expect(grid).not.toBeNull();
    await drill.holdClock();
    await drill.page.mouse.click(grid!.x + grid!.width / 2, grid!.y + grid!.height / 2);
    expect(await drill.picture.locator('.g.sel').count()).toBe(0);
    expect(drill.problems).toEqual([]);
    await drill.close();
  });

  test('a sequence walk writes its dots, and a fraction sum its fraction, in small type', async ({ browser, expect }) => {
    for (const [op, positions] of [
      ['seq_arithmetic', { a: 0, b: 0, c: 0, d: 1 }],
      ['fraction_add', { ab: 0, cd: 0, ef: 1 }],
    ] as const) {
      const doc = freshSettings();
      // A 1 for the wanted operation and 0 for the rest leaves no other kind of exercise to come
      // up in its place.
      for (const name of Object.keys(doc.operations)) doc.operations[name] = name === op ? 1 : 0;
      doc[op].positions = positions;
      doc.hint = { value: true, delay: 0, buttonDelay: 0 };
      doc.sounds = false;
      const drill = await open(browser, doc, width, height);
      await drill.hintArea.locator('.hint .small').first().waitFor({ timeout: 10_000 });
      const [text, small] = await drill.page.evaluate(() =>
        ['.fg_hint .hint p', '.fg_hint .hint .small'].map((s) =>
          parseFloat(getComputedStyle(document.querySelector(s) as Element).fontSize),
        ),
      );
      // Precision 1 allows a difference under 0.05 pixels: text at 20 must come with small type
      // between 15.95 and 16.05.
      expect(small).toBeCloseTo((text ?? 0) * 0.8, 1);
      expect(drill.problems).toEqual([]);
      await drill.close();
    }
  });

  test('the H key presses the offered Hint button and the hint comes', async ({ browser, expect }) => {
    const drill = await open(browser, drillOnly('addition', { zMax: 100 }, 'request'), width, height);
    await drill.hintArea.locator('.request').getByRole('button', { name: 'Hint', exact: true }).waitFor({ timeout: 10_000 });
    // Key presses go to the focused element, so the screen takes the focus before H is sent.
    await drill.screen.focus();
    await drill.page.keyboard.press('h');
    // With sums up to 100 the hint may be text or hands, so either counts.
    await drill.page.locator('.fg_hint .hint, .fg_hint_g .handprint').first().waitFor({ timeout: 5000 });
    expect(await drill.hintButton.count()).toBe(0);
    expect(drill.problems).toEqual([]);
    await drill.close();
  });
});
