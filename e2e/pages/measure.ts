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
