import type { Page } from 'playwright-core';

/** A text's worst contrast against what lies under it, and its drawn size. */
export interface Contrast {
  what: string;
  ratio: number;
  size: number;
}

/**
 * The contrast of every visible text against its background: the computed text colour (an SVG
 * text's fill) over each colour its background can show there. A gradient counts at each of its
 * stops, so white text meets the lightest, dark text the darkest; a layer with transparent parts
 * (the graph paper's lines) adds its stops to what lies beneath. A number on a finger of the hand
 * picture stands on that finger's fill. Controls that are switched off are left out. With `scope`,
 * only the texts inside an element that selector matches.
 */
export function contrasts(page: Page, scope?: string): Promise<Contrast[]> {
  return page.evaluate((scope) => {
    type RGBA = [number, number, number, number];
    const parse = (text: string): RGBA[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        const [r, g, b, a] = (m[1] ?? '')
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r ?? 0, g ?? 0, b ?? 0, a ?? 1];
      });
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    const lum = ([r, g, b]: RGBA) => {
      const f = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (x: RGBA, y: RGBA) => {
      const [hi, lo] = [lum(x), lum(y)].sort((p, q) => q - p) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    const backgrounds = (el: Element): RGBA[] => {
      const chain: Element[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) chain.unshift(e);
      let under: RGBA[] = [[255, 255, 255, 1]];
      for (const e of chain) {
        const style = getComputedStyle(e);
        const [colour] = parse(style.backgroundColor);
        if (colour && colour[3] > 0) under = under.map((u) => over(colour, u));
        // Layers are listed top first: paint from the bottom up.
        const layers = style.backgroundImage
          .split(/,(?![^(]*\))(?=\s*(?:repeating-)?(?:linear|radial|conic)-gradient)/)
          .reverse();
        for (const layer of layers) {
          const stops = parse(layer);
          if (!stops.length) continue;
          const covers = stops.every((s) => s[3] === 1);
          const painted = stops.flatMap((s) => under.map((u) => over(s, u)));
          under = covers ? painted : [...under, ...painted];
        }
      }
      return under;
    };
    const out: Contrast[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('.fg_sr, [aria-disabled="true"], [disabled], .Mui-disabled')) continue;
      if (scope && !el.closest(scope)) continue;
      const style = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) continue;
      const svg = el instanceof SVGElement;
      const [ink] = parse(svg ? style.fill : style.color);
      if (!ink) continue;
      let under = backgrounds(svg ? (el.closest('svg')?.parentElement ?? el) : el);
      const look = svg && el.classList.contains('n') ? [...el.classList].find((c) => c !== 'n') : undefined;
      if (look) {
        const finger = el.closest('g')?.parentElement?.querySelector(`rect.finger.${look}`);
        const paint = finger ? getComputedStyle(finger) : undefined;
        const [fill] = paint ? parse(paint.fill) : [];
        if (fill && paint) under = [over([fill[0], fill[1], fill[2], Number(paint.fillOpacity)], [255, 255, 255, 1])];
      }
      const ctm = svg ? (el as unknown as SVGGraphicsElement).getScreenCTM?.() : undefined;
      const size = parseFloat(style.fontSize) * (ctm ? Math.hypot(ctm.a, ctm.b) : 1);
      const worst = Math.min(...under.map((u) => ratio(over(ink, u), u)));
      out.push({
        what: `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? el.id} "${text.slice(0, 24)}"`,
        ratio: worst,
        size,
      });
    }
    return out;
  }, scope);
}

/** The texts that fall under 4.5:1, or under 3:1 from 24 px up, each with its measure. */
export function tooLow(measured: Contrast[]): string[] {
  return measured
    .filter((m) => m.ratio < (m.size >= 24 ? 3 : 4.5))
    .map((m) => `${m.what}: ${m.ratio.toFixed(2)} at ${m.size.toFixed(0)} px`);
}
