// PLACEHOLDER: the real reward picker replaces this file.
import type { Weights } from '../options/types';

/** Picks one reward and puts it at the front of `rewards` (in place). */
export function award(rewards: string[], _gifts: Weights | undefined, _random: () => number = Math.random): void {
  rewards.unshift('emoticons-basic/happy.png');
}
