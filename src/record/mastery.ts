import { factKey, factOf, GRID_OPERATIONS, gridOperationIndex, type Fact, type GridOperation } from './facts';
import { isFirstTime } from './fold';
import type { AnswerEntry, PractiseFact, ProgressRecord } from './types';

/** How many of a fact's most recent answers its mastery is read from. */
export const RECENT_ANSWERS = 10;
/** How many weakest facts "Practise these" offers. */
export const WEAKEST_COUNT = 10;

export type MasteryLevel = 'new' | 'weak' | 'learning' | 'mastered';

/** How well one fact is known, over its most recent answers (all asked positions, or one). */
export interface Mastery {
  /** Answers looked at (at most `RECENT_ANSWERS`). */
  answers: number;
  /** Of those: right at the first try, without a hint, within the mastery time. */
  mastered: number;
  wrong: number;
  hinted: number;
  /** `mastered` / `answers`; 0 without answers. */
  share: number;
  /** Median time of those answers in milliseconds; 0 without answers. */
  medianMs: number;
  level: MasteryLevel;
}

/** One fact's mastery, overall and per asked position, with every answer of it, oldest first. */
export interface FactMastery extends Mastery {
  fact: Fact;
  key: string;
  byPosition: Record<string, Mastery>;
  /** Every answer of the fact in the record's raw days, with its day. */
  history: { day: string; entry: AnswerEntry }[];
  /** The asked position that is known least. */
  weakestPosition: string;
}

/** Rounds of selection after which the numbers are sorted instead: only a list made to defeat the pivot gets there. */
const SELECT_ROUNDS = 64;

/**
 * Puts the `k`-th smallest of `a` at `k`, every smaller one before it and no smaller one after
 * (Hoare's selection); false when it took too many rounds, `a` then in some order. Only for
 * numbers that `<` orders as a sort does: no NaN, no -0.
 */
function select(a: Float64Array, k: number): boolean {
  let low = 0;
  let high = a.length - 1;
  for (let round = 0; low < high; round++) {
    if (round === SELECT_ROUNDS) return false;
    const pivot = a[k] as number;
    let i = low;
    let j = high;
    while (i <= j) {
      while ((a[i] as number) < pivot) i++;
      while (pivot < (a[j] as number)) j--;
      if (i <= j) {
        const t = a[i] as number;
        a[i++] = a[j] as number;
        a[j--] = t;
      }
    }
    if (j < k) low = i;
    if (k < i) high = j;
  }
  return true;
}

/** The median of a sorted list. */
function middleOf(sorted: Float64Array): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** The median of some numbers; 0 for none. */
export function median(values: ArrayLike<number>): number {
  if (values.length === 0) return 0;
  const a = Float64Array.from(values);
  // A sort puts NaN last, where `<` cannot place it; such a list is sorted, as is one that defeats the selection.
  if (a.includes(NaN)) return middleOf(a.sort());
  // Selecting the middle is several times quicker than sorting 50,000 times, and finds the sort's numbers.
  const mid = a.length >> 1;
  if (!select(a, mid)) return middleOf(a.sort());
  const upper = a[mid] as number;
  // The largest of those before the middle is the sort's one before it.
  let lower = upper;
  if (a.length % 2 === 0) {
    lower = a[0] as number;
    for (let i = 1; i < mid; i++) if ((a[i] as number) > lower) lower = a[i] as number;
  }
  // A sort puts -0 before 0, which `<` cannot tell apart: a middle of zero is read from the sort.
  if (upper === 0 || lower === 0) return middleOf(a.sort());
  return a.length % 2 ? upper : (lower + upper) / 2;
}

/**
 * Mastery of a list of answers (oldest first), read from the last `RECENT_ANSWERS`: an answer
 * counts as mastered when it was right at the first try, without a hint, within `masteryMs`.
 * A fact is mastered with at least two such answers making 80 % of the recent ones, weak
 * under 50 %.
 */
export function masteryOf(entries: readonly AnswerEntry[], masteryMs: number): Mastery {
  // One pass over the recent answers: a page reads thousands of these.
  const from = Math.max(0, entries.length - RECENT_ANSWERS);
  const times = new Float64Array(entries.length - from);
  let mastered = 0;
  let wrong = 0;
  let hinted = 0;
  for (let i = from; i < entries.length; i++) {
    const e = entries[i] as AnswerEntry;
    if (isFirstTime(e) && e.ms <= masteryMs) mastered += 1;
    if (!e.right) wrong += 1;
    if (e.hinted) hinted += 1;
    times[i - from] = e.ms;
  }
  const answers = times.length;
  const share = answers ? mastered / answers : 0;
  const level: MasteryLevel =
    answers === 0 ? 'new' : mastered >= 2 && share >= 0.8 ? 'mastered' : share < 0.5 ? 'weak' : 'learning';
  return { answers, mastered, wrong, hinted, share, medianMs: median(times), level };
}

