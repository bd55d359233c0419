import { OPERATIONS } from '../generators/types';
import type { AnswerEntry, DrawnUnder, FoldedCounts, FoldedDay, ProgressRecord, RecordDay, Values } from './types';

/**
 * The stored form of a record, compact so a month of practice stays well under a megabyte:
 *
 *   {"v":1,"u":[{...}],"d":[["2026-12-23",[row,...]]],"f":[["2026-10-01",{"key|pos":[6 counts]}]]}
 *
 * A row is [operation index, position, values, typed, flags, ms, under index] with an eighth
 * item, the sign, for exercises that have one (null when only a ninth follows), and a ninth,
 * the kind of slip, for a wrong answer that was one; typed is a text for one asked letter, else
 * a list; flags are 1 right, 2 hinted, 4 a repeat.
 */
export const RECORD_VERSION = 1;

/** What a stored kind of slip looks like: a short lower-case name. */
const SLIP_NAME = /^[a-z_]{1,24}$/;

const RIGHT = 1;
const HINTED = 2;
const REPEAT = 4;

/** One stored answer. */
export type Row = [number, string, Values, string | string[], number, number, number, ('+' | '-' | null)?, string?];
/** One fact's stored totals. */
export type FoldedRow = [number, number, number, number, number, number];

/** An answer's stored row. */
export function rowOf(entry: AnswerEntry): Row {
  const flags = (entry.right ? RIGHT : 0) | (entry.hinted ? HINTED : 0) | (entry.repeat ? REPEAT : 0);
  const typed = entry.typed.length === 1 ? (entry.typed[0] ?? '') : entry.typed;
  const row: Row = [OPERATIONS.indexOf(entry.op), entry.position, entry.values, typed, flags, entry.ms, entry.under];
  if (entry.sign || entry.slip) row.push(entry.sign ?? null);
  if (entry.slip) row.push(entry.slip);
  return row;
}

/** A fact's totals as stored. */
export function foldedRowOf(c: FoldedCounts): FoldedRow {
  return [c.answers, c.firstTime, c.hinted, c.retried, c.wrong, c.ms];
}

/**
 * Writes records to their stored text. Days before today do not change, so each day's text is
 * kept once made and only a growing day is written again: a flush costs about one day's answers.
 */
export class RecordEncoder {
  private readonly dayTexts = new WeakMap<RecordDay, { count: number; text: string }>();

  encodeDay(day: RecordDay): string {
    const cached = this.dayTexts.get(day);
    if (cached && cached.count === day.answers.length) return cached.text;
    const text = JSON.stringify([day.day, day.answers.map(rowOf)]);
    this.dayTexts.set(day, { count: day.answers.length, text });
    return text;
  }

  encode(record: ProgressRecord): string {
    const head = JSON.stringify({
      v: RECORD_VERSION,
      u: record.under,
    });
    const folded = JSON.stringify(
      record.folded.map((f) => [f.day, Object.fromEntries(Object.entries(f.facts).map(([k, c]) => [k, foldedRowOf(c)]))]),
    );
    const days = record.days.map((d) => this.encodeDay(d)).join(',');
    return `${head.slice(0, -1)},"f":${folded},"d":[${days}]}`;
  }
}

/** Why a stored text could not be read as a record. */
export class DamagedRecord extends Error {}

function fail(why: string): never {
  throw new DamagedRecord(why);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fail('a count is not a number');
}

function valuesOf(value: unknown): Values {
  if (!Array.isArray(value) || value.length > 7) fail('values are not a list');
  return value.map((v: unknown) =>
    v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : fail('a value is odd'),
  );
}

