/*
 * Tests how two versions of a settings document are merged by per-field time stamps. Tables of
 * small documents fix the single rules, then a property test plays random edits and saves in two
 * simulated tabs against one stored document and compares the outcome with a simple model. A last
 * property checks that argument order does not matter. The simulated tab uses `changedPaths`,
 * `stampFields` and `mergeDocuments` in that order, so these are tested together as well as alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { freshSettings } from './defaultSettings';
import { changedPaths, copyFields, mergeDocuments, stampFields, type TieRule } from './fieldMerge';
import { readPath, writePath } from './paths';
import { deepCopy, type FieldRecord } from './record';

type Doc = FieldRecord;

describe('mergeDocuments', () => {
  // Columns are ours, theirs and the merged result. In the row where a record replaced an alias,
  // the stamp 50 on `subtraction.limits` covers both fields below it: zMax 5 beats the 9 stamped
  // 40, and zMin disappears because our side, the later one, lacks it. The "__proto__" row goes
  // through JSON.parse because an object literal would set the prototype instead of making a
  // field.
  it.each<[string, Doc, Doc, Doc]>([
    [
      'a field stamped on one side only is kept from it, either way round',
      { exercise: 15, sounds: 1, fgStamps: { exercise: 200 } },
      { exercise: 20, sounds: 0, fgStamps: { sounds: 300 } },
      { exercise: 15, sounds: 0, fgStamps: { exercise: 200, sounds: 300 } },
    ],
    [
      'the later stamp of one field wins',
      { exercise: 15, fgStamps: { exercise: 200 } },
      { exercise: 25, fgStamps: { exercise: 300 } },
      { exercise: 25, fgStamps: { exercise: 300 } },
    ],
    [
      'a nested field is merged beside its neighbours',
      { hint: { value: 'request', delay: 30 }, fgStamps: { 'hint.delay': 5 } },
      { hint: { value: true, delay: 7 }, fgStamps: { 'hint.value': 9 } },
      { hint: { value: true, delay: 30 }, fgStamps: { 'hint.delay': 5, 'hint.value': 9 } },
    ],
    [
      'a field removed later stays removed',
      { addition: { hint: false }, fgStamps: { 'addition.hint': 1 } },
      { addition: {}, fgStamps: { 'addition.hint': 2 } },
      { addition: {}, fgStamps: { 'addition.hint': 2 } },
    ],
    [
      'a record that took the place of an alias covers the fields under it',
      { subtraction: { limits: { zMax: 5 } }, fgStamps: { 'subtraction.limits': 50 } },
      { subtraction: { limits: { zMax: 9, zMin: 2 } }, fgStamps: { 'subtraction.limits.zMax': 40 } },
      { subtraction: { limits: { zMax: 5 } }, fgStamps: { 'subtraction.limits': 50, 'subtraction.limits.zMax': 40 } },
    ],
    [
      'an alias stamped after a field under the record it replaces wins',
      { subtraction: { limits: 'addition' }, fgStamps: { 'subtraction.limits': 50 } },
      { subtraction: { limits: { zMax: 9 } }, fgStamps: { 'subtraction.limits.zMax': 40 } },
      { subtraction: { limits: 'addition' }, fgStamps: { 'subtraction.limits': 50, 'subtraction.limits.zMax': 40 } },
    ],
    [
      'documents without stamps stay without them, and a field one side alone holds is kept',
      { exercise: 10, later: { x: 1 } },
      { exercise: 10, sounds: 0 },
      { exercise: 10, later: { x: 1 }, sounds: 0 },
    ],
    [
      'the id comes from ours, or from theirs when ours has none',
      { exercise: 10 },
      { exercise: 10, fgId: 'k3x' },
      { exercise: 10, fgId: 'k3x' },
    ],
    [
      'stamps that are not times are ignored',
      { exercise: 15, fgStamps: { exercise: 'soon', sounds: null } },
      { exercise: 25, fgStamps: { exercise: 1 } },
      { exercise: 25, fgStamps: { exercise: 1 } },
    ],
    [
      'a "__proto__" field is an ordinary field',
      JSON.parse('{"__proto__": {"x": 1}, "fgStamps": {"__proto__.x": 3}}') as Doc,
      JSON.parse('{"__proto__": {"x": 2}}') as Doc,
      JSON.parse('{"__proto__": {"x": 1}, "fgStamps": {"__proto__.x": 3}}') as Doc,
    ],
  ])('%s', (_name, ours, theirs, merged) => {
    const before = [JSON.stringify(ours), JSON.stringify(theirs)];
    // The strict comparison also rejects a key holding undefined, so a removed field has to be
    // truly absent.
    expect(mergeDocuments(ours, theirs)).toStrictEqual(merged);
    expect(mergeDocuments(theirs, ours)).toEqual({ ...merged, ...('fgId' in merged ? { fgId: merged['fgId'] } : {}) });
    // Neither input is touched.
    expect([JSON.stringify(ours), JSON.stringify(theirs)]).toEqual(before);
  });

  it.each<[TieRule, number]>([
    ['greater', 20],
    ['theirs', 15],
  ])('a field neither side stamped goes by the tie rule "%s"', (ties, expected) => {
    // Without stamps both times are -Infinity and the rule decides. "greater" compares JSON texts,
    // not numbers: "20" beats "15", but "9" would beat "15" too.
    expect(mergeDocuments({ exercise: 20 }, { exercise: 15 }, ties)['exercise']).toBe(expected);
  });

  it('shares nothing with its inputs', () => {
    const theirs = { hint: { delay: 3 } };
    const merged = mergeDocuments({}, theirs);
    // `hint` exists on one side only, so it is carried over whole; this write would reach `theirs`
    // if it were not copied.
    (merged['hint'] as Doc)['delay'] = 99;
    expect(theirs.hint.delay).toBe(3);
  });
});

describe('changedPaths and copyFields', () => {
  it.each<[string, Doc, Doc, string[]]>([
    ['nothing changed', { a: 1, b: { c: 2 } }, { b: { c: 2 }, a: 1 }, []],
    ['a leaf and a nested leaf', { a: 1, b: { c: 2, d: 3 } }, { a: 2, b: { c: 2, d: 4 } }, ['a', 'b.d']],
    ['a field added and one removed', { a: 1 }, { b: 1 }, ['a', 'b']],
    ['a text that became a record is one change', { l: 'addition' }, { l: { zMax: 5 } }, ['l']],
    ['the bookkeeping fields are not compared', { fgStamps: { a: 1 }, fgId: 'x' }, { fgStamps: { a: 2 } }, []],
  ])('%s', (_name, before, after, paths) => {
    // Sorted because nested records are put aside and visited after the fields of the level above,
    // so the order found need not match the table.
    expect(changedPaths(before, after).sort()).toEqual(paths);
    // Copying the changed paths from `after` makes `before` equal to it, bookkeeping aside.
    const target = deepCopy(before);
    copyFields(target, after, paths);
    expect(changedPaths(target, after)).toEqual([]);
  });
});

/** Settings paths two tabs edit in the properties: leaves of the default document and one it leaves out. */
const PATHS = [
  'exercise',
  'sounds',
  'keyboard',
  'hint.delay',
  'hint.value',
  'addition.limits.zMax',
  'roman.limits.zMin',
  'addition.hint',
];

