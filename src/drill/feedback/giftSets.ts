import { ENGLISH, type Messages } from '../../common/i18n/messages';

/** One reward set: the suffix of its folder after "gifts" and its pictures. */
export interface GiftSet {
  folder: string;
  pictures: readonly string[];
}

/**
 * The reward sets, keyed by the names of the `gifts` setting. `basic` and `sweets` share one
 * folder; the ice creams have no picture numbered 5.
 */
export const giftSets: Readonly<Record<string, GiftSet>> = {
  basic: { folder: '', pictures: ['gift'] },
  sweets: { folder: '', pictures: ['1', '2', '3', '4', '5', '6'] },
  icecream: { folder: '-icecream', pictures: ['1_128', '2_128', '3_128', '4_128', '6_128'] },
  cars: { folder: '-car', pictures: Array.from({ length: 27 }, (_, i) => String(i)) },
};

/** The reward entry of one picture of a set, as the reward list holds it: "-car/9", "/gift". */
export function rewardEntry(set: GiftSet, picture: string): string {
  return `${set.folder}/${picture}`;
}

/** "images/fun/gifts-car/9.png" from the base folder and a reward entry. */
export function rewardPath(base: string, entry: string): string {
  return `${base}gifts${entry}.png`;
}

/** What a reward entry shows, in words: "a car", "an ice cream", "a sweet", "a present". */
export function rewardName(entry: string, m: Messages = ENGLISH): string {
  const [folder, picture] = entry.split('/');
  if (folder === '-car') return m.t('drill.reward.car');
  if (folder === '-icecream') return m.t('drill.reward.icecream');
  return m.t(picture === 'gift' ? 'drill.reward.present' : 'drill.reward.sweet');
}
