/** The moods a face can show; each is also the style class of its picture. */
export type Mood = 'boring' | 'happy' | 'sad';

/** One emoticon set: the suffix of its folder after "emoticons" and its pictures per mood. */
export interface EmoticonSet {
  folder: string;
  pictures: Record<Mood, readonly string[]>;
}

/**
 * The emoticon sets, keyed by the values of the `emoticons` setting. Picture names are file names
 * without ".png"; blanks and parentheses belong to the name.
 */
export const emoticonSets: Readonly<Record<string, EmoticonSet>> = {
  basic_emo: {
    folder: '-basic',
    pictures: {
      boring: ['nervous', 'ok'],
      happy: ['satisfied', 'smile_1', 'smile_7'],
      sad: ['sad', 'cry'],
    },
  },
  very_emo: {
    folder: '',
    pictures: {
      boring: ['8', '12', '14', '27', '29', '40', '128 (6)', '128 (22)', '128 (23)', '128 (24)', '128 (25)'],
      happy: ['2', '4', '16', '22', '38', '39', '128 (1)', '128 (2)', '128 (16)', '128 (18)', '128 (20)', '128 (39)', '128'],
      sad: [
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
    },
  },
};

/** The set an `emoticons` value names, or nothing for false and unknown names. */
export function emoticonSetFor(name: unknown): EmoticonSet | undefined {
  return typeof name === 'string' && Object.hasOwn(emoticonSets, name) ? emoticonSets[name] : undefined;
}

/** "images/fun/emoticons-basic/smile_1.png" from the base folder, a set and a picture name. */
export function emoticonPath(base: string, set: EmoticonSet, picture: string): string {
  return `${base}emoticons${set.folder}/${picture}.png`;
}