/**
 * Only an edit has a path; a save concerns the tab's whole document.
 */
type Step = { tab: 0 | 1; kind: 'edit'; path: string } | { tab: 0 | 1; kind: 'save' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    tab: fc.constantFrom(0 as const, 1 as const),
    kind: fc.constant('edit' as const),
    path: fc.constantFrom(...PATHS),
  }),
  fc.record({ tab: fc.constantFrom(0 as const, 1 as const), kind: fc.constant('save' as const) }),
);

/** One tab as the store runs it: it stamps what it changed since it last read at the moment it saves, then merges with what is stored. */
class Tab {
  doc: Doc;
  /**
   * The document as this tab last read or merged it. Its difference from `doc` is exactly what the
   * tab has changed and not yet saved.
   */
  private base: Doc;
  constructor(stored: Doc) {
    // Two separate copies are needed: with one shared object an edit would change `base` as well,
    // and no difference would ever be found to stamp.
    this.doc = deepCopy(stored);
    this.base = deepCopy(stored);
  }
  save(stored: Doc, now: number): Doc {
    const out = deepCopy(this.doc);
    stampFields(out, changedPaths(this.base, out), now);
    // With "theirs", a field that neither side stamped comes from the stored document, since this
    // tab's value is only what it last read. A field the other tab saved at 1003 also survives,
    // because this tab's old value has no stamp as late as that.
    const merged = mergeDocuments(out, stored, 'theirs');
    this.doc = deepCopy(merged);
    // Moving `base` forward keeps a saved edit from being stamped again. Otherwise the next save
    // would give it a newer time and overwrite what the other tab stored in between.
    this.base = deepCopy(merged);
    return merged;
  }
}

