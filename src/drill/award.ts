import type { RandomSource } from '../generators/types';
import type { Weights } from '../options/types';
import { giftSets, rewardEntry, type GiftSet } from './giftSets';

/** A set counts as chosen when its flag is true or a positive number (documents hold 1 or 0). */
function isOn(flag: number | boolean | undefined): boolean {
  return flag === true || (typeof flag === 'number' && flag > 0);
}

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

/** The first key whose running sum of weights exceeds a whole random number below the total. */
function drawWeighted(weights: [string, number][], random: RandomSource): string | undefined {
  const total = weights.reduce((sum, [, w]) => sum + w, 0);
  const r = Math.floor(random() * total);
  let sum = 0;
  for (const [name, w] of weights) {
    sum += w;
    if (sum > r) return name;
  }
  return undefined;
}

/**
 * Picks one reward picture and puts its entry ("-car/9", "/gift") at the front of `rewards`, in
 * place. Every picture of every enabled set is equally likely; with no set on, the basic gift.
 *
 * @example
 *   const rewards: string[] = [];
 *   award(rewards, { basic: 0, cars: 1 }); // rewards is now e.g. ["-car/9"]
 */
export function award(rewards: string[], gifts: Weights | undefined, random: RandomSource = Math.random): void {
  const name = drawWeighted(giftWeights(gifts), random) ?? 'basic';
  const set = giftSets[name] as GiftSet;
  const picture = set.pictures[Math.floor(random() * set.pictures.length)] as string;
  rewards.unshift(rewardEntry(set, picture));
}
