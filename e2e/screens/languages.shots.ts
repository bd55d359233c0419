// Pictures of the drill in every language and in the stretched pseudo-locale, to look at: the
// hand picture with its "Show again" over it, and a wrong answer with its slip line.
import { mkdirSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { describe, test } from '../fixtures';
import { openAt } from '../pages/drillStates';
import { servePseudoLocale } from '../pages/languageChecks';
import { phone } from '../pages/phones';

const folder = 'screenshots';
mkdirSync(folder, { recursive: true });

const languages: [string, string, boolean][] = [
  ['de', 'de-DE', false],
  ['fr', 'fr-FR', false],
  ['es', 'es-ES', false],
  ['pseudo', 'de-DE', true],
];
const sizes: [number, number][] = [
  [1024, 768],
  [360, 640],
  [640, 360],
];

describe.each(languages)('in %s', (name, locale, pseudo) => {
  test.for(sizes)('at %ix%i: the hand with "Show again", and a slip', async ([width, height], { browser }) => {
    const device = width === 1024 ? { viewport: { width, height }, locale } : { ...phone(width, height), locale };
    const context = async (ctx: BrowserContext) => {
      if (pseudo) await servePseudoLocale(ctx);
    };
    const lang = locale.slice(0, 2);
    const drill = await openAt(browser, 'hand', device, { context });
    const shot = async (what: string) => {
      await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
      await drill.page.screenshot({ path: `${folder}/lang-${name}-${what}-${width}x${height}.png` });
    };
    await drill.page.locator(`html[lang="${lang}"]`).waitFor({ state: 'attached' });
    await drill.page.clock.runFor(100);
    await shot('hand');
    // One more than the sum: the line names the slip.
    const [a, b] = ((await drill.lineText()).match(/\d+/g) ?? []).map(Number) as [number, number];
    const sum = /\u2212/.test(await drill.lineText()) ? a - b : a + b;
    await drill.answer(sum + 1);
    await drill.verdict();
    await drill.page.clock.runFor(100);
    await shot('slip');
    await drill.close();
  });
});
