import type { BrowserContext, Page } from 'playwright-core';
import { en } from '../../src/common/i18n/catalogues/en';
import { parseMessage, type Part } from '../../src/common/i18n/format';
import { zoneEn } from '../../src/common/i18n/zone/en';

const ACCENTED: Readonly<Record<string, string>> = {
  a: 'á',
  c: 'ç',
  e: 'é',
  i: 'î',
  n: 'ñ',
  o: 'ö',
  s: 'š',
  u: 'ü',
  y: 'ý',
  z: 'ž',
  A: 'Å',
  C: 'Ç',
  E: 'É',
  I: 'Î',
  N: 'Ñ',
  O: 'Ö',
  S: 'Š',
  U: 'Ü',
  Y: 'Ý',
  Z: 'Ž',
};

/** Marks a stretched word, so a word on screen without it did not come from the catalogues. */
export const PSEUDO_MARK = /[áçéîñöšüýžÅÇÉÎÑÖŠÜÝŽ]/u;

/** A word accented and two fifths longer, its own letters repeated: a long language's word, unbroken. */
function stretched(word: string): string {
  const letters = [...word];
  const extra = Math.ceil(letters.length * 0.4);
  return [...letters, ...letters.slice(0, extra)].map((ch) => ACCENTED[ch] ?? ch).join('');
}

/** A message with its words stretched and its syntax (values, plurals, selects) left as it is. */
function pseudoText(parts: readonly Part[]): string {
  const cases = (choice: Record<string, Part[]>) =>
    Object.entries(choice)
      .map(([key, sub]) => `${key} {${pseudoText(sub)}}`)
      .join(' ');
  return parts
    .map((part) => {
      if (typeof part === 'string') return part.replace(/\p{L}+/gu, stretched);
      if ('hash' in part) return '#';
      if ('plural' in part) return `{${part.arg}, plural, ${cases(part.plural)}}`;
      if ('select' in part) return `{${part.arg}, select, ${cases(part.select)}}`;
      return `{${part.arg}}`;
    })
    .join('');
}

/** Every message of `catalogue`, stretched. */
export function pseudoCatalogue(catalogue: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(catalogue).map(([id, text]) => [id, pseudoText(parseMessage(text))]));
}

/**
 * Serves the German catalogues of the browser context as the English ones stretched: the app,
 * started in German, then shows every text about 40 % longer and accented (with German's signs).
 * The Parent Zone's catalogue is told from the drill's by its first id.
 */
export async function servePseudoLocale(ctx: BrowserContext): Promise<void> {
  const drill = `export default ${JSON.stringify(pseudoCatalogue(en))};`;
  const zone = `export default ${JSON.stringify(pseudoCatalogue(zoneEn))};`;
  await ctx.route(/\/assets\/de-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    await route.fulfill({ response, body: body.includes('"menu.name"') ? zone : drill });
  });
}

/**
 * Every visible text that is cut off: one running off the screen's sides, one reaching past a
 * box around it that clips (a scrolling box may hold text below its fold, not beside it), and
 * one ending in an ellipsis. With `scope`, only texts inside an element that selector matches.
 */
export async function cutTexts(page: Page, scope?: string): Promise<string[]> {
  return page.evaluate((scope) => {
    document.getAnimations().forEach((a) => a.finish());
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      // Left out: texts for screen readers only, the outlined field's notch (an invisible copy of
      // its label), and a slider's value label, shown only while a pointer rests on the handle.
      if (!text || !el || el.closest('.fg_sr, script, style, title, fieldset > legend, .MuiSlider-valueLabel')) continue;
      if (scope && !el.closest(scope)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const what = `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''} "${text.slice(0, 40)}"`;
      // A table made to scroll sideways (the fact grids) holds its columns beyond its sides.
      const sideways = el.closest('.factGridScroll') !== null;
      if (!sideways && (box.left < -1 || box.right > width + 1)) {
        out.push(`${what} runs off the screen`);
        continue;
      }
      // A glyph's box takes in the line's gaps above and below the letters.
      const slack = parseFloat(style.fontSize) * 0.3;
      let scrolled = false;
      for (let above: Element | null = el; above && above !== document.body; above = above.parentElement) {
        const s = getComputedStyle(above);
        // A box drawn over the page (a menu) is not clipped by the boxes it sits in.
        if (above !== el && s.position === 'fixed') break;
        const sides = !sideways && s.overflowX !== 'visible';
        // Below the fold of a box that scrolls, a text is reached by scrolling.
        const ends = !scrolled && s.overflowY !== 'visible';
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') scrolled = true;
        if (!sides && !ends) continue;
        // A text held to a number of lines on purpose (the operations' descriptions) ends where it is told to.
        if (s.getPropertyValue('-webkit-line-clamp') !== 'none' && s.getPropertyValue('-webkit-line-clamp') !== '') break;
        const r = above.getBoundingClientRect();
        // A box for screen readers only, one pixel wide: its text is not drawn.
        if (r.width <= 2 || r.height <= 2) break;
        const cut =
          (sides && (box.left < r.left - 1 || box.right > r.right + 1)) ||
          (ends && !scrolled && (box.top < r.top - slack || box.bottom > r.bottom + slack));
        if (cut) {
          out.push(`${what} cut off by ${above.tagName.toLowerCase()}.${above.getAttribute('class') ?? ''}`);
          break;
        }
      }
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) out.push(`${what} ends in an ellipsis`);
    }
    return out;
  }, scope);
}

/**
 * The words of three letters or more drawn in `scope` that carry no pseudo-locale mark: words
 * that did not come through the catalogues (names and other words of `allowed` left out).
 */
export async function unmarkedWords(page: Page, scope: string, allowed: readonly string[]): Promise<string[]> {
  const text = await page.evaluate((scope) => {
    const parts = [...document.querySelectorAll(scope)];
    const named = parts.flatMap((part) =>
      [...part.querySelectorAll('[aria-label], [alt], [title]')].flatMap((el) =>
        ['aria-label', 'alt', 'title'].map((name) => el.getAttribute(name) ?? ''),
      ),
    );
    return [...parts.map((p) => (p as HTMLElement).innerText), ...named].join(' ');
  }, scope);
  const words = text.match(/\p{L}{3,}/gu) ?? [];
  return [...new Set(words.filter((w) => !PSEUDO_MARK.test(w) && !allowed.includes(w)))];
}
