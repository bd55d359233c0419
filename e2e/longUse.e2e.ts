import { inject } from 'vitest';
import { freshSettings } from '../src/options/defaultSettings';
import { describe, expect, test } from './fixtures';
import { DrillPage } from './pages/drillPage';

/**
 * Installed before the app's first script. The app's timers look the clock's functions up at
 * each call, so this wrapper cuts the 1500 ms verdict pause to nothing; and every read or write
 * that makes the browser lay the page out at once is counted in `fgLayoutCalls`.
 */
const instruments = `(() => {
  const set = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) => set(fn, ms === 1500 ? 0 : ms, ...rest);
  window.fgLayoutCalls = 0;
  const count = (proto, names) => {
    for (const name of names) {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      Object.defineProperty(proto, name, {
        ...d,
        get() { window.fgLayoutCalls++; return d.get.call(this); },
        ...(d.set ? { set(v) { window.fgLayoutCalls++; d.set.call(this, v); } } : {}),
      });
    }
  };
  count(Element.prototype, ['clientWidth', 'clientHeight', 'clientTop', 'clientLeft', 'scrollWidth', 'scrollHeight', 'scrollLeft', 'scrollTop']);
  count(HTMLElement.prototype, ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft', 'offsetParent', 'innerText']);
  for (const name of ['getBoundingClientRect', 'getClientRects', 'scrollIntoView']) {
    const f = Element.prototype[name];
    Element.prototype[name] = function (...args) { window.fgLayoutCalls++; return f.apply(this, args); };
  }
})();`;

/** What one answer cost the page, as counted in it. */
interface Step {
  /** Layout-forcing calls while the digits were typed. */
  keys: number;
  /** Layout-forcing calls from Enter until the next exercise waited for its answer and two frames were drawn. */
  verdict: number;
  /** Workbook entries in the page once the next exercise was there. */
  mounted: number;
}

/** In the page: answers `count` exercises right by key-ups on the screen, counting what each cost. */
const play = `async (count) => {
  const screen = document.getElementById('fgScreen');
  const key = (k) => screen.dispatchEvent(new KeyboardEvent('keyup', { key: k, bubbles: true, cancelable: true }));
  const ready = () => document.querySelector('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq');
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  // A completed round goes on to the next at a press of Space.
  const waitReady = async () => {
    while (!ready()) {
      if (document.querySelector('.completed')) key(' ');
      await tick();
    }
  };
  const steps = [];
  const texts = [];
  await waitReady();
  for (let i = 0; i < count; i++) {
    const text = document.querySelector('.fg_stmtLine').textContent.replace(/\\s+/g, ' ').trim();
    const m = /^(\\d+) ?([+\\u2212]) ?(\\d+) ?= ?\\?$/.exec(text);
    if (!m) throw new Error('unexpected exercise ' + text);
    const answer = String(m[2] === '+' ? Number(m[1]) + Number(m[3]) : Number(m[1]) - Number(m[3]));
    texts.push(text.replace('?', answer));
    const start = window.fgLayoutCalls;
    for (const d of answer) key(d);
    await tick();
    const typed = window.fgLayoutCalls;
    key('Enter');
    await tick();
    await waitReady();
    // The workbook's scroll to its end reports its scroll event in a frame to come.
    await frames();
    steps.push({ keys: typed - start, verdict: window.fgLayoutCalls - typed, mounted: document.querySelectorAll('.workbook li:not([aria-hidden])').length });
  }
  return { steps, texts };
}`;