describe('two tabs saving one document', () => {
  it('keeps every edit unless both tabs edited the field, where the later save wins', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), fc.constantFrom<[0 | 1, 0 | 1]>([0, 1], [1, 0]), (steps, last) => {
        const start = freshSettings() as Doc;
        let stored = deepCopy(start);
        const tabs = [new Tab(stored), new Tab(stored)];
        // Both tabs save once more at the end, in either order, so each edit is followed by a save
        // of its own tab and the search for that save below always succeeds.
        const all: Step[] = [...steps, { tab: last[0], kind: 'save' }, { tab: last[1], kind: 'save' }];
        // Each edit writes a value no other edit writes and the defaults never hold (a removal is a case of the table above).
        const written: unknown[] = [];
        // The index doubles as the clock: a save at step i is stamped 1000 + i, so no two saves
        // share a time.
        all.forEach((s, i) => {
          if (s.kind === 'edit') {
            const value = `v${i}`;
            written[i] = value;
            // The edit reaches only the tab's own document and gets no stamp yet; its time is that
            // of the save.
            writePath(tabs[s.tab]!.doc, s.path, value);
          } else {
            stored = tabs[s.tab]!.save(stored, 1000 + i);
          }
        });
        for (const path of PATHS) {
          // The model: each tab's last edit of the field is saved by its next save; the later of those wins.
          let best: { save: number; value: unknown } | undefined;
          for (const tab of [0, 1]) {
            const lastEdit = all.findLastIndex((s) => s.tab === tab && s.kind === 'edit' && s.path === path);
            if (lastEdit < 0) continue;
            const save = all.findIndex((s, i) => i > lastEdit && s.tab === tab && s.kind === 'save');
            // Saves are compared, not edits. If tab 0 edits at step 0, tab 1 edits at 1 and saves
            // at 2, and tab 0 saves at 3, the older edit v0 wins.
            if (!best || save > best.save) best = { save, value: written[lastEdit] };
          }
          // A field nobody edited must keep its starting value, which for `addition.hint` is being
          // absent.
          const expected = best ? best.value : readPath(start, path);
          expect(readPath(stored, path), path).toEqual(expected);
        }
      }),
    );
  });

  // A field can be a number in one document and a record in the other, and the few keys and values
  // make such clashes frequent.
  const doc = fc.dictionary(
    fc.constantFrom('a', 'b', 'c'),
    fc.oneof(fc.integer({ min: 0, max: 3 }), fc.dictionary(fc.constantFrom('x', 'y'), fc.integer({ min: 0, max: 3 }))),
  );
  // Stamps sit both on fields and below them, and six possible times make ties common, so covering
  // and the tie rule are both exercised.
  const stamps = fc.dictionary(fc.constantFrom('a', 'b', 'c', 'a.x', 'b.y', 'c.x'), fc.integer({ min: 0, max: 5 }));
  const stamped = fc.tuple(doc, stamps).map(([d, s]) => ({ ...d, fgStamps: s }) as Doc);

  it('gives the same answer whichever side comes first, and a document merged with itself is itself', () => {
    fc.assert(
      fc.property(stamped, stamped, (a, b) => {
        // `toEqual` ignores key order, which does differ here: the merge lists the first
        // argument's keys first.
        expect(mergeDocuments(a, b)).toEqual(mergeDocuments(b, a));
        expect(mergeDocuments(a, a)).toEqual(a);
      }),
    );
  });
});
