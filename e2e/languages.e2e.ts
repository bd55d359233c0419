import type { Browser } from 'playwright-core';
import { en } from '../src/common/i18n/catalogues/en';
import de from '../src/common/i18n/catalogues/de';
import { fromInt } from '../src/generators/roman';
import { freshSettings } from '../src/options/defaultSettings';
import type { Settings } from '../src/options/types';
import { describe, expect, test } from './fixtures';
import { DrillPage } from './pages/drillPage';

/** A round of two exercises of one operation, right answers shown, no sounds; hints at once when asked. */
function round(op: string, hint = false): Settings {
  const doc = freshSettings();
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === op ? 1 : 0;
  doc.exercise = 2;
  doc.sounds = false;
  doc.hint = hint ? { value: true, delay: 0, buttonDelay: 0 } : { value: false, delay: 7, buttonDelay: 1 };
  return doc;
}

/** The drill in a browser whose languages begin with German. */
async function inGerman(browser: Browser, settings: Settings, seed = 7): Promise<DrillPage> {
  const drill = await DrillPage.open(browser, {
    device: { viewport: { width: 360, height: 640 }, locale: 'de-DE' },
    settings,
    pausedClock: true,
    seed,
  });
  await drill.page.clock.runFor(300);
  await drill.page.locator('.fg_stmtLine .qq').first().waitFor();
  // The German texts come in a chunk of their own, a moment after the first frame.
  await drill.page.locator('html[lang="de"]').waitFor({ state: 'attached' });
  return drill;
}

/** Words of the English drill, hint and slip texts that German never uses (placeholders left out). */
const englishOnly = (() => {
  const words = (text: string) => text.replace(/\{[^{}]*\}/g, ' ').match(/\p{L}{3,}/gu) ?? [];
  const german = new Set(
    Object.values(de)
      .flatMap(words)
      .map((w) => w.toLowerCase()),
  );
  const ids = Object.keys(en).filter((id) => /^(drill|speech|hint|slip)\./.test(id)) as (keyof typeof en)[];
  return [...new Set(ids.flatMap((id) => words(en[id])).map((w) => w.toLowerCase()))].filter((w) => !german.has(w));
})();

/** Everything the drill shows or says: its text, the names and values of its parts, and the live region. */
async function drillWords(drill: DrillPage): Promise<string[]> {
  const said = await drill.page.evaluate(() => {
    const screen = document.querySelector('#fgScreen')!;
    const named = [...screen.querySelectorAll('[aria-label], [alt], [aria-valuetext]')].flatMap((el) =>
      ['aria-label', 'alt', 'aria-valuetext'].map((name) => el.getAttribute(name) ?? ''),
    );
    return [screen.textContent ?? '', ...named].join(' ');
  });
  return (said.match(/\p{L}{3,}/gu) ?? []).map((w) => w.toLowerCase());
}

describe('the drill in German', () => {
  test.for([
    ['multiplication', '·', '×'],
    ['division', ':', '÷'],
  ])('writes %s with the signs of German schools', async ([op, sign, foreign], { browser }) => {
    const drill = await inGerman(browser, round(op!));
    const line = await drill.lineText();
    expect(line).toMatch(new RegExp(`^\\d+ ${sign === '·' ? '·' : ':'} \\d+ = \\?$`));
    expect(line).not.toContain(foreign);
    await drill.close();
  });

  test('says the exercise, the verdict and the slip in German, and shows no English word', async ({ browser }) => {
    const drill = await inGerman(browser, round('multiplication', true));
    const seen = new Set(await drillWords(drill));
    const [a, b] = (await drill.lineText()).split(/ · | = /).map(Number) as [number, number];
    await drill.answer(a * b + 1);
    await drill.verdict();
    const live = drill.page.locator('#fgScreen > .fg_sr[aria-live="polite"]');
    await expect.poll(() => live.textContent()).toMatch(new RegExp(`^Nicht ganz: ${a} mal ${b} gleich ${a * b}\\.`));
    for (const word of await drillWords(drill)) seen.add(word);
    expect(englishOnly.filter((w) => seen.has(w))).toEqual([]);
    await drill.close();
  });
});

describe('numbers over 999 in German', () => {
  test('the extended Roman range: the number is shown with a point, and typed as its digits alone', async ({ browser }) => {
    const doc = round('roman');
    doc.roman.limits = { zMin: 100, zMax: 250, bigNumbers: true };
    doc.roman.positions = { a: 0, b: 1 };
    // Seeded so that the first numeral is ten times larger, over 999.
    const drill = await inGerman(browser, doc, 3);
    const numeral = /^([MDCLXVI]+) = \?$/.exec(await drill.lineText())?.[1] ?? '';
    const value = Array.from({ length: 4000 }, (_, n) => n).find((n) => n > 0 && fromInt(n) === numeral);
    expect(value, await drill.lineText()).toBeGreaterThan(999);
    await drill.typeKeys(String(value));
    expect(await drill.typed()).toBe(value!.toLocaleString('de-DE'));
    expect(await drill.typed()).toMatch(/^\d\.\d{3}$/);
    await drill.pressEnter();
    expect(await drill.verdict()).toBe('correct');
    expect(await drill.lineText()).toBe(`${numeral} = ${value!.toLocaleString('de-DE')}`);
    await drill.close();
  });
});
