import { ALL_TABLES_MASK, CROSSING_FIELD, TABLES_FIELD } from '../generators/factChoice';
import { freshSettings } from './defaultSettings';
import { defineField } from './record';
import type { Settings } from './types';

/** The student's "Adapt to the child" switch; absent (a document of an earlier version) means off. */
export const ADAPT_FIELD = 'fgAdapt';

/** Set once a parent has answered the Progress page's offer of "Adapt to the child" with "Not now". */
export const ADAPT_OFFER_DECLINED_FIELD = 'fgAdaptDeclined';

/** A parent's own time (ms) within which a right answer counts as fluent; absent means the child's own speed. */
export const FLUENT_MS_FIELD = 'fgFluentMs';
/** The student's "Read aloud" switch: the exercise and the verdict spoken; absent means off. */
export const READ_ALOUD_FIELD = 'fgReadAloud';

/** The times a parent may choose for it. */
export const FLUENT_MS_CHOICES = [3000, 4000, 6000, 8000, 10000] as const;

const isFlag = (value: unknown) => typeof value === 'boolean' || value === 0 || value === 1;
const isWhole = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

/**
 * Fields the default document leaves out, by path, with what a stored value must be to be kept.
 * Their absence means the behaviour of a document that never had them; a stored value of the
 * wrong kind is left out as if it were absent.
 */
const checks: Readonly<Record<string, (value: unknown) => boolean>> = {
  [ADAPT_FIELD]: isFlag,
  [ADAPT_OFFER_DECLINED_FIELD]: isFlag,
  [READ_ALOUD_FIELD]: isFlag,
  [FLUENT_MS_FIELD]: (value) => isWhole(value) && (value as number) >= 1000 && (value as number) <= 20000,
  'multiplication.limits.aMin': isWhole,
  [`multiplication.limits.${TABLES_FIELD}`]: (value) =>
    isWhole(value) && (value as number) >= 0 && (value as number) <= ALL_TABLES_MASK,
  'addition.limits.zMin': isWhole,
  [`addition.limits.${CROSSING_FIELD}`]: isFlag,
};

/** The check of a field the default document leaves out; undefined for a path that is not one. */
export function ownFieldCheck(path: string): ((value: unknown) => boolean) | undefined {
  return Object.hasOwn(checks, path) ? checks[path] : undefined;
}

/** True when a document has the switch `field` on: true or 1. */
function switchedOn(doc: unknown, field: string): boolean {
  const value = typeof doc === 'object' && doc !== null ? (doc as Record<string, unknown>)[field] : undefined;
  return value === true || value === 1;
}

/** True when a document has "Adapt to the child" on. */
export const adapts = (doc: unknown) => switchedOn(doc, ADAPT_FIELD);

/** True when a document has "Read aloud" on. */
export const readsAloud = (doc: unknown) => switchedOn(doc, READ_ALOUD_FIELD);

/** True when the Progress page still offers "Adapt to the child": the rounds draw at random and no parent said "Not now". */
export function offersAdapt(doc: unknown): boolean {
  return typeof doc === 'object' && doc !== null && !adapts(doc) && !switchedOn(doc, ADAPT_OFFER_DECLINED_FIELD);
}

/** The parent's fluency time of a document, in ms; undefined where the child's own speed sets it. */
export function fluentMsOf(doc: unknown): number | undefined {
  if (typeof doc !== 'object' || doc === null) return undefined;
  const value = (doc as Record<string, unknown>)[FLUENT_MS_FIELD];
  return checks[FLUENT_MS_FIELD]?.(value) ? (value as number) : undefined;
}

/** The document a new student starts on: the defaults with "Adapt to the child" on. */
export function newStudentSettings(): Settings {
  const doc = freshSettings();
  defineField(doc, ADAPT_FIELD, 1);
  return doc;
}
