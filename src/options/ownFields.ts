import { ALL_TABLES_MASK, CROSSING_FIELD, TABLES_FIELD } from '../generators/factChoice';
import { freshSettings } from './defaultSettings';
import { defineField } from './record';
import type { Settings } from './types';

/** The student's "Adapt to the child" switch; absent (a document of an earlier version) means off. */
export const ADAPT_FIELD = 'fgAdapt';

const isFlag = (value: unknown) => typeof value === 'boolean' || value === 0 || value === 1;
const isWhole = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

/**
 * Fields the default document leaves out, by path, with what a stored value must be to be kept.
 * Their absence means the behaviour of a document that never had them; a stored value of the
 * wrong kind is left out as if it were absent.
 */
const checks: Readonly<Record<string, (value: unknown) => boolean>> = {
  [ADAPT_FIELD]: isFlag,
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

/** True when a document has "Adapt to the child" on. */
export function adapts(doc: unknown): boolean {
  if (typeof doc !== 'object' || doc === null) return false;
  const value = (doc as Record<string, unknown>)[ADAPT_FIELD];
  return value === true || value === 1;
}

/** The document a new student starts on: the defaults with "Adapt to the child" on. */
export function newStudentSettings(): Settings {
  const doc = freshSettings();
  defineField(doc, ADAPT_FIELD, 1);
  return doc;
}
