/**
 * Draws the installed app's icons into public/icons/ from the app's own "grinning face" picture
 * (emoticons-basic/smile_1, the same emoji of the same set) on the app's blue: 192 and 512 px,
 * a 512 px maskable icon whose face keeps inside the safe circle, and the page's 32 px icon.
 * Run: npm run assets:icons
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { loadEmojiSet } from './emojiSet';
import { iconSvg } from './iconSvg';
import { pictures } from './pictures';

const BLUE = '#2f7fd8';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const iconsDir = join(root, 'public/icons');
const picture = pictures.find((p) => p.file === 'emoticons-basic/smile_1.png');
if (!picture) throw new Error('The picture table has no emoticons-basic/smile_1.png');
const { set } = loadEmojiSet();

/** The face at `share` of the icon's width, centred on a blue square with corners of `corner` of the width. */
function icon(size: number, share: number, corner: number): Buffer {
  const face = Math.round(size * share);
  const at = Math.round((size - face) / 2);
  const inner = iconSvg(set, picture!.emoji, face).replace('<svg ', `<svg x="${at}" y="${at}" `);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${size * corner}" fill="${BLUE}"/>${inner}</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render().asPng();
}

mkdirSync(iconsDir, { recursive: true });
writeFileSync(join(iconsDir, 'icon-192.png'), icon(192, 0.72, 0.18));
writeFileSync(join(iconsDir, 'icon-512.png'), icon(512, 0.72, 0.18));
// Maskable: the launcher cuts the square to its own shape; the face stays in the middle 60%.
writeFileSync(join(iconsDir, 'icon-maskable-512.png'), icon(512, 0.56, 0));
writeFileSync(join(iconsDir, 'apple-touch-icon.png'), icon(180, 0.72, 0));
// The page's own icon: a small picture the browser decodes in no time (a drawing would hold the page's thread at start).
writeFileSync(join(iconsDir, 'icon-32.png'), icon(32, 0.72, 0.18));