/** The answer of a stored row that refers to one of `underCount` drawing settings; `DamagedRecord` for anything else. */
export function entryOf(row: unknown, underCount: number): AnswerEntry {
  if (!Array.isArray(row) || row.length < 7 || row.length > 9) fail('an answer is not a row');
  const [opIndex, position, values, typed, flags, ms, under, sign, slip] = row as unknown[];
  const op = typeof opIndex === 'number' ? OPERATIONS[opIndex] : undefined;
  if (!op) fail('an answer names no operation');
  if (typeof position !== 'string' || !/^[a-fx]{1,3}$/.test(position)) fail('an answer has no position');
  const texts = typeof typed === 'string' ? [typed] : Array.isArray(typed) ? typed : fail('typed answers are odd');
  if (!texts.every((t): t is string => typeof t === 'string')) fail('a typed answer is not a text');
  if (typeof flags !== 'number' || typeof under !== 'number' || under < 0 || under >= underCount) fail('an answer is odd');
  if (sign !== undefined && sign !== null && sign !== '+' && sign !== '-') fail('an answer has an odd sign');
  const entry: AnswerEntry = {
    op,
    position,
    values: valuesOf(values),
    typed: texts,
    right: (flags & RIGHT) !== 0,
    hinted: (flags & HINTED) !== 0,
    repeat: (flags & REPEAT) !== 0,
    ms: count(ms),
    under,
  };
  if (sign) entry.sign = sign;
  // A kind this version does not read is only a label lost, not a reason to set the record aside.
  if (typeof slip === 'string' && SLIP_NAME.test(slip)) entry.slip = slip;
  return entry;
}

/**
 * A fresh object for hundreds of keys added one at a time. The engine gives a plain object a new
 * shape for each key added, copying the last one, until it gives up; an object that has lost a
 * key is a hash table from the start. Reading 70 folded days of 370 totals: 18 ms down to 5.
 */
export function keyTable<T>(): Record<string, T> {
  const table: Record<string, T | undefined> = { first: undefined, second: undefined };
  delete table.first;
  delete table.second;
  return table as Record<string, T>;
}

/** An older day's totals from their stored form; `DamagedRecord` for anything else. */
export function foldedOf(value: unknown): FoldedDay {
  return foldedAtMost(value, Infinity);
}

/** An older day's totals from their stored form; `DamagedRecord` for anything else, or for more than `maxFacts` totals. */
export function foldedAtMost(value: unknown, maxFacts: number): FoldedDay {
  if (!Array.isArray(value) || value.length !== 2) fail('an older day is odd');
  const [day, facts] = value as unknown[];
  if (typeof day !== 'string' || !DAY.test(day) || !isObject(facts)) fail('an older day is odd');
  const keys = Object.keys(facts);
  if (keys.length > maxFacts) fail('an older day has too many totals');
  const out = keyTable<FoldedCounts>();
  // A year folded is some hundred thousand totals: read in place, without a list made per total.
  for (const key of keys) {
    const row = facts[key];
    if (!Array.isArray(row) || row.length !== 6) fail('older totals are odd');
    out[key] = {
      answers: count(row[0]),
      firstTime: count(row[1]),
      hinted: count(row[2]),
      retried: count(row[3]),
      wrong: count(row[4]),
      ms: count(row[5]),
    };
  }
  return { day, facts: out };
}

/** Drawing settings from their stored form; `DamagedRecord` for anything else. */
export function underOf(value: unknown): DrawnUnder {
  if (!isObject(value) || !isObject(value.limits)) fail('drawing settings are odd');
  return value as unknown as DrawnUnder;
}

/** True when the days are in rising order, each once. */
function rising(days: readonly string[]): boolean {
  return days.every((d, i) => i === 0 || (days[i - 1] ?? '') < d);
}

/**
 * Reads a stored record. Anything that is not a record of this version, down to one odd
 * answer, raises `DamagedRecord`: the caller sets the text aside and starts a new record.
 */
export function decodeRecord(text: string): ProgressRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail('not JSON');
  }
  if (!isObject(parsed)) fail('not a record');
  if (parsed.v !== RECORD_VERSION) fail(`version ${JSON.stringify(parsed.v)}`);
  const { u, d, f } = parsed;
  if (!Array.isArray(u) || !Array.isArray(d) || !Array.isArray(f)) fail('parts are missing');
  const under = u.map(underOf);
  const days = d.map((value: unknown): RecordDay => {
    if (!Array.isArray(value) || value.length !== 2) fail('a day is odd');
    const [day, rows] = value as unknown[];
    if (typeof day !== 'string' || !DAY.test(day) || !Array.isArray(rows)) fail('a day is odd');
    return { day, answers: rows.map((row) => entryOf(row, under.length)) };
  });
  const folded = f.map(foldedOf);
  if (!rising(days.map((x) => x.day)) || !rising(folded.map((x) => x.day))) fail('days are out of order');
  return { under, days, folded };
}

export { decodeRecordSettings } from './recordSettings';
