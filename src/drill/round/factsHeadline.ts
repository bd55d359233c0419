import type { Settings } from '../../options/types';
import { factAtKey, type FactStatus, type FactStatuses } from '../../record/factStatus';
import { factKey } from '../../record/facts';
import type { PractiseFact } from '../../record/types';
import { chosenFacts } from './adaptivePlan';

/** How the chosen facts stand today, counted by fact (a fact asked at several positions counts once). */
export interface FactsHeadline {
  /** The facts the settings draw from, of the operations with a fact grid that are on. */
  total: number;
  /** Fluent at every position asked. */
  fluent: number;
  /** Due for review today at some position. */
  due: number;
  /** Fluent once, since wrong or slow, at some position. */
  slipping: number;
  /** What "Practise these" asks: the due facts, then the slipping ones, each where it needs it, at most `PRACTISE_MOST`. */
  practise: PractiseFact[];
}

/** The most facts one tap puts into the next round. */
export const PRACTISE_MOST = 10;

/**
 * The headline of a student's facts: of the facts its settings draw from, how many are fluent,
 * due today and slipping, and which to practise first (due before slipping, the lowest review
 * box first).
 *
 * @example factsHeadline(bens, statuses) // { total: 32, fluent: 23, due: 5, slipping: 3, practise: [...] }
 */
export function factsHeadline(settings: Settings, statuses: FactStatuses): FactsHeadline {
  const byFact = new Map<string, FactStatus[]>();
  const unseen = new Set<string>();
  for (const items of chosenFacts(settings).values()) {
    for (const item of items) {
      const key = factKey(item.fact);
      const status = statuses.byKey.get(factAtKey(item));
      if (!byFact.has(key)) byFact.set(key, []);
      if (status) byFact.get(key)!.push(status);
      else unseen.add(key);
    }
  }
  let fluent = 0;
  let due = 0;
  let slipping = 0;
  const wanted: FactStatus[] = [];
  for (const [key, known] of byFact) {
    if (!unseen.has(key) && known.every((s) => s.state === 'fluent')) fluent += 1;
    const dueHere = known.filter((s) => s.due);
    const slipsHere = known.filter((s) => s.state === 'slipping');
    if (dueHere.length > 0) due += 1;
    if (slipsHere.length > 0) slipping += 1;
    const first = [...dueHere, ...slipsHere].sort((x, y) => x.review.box - y.review.box)[0];
    if (first) wanted.push(first);
  }
  const need = (s: FactStatus) => (s.due ? 0 : 1);
  wanted.sort((x, y) => need(x) - need(y) || x.review.box - y.review.box);
  const practise = wanted.slice(0, PRACTISE_MOST).map((s) => ({
    fact: { ...(s.fact as PractiseFact['fact']) },
    position: s.position,
  }));
  return { total: byFact.size, fluent, due, slipping, practise };
}
