import type { Limits, Operation, Statement } from '../generators/types';
import type { HintMode } from '../options/types';

/** The settings an exercise was drawn under, kept with each of its answers. */
export interface DrawnUnder {
  /** The limits record the generator was given (after following an alias). */
  limits: Limits;
  /** The hint mode of the exercise's operation. */
  hint?: HintMode | 'inherit';
  /** True when the round drew only the facts a parent chose to practise. */
  practise?: boolean;
}

/** One checked answer as the drill screen reports it to the app. */
export interface CheckedAnswer {
  statement: Statement;
  /** What was typed per asked letter. */
  answers: Partial<Record<string, string>>;
  correct: boolean;
  /** True when the Hint button had been pressed for the exercise. */
  hinted: boolean;
  /** True when the exercise was a repeat of one answered wrongly earlier in the round. */
  repeat: boolean;
  /** Milliseconds from the exercise's appearance to the submit that checked it. */
  ms: number;
  drawn: DrawnUnder;
  /** The kind of slip a wrong answer was recognised as ("near", "neighbour", ...); absent when none. */
  slip?: string;
}

/** The values a..f and x of an exercise, in that order; absent ones are null. */
export type Values = (number | string | null)[];

/** One answer kept in the record. */
export interface AnswerEntry {
  op: Operation;
  /** The asked letters. */
  position: string;
  values: Values;
  /** The operator of a fraction sum, when the exercise had one. */
  sign?: '+' | '-';
  /** What was typed, one text per asked letter. */
  typed: string[];
  right: boolean;
  hinted: boolean;
  repeat: boolean;
  ms: number;
  /** Index into the record's `under` list. */
  under: number;
  /** The kind of slip a wrong answer was recognised as; absent for a right answer or no known kind. */
  slip?: string;
}

/** The raw answers of one day ("2026-12-23", the device's local date), oldest first. */
export interface RecordDay {
  day: string;
  answers: AnswerEntry[];
}

/** Counts of one fact at one position: answers, right first time, right after a hint, right on a retry, wrong, and their time. */
export interface FoldedCounts {
  answers: number;
  firstTime: number;
  hinted: number;
  retried: number;
  wrong: number;
  ms: number;
}

/** A day older than the raw window, kept as totals per fact and position (key "op|row,col|position"). */
export interface FoldedDay {
  day: string;
  facts: Record<string, FoldedCounts>;
}

/** A fact of a grid operation (its row and column in the operation's grid) and the position to ask of it. */
export interface PractiseFact {
  fact: { op: 'addition' | 'subtraction' | 'multiplication' | 'division'; row: number; col: number };
  position: string;
}

/** What the Progress page lets a parent set, kept beside the record under a small key of its own. */
export interface RecordSettings {
  /** When on, the next round draws only `facts`; it switches off after that round. */
  practise: boolean;
  /** The weakest facts as the page listed them when a parent chose to practise them. */
  facts: PractiseFact[];
  /** An answer slower than this is not counted as mastered. */
  masteryMs: number;
}

/** One student's answer record. */
export interface ProgressRecord {
  /** Distinct settings that exercises were drawn under; answers refer to them by index. */
  under: DrawnUnder[];
  /** Raw answers of the most recent days, oldest first. */
  days: RecordDay[];
  /** Older days as totals, oldest first. */
  folded: FoldedDay[];
}

export const DEFAULT_MASTERY_MS = 6000;
/** The mastery times a parent can choose on the Progress page. */
export const MASTERY_TIMES = [3000, 6000, 10000, 20000];

/** A record with nothing in it. */
export function emptyRecord(): ProgressRecord {
  return { under: [], days: [], folded: [] };
}

/** The Progress page's settings before a parent changes them. */
export function defaultRecordSettings(): RecordSettings {
  return { practise: false, facts: [], masteryMs: DEFAULT_MASTERY_MS };
}
