/*
 * Runs two settings stores over one shared storage and checks that neither tab loses or undoes
 * what the other did. Each test builds its tabs with the same helper, edits documents in memory,
 * and saves. Storage notices reach a tab only when the test delivers them, so a save can be tried
 * both with and without knowledge of the other tab's change. The fixed cases cover edits, renames,
 * removals and additions, and a property test then compares random step sequences with a small
 * model of who should win.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { Logger } from '../platform/logger';
import { SharedStorage } from '../platform/testing/sharedStorage';
import { freshSettings } from './defaultSettings';
import { LocalOptions } from './localOptions';
import { readPath, writePath } from './paths';
import type { Settings, SettingsEvents } from './types';

const quiet = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
const text = (exercise: number) => JSON.stringify({ ...freshSettings(), exercise });

/** Two tabs over one storage, each with its own store and clock reading. */
function twoTabs(entries: [string, string][]) {
  const shared = new SharedStorage(entries);
  let time = 1000;
  // One clock serves both tabs and moves on by 10 at each reading (1010, 1020, ...), so no two
  // readings are equal, whichever tab asks.
  const now = () => (time += 10);
  const open = () => {
    const { storage, watch } = shared.page();
    const event = new EventChannel<SettingsEvents>();
    return new LocalOptions(event, storage, quiet(), { now, watch });
  };
  const a = open();
  const b = open();
  // Reads the shared memory directly, past both stores, so it shows what was really saved; a
  // missing key gives null.
  const stored = (name: string) => JSON.parse(shared.memory.getItem(`$${name}`) ?? 'null') as Settings | null;
  // The `$` prefix keeps other entries, such as `fg-cur`, out of the list.
  const studentKeys = () =>
    shared.memory
      .entries()
      .map(([key]) => key)
      .filter((key) => key.startsWith('$'));
  return { shared, a, b, stored, studentKeys };
}

describe('two tabs on one storage', () => {
  it.each([
    ['A first, heard by B', true],
    ['A first, not yet heard by B', false],
  ])('A sets Exercises 15, B toggles Sound: both are stored (%s), either order of saving', (_case, heard) => {
    for (const order of ['AB', 'BA']) {
      const { shared, a, b, stored } = twoTabs([['$Anna', text(20)]]);
      // Both edits are made before either save, so each tab still holds the old value of the
      // other's field (Exercises 20 in B) when the saving starts.
      a.settings().exercise = 15;
      b.settings().sounds = 0;
      for (const tab of order) {
        (tab === 'A' ? a : b).saveCurrent();
        if (heard) shared.deliver();
      }
      // Checked before the last delivery: the saves alone must have merged both fields in storage.
      expect(stored('Anna')).toMatchObject({ exercise: 15, sounds: 0 });
      shared.deliver();
      // Each tab now holds both changes.
      expect([a.settings().exercise, b.settings().exercise, a.settings().sounds, b.settings().sounds]).toEqual([15, 15, 0, 0]);
    }
  });

  it.each([
    ['heard before B saves', true],
    ['unheard when B saves', false],
  ])('a rename in A is never undone by B (%s), and B follows to the first student', (_case, heard) => {
    const { shared, a, b, studentKeys } = twoTabs([
      ['$Anna', text(20)],
      ['$Bob', text(7)],
      ['fg-cur', 'Anna'],
    ]);
    a.renameStudent('Anna', 'Ann');
    if (heard) shared.deliver();
    // In the unheard case B saves without having been told of the rename, and that save must not
    // bring `$Anna` back.
    b.settings().sounds = 0;
    b.saveCurrent();
    shared.deliver();
    expect(studentKeys().sort()).toEqual(['$Ann', '$Bob']);
    expect(b.students()).toEqual(['Bob', 'Ann']);
    expect(b.student()).toBe('Bob');
  });

  it.each([
    ['heard before B saves', true],
    ['unheard when B saves', false],
  ])('a removal in A is never undone by B (%s)', (_case, heard) => {
    const { shared, a, b, studentKeys } = twoTabs([
      ['$Anna', text(20)],
      ['$Bob', text(7)],
      ['fg-cur', 'Bob'],
    ]);
    a.removeStudent('Bob');
    if (heard) shared.deliver();
    b.settings().exercise = 30;
    b.saveCurrent();
    shared.deliver();
    expect(studentKeys()).toEqual(['$Anna']);
    expect(b.students()).toEqual(['Anna']);
    expect(b.student()).toBe('Anna');
  });

  it('a student added in A appears in B', () => {
    const { shared, a, b } = twoTabs([['$Anna', text(20)]]);
    const told: string[] = [];
    // Subscribed before the student is added, since an event sent earlier would be missed.
    b.event.on('students', () => told.push('students'));
    a.addStudent('Cleo');
    shared.deliver();
    expect(b.students()).toEqual(['Anna', 'Cleo']);
    expect(told).toContain('students');
    expect(b.student()).toBe('Anna');
  });
});

