import { answerKey } from './facts';
import { addDays } from './days';
import type { AnswerEntry, FoldedCounts, FoldedDay, ProgressRecord, RecordDay } from './types';

/** How many days, today included, keep their answers one by one. */
export const RAW_DAYS = 30;

/** A counts record at zero. */
export function noCounts(): FoldedCounts {
  return { answers: 0, firstTime: 0, hinted: 0, retried: 0, wrong: 0, ms: 0 };
}

/** Right at the first try, without a requested hint. */
export function isFirstTime(entry: AnswerEntry): boolean {
  return entry.right && !entry.hinted && !entry.repeat;
}

/** Adds one answer to a counts record: every answer falls into exactly one of its four kinds. */
export function countAnswer(counts: FoldedCounts, entry: AnswerEntry): void {
  counts.answers += 1;
  counts.ms += entry.ms;
  if (!entry.right) counts.wrong += 1;
  else if (entry.hinted) counts.hinted += 1;
  else if (entry.repeat) counts.retried += 1;
  else counts.firstTime += 1;
}

/** A day's answers as totals per fact and asked position. */
export function foldDay(day: RecordDay): FoldedDay {
  const facts: Record<string, FoldedCounts> = {};
  for (const entry of day.answers) {
    const key = `${answerKey(entry)}|${entry.position}`;
    countAnswer((facts[key] ??= noCounts()), entry);
  }
  return { day: day.day, facts };
}

/**
 * The record with every day older than the last `RAW_DAYS` (counted back from `today`) folded
 * into its totals per fact and position. Returns the same record when nothing is old enough.
 */
export function foldOlderDays(record: ProgressRecord, today: string, keep = RAW_DAYS): ProgressRecord {
  const first = addDays(today, 1 - keep);
  const old = record.days.filter((d) => d.day < first);
  if (old.length === 0) return record;
  const folded = [...record.folded, ...old.map(foldDay)].sort((x, y) => (x.day < y.day ? -1 : x.day > y.day ? 1 : 0));
  return { ...record, days: record.days.filter((d) => d.day >= first), folded };
}

/** The oldest day of a record, folded or raw; none for an empty record. */
export function oldestDay(record: ProgressRecord): string | undefined {
  const a = record.folded[0]?.day;
  const b = record.days[0]?.day;
  if (a === undefined) return b;
  if (b === undefined) return a;
  return a < b ? a : b;
}

/**
 * The record without its oldest day. When a single raw day is all that is left, its older
 * half of answers goes instead, so one long day cannot empty the record at a stroke.
 */
export function dropOldestDay(record: ProgressRecord): ProgressRecord {
  const oldest = oldestDay(record);
  if (oldest === undefined) return record;
  if (record.folded[0]?.day === oldest) return { ...record, folded: record.folded.slice(1) };
  if (record.days.length === 1 && record.folded.length === 0) {
    const day = record.days[0] as RecordDay;
    if (day.answers.length > 1)
      return { ...record, days: [{ day: day.day, answers: day.answers.slice(day.answers.length >> 1) }] };
  }
  return { ...record, days: record.days.slice(1) };
}

/**
 * The record cut to at most `maxChars` of stored text, oldest days first. Returns the kept
 * record and the days dropped (a day named twice lost half its answers each time).
 */
export function capRecord(
  record: ProgressRecord,
  size: (record: ProgressRecord) => number,
  maxChars: number,
): { record: ProgressRecord; dropped: string[] } {
  const dropped: string[] = [];
  let kept = record;
  while (size(kept) > maxChars) {
    const oldest = oldestDay(kept);
    if (oldest === undefined) break;
    const next = dropOldestDay(kept);
    if (next === kept) break;
    dropped.push(oldest);
    kept = next;
  }
  return { record: kept, dropped };
}
