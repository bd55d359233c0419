/*
 * Pins the folders and picture counts of the emoticon sets, the paths built from them, and the
 * lookup's result for values that name no set.
 */
import { describe, expect, it } from 'vitest';
import { emoticonPath, emoticonSetFor, emoticonSets } from './emoticonSets';

describe('emoticonSets', () => {
  it.each([
    ['basic_emo', '-basic', 2, 3, 2],
    ['very_emo', '', 11, 13, 16],
  ])('%s: folder "emoticons%s", %d boring, %d happy and %d sad pictures, no name twice', (name, folder, boring, happy, sad) => {
    const set = emoticonSets[name];
    expect(set?.folder).toBe(folder);
    expect([set?.pictures.boring.length, set?.pictures.happy.length, set?.pictures.sad.length]).toEqual([boring, happy, sad]);
    // The moods are joined into one list, so a name shared by two moods counts as a duplicate too.
    const all = Object.values(set?.pictures ?? {}).flat();
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    ['basic_emo', 'smile_1', 'images/fun/emoticons-basic/smile_1.png'],
    ['very_emo', '128 (39)', 'images/fun/emoticons/128 (39).png'],
  ])('the %s picture %s lives at %s', (name, picture, path) => {
    const set = emoticonSetFor(name);
    expect(set && emoticonPath('images/fun/', set, picture)).toBe(path);
  });

  it.each([[false], [0], ['toString'], ['none'], [undefined]])('%j names no set', (value) => {
    // "toString" is inherited by plain objects, so a bare index would find a function; the
    // own-property check turns it away.
    expect(emoticonSetFor(value)).toBeUndefined();
  });
});
