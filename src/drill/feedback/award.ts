import { isOn } from '../../common/flags';
import { Element } from '../../generators/random';
import type { RandomSource } from '../../generators/types';
import type { Weights } from '../../options/types';
import { giftSets, rewardEntry, type GiftSet } from './giftSets';

/**
 * The enabled sets, each weighed by its number of pictures, in the record's own key order.
 * Names that are not reward sets weigh nothing.
 */
export function giftWeights(gifts: Weights | undefined): [name: string, weight: number][] {
  return Object.entries(gifts ?? {}).map(([name, flag]) => {
    const set = Object.hasOwn(giftSets, name) ? giftSets[name] : undefined;
    return [name, set && isOn(flag) ? set.pictures.length : 0];
  });
}

/**
 * Picks one reward picture and puts its entry ("-car/9", "/gift") at the front of `rewards`, in
 * place. Every picture of every enabled set is equally likely; with no set on, the basic gift.
 *
 * @example
 *   const rewards: string[] = [];
 *   award(rewards, { basic: 0, cars: 1 }, random); // rewards is now e.g. ["-car/9"]
 */
export function award(rewards: string[], gifts: Weights | undefined, random: RandomSource): void {
  const name = Element(Object.fromEntries(giftWeights(gifts)), random) ?? 'basic';
  const set = giftSets[name] as GiftSet;
  const picture = Element(set.pictures, random) as string;
  rewards.unshift(rewardEntry(set, picture));
}
