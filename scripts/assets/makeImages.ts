/**
 * Draws the app's emoticon and reward pictures from the emoji set into public/images/fun/
 * as 256×256 PNGs with transparency, removes PNGs there that the table no longer names,
 * and writes the set's licence notice to public/images/LICENSE.
 * Run: npm run assets:images
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { recolourSvg } from './colour';
import { licenceNotice, loadEmojiSet } from './emojiSet';
import { iconSvg } from './iconSvg';
import { pictures } from './pictures';

const PICTURE_SIZE = 256;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const imagesDir = join(root, 'public/images');
const funDir = join(imagesDir, 'fun');

const { set, packageName, version } = loadEmojiSet();

const wanted = new Set(pictures.map((p) => p.file));
if (wanted.size !== pictures.length) throw new Error('The picture table names a file twice');

for (const picture of pictures) {
  const recolour = picture.recolour;
  const svg = iconSvg(set, picture.emoji, PICTURE_SIZE, recolour ? (body) => recolourSvg(body, recolour) : undefined);
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: PICTURE_SIZE },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const target = join(funDir, picture.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
}

for (const folder of new Set(pictures.map((p) => dirname(p.file)))) {
  for (const name of readdirSync(join(funDir, folder))) {
    if (name.endsWith('.png') && !wanted.has(`${folder}/${name}`)) {
      rmSync(join(funDir, folder, name));
      console.log(`removed stray ${folder}/${name}`);
    }
  }
}

writeFileSync(join(imagesDir, 'LICENSE'), licenceNotice(packageName, version));
console.log(`${pictures.length} pictures written to public/images/fun/ from ${packageName} ${version}`);
