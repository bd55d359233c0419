/*
 * Follows a typed name from clean-up to the accounts store. studentName trims and caps the text or
 * refuses it, isCleanName tells whether a text is already in that form, and the store rejects
 * names that are not, without repairing them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { LocalOptions } from './localOptions';
import { isCleanName, studentName } from './studentName';
import type { SettingsEvents } from './types';

const forty = 'n'.repeat(40);

describe('studentName', () => {
  // The order is trim, cap, trim. With 39 letters, a blank and "tail", the cap keeps 40
  // characters, the last one a blank, and the second trim leaves 39. The cap counts characters,
  // not code units: 39 letters and one emoji make 40 characters but 41 code units.
  it.each<[string, string, { name: string } | { refused: string }]>([
    ['a plain name', 'Anna', { name: 'Anna' }],
    ['blanks round it', ' \u00a0Anna\t\n', { name: 'Anna' }],
    ['blanks inside are kept', 'Anna Lena', { name: 'Anna Lena' }],
    ['only blanks', ' \u00a0\t', { refused: 'A name cannot be blank.' }],
    ['nothing', '', { refused: 'A name cannot be blank.' }],
    ['over the cap', 'n'.repeat(10_000), { name: forty }],
    ['a blank at the cut is cut too', `${'n'.repeat(39)} tail`, { name: 'n'.repeat(39) }],
    ['a character of two code units is not split', `${'n'.repeat(39)}😀😀`, { name: `${'n'.repeat(39)}😀` }],
  ])('%s', (_case, text, made) => {
    expect(studentName(text)).toEqual(made);
  });
});

describe('isCleanName', () => {
  it('holds exactly for the names studentName gives back unchanged', () => {
    const blanks = fc.constantFrom(' ', '\u00a0', '\t', '\n', '\u3000', '');
    // Up to 44 units with blanks among them, so that some texts pass the cap of 40 and some have a
    // blank right at the cut.
    const core = fc.string({ unit: fc.constantFrom('n', ' ', '\u00a0', '😀', 'é'), maxLength: 44 });
    fc.assert(
      fc.property(blanks, core, blanks, (before, middle, after) => {
        const text = before + middle + after;
        const made = studentName(text);
        // A refused text has no `name`, so isCleanName must answer false for it.
        expect(isCleanName(text)).toBe('name' in made && made.name === text);
      }),
    );
  });
});

describe('the accounts store takes only clean names', () => {
  const make = () => new LocalOptions(new EventChannel<SettingsEvents>(), new MemoryStorage([['$Anna', '{}']]), new Logger());

  it.each([' Bob', 'Bob\u00a0', '\t', `${forty}n`, ''])('refuses to add or rename to %j', (name) => {
    const store = make();
    expect(isCleanName(name)).toBe(false);
    expect(store.canAddStudent(name)).toBe(false);
    expect(() => store.addStudent(name)).toThrow();
    expect(() => store.renameStudent('Anna', name)).toThrow();
    // A refused call must leave the list untouched, with neither a new student nor a renamed one.
    expect(store.students()).toEqual(['Anna']);
  });

  it('takes a name at the cap', () => {
    const store = make();
    store.addStudent(forty);
    expect(store.students()).toEqual(['Anna', forty]);
  });
});
