/** A colour as hue (degrees, 0 to 360), saturation and lightness (each 0 to 1). */
export interface Hsl {
  h: number;
  s: number;
  l: number;
}

/** Parses "#RGB" or "#RRGGBB" (any case) into HSL; undefined for anything else. */
export function hexToHsl(hex: string): Hsl | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!m?.[1]) return undefined;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

/** Formats an HSL colour as "#RRGGBB" (upper case), clamping saturation and lightness. */
export function hslToHex({ h, s, l }: Hsl): string {
  const sat = Math.min(1, Math.max(0, s));
  const light = Math.min(1, Math.max(0, l));
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * light - 1)) * sat;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = light - c / 2;
  const sector = Math.floor(hue / 60);
  const [r, g, b] = (
    [
      [c, x, 0],
      [x, c, 0],
      [0, c, x],
      [0, x, c],
      [x, 0, c],
      [c, 0, x],
    ] as const
  )[sector] ?? [c, x, 0];
  return (
    '#' +
    [r, g, b]
      .map((v) =>
        Math.round((v + m) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

/**
 * One recolouring rule: colours whose hue lies in [hueFrom, hueTo] (wrapping past 360 when
 * hueFrom > hueTo) and whose lightness lies in [minLight, maxLight] get the new hue (`hue`),
 * their saturation scaled by `saturation` and their lightness scaled by `lightness`.
 */
export interface RecolourRule {
  hueFrom: number;
  hueTo: number;
  minLight?: number;
  maxLight?: number;
  minSaturation?: number;
  hue: number;
  saturation?: number;
  lightness?: number;
}

function inHueRange(h: number, from: number, to: number): boolean {
  return from <= to ? h >= from && h <= to : h >= from || h <= to;
}

/** Applies the first matching rule to one hex colour; the colour unchanged when none matches. */
export function recolourHex(hex: string, rules: readonly RecolourRule[]): string {
  const hsl = hexToHsl(hex);
  if (!hsl) return hex;
  const rule = rules.find(
    (r) =>
      inHueRange(hsl.h, r.hueFrom, r.hueTo) &&
      hsl.l >= (r.minLight ?? 0) &&
      hsl.l <= (r.maxLight ?? 1) &&
      hsl.s >= (r.minSaturation ?? 0),
  );
  if (!rule) return hex;
  return hslToHex({ h: rule.hue, s: hsl.s * (rule.saturation ?? 1), l: hsl.l * (rule.lightness ?? 1) });
}

/** How to recolour one picture: the rules, and gradients (by id) that keep their colours. */
export interface Recolouring {
  rules: readonly RecolourRule[];
  keepGradients?: readonly string[];
}

const hexAttribute = /="(#(?:[0-9a-f]{6}|[0-9a-f]{3}))"/gi;

/**
 * Rewrites every attribute whose whole value is a hex colour (fill, stroke, stop-color…)
 * through `recolourHex`, except inside the gradients named in `keepGradients`; references
 * such as url(#id) are left alone. Throws when a kept gradient is missing, since the
 * picture would then be recoloured where it should not be.
 */
export function recolourSvg(svg: string, { rules, keepGradients = [] }: Recolouring): string {
  const recolour = (text: string) => text.replace(hexAttribute, (_match, hex: string) => `="${recolourHex(hex, rules)}"`);
  const kept = new Set<string>();
  const result = svg.replace(
    /<(linearGradient|radialGradient)\b[^>]*?\bid="([^"]+)"[\s\S]*?<\/\1>|="#(?:[0-9a-f]{6}|[0-9a-f]{3})"/gi,
    (match: string, _tag: string | undefined, id: string | undefined) => {
      if (id !== undefined && keepGradients.includes(id)) {
        kept.add(id);
        return match;
      }
      return recolour(match);
    },
  );
  const missing = keepGradients.filter((id) => !kept.has(id));
  if (missing.length > 0) throw new Error(`No gradient ${missing.join(', ')} to keep`);
  return result;
}
