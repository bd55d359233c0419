/*
 * Tests for writing, reading and adding a family file, run against in-memory storage and an
 * in-memory document store. A real recorder produces one answer document before the cases run, and
 * the cases copy it under other ids, so the answers have the shape the record itself writes. One
 * case goes from storage to text and back, a table feeds in texts that must be refused, and the
 * last merges a file into a device that already knows one of its students.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../common/timers';
import { ProgressRecorder } from '../record/progressRecorder';
import { checkedSum } from '../record/testing/recordFixtures';
import { freshSettings } from '../options/defaultSettings';
import { Logger } from '../platform/logger';
import { SafeStorage } from '../platform/safeStorage';
import { MemoryStorage } from '../platform/storage';
import { MemoryDocStore } from '../platform/testing/memoryDocStore';
import { addFamily, familyFileText, readFamilyFile, type FamilyFile } from './familyFile';

const quiet = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });

function settings(id: string, change: Record<string, unknown> = {}) {
  return Object.assign(freshSettings(), { fgId: id }, change);
}
/** A real answer document, as the record writes it, with its id set to be one of `student`'s. */
let written: Record<string, unknown> | undefined;
/**
 * Kept in `written` after the first call, so the recorder runs once however often this is asked.
 */
async function oneAnswerDoc(): Promise<Record<string, unknown>> {
  if (written) return written;
  const store = new MemoryDocStore();
  const recorder = new ProgressRecorder({
    storage: new MemoryStorage(),
    log: quiet(),
    timers: systemTimers,
    now: () => Date.now(),
    docs: { open: () => Promise.resolve(store), device: 'dev1', tab: 't1' },
  });
  recorder.followStudents(() => 'annastudent00001');
  recorder.record('Anna', checkedSum(1, 1));
  // The order matters: the store is read below, so the flush must have been started and its writes
  // settled first, or `all()[0]` could be undefined.
  recorder.flush();
  await recorder.settled();
  // The revision belongs to the store that gave it; the copies go into other stores as new
  // documents.
  const { _rev: _ignored, ...doc } = store.all()[0]!;
  return (written = doc);
}
let doc: Record<string, unknown>;
/**
 * Only the id differs between copies, e.g. `ans:benstudent000001:dev1:3`; the reader takes the
 * student from its second part.
 */
const answersDoc = (student: string, n: number) => ({ ...doc, _id: `ans:${student}:dev1:${n}` });
beforeAll(async () => {
  doc = await oneAnswerDoc();
});

/**
 * Each name becomes the key `$` + name, so the empty name gives the bare `$`, which the export
 * skips.
 */
async function device(students: [string, ReturnType<typeof settings>][], docs: object[] = []) {
  const storage = new SafeStorage(new MemoryStorage(students.map(([name, doc]) => [`$${name}`, JSON.stringify(doc)])), quiet());
  const store = new MemoryDocStore();
  await store.add(docs as never);
  return { storage, store };
}

describe('the family file', () => {
  it('saved and read back, it holds every named student and their answer documents, and nothing else', async () => {
    const { storage, store } = await device(
      [
        ['Anna', settings('annastudent00001', { exercise: 7 })],
        ['', settings('unnamedstudent01')],
      ],
      [answersDoc('annastudent00001', 1), answersDoc('otherstudent0001', 2)],
    );
    const file = readFamilyFile(await familyFileText(storage, store, 5)) as FamilyFile;
    expect(file.students.map((s) => [s.name, s.settings.exercise])).toEqual([['Anna', 7]]);
    expect(file.docs.map((d) => d._id)).toEqual(['ans:annastudent00001:dev1:1']);
  });

  const file = (students: unknown[], docs: unknown[]) => JSON.stringify({ kind: 'figgle-family', v: 1, students, docs });
  const anna = () => ({ name: 'Anna', settings: settings('annastudent00001') });
  // The texts are functions because this table is built while tests are collected, before
  // `beforeAll` has set `doc`.
  it.each<[string, () => string, string]>([
    ['not JSON', () => '{"kind":"figgle-fam', 'damaged'],
    ['another app’s file', () => JSON.stringify({ title: 'Pancakes' }), 'foreign'],
    ['a later version', () => JSON.stringify({ kind: 'figgle-family', v: 2, students: [], docs: [] }), 'newer'],
    ['a student with no usable name', () => file([{ ...anna(), name: ' ' }], []), 'damaged'],
    ['settings that are none', () => file([{ name: 'Anna', settings: { fgId: 'annastudent00001', x: 1 } }], []), 'damaged'],
    ['answers of a student not in the file', () => file([], [answersDoc('annastudent00001', 1)]), 'damaged'],
    [
      'an answer document this version cannot read',
      () => file([anna()], [{ ...answersDoc('annastudent00001', 1), at: 'soon' }]),
      'damaged',
    ],
  ])('refuses %s', (_case, text, problem) => {
    expect(readFamilyFile(text())).toBe(problem);
  });

  it('adds without replacing: a student here merges field by field under its name here, a new one comes in, answers are added once', async () => {
    const here = await device(
      [['Annie', settings('annastudent00001', { exercise: 9, fgStamps: { exercise: 2000 } })]],
      [answersDoc('annastudent00001', 1)],
    );
    // Exercise is stamped 2000 here and 1000 in the file, so 9 stays; sounds has a stamp only in
    // the file, so its false comes in.
    const file: FamilyFile = {
      students: [
        {
          name: 'Anna',
          settings: settings('annastudent00001', { exercise: 7, sounds: false, fgStamps: { exercise: 1000, sounds: 1500 } }),
        },
        { name: 'Ben', settings: settings('benstudent000001') },
      ],
      docs: [answersDoc('annastudent00001', 1), answersDoc('annastudent00001', 2), answersDoc('benstudent000001', 3)],
    };
    const told: string[] = [];
    const added = await addFamily(file, here.storage, here.store, (key) => told.push(key));
    // Only Ben counts as a new student, since Annie is merged. Document 1 is already here; 2 and 3
    // hold one answer each, making two.
    expect(added).toEqual({ students: 1, answers: 2, left: [] });
    const annie = JSON.parse(here.storage.get('$Annie') ?? '{}') as Record<string, unknown>;
    expect([annie.exercise, annie.sounds]).toEqual([9, false]);
    expect(here.storage.get('$Anna')).toBeNull();
    expect(here.storage.get('$Ben')).not.toBeNull();
    expect(told.sort()).toEqual(['$Annie', '$Ben']);
    // A second run finds both ids here, the merged settings unchanged and every document present,
    // so nothing is counted.
    expect(await addFamily(file, here.storage, here.store, () => {})).toEqual({ students: 0, answers: 0, left: [] });
  });
});
