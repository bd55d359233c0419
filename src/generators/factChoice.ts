import { flag, whole } from './limitFields';
import type { Limits } from './types';

/**
 * The limits field that names the tables to practise for × and ÷: a bit per table, bit n for
 * the n times table (0 to 12). Absent or 0: every first factor the limits allow.
 */
export const TABLES_FIELD = 'fgTables';
/** The addition limits switch that keeps only sums crossing a ten (8 + 5, 27 + 6). */
export const CROSSING_FIELD = 'fgCross';
/** The largest table that can be chosen. */
export const LARGEST_TABLE = 12;
/** Every table chosen, as the tables field holds it. */
export const ALL_TABLES_MASK = (1 << (LARGEST_TABLE + 1)) - 1;

/** A pair of operands: the factors of a product, or the addends of a sum. */
export type Pair = readonly [number, number];

/** The tables a tables field holds, ascending; none for a field that is absent, 0 or not a whole bit set. */
export function tablesOf(limits: Limits): number[] | undefined {
  const mask = limits[TABLES_FIELD];
  if (typeof mask !== 'number' || !Number.isInteger(mask) || mask <= 0 || mask > ALL_TABLES_MASK) return undefined;
  const tables: number[] = [];
  for (let n = 0; n <= LARGEST_TABLE; n++) if (mask & (1 << n)) tables.push(n);
  return tables;
}

/** The sets made so far by their limits: a round draws from the same few sets again and again. */
const made = new Map<string, Pair[]>();
const MADE_KEPT = 32;

function remembered(key: string, make: () => Pair[]): Pair[] {
  let pairs = made.get(key);
  if (!pairs) {
    if (made.size >= MADE_KEPT) made.clear();
    made.set(key, (pairs = make()));
  }
  return pairs;
}

function range(lo: number, hi: number): number[] {
  return Array.from({ length: Math.max(0, hi - lo + 1) }, (_, i) => lo + i);
}

/** Which factors of a pair must not be 0, so that the asked number follows from the others. */
export interface NonZero {
  first?: boolean;
  second?: boolean;
}

/**
 * The products a parent chose, as pairs [first factor, second factor], or none when the limits
 * hold no choice (no tables and no `aMin`), so the plain draw applies. The first factor is one
 * of the chosen tables (every factor from `aMin` to `aMax` without tables); the second runs
 * from `aMin` (1 with tables, when absent) to `aMax`; the product stays within `zMax`. A
 * division reads the pair as [divisor, quotient]. `nonZero` leaves out the facts whose asked
 * number would not follow (0 × ? = 0, a divisor 0).
 *
 * @example chosenProducts({ aMax: 9, zMax: 100, aMin: 2, fgTables: 1 << 7 }) // [[7, 2], [7, 3], ..., [7, 9]]
 */
export function chosenProducts(limits: Limits, nonZero: NonZero = {}): readonly Pair[] | undefined {
  const tables = tablesOf(limits);
  const hasMin = typeof limits['aMin'] === 'number' && Number.isFinite(limits['aMin']);
  if (!tables && !hasMin) return undefined;
  const aMax = Math.max(1, whole(limits, 'aMax', 10));
  const zMax = Math.max(0, whole(limits, 'zMax', 100));
  const aMin = Math.min(Math.max(0, whole(limits, 'aMin', 1)), aMax);
  const firsts = tables ?? range(aMin, aMax);
  const key = `×${firsts.join(',')}|${aMin}|${aMax}|${zMax}|${nonZero.first ? 1 : 0}${nonZero.second ? 1 : 0}`;
  return remembered(key, () => {
    const pairs: Pair[] = [];
    for (const a of firsts) {
      for (const b of range(aMin, aMax)) {
        if (a * b <= zMax && !(nonZero.first && a === 0) && !(nonZero.second && b === 0)) pairs.push([a, b]);
      }
    }
    return pairs;
  });
}

/**
 * The sums a parent chose, as pairs of addends (each at least 1), or none when the limits hold
 * no choice (no `zMin` and no crossing switch), so the plain draw applies: every sum from `zMin`
 * to `zMax`, and with crossing on only those whose ones make ten or more (8 + 5, 27 + 6).
 *
 * @example chosenSums({ zMax: 20, fgCross: true }) // [[1, 9], [1, 19], [2, 8], ...]
 */
export function chosenSums(limits: Limits): readonly Pair[] | undefined {
  const crossing = flag(limits, CROSSING_FIELD, false);
  const hasMin = typeof limits['zMin'] === 'number' && Number.isFinite(limits['zMin']);
  if (!crossing && !hasMin) return undefined;
  const zMax = Math.max(2, whole(limits, 'zMax', 10));
  const zMin = Math.min(Math.max(2, whole(limits, 'zMin', 2)), zMax);
  return remembered(`+${zMin}|${zMax}|${crossing ? 1 : 0}`, () => {
    const pairs: Pair[] = [];
    for (let a = 1; a < zMax; a++) {
      for (let b = Math.max(1, zMin - a); a + b <= zMax; b++) {
        if (!crossing || (a % 10) + (b % 10) >= 10) pairs.push([a, b]);
      }
    }
    return pairs;
  });
}
