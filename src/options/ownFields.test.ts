/*
 * Follows optional fields through storage: a document is written to text, parsed again and
 * compared. The first group covers which values survive parsing and what absence means; the second
 * opens stores with `adapt` on and checks that only new documents get the switch.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { LocalOptions } from './localOptions';
import type { SettingsEvents } from './types';
import { parseDocument, storedText } from './completeDocument';
import { freshSettings } from './defaultSettings';
import { readPath, writePath } from './paths';
import { adapts, newStudentSettings } from './ownFields';

/**
 * `writePath` does not check values, so this can produce stored text with a field of the wrong
 * kind.
 */
function stored(path: string, value: unknown): string {
  const doc = freshSettings();
  writePath(doc, path, value);
  return storedText(doc);
}

describe('the fields of a fact choice and of "Adapt to the child"', () => {
  // The binary mask has bits 6 to 9 set, which is 960, and 8191 is the largest mask kept. Flags
  // stay as written, boolean or number.
  it.each<[string, unknown]>([
    ['fgAdapt', 1],
    ['fgAdapt', false],
    ['fgFluentMs', 4000],
    ['multiplication.limits.aMin', 0],
    ['multiplication.limits.fgTables', 0b1111000000],
    ['multiplication.limits.fgTables', 8191],
    ['addition.limits.zMin', 11],
    ['addition.limits.fgCross', true],
  ])('keeps %s = %j as stored', (path, value) => {
    const text = stored(path, value);
    expect(storedText(parseDocument(text))).toBe(text);
  });

  // A bad value is dropped, not corrected: 500 is under the 1000 ms minimum and is not raised to
  // it. The rest of the document must equal the defaults.
  it.each<[string, unknown]>([
    ['fgAdapt', 'yes'],
    ['fgAdapt', 2],
    ['fgFluentMs', 500],
    ['fgFluentMs', '4000'],
    ['multiplication.limits.aMin', '2'],
    ['multiplication.limits.aMin', 2.5],
    ['multiplication.limits.fgTables', -1],
    ['multiplication.limits.fgTables', 8192],
    ['multiplication.limits.fgTables', [6, 7]],
    ['addition.limits.zMin', null],
    ['addition.limits.fgCross', 'on'],
  ])('leaves out %s = %j, as if it were absent', (path, value) => {
    expect(readPath(parseDocument(stored(path, value)), path)).toBeUndefined();
    expect(storedText(parseDocument(stored(path, value)))).toBe(storedText(freshSettings()));
  });

  it('is off for a document of an earlier version and on for a new student', () => {
    expect(adapts(parseDocument(storedText(freshSettings())))).toBe(false);
    expect(adapts(parseDocument(storedText(newStudentSettings())))).toBe(true);
    expect(adapts(parseDocument(stored('fgAdapt', 0)))).toBe(false);
  });
});

describe('a store whose new students adapt', () => {
  // Calling this again on the same storage acts as a restart, since only what was stored carries
  // over.
  const open = (storage: MemoryStorage) =>
    new LocalOptions(new EventChannel<SettingsEvents>(), storage, new Logger(), { adapt: true });

  it('starts a fresh install on a document that adapts, and keeps it once saved', () => {
    const storage = new MemoryStorage();
    const store = open(storage);
    expect(adapts(store.settings())).toBe(true);
    store.saveCurrent();
    expect(adapts(open(storage).settings())).toBe(true);
  });

  // Ben's text lacks the field, and opening the store must not add it. Ann is found after
  // reopening without a call to `saveCurrent`.
  it('keeps plain draws for a document an earlier version stored, and adapts for a student added now', () => {
    const storage = new MemoryStorage();
    storage.setItem('$Ben', storedText(freshSettings()));
    const store = open(storage);
    expect(adapts(store.settings())).toBe(false);
    store.addStudent('Ann');
    expect(adapts(store.settings())).toBe(true);
    expect(adapts(open(storage).accounts.get('Ben'))).toBe(false);
    expect(adapts(open(storage).accounts.get('Ann'))).toBe(true);
  });

  // A stored 0 is an answer, not an absence, so `adapt` must not replace it.
  it("keeps a parent's off when the store is opened again", () => {
    const storage = new MemoryStorage();
    storage.setItem('$Ben', stored('fgAdapt', 0));
    expect(adapts(open(storage).settings())).toBe(false);
  });
});
