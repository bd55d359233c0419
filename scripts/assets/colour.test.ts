/*
 * Checks the conversion between hex and HSL colours and the hue rules built on it, first for
 * single colours and then for SVG text. Fixed cases pin the edges, while generated colours test
 * what must hold for every input, such as a round trip losing nothing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hexToHsl, hslToHex, recolourHex, recolourSvg } from './colour';

/**
 * Any 24-bit colour; the padding keeps small channels two digits long, so 5 becomes "05".
 */
const hexColour = fc
  .tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }))
  .map((rgb) => '#' + rgb.map((v) => v.toString(16).padStart(2, '0')).join(''));

describe('hex and HSL', () => {
  it.each([
    ['#FF0000', { h: 0, s: 1, l: 0.5 }],
    ['#00ff00', { h: 120, s: 1, l: 0.5 }],
    ['#0000FF', { h: 240, s: 1, l: 0.5 }],
    ['#808080', { h: 0, s: 0, l: 128 / 255 }],
    ['#fff', { h: 0, s: 0, l: 1 }],
  ])('reads %s', (hex, hsl) => {
    const got = hexToHsl(hex);
    expect(got?.h).toBeCloseTo(hsl.h, 6);
    expect(got?.s).toBeCloseTo(hsl.s, 6);
    expect(got?.l).toBeCloseTo(hsl.l, 6);
  });

  it.each(['red', '#12345', '#GGGGGG', 'url(#abcdef)'])('reads no colour from %s', (text) => {
    expect(hexToHsl(text)).toBeUndefined();
  });

  it('gives back every colour it reads', () => {
    // hslToHex writes upper case, while the generated colours are lower case.
    fc.assert(fc.property(hexColour, (hex) => hslToHex(hexToHsl(hex)!) === hex.toUpperCase()));
  });
});

describe('recolouring', () => {
  // 330 is greater than 15, so the range wraps through 0: #FF0040 (about 345) and #FF3000 (about
  // 11) are inside, #FF8000 (about 30) is not. #400000 has a red hue but a lightness near 0.13,
  // under the 0.3 limit.
  const toGreen = [{ hueFrom: 330, hueTo: 15, minLight: 0.3, hue: 120 }];

  it.each([
    ['#FF0000', true],
    ['#FF0040', true],
    ['#FF3000', true],
    ['#FF8000', false],
    ['#0000FF', false],
    ['#400000', false],
  ])('moves %s into the new hue only inside the wrapped range (%s)', (hex, moved) => {
    const out = recolourHex(hex, toGreen);
    if (moved) expect(hexToHsl(out)?.h).toBeCloseTo(120, 0);
    else expect(out).toBe(hex);
  });

  it('keeps saturation and lightness unless scaled', () => {
    fc.assert(
      fc.property(hexColour, (hex) => {
        const before = hexToHsl(hex)!;
        const after = hexToHsl(recolourHex(hex, [{ hueFrom: 0, hueTo: 360, hue: 200 }]))!;
        // Rounding to whole channel values shifts the result a little, hence the tolerances;
        // near-greys are excused from the saturation check.
        return Math.abs(before.l - after.l) < 0.01 && (before.s < 0.05 || Math.abs(before.s - after.s) < 0.05);
      }),
    );
  });

  it('rewrites colour attributes but not references to ids', () => {
    const svg = '<path fill="#FF0000" stroke="url(#abcdef)"/><stop stop-color="#f00"/>';
    // The short #f00 comes back in six digits.
    expect(recolourSvg(svg, { rules: toGreen })).toBe('<path fill="#00FF00" stroke="url(#abcdef)"/><stop stop-color="#00FF00"/>');
  });

  it('leaves kept gradients as they are', () => {
    const svg =
      '<linearGradient id="cone"><stop stop-color="#FF0000"/></linearGradient>' +
      '<radialGradient id="scoop"><stop stop-color="#FF0000"/></radialGradient>';
    expect(recolourSvg(svg, { rules: toGreen, keepGradients: ['cone'] })).toBe(
      '<linearGradient id="cone"><stop stop-color="#FF0000"/></linearGradient>' +
        '<radialGradient id="scoop"><stop stop-color="#00FF00"/></radialGradient>',
    );
  });

  it('refuses to keep a gradient the picture does not have', () => {
    expect(() => recolourSvg('<path fill="#FF0000"/>', { rules: toGreen, keepGradients: ['cone'] })).toThrow('cone');
  });
});
