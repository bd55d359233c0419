/**
 * Lays every picture under public/images/fun/ out on one labelled PNG grid, so they can be
 * looked over together. Not part of the build; the sheet is written where the caller says.
 * Run: npx tsx scripts/assets/contactSheet.ts /tmp/pictures.png
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { pictures } from './pictures';

const out = process.argv[2];
if (!out) throw new Error('usage: contactSheet.ts OUTPUT.png');

/**
 * Resolved from this script's own location, so the run works from any current directory.
 */
const funDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/images/fun');
/**
 * Keys have the same `folder/name.png` form as `files` below. A picture on disk with no entry in
 * the table gets "?" as its second label.
 */
const emojiOf = new Map(pictures.map((p) => [p.file, p.emoji + (p.recolour ? ' (recoloured)' : '')]));

/**
 * Goes exactly one folder deep: a PNG lying directly in `funDir` is left out. The sort compares
 * text, so `10.png` comes before `2.png`.
 */
const files = readdirSync(funDir, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .flatMap((d) =>
    readdirSync(join(funDir, d.name))
      .filter((n) => n.endsWith('.png'))
      .map((n) => `${d.name}/${n}`),
  )
  .sort();

/**
 * The ampersand must go first. Done second, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const cell = 150;
const columns = 10;
const rows = Math.ceil(files.length / columns);
const tiles = files.map((file, i) => {
  const x = (i % columns) * cell;
  // Each row is 10 px taller than a cell to make room for the second label, whose baseline is at y
  // + 157. Tile 23 sits in column 3 of row 2, at x = 450, y = 320. The sheet height below uses the
  // same 160 px step.
  const y = Math.floor(i / columns) * (cell + 10);
  // Embedding the bytes as a data URI lets the renderer draw the picture without opening any file.
  const data = readFileSync(join(funDir, file)).toString('base64');
  return (
    `<rect x="${x + 11}" y="${y + 4}" width="128" height="128" fill="url(#checks)"/>` +
    `<image x="${x + 11}" y="${y + 4}" width="128" height="128" href="data:image/png;base64,${data}"/>` +
    `<text x="${x + cell / 2}" y="${y + 145}" font-size="11" text-anchor="middle">${escape(file)}</text>` +
    `<text x="${x + cell / 2}" y="${y + 157}" font-size="9" fill="#555" text-anchor="middle">${escape(emojiOf.get(file) ?? '?')}</text>`
  );
});
/**
 * The pattern of 8 px squares lies behind each picture so that transparent areas can be told from
 * white ones.
 */
const svg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell}" height="${rows * (cell + 10)}">` +
  `<defs><pattern id="checks" width="16" height="16" patternUnits="userSpaceOnUse">` +
  `<rect width="16" height="16" fill="#fff"/><rect width="8" height="8" fill="#ddd"/><rect x="8" y="8" width="8" height="8" fill="#ddd"/></pattern></defs>` +
  `<rect width="100%" height="100%" fill="#fff"/>${tiles.join('')}</svg>`;

writeFileSync(out, new Resvg(svg, { font: { defaultFontFamily: 'DejaVu Sans' } }).render().asPng());
console.log(`${files.length} pictures on ${out}`);
