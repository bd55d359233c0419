/*
 * Compares the files under `public/` with the names the app's tables produce, in both directions:
 * every name needs a valid file, and the checked folders may hold no extra ones. The picture paths
 * are grouped by set and mood, then flattened for the per-file checks, while the groups serve to
 * find repeated pictures. Headers are read through `fileChecks.ts`, and sameness is judged by a
 * hash of the file's bytes.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { firstMp3Frame, readPngHeader } from './fileChecks';
import { emoticonPath, emoticonSets } from '../../src/drill/feedback/emoticonSets';
import { giftSets, rewardEntry, rewardPath } from '../../src/drill/feedback/giftSets';
import { soundFiles } from '../../src/drill/sounds/soundFiles';

// The pictures and sounds the app asks for, taken from the app's own tables of names (so a name
// added there needs its file here) rather than from the scripts that draw them. The counts below
// are written out on their own: a name dropped from a table together with its file still shows.
const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');
/**
 * Relative to `publicDir` and ending in a slash; the folder checks below rely on paths of the form
 * `images/fun/folder/name.png`.
 */
const base = 'images/fun/';

/**
 * Built while the module loads, because `it.each` needs its rows before the tests run. Group names
 * must be unique, as `Object.fromEntries` keeps just the last entry for a repeated key.
 */
const groups: Record<string, string[]> = Object.fromEntries([
  ...Object.entries(emoticonSets).flatMap(([name, set]) =>
    Object.entries(set.pictures).map(([mood, pictures]) => [
      `${name} ${mood}`,
      pictures.map((picture) => emoticonPath(base, set, picture)),
    ]),
  ),
  ...Object.entries(giftSets).map(([name, set]) => [
    `${name} rewards`,
    set.pictures.map((picture) => rewardPath(base, rewardEntry(set, picture))),
  ]),
]);

const promo = [
  'images/fun/gifts/3.png',
  'images/fun/gifts-car/9.png',
  'images/fun/emoticons/16.png',
  'images/fun/gifts-icecream/3_128.png',
];

const expectedPictures = Object.values(groups).flat();
const sounds = Object.values(soundFiles);
const read = (path: string) => new Uint8Array(readFileSync(join(publicDir, path)));
/**
 * Equal digests mean byte-identical files. Two files that look alike but are encoded differently
 * count as different.
 */
const digest = (path: string) => createHash('sha256').update(read(path)).digest('hex');

describe('picture inventory', () => {
  it('has 86 distinct names, the promo pictures among them', () => {
    // The set drops repeated paths, so this counts distinct names and not table entries.
    expect(new Set(expectedPictures).size).toBe(86);
    expect(expectedPictures).toEqual(expect.arrayContaining(promo));
  });

  it.each(expectedPictures)('%s is a PNG of at least 128×128 with alpha', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
    const header = readPngHeader(read(path));
    expect(header.width).toBeGreaterThanOrEqual(128);
    expect(header.height).toBeGreaterThanOrEqual(128);
    expect(header.hasAlpha).toBe(true);
  });

  it('holds no other PNG in the picture folders', () => {
    // Each folder is listed once, however many pictures it holds; otherwise `present` would
    // contain its files several times.
    const folders = [...new Set(expectedPictures.map((p) => dirname(p)))];
    const present = folders.flatMap((folder) =>
      readdirSync(join(publicDir, folder))
        .filter((name) => name.toLowerCase().endsWith('.png'))
        .map((name) => `${folder}/${name}`),
    );
    // The expected list keeps its duplicates, so a path produced twice by the tables fails here
    // too. Copies are sorted because `sort` works in place and `expectedPictures` is shared.
    expect(present.sort()).toEqual([...expectedPictures].sort());
    // The third path part is the folder name: `images/fun/gifts` gives `gifts`. A stray file or
    // unused folder directly under `images/fun` therefore fails the test.
    expect(readdirSync(join(publicDir, 'images/fun')).sort()).toEqual(folders.map((f) => f.split('/')[2]).sort());
  });

  // Groups with a single picture are left out, since they have nothing to differ from.
  it.each(Object.entries(groups).filter(([, files]) => files.length > 1))(
    'shows a different picture for every name of %s',
    (_group, files) => {
      expect(new Set(files.map(digest)).size).toBe(files.length);
    },
  );

  it('draws the 40 faces of the larger emoticon set all differently', () => {
    // Gathers all moods of the sets whose name starts with `very_emo`, so a face shared between
    // two moods is caught, which the check within each group above cannot do.
    const faces = Object.entries(groups).flatMap(([group, files]) => (group.startsWith('very_emo') ? files : []));
    expect(new Set(faces.map(digest)).size).toBe(40);
  });

  it('keeps the licence of the emoji set beside the pictures', () => {
    const notice = readFileSync(join(publicDir, 'images/LICENSE'), 'utf8');
    expect(notice).toMatch(/Fluent Emoji/);
    expect(notice).toMatch(/MIT License/);
    expect(notice).toMatch(/Copyright \(c\) Microsoft Corporation/);
  });
});

describe('sound inventory', () => {
  it.each(sounds)('%s is an MP3 stream at 44.1 kHz', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
    // The result is undefined when no valid frame follows the optional tag, and the match below
    // then fails.
    const frame = firstMp3Frame(read(path));
    expect(frame).toMatchObject({ layer: 3, sampleRate: 44100 });
  });

  it('holds exactly the six sounds', () => {
    expect(sounds).toHaveLength(6);
    // Table paths carry the `sounds/` prefix and directory listings do not, so it is cut off
    // before comparing. Any additional file in the folder fails, whatever its type.
    expect(readdirSync(join(publicDir, 'sounds')).sort()).toEqual(sounds.map((s) => s.slice('sounds/'.length)).sort());
  });
});