/** Positions in a steady order: single letters first, alphabetically. */
function byLetters(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

const DIVISION = GRID_OPERATIONS.indexOf('division');
/** Rows and columns under this make a small whole number id of a fact (operation, row, column). */
const ID_LIMIT = 1024;
const isSmallWhole = (v: number): boolean => Number.isInteger(v) && v >= 0 && v < ID_LIMIT;

/** The last `RECENT_ANSWERS` answers at each position (oldest first), read back from the newest: what a position's mastery looks at. */
function recentByPosition(history: readonly { entry: AnswerEntry }[], positions: readonly string[]): Map<string, AnswerEntry[]> {
  const recent = new Map<string, AnswerEntry[]>(positions.map((p) => [p, []]));
  let open = positions.length;
  for (let i = history.length - 1; i >= 0 && open > 0; i--) {
    const entry = (history[i] as { entry: AnswerEntry }).entry;
    const list = recent.get(entry.position) as AnswerEntry[];
    if (list.length === RECENT_ANSWERS) continue;
    list.push(entry);
    if (list.length === RECENT_ANSWERS) open -= 1;
  }
  for (const list of recent.values()) list.reverse();
  return recent;
}

/**
 * A record's size: its days, answers and drawing settings. A record only ever grows in place
 * (answers added to its last days), so a changed size tells a changed record.
 */
export function recordSize(record: ProgressRecord): string {
  let answers = 0;
  for (const day of record.days) answers += day.answers.length;
  return `${record.days.length} ${answers} ${record.under.length}`;
}

/** One fact's answers, oldest first, and the positions asked of it in steady order. */
interface Gathered {
  fact: Fact;
  history: { day: string; entry: AnswerEntry }[];
  positions: string[];
}

/** Each record's facts while it holds the same answers: the page asks for the mastery at every mastery time a parent can choose. */
const gatheredOf = new WeakMap<ProgressRecord, { size: string; facts: Gathered[] }>();

/** Every fact's answers in the record's raw days, in the order each fact was first answered. */
function gathered(record: ProgressRecord): Gathered[] {
  const size = recordSize(record);
  const known = gatheredOf.get(record);
  if (known?.size === size) return known.facts;
  const facts = gather(record);
  gatheredOf.set(record, { size, facts });
  return facts;
}

function gather(record: ProgressRecord): Gathered[] {
  // Keyed by a small whole number while counting (operation, row, column), several times quicker than text
  // keys; a fact with a row or column too big for that number, or not a whole number, is keyed by text.
  const answersOf = new Map<number | string, Gathered>();
  for (const day of record.days) {
    for (const entry of day.answers) {
      const opIndex = gridOperationIndex(entry.op);
      if (opIndex < 0) continue;
      const values = entry.values;
      const a = values[0];
      const b = values[1];
      const c = values[2];
      if (typeof a !== 'number' || typeof b !== 'number' || typeof c !== 'number') continue;
      const row = opIndex === DIVISION ? b : a;
      const col = opIndex === DIVISION ? c : b;
      const id =
        isSmallWhole(row) && isSmallWhole(col) ? (opIndex * ID_LIMIT + row) * ID_LIMIT + col : `${entry.op}|${row},${col}`;
      let found = answersOf.get(id);
      if (!found) {
        const fact = factOf(entry.op, values);
        if (!fact) continue;
        answersOf.set(id, (found = { fact, history: [], positions: [] }));
      }
      found.history.push({ day: day.day, entry });
      if (!found.positions.includes(entry.position)) found.positions.push(entry.position);
    }
  }
  const facts = [...answersOf.values()];
  for (const { positions } of facts) positions.sort(byLetters);
  return facts;
}

/** The mastery of every fact of the grid operations answered in the record's raw days, by fact key. */
export function factMasteries(record: ProgressRecord, masteryMs: number): Map<string, FactMastery> {
  const ms = masteryMs;
  const result = new Map<string, FactMastery>();
  for (const { fact, history, positions } of gathered(record)) {
    const key = factKey(fact);
    const recent = recentByPosition(history, positions);
    const byPosition = Object.fromEntries(positions.map((p) => [p, masteryOf(recent.get(p) as AnswerEntry[], ms)])) as Record<
      string,
      Mastery
    >;
    const weakestPosition =
      [...positions].sort((p, q) => {
        const [x, y] = [byPosition[p] as Mastery, byPosition[q] as Mastery];
        return x.share - y.share || y.answers - x.answers || byLetters(p, q);
      })[0] ?? 'c';
    const last = history.slice(-RECENT_ANSWERS).map((h) => h.entry);
    // Added to the fresh mastery in place: over a thousand facts, quicker than spreading it into a new object.
    result.set(key, Object.assign(masteryOf(last, ms), { fact, key, byPosition, history, weakestPosition }));
  }
  return result;
}

/**
 * The facts a child knows least, weakest first, at most `WEAKEST_COUNT`: every answered fact
 * that is not mastered and has under 80 % of its recent answers mastered (one quick right
 * answer is no weakness), ranked by the share of mastered answers (lowest first), then by more
 * wrong answers, then by the slower median time, then by more answers; the fact key settles a tie.
 */
export function weakestFacts(masteries: Iterable<FactMastery>, count = WEAKEST_COUNT): FactMastery[] {
  return [...masteries]
    .filter((m) => m.answers > 0 && m.level !== 'mastered' && m.share < 0.8)
    .sort(
      (x, y) =>
        x.share - y.share ||
        y.wrong - x.wrong ||
        y.medianMs - x.medianMs ||
        y.answers - x.answers ||
        (x.key < y.key ? -1 : x.key > y.key ? 1 : 0),
    )
    .slice(0, count);
}

/** The facts of one operation, by key. */
export function masteriesOf(masteries: Map<string, FactMastery>, op: GridOperation): FactMastery[] {
  return [...masteries.values()].filter((m) => m.fact.op === op);
}

export { GRID_OPERATIONS };

/** What "Practise these" asks of the weakest facts: each at its weakest position. */
export function practiseFacts(weakest: readonly FactMastery[]): PractiseFact[] {
  return weakest.map((m) => ({ fact: { ...m.fact }, position: m.weakestPosition }));
}
