/*
 * Checks which limits record an operation gets: its own, the one its alias names, or a copy of the
 * defaults when the document is broken. Identity checks matter as much as equality here, because a
 * caller that edits the returned record is meant to edit the document, except in the fallback
 * case.
 */
import { describe, expect, it } from 'vitest';
import { OPERATIONS, type Operation } from '../generators/types';
import { freshSettings } from './defaultSettings';
import { limitsOf } from './limits';
import type { Settings } from './types';

const aliases: [Operation, Operation][] = [
  ['subtraction', 'addition'],
  ['division', 'multiplication'],
  ['fraction_add', 'fraction'],
  ['linear_parentheses', 'linear_basic'],
];

describe('limitsOf', () => {
  it.each(aliases)('%s takes the limits of %s, by reference', (alias, owner) => {
    const doc = freshSettings();
    const own = doc[owner].limits as Record<string, number>;
    expect(limitsOf(doc, alias)).toBe(own);
    // Written through the owner and read back through the alias: 42 shows up because both are one
    // object.
    own.zMax = 42;
    expect(limitsOf(doc, alias).zMax).toBe(42);
  });

  it.each(OPERATIONS.filter((op) => !aliases.some(([a]) => a === op)))('%s has its own limits', (op) => {
    const doc = freshSettings();
    expect(limitsOf(doc, op)).toBe(doc[op].limits);
  });

  it('resolves one level only and falls back to the defaults for a broken chain', () => {
    const doc = freshSettings();
    doc.addition.limits = 'multiplication';
    // subtraction → addition → (a text again): the chain is not followed a second step.
    expect(limitsOf(doc, 'subtraction')).toEqual({ zMax: 10 });
    expect(limitsOf(doc, 'subtraction')).not.toBe(doc.multiplication.limits);
  });

  it('falls back to a copy of the default limits when the record is missing', () => {
    const doc = freshSettings() as Partial<Settings> as Settings;
    delete (doc as Partial<Settings>).multiplication;
    const limits = limitsOf(doc, 'division');
    expect(limits).toEqual({ aMax: 10, zMax: 100 });
    // Writing 3 into the fallback and asking again still gives 10, so the shared defaults were not
    // touched.
    limits.aMax = 3;
    expect(limitsOf(doc, 'division').aMax).toBe(10);
  });
});