const frames = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))`;

/** The mounted entries' places in the history, with whether each is inside the workbook's box. */
const seen = `(() => {
  const box = document.querySelector('.workbook').getBoundingClientRect();
  return [...document.querySelectorAll('.workbook li:not([aria-hidden])')].map((li) => {
    const r = li.getBoundingClientRect();
    return { place: Number(li.getAttribute('aria-posinset')), of: Number(li.getAttribute('aria-setsize')), text: li.textContent.replace(/\\s+/g, ' ').trim(), inView: r.left >= box.left && r.right <= box.right + 1 && r.top >= box.top && r.bottom <= box.bottom + 1 };
  });
})()`;

describe('long use of one drill screen', () => {
  // 300 answers, each with its frames, and the start's idle work sat out in real time: on a busy machine that takes a while.
  test(
    'does the same work for the 300th answer as for the 10th, and the workbook still holds the whole history',
    { timeout: 150_000 },
    async ({ browser }) => {
      const ctx = await browser.newContext({ viewport: { width: 1024, height: 768 } });
      const doc = freshSettings();
      doc.exercise = 50;
      doc.hint = { value: false, delay: 7, buttonDelay: 1 };
      await ctx.addInitScript({ content: instruments });
      await ctx.addInitScript((text) => localStorage.setItem('$', text), JSON.stringify(doc));
      const page = await ctx.newPage();
      const drill = DrillPage.attach(page);
      await page.goto(inject('baseUrl'));
      await page.locator('.fg_stmtLine .qq').first().waitFor();
      // The start's deferred work (the record's code, the Parent Zone's files run when the page has
      // been idle a while) is over before the answers are counted: it is no answer's work.
      await page.waitForTimeout(8000);

      const { steps, texts } = (await page.evaluate(`(${play})(300)`)) as { steps: Step[]; texts: string[] };
      expect(steps).toHaveLength(300);
      // A key press makes no layout-forcing call at all, whatever the history holds.
      expect(steps.filter((s) => s.keys > 0)).toEqual([]);
      // A verdict makes a few (scrolling the workbook to its end, fitting the next exercise), as many at the 300th answer as early on.
      // A verdict makes a few (the workbook scrolled to its end, the next exercise fitted): as many at
      // the 300th answer as early on; a round's last answer a few more, for the completed round.
      const verdicts = steps.map((s) => s.verdict);
      const ordinary = (from: number, to: number) => verdicts.slice(from, to).filter((_, i) => (from + i) % 50 !== 49);
      expect(Math.max(...ordinary(0, 300))).toBeLessThan(12);
      // The same for the plain list's answers, and for the windowed one's.
      expect(Math.max(...ordinary(100, 200))).toBeLessThanOrEqual(Math.max(...ordinary(0, 100)));
      expect(Math.max(...ordinary(250, 300))).toBeLessThanOrEqual(Math.max(...ordinary(200, 250)));
      expect(Math.max(...verdicts.filter((_, i) => i % 50 === 49))).toBeLessThan(40);
      // The workbook lists its first 200 entries whole; from then on it mounts a few columns, however long the history grows.
      const mounted = steps.map((s) => s.mounted);
      expect(mounted.slice(0, 199)).toEqual(Array.from({ length: 199 }, (_, i) => i + 1));
      expect(Math.max(...mounted.slice(200))).toBeLessThan(100);
      expect(Math.max(...mounted.slice(250))).toBeLessThanOrEqual(Math.max(...mounted.slice(200, 250)));

      // The newest entry is in view, and the list knows it is the 300th of 300.
      await page.evaluate(frames);
      const atEnd = (await page.evaluate(seen)) as { place: number; of: number; text: string; inView: boolean }[];
      const newest = atEnd.find((e) => e.place === 300);
      expect(newest).toMatchObject({ of: 300, inView: true });
      expect(newest?.text.slice(1)).toBe(texts[299]);

      // It is as wide as the whole history laid out in its columns, no wider.
      const extent = await page.evaluate(() => {
        const box = document.querySelector('.workbook') as HTMLElement;
        const items = [...box.querySelectorAll('li:not([aria-hidden])')].map((li) => li.getBoundingClientRect());
        const firstColumn = items.filter((r) => Math.abs(r.left - items[0]!.left) < 1);
        const nextColumn = items.find((r) => r.left > items[0]!.left + 1);
        return { scrollWidth: box.scrollWidth, rows: firstColumn.length, pitch: (nextColumn?.left ?? NaN) - items[0]!.left };
      });
      const columns = Math.ceil(300 / extent.rows);
      expect(extent.scrollWidth).toBeGreaterThan((columns - 1) * extent.pitch);
      expect(extent.scrollWidth).toBeLessThan((columns + 1) * extent.pitch);

      // Scrolled to its start, it shows the first answers of the drill screen.
      await page.locator('.workbook').evaluate((el) => el.scrollTo({ left: 0 }));
      await page.waitForFunction(() => document.querySelector('.workbook li[aria-posinset="1"]'));
      await page.evaluate(frames);
      const atStart = (await page.evaluate(seen)) as { place: number; text: string; inView: boolean }[];
      const first = atStart.find((e) => e.place === 1);
      expect(first).toMatchObject({ inView: true });
      expect(first?.text.slice(1)).toBe(texts[0]);
      expect(atStart.filter((e) => e.inView).length).toBeGreaterThanOrEqual(12);

      // The next answer scrolls it back to its end.
      const next = (await page.evaluate(`(${play})(1)`)) as { texts: string[] };
      await page.evaluate(frames);
      const again = (await page.evaluate(seen)) as { place: number; text: string; inView: boolean }[];
      expect(again.find((e) => e.place === 301)).toMatchObject({ inView: true, text: `\u2713${next.texts[0]}` });
      expect(drill.problems).toEqual([]);
      await ctx.close();
    },
  );

  /** In the page: answers `count` exercises wrong ("999"), whatever they ask. */
  const answerWrong = `async (count) => {
    const screen = document.getElementById('fgScreen');
    const key = (k) => screen.dispatchEvent(new KeyboardEvent('keyup', { key: k, bubbles: true, cancelable: true }));
    const ready = () => document.querySelector('.fg_stmt:not(.correct):not(.wrong) .fg_stmtLine .qq');
    for (let i = 0; i < count; i++) {
      while (!ready()) await new Promise((r) => setTimeout(r, 0));
      for (const k of '999') key(k);
      key('Enter');
      await new Promise((r) => setTimeout(r, 0));
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }`;

  describe.each([
    [1024, 768],
    [360, 640],
  ])('at %ix%i', (width, height) => {
    test('entries that wrap in a long workbook stay in their column, the newest in view, the first reachable', async ({
      browser,
    }) => {
      const ctx = await browser.newContext({ viewport: { width, height } });
      // Equations with parentheses at the largest limits give the longest entries.
      const doc = freshSettings();
      for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'linear_parentheses' ? 1 : 0;
      doc.linear_parentheses.limits = { aMax: 20, zMax: 100, simple: false };
      doc.exercise = 50;
      doc.sounds = false;
      doc.hint = { value: false, delay: 7, buttonDelay: 1 };
      await ctx.addInitScript({ content: instruments });
      await ctx.addInitScript((text) => localStorage.setItem('$', text), JSON.stringify(doc));
      const page = await ctx.newPage();
      const drill = DrillPage.attach(page);
      await page.goto(inject('baseUrl'));
      // Always wrong: the round asks its exercises again and again, and the workbook grows past 200.
      await page.evaluate(`(${answerWrong})(210)`);

      expect(await page.locator('.workbook.windowed').count()).toBe(1);
      const shown = (await page.evaluate(seen)) as { place: number; of: number; inView: boolean }[];
      expect(shown.length).toBeLessThan(100);
      expect(shown.find((e) => e.place === 210)).toMatchObject({ of: 210, inView: true });
      // Each entry's text inside its own box, each box inside a column.
      const overflow = await page.evaluate(() => {
        const room = (document.querySelector('.workbook') as HTMLElement).clientWidth;
        return [...document.querySelectorAll('.workbook li:not([aria-hidden])')].filter((li) => {
          const range = document.createRange();
          range.selectNodeContents(li);
          const text = range.getBoundingClientRect();
          const own = li.getBoundingClientRect();
          return text.right - own.right > 1 || own.left - text.left > 1 || own.width > room;
        }).length;
      });
      expect(overflow).toBe(0);

      await page.locator('.workbook').evaluate((el) => el.scrollTo({ left: 0, top: 0 }));
      await page.waitForFunction(() => document.querySelector('.workbook li[aria-posinset="1"]'));
      await page.evaluate(frames);
      const atStart = (await page.evaluate(seen)) as { place: number; inView: boolean }[];
      expect(atStart.find((e) => e.place === 1)).toMatchObject({ inView: true });
      expect(drill.problems).toEqual([]);
      await ctx.close();
    });
  });
});
