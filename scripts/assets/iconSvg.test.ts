/*
 * Checks icon lookup and SVG output on a tiny made-up set. `resolveIcon` is tested first for
 * boxes, alias chains and flips; `iconSvg` builds on it, so its tests cover only the framing, the
 * flip transform and the body rewrite.
 */
import { describe, expect, it } from 'vitest';
import { iconSvg, resolveIcon, type IconSet } from './iconSvg';

/**
 * `plain` has no box and takes the set's 32 × 32. `loop` is its own parent, so it ends only
 * through the depth limit in `resolveIcon`.
 */
const set: IconSet = {
  prefix: 'test',
  width: 32,
  height: 32,
  icons: {
    plain: { body: '<path d="M0 0h1"/>' },
    wide: { body: '<g/>', left: -4, width: 40 },
    tall: { body: '<g/>', height: 48, vFlip: true },
  },
  aliases: {
    mirrored: { parent: 'plain', hFlip: true },
    mirroredTwice: { parent: 'mirrored', hFlip: true },
    narrowed: { parent: 'mirrored', width: 24 },
    loop: { parent: 'loop' },
  },
};

describe('resolveIcon', () => {
  // `toMatchObject` compares just the fields listed. `mirroredTwice` toggles the flip on and off
  // again, while `narrowed` inherits the flip from `mirrored` and replaces the width.
  it.each([
    ['plain', { left: 0, top: 0, width: 32, height: 32, hFlip: false, vFlip: false }],
    ['wide', { left: -4, width: 40, height: 32 }],
    ['mirrored', { width: 32, hFlip: true }],
    ['mirroredTwice', { hFlip: false }],
    ['narrowed', { width: 24, hFlip: true }],
  ])('resolves %s', (name, expected) => {
    expect(resolveIcon(set, name)).toMatchObject(expected);
  });

  it.each(['missing', 'loop'])('refuses %s, which leads to no icon', (name) => {
    expect(() => resolveIcon(set, name)).toThrow(`No icon "${name}"`);
  });
});

describe('iconSvg', () => {
  it('sizes the picture and frames the icon in its own box', () => {
    const svg = iconSvg(set, 'wide', 256);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(svg).toContain('width="256" height="256" viewBox="-4 0 40 32"');
    expect(svg).toContain('<g/></svg>');
  });

  // Scaling by -1 moves the box to the other side of the origin, and the translation brings it
  // back: 2 × 0 + 32 for the width of `mirrored`, 2 × 0 + 48 for the height of `tall`.
  it.each([
    ['mirrored', 'translate(32 0) scale(-1 1)'],
    ['tall', 'translate(0 48) scale(1 -1)'],
  ])('flips %s about its box', (name, transform) => {
    expect(iconSvg(set, name, 64)).toContain(`<g transform="${transform}">`);
  });

  it('adds no flip when two flips cancel', () => {
    expect(iconSvg(set, 'mirroredTwice', 64)).not.toContain('transform');
  });

  it('passes the body through the given rewrite', () => {
    // The rewrite sees only the icon's body, not the surrounding `<svg>` element.
    expect(iconSvg(set, 'plain', 64, (body) => body.replace('path', 'circle'))).toContain('<circle d="M0 0h1"/>');
  });
});
