import type { Page } from 'playwright-core';

/** A thing on screen that was measured, named so a failure says which. */
export interface Measured {
  what: string;
  size: number;
}

/**
 * The box of every visible button, link, check box and radio button, as a finger meets it (CSS
 * pixels); with `scope`, only
 * those inside an element that selector matches.
 */
export async function targetBoxes(page: Page, scope?: string): Promise<{ what: string; width: number; height: number }[]> {
  return page.evaluate(
    (scope) =>
      [...document.querySelectorAll<HTMLElement>('button, [role="button"], a[href], input[type="checkbox"], input[type="radio"]')]
        .filter((el) => !scope || el.closest(scope))
        // A box or round button drawn over its hidden input: the finger meets what is drawn, unless
        // the whole row around it is its label. A switch is always a row's.
        .filter((el) => !(el instanceof HTMLInputElement) || (!el.closest('label') && el.getAttribute('role') !== 'switch'))
        .map((el) => ({ el, box: (el instanceof HTMLInputElement ? (el.parentElement ?? el) : el).getBoundingClientRect() }))
        .filter(({ el, box }) => box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden')
        .map(({ el, box }) => ({
          what: `${el.className || el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}"`,
          width: box.width,
          height: box.height,
        })),
    scope,
  );
}

/**
 * The size each visible text is drawn at, in CSS pixels: its computed font size times every
 * scaling above it (a transform on an ancestor, the viewBox of a picture). Texts for screen
 * readers only and texts at opacity 0 are left out. With `scope`, only the texts inside an element that selector matches.
 */
export async function textSizes(page: Page, scope?: string): Promise<Measured[]> {
  return page.evaluate((scope) => {
    // Texts as they stand once shown: a tooltip caught in its opening grow is not drawn small.
    document.getAnimations().forEach((a) => a.finish());
    const scaleAbove = (el: Element): number => {
      let scale = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const t = getComputedStyle(e).transform;
        if (t && t !== 'none') scale *= Math.hypot(new DOMMatrix(t).a, new DOMMatrix(t).b);
      }
      return scale;
    };
    // A tooltip left fading out under a resting pointer stands at opacity 0: nobody reads it.
    const seeThrough = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return true;
      return false;
    };
    const out: { what: string; size: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('.fg_sr, script, style, [aria-hidden="true"] title')) continue;
      if (scope && !el.closest(scope)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || seeThrough(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let size = parseFloat(style.fontSize) * scaleAbove(el);
      if (el instanceof SVGElement) {
        const ctm =
          (el as unknown as SVGGraphicsElement).getScreenCTM?.() ?? (el.closest('svg') as SVGSVGElement | null)?.getScreenCTM();
        if (ctm) size = parseFloat(style.fontSize) * Math.hypot(ctm.a, ctm.b);
      }
      out.push({ what: `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''} "${text.slice(0, 30)}"`, size });
    }
    return out;
  }, scope);
}

/** Whether two boxes share any area. */
export function intersects(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The pairs of visible texts inside `scope` whose drawn lines cover one another: each text's
 * line boxes (an SVG text with its parts taken as one), compared with every other text's. Texts
 * that only touch at an edge, or share less than 2 px each way, do not count.
 */
export async function overlappingTexts(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const texts = new Map<Element, Box[]>();
    for (const part of document.querySelectorAll(scope)) {
      const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!(node.textContent ?? '').trim() || !el || el.closest('.fg_sr')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const owner = el.closest('text') ?? el;
        const boxes = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        texts.set(owner, [...(texts.get(owner) ?? []), ...boxes]);
      }
    }
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    const covers = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    const entries = [...texts];
    const out: string[] = [];
    entries.forEach(([a, aBoxes], i) => {
      for (const [b, bBoxes] of entries.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        if (aBoxes.some((x) => bBoxes.some((y) => covers(x, y)))) out.push(`${name(a)} covers ${name(b)}`);
      }
    });
    return out;
  }, scope);
}

/** The visible texts inside `scope` that a box matched by `cover` lies over (a text under the keypad). */
export async function textsUnder(page: Page, scope: string, cover: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, cover }) => {
      const over = [...document.querySelectorAll(cover)].map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0);
      const out: string[] = [];
      for (const part of document.querySelectorAll(scope)) {
        const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          const text = (node.textContent ?? '').trim();
          if (!text || !el || el.closest('.fg_sr') || getComputedStyle(el).visibility === 'hidden') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const lines = [...range.getClientRects()];
          const hit = lines.some((a) =>
            over.some(
              (b) =>
                Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
                Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2,
            ),
          );
          if (hit)
            out.push(`${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''} "${text.slice(0, 30)}" under ${cover}`);
        }
      }
      return out;
    },
    { scope, cover },
  );
}
