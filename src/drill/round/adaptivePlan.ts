import type { Pair } from '../../generators/factChoice';
import { factPairs, type PairOperation } from '../../generators/factPairs';
import { Element } from '../../generators/random';
import { OPERATIONS, type Operation, type RandomSource } from '../../generators/types';
import { defaultSettings } from '../../options/defaultSettings';
import { limitsInRange, limitsOf } from '../../options/limits';
import type { Settings } from '../../options/types';
import { factAtKey, type FactAt, type FactStatus, type FactStatuses } from '../../record/factStatus';
import { isGridOperation, type Fact } from '../../record/facts';

/** One exercise of an adaptive round: a fact at a position, or a plain draw of an operation without a fact grid. */
export type PlanItem = { key: string; op: Operation; fact?: FactAt };

/** New facts brought into a round while others are still being learnt. */
export const NEW_PER_ROUND = 3;
/** Fluent facts asked again in a round, so what is known is not left for good. */
export const FLUENT_PER_ROUND = 1;

function weightOf(value: unknown): number {
  if (value === true) return 1;
  return typeof value === 'number' && value > 0 ? value : 0;
}

/** The weights of the operations this version draws, as the drill draws them. */
function operationWeights(settings: Settings): Record<string, number> {
  const out: Record<string, number> = {};
  const stored = settings.operations as Record<string, unknown>;
  for (const op of OPERATIONS) if (weightOf(stored[op]) > 0) out[op] = weightOf(stored[op]);
  return out;
}

function factOfPair(op: PairOperation, [x, y]: Pair): Fact {
  return { op, row: x, col: y };
}

/**
 * Every fact at every asked position the settings draw from, per operation with a fact grid
 * that is on: the chosen facts where the limits choose them, else all within the limits.
 */
export function chosenFacts(settings: Settings): Map<Operation, FactAt[]> {
  const out = new Map<Operation, FactAt[]>();
  for (const op of Object.keys(operationWeights(settings)) as Operation[]) {
    if (!isGridOperation(op)) continue;
    const limits = limitsInRange(op, limitsOf(settings, op));
    const stored = (settings[op]?.positions ?? {}) as Record<string, unknown>;
    const positions = Object.keys(defaultSettings[op].positions).filter((p) => weightOf(stored[p]) > 0);
    const items: FactAt[] = [];
    for (const position of positions.length > 0 ? positions : ['c']) {
      for (const pair of factPairs(op, limits, position)) items.push({ fact: factOfPair(op, pair), position });
    }
    out.set(op, items);
  }
  return out;
}

function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * The facts of one operation for `count` exercises, in the order they are wanted: the due ones
 * (lowest box, then longest overdue, first), a few new ones, an occasional fluent one, those
 * still being learnt, then more new ones once nothing else waits, then the fluent ones; round
 * again from the start when the set is smaller than the round.
 */
function pickFacts(items: readonly FactAt[], statuses: FactStatuses, count: number, random: RandomSource) {
  const due: FactStatus[] = [];
  const learning: FactStatus[] = [];
  const fluent: FactStatus[] = [];
  const fresh: FactAt[] = [];
  for (const item of items) {
    const status = statuses.byKey.get(factAtKey(item));
    if (!status) fresh.push(item);
    else if (status.due) due.push(status);
    else if (status.state === 'fluent') fluent.push(status);
    else learning.push(status);
  }
  const byNeed = (x: FactStatus, y: FactStatus) =>
    x.review.box - y.review.box || ((x.review.due ?? '') < (y.review.due ?? '') ? -1 : 1);
  due.sort(byNeed);
  learning.sort(byNeed);
  const newOnes = shuffled(fresh, random);
  const rested = shuffled(fluent, random);
  const order: { item: FactAt; due: boolean }[] = [];
  const add = (list: readonly FactAt[], n: number, isDue = false) => {
    for (const item of list.slice(0, n)) order.push({ item, due: isDue });
  };
  add(due, count, true);
  add(newOnes, NEW_PER_ROUND);
  add(rested, FLUENT_PER_ROUND);
  add(learning, count);
  add(newOnes.slice(NEW_PER_ROUND), count);
  add(rested.slice(FLUENT_PER_ROUND), count);
  const picked = order.slice(0, count);
  for (let i = 0; picked.length < count && order.length > 0; i++)
    picked.push({ ...(order[i % order.length] as (typeof order)[number]), due: false });
  return picked;
}

/**
 * Puts a round in order: the due facts first, then the rest; within each part every exercise
 * is another operation than the one before where that is possible, and never the exercise
 * just asked (`last` is the one before the round) unless nothing else is left.
 */
function interleave(parts: readonly PlanItem[][], last: string | undefined): PlanItem[] {
  const out: PlanItem[] = [];
  let previous: PlanItem | undefined = last === undefined ? undefined : { key: last, op: last.split('|')[0] as Operation };
  for (const part of parts) {
    const left = [...part];
    while (left.length > 0) {
      let at = left.findIndex((item) => item.op !== previous?.op && item.key !== previous?.key);
      if (at < 0) at = left.findIndex((item) => item.key !== previous?.key);
      if (at < 0) at = 0;
      const [item] = left.splice(at, 1) as [PlanItem];
      out.push(item);
      previous = item;
    }
  }
  return out;
}

/**
 * The exercises of a round that adapts to the child: each one's operation drawn by the
 * settings' weights; for an operation with a fact grid, the facts it needs most (due first,
 * a few new, an occasional fluent one); the due ones asked first, the operations interleaved,
 * and never the same exercise twice in a row. `last` is the key of the exercise asked just
 * before the round.
 */
export function planRound(
  settings: Settings,
  statuses: FactStatuses,
  length: number,
  random: RandomSource,
  last?: string,
): PlanItem[] {
  const weights = operationWeights(settings);
  const facts = chosenFacts(settings);
  const slots = new Map<Operation, number>();
  for (let i = 0; i < length; i++) {
    const op = (Element(weights, random) ?? 'addition') as Operation;
    slots.set(op, (slots.get(op) ?? 0) + 1);
  }
  const due: PlanItem[] = [];
  const rest: PlanItem[] = [];
  for (const [op, count] of slots) {
    const items = facts.get(op);
    if (!items || items.length === 0) {
      for (let i = 0; i < count; i++) rest.push({ key: `${op}|`, op });
      continue;
    }
    for (const picked of pickFacts(items, statuses, count, random)) {
      (picked.due ? due : rest).push({ key: factAtKey(picked.item), op, fact: picked.item });
    }
  }
  return interleave([due, shuffled(rest, random)], last);
}
