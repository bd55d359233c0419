import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { describe, expect, test } from '../fixtures';
import type { DrillPage } from './drillPage';
import { drillStates, openAt, type DrillStateName } from './drillStates';
import { cutTexts, servePseudoLocale, unmarkedWords } from './languageChecks';
import { contrasts, tooLow } from './contrast';
import { overlappingTexts, targetBoxes, textSizes, textsUnder } from './measure';
import { phone } from './phones';
import { openZone, ZONE_PARTS, zoneScreens, type ZoneScreenName } from './zoneStates';

/** A phone at 360x640, the same phone turned, and a window at 1024x768. */
export const PHONE: BrowserContextOptions = phone(360, 640);
export const TURNED: BrowserContextOptions = phone(640, 360);
export const WINDOW: BrowserContextOptions = { viewport: { width: 1024, height: 768 } };

/** The language a screen is drawn in: the browser's locale, and for the pseudo-locale the stretched catalogues. */
export interface Language {
  locale: string;
  /** The app's own German catalogues replaced by the English ones stretched. */
  pseudo?: boolean;
}

/** The drill's states reached without reading a word on screen (the Hint button is found by its name), and a slip named. */
const drillShown: DrillStateName[] = [...drillStates.filter((s) => s !== 'hint button'), 'slip'];
/** The Parent Zone's screens reached without a word: the ones a parent reaches by name are left to the English checks. */
const zoneShown = zoneScreens.filter(
  (s): s is ZoneScreenName => !['menu', 'grown-ups check', 'feedback: grown-ups check'].includes(s) && !s.startsWith('students:'),
);

/** The Parent Zone's pages whose every word is in the catalogues; the others are on their way. */
const SPOKEN: readonly string[] = ['/', 'feedback', 'students', 'progress', 'devices', 'operations', 'general', 'rewards', 'ft-'];
/**
 * Words that are not the app's to translate: the students' names, brands (the test browser's
 * and its system's in the device's name among them), Roman numerals, a key's name, each
 * language's own name, the family's server and database, and "QR" as stretched (no letter of
 * it takes an accent).
 */
const NAMES = [
  ...['Anna', 'Bob', 'Figgle', 'Facebook', 'Chrome', 'Linux', 'XXI', 'Esc', 'English', 'Deutsch', 'Français', 'Español'],
  ...['http', 'localhost', 'smith', 'QRQ'],
];

interface Shown {
  name: string;
  open: (browser: Browser, device: BrowserContextOptions, context: (ctx: BrowserContext) => Promise<void>) => Promise<DrillPage>;
  scope?: string;
  spoken: boolean;
}

const screens: Shown[] = [
  ...drillShown.map((state) => ({
    name: `drill: ${state}`,
    open: (browser: Browser, device: BrowserContextOptions, context: (ctx: BrowserContext) => Promise<void>) =>
      openAt(browser, state, device, { context }),
    spoken: true,
  })),
  ...zoneShown.map((screen) => ({
    name: `Parent Zone: ${screen}`,
    open: async (browser: Browser, device: BrowserContextOptions, context: (ctx: BrowserContext) => Promise<void>) =>
      (await openZone(browser, screen, device, { context, inOpenWindow: true })).drill,
    scope: ZONE_PARTS,
    spoken: SPOKEN.some((page) => (page.endsWith('-') ? screen.startsWith(page) : screen.replace(/:.*$/, '') === page)),
  })),
];

/**
 * Every screen in `language` on `device`: no text cut off, every target at least 44x44 and every
 * text at least 14 px standing out from its background, no text of a hint picture over another,
 * with `axe` the accessibility engine finding nothing, and in the
 * pseudo-locale every word of the converted screens stretched (none typed past the catalogues).
 * The grown-ups' check is switched off, so the Parent Zone opens without a number in words.
 */
export function describeLayout(title: string, language: Language, device: BrowserContextOptions, axe: boolean): void {
  const context = async (ctx: BrowserContext) => {
    if (language.pseudo) await servePseudoLocale(ctx);
    await ctx.addInitScript(() =>
      localStorage.setItem('fg-grown-ups', JSON.stringify({ ask: false, passedAt: 0, wrong: 0, pausedUntil: 0 })),
    );
  };
  const lang = language.locale.split('-')[0]!;
  describe.concurrent(title, () => {
    test.for(screens.map((s) => [s.name, s] as const))(
      'nothing is cut off, targets and texts keep their sizes: %s',
      async ([, shown], { browser }) => {
        const drill = await shown.open(browser, { ...device, locale: language.locale }, context);
        // The language's texts come in a chunk of their own, a moment after the first frame, the
        // Parent Zone's with it a moment later.
        await drill.page.locator(`html[lang="${lang}"]`).waitFor({ state: 'attached' });
        // A part drawn in the state's last step hears of the language in an effect, which waits for
        // a frame of the driven clock: when the texts came after that step, it is given its frame.
        if (drill.clocked) await drill.runFor(50);
        if (shown.scope) {
          const word = language.pseudo ? 'á' : ({ de: 'Bereiche', fr: 'Rubriques', es: 'Secciones' }[lang] ?? 'sections');
          await drill.page.waitForFunction(
            (word) =>
              (document.querySelector('.setupWindow nav')?.getAttribute('aria-label') ?? '').includes(word) ||
              (document.querySelector('.setupWindow nav')?.textContent ?? '').includes(word),
            word,
          );
        }
        await drill.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
        // Each list joined, so a failure shows all of it.
        expect((await cutTexts(drill.page, shown.scope)).join('\n')).toBe('');
        const small = (await targetBoxes(drill.page, shown.scope)).filter((b) => b.width < 44 || b.height < 44);
        expect(small.map((b) => `${b.what} ${b.width}x${b.height}`).join('\n')).toBe('');
        const tiny = (await textSizes(drill.page, shown.scope)).filter((t) => t.size < 14);
        expect(tiny.map((t) => `${t.what} ${t.size}`).join('\n')).toBe('');
        expect(tooLow(await contrasts(drill.page, shown.scope)).join('\n')).toBe('');
        // A hint picture's caption and its "Show again", the name button and its key, each stay readable whatever their lengths.
        if (!shown.scope) {
          expect((await overlappingTexts(drill.page, '.fg_hint_g, #indicator')).join('\n')).toBe('');
          // The exercise and its slip line keep clear of the keypad beside them.
          expect((await textsUnder(drill.page, '.fg_stmt', '.keyboard')).join('\n')).toBe('');
        }
        if (language.pseudo && shown.spoken) {
          expect((await unmarkedWords(drill.page, shown.scope ?? '#fgScreen', NAMES)).join(' ')).toBe('');
        }
        if (axe) {
          const { violations } = await drill.withRealTimers(() => new AxeBuilder({ page: drill.page }).analyze());
          expect(violations.map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ') ?? ''}`)).toEqual([]);
        }
        expect(drill.pageErrors).toEqual([]);
        await drill.close();
      },
    );
  });
}
