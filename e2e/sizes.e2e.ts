/*
 * Measures the drill as the browser draws it, on phones, on zoomed tablets and in desktop windows
 * at several zooms. The phone and tablet tests put the drill into a named state, bring its
 * animations to their end and hold the drawn sizes against the limits of 44 and 14 px. The desktop
 * test compares the zooms with each other instead. Tests of a group run concurrently, each with a
 * drill of its own; they share only the record of the smallest sizes, which is printed once at the
 * end and decides no test.
 */
import type { BrowserContextOptions } from 'playwright-core';
import { afterAll } from 'vitest';
import { describe, expect, test } from './fixtures';
import { drillStates, openAt } from './pages/drillStates';
import { targetBoxes, textSizes } from './pages/measure';
import { phones } from './pages/phones';

/** The smallest box side and text size seen over every state, for the record. */
const seen = { target: Infinity, text: Infinity };
afterAll(() => {
  console.log(`drill: smallest touch target side ${seen.target.toFixed(1)} px, smallest text ${seen.text.toFixed(1)} px`);
});

describe.concurrent.each(phones)('on a phone at %s', (_size, device) => {
  test.for(drillStates)(
    'every button of the drill is at least 44x44 and every text at least 14 px: %s',
    async (state, { browser }) => {
      const drill = await openAt(browser, state, device);
      // Jumps to the final frame, so nothing is measured while it is still growing or moving. An
      // endless animation would make finish() throw, so the states opened here must not have one
      // running.
      await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
      const boxes = await targetBoxes(drill.page);
      // An empty list would pass the size check below without anything having been measured.
      expect(boxes.length).toBeGreaterThan(0);
      const small = boxes.filter((b) => b.width < 44 || b.height < 44);
      // Compared with an empty list rather than counted, so a failure prints the boxes that are
      // too small.
      expect(small).toEqual([]);
      const texts = await textSizes(drill.page);
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.filter((t) => t.size < 14)).toEqual([]);
      // Reading and writing the shared minimum happen with no await in between, so tests running
      // side by side do not overwrite each other's result.
      seen.target = Math.min(seen.target, ...boxes.flatMap((b) => [b.width, b.height]));
      seen.text = Math.min(seen.text, ...texts.map((t) => t.size));
      await drill.close();
    },
  );
});

/** Browser zoom: the window keeps its device pixels and the page gets fewer, larger CSS pixels. */
function zoomed(width: number, height: number, zoom: number): BrowserContextOptions {
  // For 768x1024 at 1.5 the page gets 512x683 CSS pixels, the height rounded from 682.67, and each
  // of them is drawn 1.5 device pixels wide.
  return { viewport: { width: Math.round(width / zoom), height: Math.round(height / zoom) }, deviceScaleFactor: zoom };
}

/** Browser zoom on a 768x1024 tablet: at 200 % the page has 384x512 CSS pixels, like a small phone, but no touch. */
const zoomedTablets: [string, BrowserContextOptions][] = [
  ['150 %', zoomed(768, 1024, 1.5)],
  ['200 %', zoomed(768, 1024, 2)],
];

describe.concurrent.each(zoomedTablets)('on a tablet zoomed to %s', (_zoom, device) => {
  test.for(['hint text', 'fraction hint', 'hand', 'grid', 'big grid'] as const)(
    'the hint and its picture draw every text at least 14 px: %s',
    async (state, { browser }) => {
      const drill = await openAt(browser, state, device);
      await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
      // The selector limits the measuring to the hint and its picture; the rest of the drill is
      // not judged here.
      const texts = await textSizes(drill.page, '.fg_hint, .fg_hint_g');
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.filter((t) => t.size < 14)).toEqual([]);
      seen.text = Math.min(seen.text, ...texts.map((t) => t.size));
      if (state === 'hand' || state === 'grid') {
        // The hint is given room enough for its numbers, not drawn without them.
        expect(texts.filter((t) => t.what.startsWith('text.n') || t.what.startsWith('text.sel')).length).toBeGreaterThan(2);
      }
      // This and the next check make sure that the state shows what it is named for: a fraction
      // sets its lower number in a sub element, and the big grid belongs to 40 ÷ 4.
      if (state === 'fraction hint') expect(await drill.page.locator('.fg_hint sub').count()).toBeGreaterThan(0);
      if (state === 'big grid') expect(await drill.page.locator('.fg_stmtLine').first().textContent()).toMatch(/^40 ÷ 4/);
      await drill.close();
    },
  );
});

/** The tallest grid where the hint has least room: its numbers give way, the sum below stays legible. */
describe.concurrent.each(phones)('the tallest grid on a phone at %s', (_size, device) => {
  test('every text of the hint at least 14 px', async ({ browser }) => {
    const drill = await openAt(browser, 'big grid', device);
    await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    const texts = await textSizes(drill.page, '.fg_hint_g');
    // The caption has to be among the measured texts, or the size check could pass on a picture
    // that had dropped it.
    expect(texts.map((t) => t.what)).toContainEqual(expect.stringMatching(/caption/));
    expect(texts.filter((t) => t.size < 14)).toEqual([]);
    await drill.close();
  });
});

describe.concurrent.each([
  [1024, 768],
  [768, 1024],
  [1920, 1080],
])('browser zoom on a %ix%i window', (width, height) => {
  test('draws the keys and the exercise larger at every zoom from 125 % to 200 % than at 100 %, the exercise still beside the keypad', async ({
    browser,
  }) => {
    const drawn: { key: number; line: number }[] = [];
    // The zoom of 1 has to stay first, because the first entry is taken below as the size to beat.
    for (const zoom of [1, 1.25, 1.5, 1.75, 2]) {
      const drill = await openAt(browser, 'asking', zoomed(width, height, zoom));
      const { page } = drill;
      const key = await page.getByRole('button', { name: '5', exact: true }).boundingBox();
      const line = await page.evaluate(() =>
        parseFloat(getComputedStyle(document.querySelector('.fg_stmt') as Element).fontSize),
      );
      const statement = await drill.line.boundingBox();
      const view = page.viewportSize();
      expect(key && statement && view).toBeTruthy();
      // The expectation above has already failed by then; this return tells the type checker that
      // the three are set.
      if (!key || !statement || !view) return;
      // In device pixels, which is what the eye sees.
      drawn.push({ key: key.width * zoom, line: line * zoom });
      expect(statement.y + statement.height).toBeLessThanOrEqual(view.height);
      expect(statement.y).toBeGreaterThanOrEqual(0);
      await drill.close();
    }
    // A key 60 CSS pixels wide at zoom 1.5 was recorded as 90, so it beats a key of 80 at full
    // size even though its CSS width is smaller.
    const [atFull, ...larger] = drawn as [{ key: number; line: number }, ...{ key: number; line: number }[]];
    for (const step of larger) {
      expect(step.key).toBeGreaterThan(atFull.key);
      expect(step.line).toBeGreaterThan(atFull.line);
    }
  });
});
