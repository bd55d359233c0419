import type { Settings } from '../../options/types';
import { addDays } from '../../record/days';
import { factAtKey, fluencyUpTo, type FactStanding, type FactStandings } from '../../record/factStatus';
import { factKey } from '../../record/facts';
import type { ProgressRecord, PractiseFact } from '../../record/types';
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
export function factsHeadline(settings: Settings, statuses: FactStandings): FactsHeadline {
  const byFact = new Map<string, FactStanding[]>();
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
  const wanted: FactStanding[] = [];
  for (const [key, known] of byFact) {
    if (!unseen.has(key) && known.every((s) => s.state === 'fluent')) fluent += 1;
    const dueHere = known.filter((s) => s.due);
    const slipsHere = known.filter((s) => s.state === 'slipping');
    if (dueHere.length > 0) due += 1;
    if (slipsHere.length > 0) slipping += 1;
    const first = [...dueHere, ...slipsHere].sort((x, y) => x.review.box - y.review.box)[0];
    if (first) wanted.push(first);
  }
  const need = (s: FactStanding) => (s.due ? 0 : 1);
  wanted.sort((x, y) => need(x) - need(y) || x.review.box - y.review.box);
  const practise = wanted.slice(0, PRACTISE_MOST).map((s) => ({
    fact: { ...(s.fact as PractiseFact['fact']) },
    position: s.position,
  }));
  return { total: byFact.size, fluent, due, slipping, practise };
}

/** Weeks the trend looks back over: what the record keeps answer by answer. */
export const TREND_WEEKS = 4;

/** The facts fluent at the end of one week. */
export interface WeekFluent {
  /** The week's last day ("2026-12-23"). */
  end: string;
  fluent: number;
}

/**
 * Fluent facts per week, oldest first: for each of the last `weeks` weeks ending today, the
 * chosen facts fluent at that week's end by the answers given up to it. Weeks before the
 * record's first day are left out.
 *
 * @example fluentTrend(bens, record, '2026-12-23') // [{ end: '2026-12-09', fluent: 4 }, { end: '2026-12-16', fluent: 11 }, { end: '2026-12-23', fluent: 19 }]
 */
export function fluentTrend(
  settings: Settings,
  record: ProgressRecord,
  today: string,
  overrideMs?: number,
  weeks = TREND_WEEKS,
): WeekFluent[] {
  const first = record.days[0]?.day;
  if (first === undefined) return [];
  // The chosen facts, each with the keys of its positions: fluent when fluent at every one (as the headline counts).
  const positionsOf = new Map<string, string[]>();
  for (const items of chosenFacts(settings).values())
    for (const item of items) {
      const key = factKey(item.fact);
      let keys = positionsOf.get(key);
      if (!keys) positionsOf.set(key, (keys = []));
      keys.push(factAtKey(item));
    }
  const out: WeekFluent[] = [];
  for (let w = weeks - 1; w >= 0; w--) {
    const end = addDays(today, -7 * w);
    if (end < first) continue;
    // Read from the whole record's tries (worked out once), the days after the week's end left out.
    const upTo = record.days.every((d) => d.day <= end) ? undefined : end;
    const reading = fluencyUpTo(record, overrideMs, upTo);
    let fluent = 0;
    for (const keys of positionsOf.values()) if (keys.every((key) => reading.isFluent(key))) fluent += 1;
    out.push({ end, fluent });
  }
  return out;
}
