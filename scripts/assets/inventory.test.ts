import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { firstMp3Frame, readPngHeader } from './fileChecks';

// The pictures and sounds the app asks for, written out from the app's own tables of
// names rather than taken from the scripts that draw them.
const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');

const moods = {
  basicBoring: ['nervous', 'ok'],
  basicHappy: ['satisfied', 'smile_1', 'smile_7'],
  basicSad: ['sad', 'cry'],
  veryBoring: ['8', '12', '14', '27', '29', '40', '128 (6)', '128 (22)', '128 (23)', '128 (24)', '128 (25)'],
  veryHappy: ['2', '4', '16', '22', '38', '39', '128 (1)', '128 (2)', '128 (16)', '128 (18)', '128 (20)', '128 (39)', '128'],
  verySad: [
    '3',
    '13',
    '15',
    '30',
    '31',
    '37',
    '128 (3)',
    '128 (4)',
    '128 (5)',
    '128 (8)',
    '128 (9)',
    '128 (10)',
    '128 (11)',
    '128 (32)',
    '128 (33)',
    '128 (35)',
  ],
};

const inFolder = (folder: string, names: readonly string[]) => names.map((n) => `images/fun/${folder}/${n}.png`);

const groups: Record<string, string[]> = {
  basicBoring: inFolder('emoticons-basic', moods.basicBoring),
  basicHappy: inFolder('emoticons-basic', moods.basicHappy),
  basicSad: inFolder('emoticons-basic', moods.basicSad),
  veryBoring: inFolder('emoticons', moods.veryBoring),
  veryHappy: inFolder('emoticons', moods.veryHappy),
  verySad: inFolder('emoticons', moods.verySad),
  basicGift: inFolder('gifts', ['gift']),
  sweets: inFolder('gifts', ['1', '2', '3', '4', '5', '6']),
  icecream: inFolder('gifts-icecream', ['1_128', '2_128', '3_128', '4_128', '6_128']),
  cars: inFolder(
    'gifts-car',
    Array.from({ length: 27 }, (_, i) => String(i)),
  ),
};

const promo = [
  'images/fun/gifts/3.png',
  'images/fun/gifts-car/9.png',
  'images/fun/emoticons/16.png',
  'images/fun/gifts-icecream/3_128.png',
];

const expectedPictures = Object.values(groups).flat();
const sounds = ['key', 'clear', 'hint', 'correct', 'wrong', 'complete'].map((n) => `sounds/${n}.mp3`);
const read = (path: string) => new Uint8Array(readFileSync(join(publicDir, path)));
const digest = (path: string) => createHash('sha256').update(read(path)).digest('hex');

describe('picture inventory', () => {
  it('has 86 distinct names, the promo pictures among them', () => {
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
    const folders = [...new Set(expectedPictures.map((p) => dirname(p)))];
    const present = folders.flatMap((folder) =>
      readdirSync(join(publicDir, folder))
        .filter((name) => name.toLowerCase().endsWith('.png'))
        .map((name) => `${folder}/${name}`),
    );
    expect(present.sort()).toEqual([...expectedPictures].sort());
    expect(readdirSync(join(publicDir, 'images/fun')).sort()).toEqual(folders.map((f) => f.split('/')[2]).sort());
  });

  it.each(Object.entries(groups).filter(([, files]) => files.length > 1))(
    'shows a different picture for every name of %s',
    (_group, files) => {
      expect(new Set(files.map(digest)).size).toBe(files.length);
    },
  );

  it('draws the 40 faces of the larger emoticon set all differently', () => {
    const faces = [...groups.veryBoring!, ...groups.veryHappy!, ...groups.verySad!];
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
    const frame = firstMp3Frame(read(path));
    expect(frame).toMatchObject({ layer: 3, sampleRate: 44100 });
  });

  it('holds exactly the six sounds', () => {
    expect(readdirSync(join(publicDir, 'sounds')).sort()).toEqual(sounds.map((s) => s.slice('sounds/'.length)).sort());
  });
});