/** Fields that take any number, so that every edit can write a number no other edit writes. */
const PATHS = [
  'exercise',
  'sounds',
  'hint.delay',
  'hint.buttonDelay',
  'addition.limits.zMax',
  'roman.limits.zMin',
  'operations.percent',
  'gifts.cars',
];

type Step = { tab: 0 | 1; kind: 'edit'; path: string } | { tab: 0 | 1; kind: 'save' } | { kind: 'hear' };

const tab = fc.constantFrom(0 as const, 1 as const);
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ tab, kind: fc.constant('edit' as const), path: fc.constantFrom(...PATHS) }),
  fc.record({ tab, kind: fc.constant('save' as const) }),
  fc.constant({ kind: 'hear' } as const),
);

describe('two tabs editing one student', () => {
  it('keep every edit unless both edited the field, where the later save wins', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), fc.constantFrom<[0 | 1, 0 | 1]>([0, 1], [1, 0]), (steps, last) => {
        const { shared, a, b, stored } = twoTabs([['$Anna', text(20)]]);
        const start = stored('Anna')!;
        const tabs = [a, b];
        // A closing save by each tab, in either order, guarantees that every edit has a later save
        // in its own tab, so the search for that save below always finds one.
        const all: Step[] = [...steps, { tab: last[0], kind: 'save' }, { tab: last[1], kind: 'save' }];
        const written: number[] = [];
        all.forEach((s, i) => {
          if (s.kind === 'hear') shared.deliver();
          else if (s.kind === 'save') tabs[s.tab]!.saveCurrent();
          else {
            // The step's index makes the value unique: an edit at step 3 writes 1003, so a stored
            // number names the edit it came from.
            written[i] = 1000 + i;
            writePath(tabs[s.tab]!.settings(), s.path, written[i]);
          }
        });
        for (const path of PATHS) {
          let best: { save: number; value: number } | undefined;
          for (const t of [0, 1]) {
            // Only a tab's last edit of the field counts, dated by that tab's first save after it.
            // With A editing at 0 and saving at 1, B editing at 2, and closing saves at 3 (A) and
            // 4 (B), A has save 1 with 1000 and B save 4 with 1002, so 1002 must be stored.
            // Deliveries play no part here: hearing the other tab must not drop an unsaved edit.
            const lastEdit = all.findLastIndex((s) => s.kind === 'edit' && s.tab === t && s.path === path);
            if (lastEdit < 0) continue;
            const save = all.findIndex((s, i) => i > lastEdit && s.kind === 'save' && s.tab === t);
            if (!best || save > best.save) best = { save, value: written[lastEdit]! };
          }
          expect(readPath(stored('Anna'), path), path).toEqual(best ? best.value : readPath(start, path));
        }
      }),
      { endOnFailure: true },
    );
  });
});
