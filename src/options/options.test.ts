/*
 * Exercises settings from lookup to stored document over an in-memory store. A case takes its
 * store, `Options` and a spy on "change" from `setup`, reaches a typed value through `valuesOf`,
 * writes to it, then looks at the document, the value read back and the number of announcements.
 * Values are shared through a cache until `resetShadows`, so a number refused by its range stays
 * readable without being stored. Some cases write to the document directly, to plant states that
 * the typed values would not store.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { Logger } from '../platform/logger';
import { defaultSettings } from './defaultSettings';
import { LocalOptions } from './localOptions';
import { Options } from './options';
import { MemoryStorage } from '../platform/storage';
import { toWholeNumber } from './integerValue';
import type { SettingsEvents } from './types';
import { valuesOf } from './settingValues';

/**
 * The channel is shared by the store and `Options`, so a write through either reaches both
 * `changes` and `options.view`. The spy hears "change" only; "students" events are not counted.
 * `entries` is what storage holds before the store opens.
 */
function setup(entries: [string, string][] = []) {
  const event = new EventChannel<SettingsEvents>();
  const changes = vi.fn();
  event.on('change', changes);
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const store = new LocalOptions(event, new MemoryStorage(entries), log);
  return { options: new Options(store, event), store, changes };
}

describe('Options.view', () => {
  // The subscriber goes in before the first write, so `seen` records each publication in order.
  // The 15 is written before any student exists and is still there when Anna is selected again,
  // while the 25 written after Bob was added stays with Bob.
  it('publishes the current student and document at a write, a change of student and a new student', () => {
    const { options, store } = setup();
    const seen: string[] = [];
    options.view.subscribe(() => {
      const { student, settings } = options.view.getState();
      seen.push(`${student}:${settings.exercise}`);
    });
    valuesOf(options).Integer('exercise')!.set(15);
    store.addStudent('Anna');
    store.addStudent('Bob');
    valuesOf(options).Integer('exercise')!.set(25);
    store.selectStudent('Anna');
    // Each write and each change of student is a new value; the document is the store's own.
    expect(seen.at(0)).toBe(':15');
    expect(seen.at(-1)).toBe('Anna:15');
    expect(seen).toContain('Bob:25');
    expect(options.view.getState().settings).toBe(store.settings());
    // Two writes must give exactly two distinct revisions. A write that published twice would
    // leave more than two numbers in the set, and one that reused a revision would leave fewer.
    const revisions = new Set<number>();
    options.view.subscribe(() => revisions.add(options.view.getState().revision));
    valuesOf(options).Integer('exercise')!.set(30);
    valuesOf(options).Integer('exercise')!.set(31);
    expect(revisions.size).toBe(2);
  });
});

describe('Options lookups', () => {
  // A field counts as found when it has a value or is a known field the default document leaves
  // out, as `showAnswer` and `fgAdapt` are. `operations.division` holds 0 by default and is still
  // found, so the lookup must not test for truth. `subtraction.limits` is the text "addition", so
  // no path goes through it, and names inherited from `Object.prototype` are not fields.
  it.each<[string, boolean]>([
    ['operations.fraction', true],
    ['sounds', true],
    ['gifts.cars', true],
    ['roman.limits.bigNumbers', true],
    ['seq_arithmetic.positions.d', true],
    ['operations.division', true],
    ['showAnswer', true],
    ['fgAdapt', true],
    ['subtraction.limits.zMax', false],
    ['addition.hint', false],
    ['toString', false],
    ['__proto__', false],
    ['gifts.constructor', false],
  ])('Boolean(%s) gives a value: %s', (path, found) => {
    expect(valuesOf(setup().options).Boolean(path) !== undefined).toBe(found);
  });

  // The second argument names the range, which lets `zMin` and `zMax` share `addition.limits.z`;
  // without it `exercise` and `hint.delay` find a range under their own path. A lookup fails when
  // either half is missing: a good path with an unknown range, or a good range with a path that
  // leads nowhere.
  it.each<[string, string | undefined, [number, number] | undefined]>([
    ['exercise', undefined, [2, 100]],
    ['hint.delay', undefined, [0, 240]],
    ['roman.limits.zMin', 'roman.limits.z', [1, 250]],
    ['addition.limits.zMax', 'addition.limits.z', [2, 100]],
    // The smallest sum and factor, which the default document leaves out, keep their own ranges.
    ['addition.limits.zMin', 'addition.limits.z', [2, 100]],
    ['multiplication.limits.aMin', 'multiplication.limits.a', [0, 25]],
    ['addition.limits.zMax', undefined, undefined],
    ['subtraction.limits.zMax', 'addition.limits.z', undefined],
    ['exercise', 'no.such.range', undefined],
    ['constructor', 'exercise', undefined],
  ])('Integer(%s, %s) has range %j', (path, key, range) => {
    const value = valuesOf(setup().options).Integer(path, key);
    expect(value === undefined ? undefined : [value.min, value.max]).toEqual(range);
  });

  // `fraction.hint` is absent from the default document but still gives a value, with or without
  // the key. A real path is not enough by itself: `sounds` has no list of choices, and
  // `hint.value` fails when the key given is unknown.
  it.each<[string, string | undefined, boolean]>([
    ['hint.value', undefined, true],
    ['keyboard', undefined, true],
    ['emoticons', undefined, true],
    ['fraction.hint', 'fraction.hint', true],
    ['fraction.hint', undefined, true],
    ['sounds', undefined, false],
    ['hint.value', 'hint.nothing', false],
  ])('Enum(%s, %s) gives a value: %s', (path, key, found) => {
    expect(valuesOf(setup().options).Enum(path, key) !== undefined).toBe(found);
  });

  // The key matters only at the first lookup of a path. Later calls get the same object back even
  // with `exercise` as the key, so two callers cannot hold different ranges for one path. After
  // `resetShadows` an object fetched earlier is no longer the one that lookups return.
  it('caches by path alone, and forgets everything on resetShadows', () => {
    const { options } = setup();
    const sounds = valuesOf(options).Boolean('sounds');
    expect(valuesOf(options).Boolean('sounds')).toBe(sounds);
    const first = valuesOf(options).Integer('roman.limits.zMin', 'roman.limits.z');
    expect(valuesOf(options).Integer('roman.limits.zMin', 'exercise')).toBe(first);
    expect(valuesOf(options).Integer('roman.limits.zMin')).toBe(first);
    const mode = valuesOf(options).Enum('hint.value');
    valuesOf(options).resetShadows();
    expect(valuesOf(options).Boolean('sounds')).not.toBe(sounds);
    expect(valuesOf(options).Integer('roman.limits.zMin', 'roman.limits.z')).not.toBe(first);
    expect(valuesOf(options).Enum('hint.value')).not.toBe(mode);
  });

  // The value is made while Bob is current and must look up the document at each use. If it kept a
  // reference to Bob's, it would still read false after Anna is selected.
  it('binds a value to whichever student is current', () => {
    const { options, store } = setup();
    store.addStudent('Anna');
    store.addStudent('Bob');
    const sounds = valuesOf(options).Boolean('sounds')!;
    sounds.set(false);
    expect(store.settings().sounds).toBe(0);
    store.selectStudent('Anna');
    expect(valuesOf(options).Boolean('sounds')).toBe(sounds);
    expect(sounds.val).toBe(true);
    expect(options.settings()).toBe(store.settings());
  });
});

describe('BooleanValue', () => {
  // `sounds` stored as undefined reads as off, unlike `showAnswer` below, where absence reads as
  // on.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('a stored %j reads %s', (stored, expected) => {
    const { options } = setup();
    options.settings().sounds = stored as boolean;
    expect(valuesOf(options).Boolean('sounds')!.val).toBe(expected);
  });

  // What is stored is 1 or 0 whatever kind was written, so 3 becomes 1. Both on and off are
  // written here and each emits once, so a write that leaves the switch as it was is announced
  // too.
  it.each<[boolean | number, number]>([
    [true, 1],
    [false, 0],
    [3, 1],
    [0, 0],
  ])('writing %j stores %i and emits change', (written, stored) => {
    const { options, changes } = setup();
    valuesOf(options).Boolean('operations.roman')!.set(written);
    expect(options.settings().operations['roman']).toBe(stored);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // Absence means on for this field. The undefined row leaves the field out instead of storing
  // undefined, and the `hasOwn` check guards the premise: with a default in place, that row would
  // no longer test absence.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
  ])('"showAnswer", left out of the default document, reads a stored %j as %s', (stored, expected) => {
    const { options } = setup();
    if (stored !== undefined) options.settings()['showAnswer'] = stored;
    expect(Object.hasOwn(defaultSettings, 'showAnswer')).toBe(false);
    expect(valuesOf(options).Boolean('showAnswer')!.val).toBe(expected);
  });

  // The first toggle starts from an absent field that reads true, so it has to store 0. Removing
  // the field would turn the switch on again.
  it('writes "showAnswer" off as 0 and on again as 1', () => {
    const { options } = setup();
    const flag = valuesOf(options).Boolean('showAnswer')!;
    flag.toggle();
    expect(options.settings()['showAnswer']).toBe(0);
    flag.toggle();
    expect(options.settings()['showAnswer']).toBe(1);
  });

  // The default here is the boolean false, and the toggles replace it with the numbers 1 and 0.
  it('toggles between 1 and 0', () => {
    const { options } = setup();
    const flag = valuesOf(options).Boolean('roman.limits.bigNumbers')!;
    flag.toggle();
    expect(options.settings().roman.limits).toMatchObject({ bigNumbers: 1 });
    flag.toggle();
    expect(options.settings().roman.limits).toMatchObject({ bigNumbers: 0 });
  });
});

describe('IntegerValue', () => {
  // Halves round up towards positive infinity, so 2.5 gives 3 but -2.5 gives -2. Blanks round a
  // text are ignored, an empty text counts as 0, and exponent notation is read.
  it.each<[number | string, number]>([
    [2.5, 3],
    [-2.5, -2],
    [7.5, 8],
    ['7.5', 8],
    [' 12 ', 12],
    ['', 0],
    ['1e2', 100],
    [0.49, 0],
  ])('toWholeNumber(%j) is %i', (written, n) => {
    expect(toWholeNumber(written)).toBe(n);
  });

  // Stricter than `Number`, which would read '0x10' as 16. A decimal comma is refused as well.
  it.each(['abc', '0x10', '12px', '--1', '1,5'])('takes the text %j for no number', (text) => {
    expect(toWholeNumber(text)).toBeNaN();
  });

  // 150 is above the maximum of 100, so the document keeps 10 while the value reads 150 and
  // reports itself invalid. The refused write still emits "change", and a second lookup sees 150
  // because it returns the cached object. The valid 20 is stored and clears the shadow.
  it('holds an out-of-range number as the shadow until a valid one comes', () => {
    const { options, changes } = setup();
    const rounds = valuesOf(options).Integer('exercise')!;
    rounds.set('150');
    expect(rounds.val).toBe(150);
    expect(rounds.valid).toBe(false);
    expect(options.settings().exercise).toBe(10);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(valuesOf(options).Integer('exercise')!.val).toBe(150);
    rounds.set('20');
    expect(options.settings().exercise).toBe(20);
    expect(rounds.valid).toBe(true);
    expect(rounds.shadow).toBeUndefined();
    expect(changes).toHaveBeenCalledTimes(2);
  });

  // Rounding comes before the range check: 240.5 becomes 241 and fails, while -0.5 becomes 0 and
  // passes. An empty text is the number 0, which is below the minimum of 2 for `exercise`; 'abc'
  // reads back as NaN.
  it.each<[string, number | string, number, boolean]>([
    ['hint.delay', 7.5, 8, true],
    ['hint.delay', 240, 240, true],
    ['hint.delay', 240.5, 241, false],
    ['hint.delay', -0.5, 0, true],
    ['exercise', '', 0, false],
    ['exercise', 'abc', NaN, false],
    ['exercise', 1.5, 2, true],
  ])('writing %s ← %j reads %d (valid: %s)', (path, written, read, valid) => {
    const { options } = setup();
    const value = valuesOf(options).Integer(path)!;
    const before = (options.settings() as Record<string, unknown>)[path];
    value.set(written);
    expect(value.val).toBe(read);
    expect(value.valid).toBe(valid);
    if (!valid) expect((options.settings() as Record<string, unknown>)[path]).toBe(before);
  });

  // The document never took the 500, so dropping the shadow brings back the default 10.
  it('forgets the shadow on resetShadows and reads the stored field again', () => {
    const { options } = setup();
    valuesOf(options).Integer('exercise')!.set(500);
    valuesOf(options).resetShadows();
    const fresh = valuesOf(options).Integer('exercise')!;
    expect(fresh.val).toBe(10);
    expect(fresh.valid).toBe(true);
  });

  it('stores whatever lies in range and never what lies outside', () => {
    fc.assert(
      fc.property(fc.double({ min: -1000, max: 1000, noNaN: true }), (n) => {
        const { options } = setup();
        const delay = valuesOf(options).Integer('hint.delay')!;
        delay.set(n);
        // `Math.round(-0.3)` is -0, and `toBe` tells -0 from 0. Adding 0 turns it into plain 0,
        // the form expected in the document.
        const r = Math.round(n) + 0;
        const stored = options.settings().hint.delay;
        if (r >= 0 && r <= 240) expect(stored).toBe(r);
        else expect(stored).toBe(defaultSettings.hint.delay);
        expect(Number.isInteger(stored)).toBe(true);
      }),
    );
  });

  // Subtraction borrows its limits through the text "addition", so the new maximum applies to both
  // operations. The alias text itself must survive the write.
  it('writes a limit into the aliased operation', () => {
    const { options } = setup();
    valuesOf(options).Integer('addition.limits.zMax', 'addition.limits.z')!.set(50);
    expect(options.settings().addition.limits).toEqual({ zMax: 50 });
    expect(options.settings().subtraction.limits).toBe('addition');
  });
});

describe('EnumValue', () => {
  // The texts 'true' and 'false' are stored as booleans. An unknown choice leaves the field alone
  // and emits nothing, unlike an out-of-range integer, which does emit. Writing 'request' over
  // 'request' still counts as one change.
  it.each<[string, unknown, unknown, number]>([
    ['hint.value', 'request', 'request', 1],
    ['hint.value', false, false, 1],
    ['hint.value', 'false', false, 1],
    ['hint.value', 'true', true, 1],
    ['hint.value', 'sometimes', 'request', 0],
    ['hint.value', undefined, 'request', 0],
    ['keyboard', 'phone', 'phone', 1],
    ['keyboard', 'qwerty', '', 0],
    ['emoticons', 'false', false, 1],
    ['emoticons', 'very_emo', 'very_emo', 1],
  ])('%s ← %j stores %j and emits %i change', (path, written, stored, emitted) => {
    const { options, changes } = setup();
    if (path === 'hint.value') options.settings().hint.value = 'request';
    valuesOf(options).Enum(path)!.set(written);
    expect(valuesOf(options).Enum(path)!.val).toBe(stored);
    expect(changes).toHaveBeenCalledTimes(emitted);
  });

  // Undefined, or the text 'undefined', clears an operation's own hint. The field is first set to
  // 'request', so that clearing it is a visible change. In the JSON a cleared hint leaves
  // `positions` as the last field of `roman`, directly before `seq_arithmetic`.
  it.each<[unknown, unknown]>([
    [true, true],
    ['request', 'request'],
    [false, false],
    [undefined, undefined],
    ['undefined', undefined],
  ])('a per-operation hint ← %j reads %j and is stored that way', (written, read) => {
    const { options, store } = setup();
    store.addStudent('Anna');
    options.settings().roman.hint = 'request';
    const hint = valuesOf(options).Enum('roman.hint', 'roman.hint')!;
    hint.set(written);
    expect(hint.val).toBe(read);
    store.saveCurrent();
    const text = JSON.stringify(options.settings());
    if (read === undefined) expect(text).toContain('"positions":{"a":1,"b":1}},"seq_arithmetic"');
    else expect(text).toContain(`"positions":{"a":1,"b":1},"hint":${JSON.stringify(read)}}`);
  });

  // No conversion happens on reading: a stored 0 comes back as 0, not as false, although a written
  // 'false' is stored as a boolean.
  it('reads a stored value exactly as stored', () => {
    const { options } = setup();
    expect(valuesOf(options).Enum('fraction.hint', 'fraction.hint')!.val).toBeUndefined();
    options.settings().emoticons = 0;
    expect(valuesOf(options).Enum('emoticons')!.val).toBe(0);
  });
});

describe('ensurePositions', () => {
  // With all positions off, one is switched on: c, b and de in these rows, the last listed each
  // time. A single position already on is enough to leave the record alone. The repair emits no
  // "change", so views are not told of it.
  it.each<[string, Record<string, number>, Record<string, number>]>([
    ['addition', { a: 0, b: 0, c: 0 }, { a: 0, b: 0, c: 1 }],
    ['roman', { a: 0, b: 0 }, { a: 0, b: 1 }],
    ['fraction', { a: 0, b: 0, c: 0, d: 0, e: 0, de: 0 }, { a: 0, b: 0, c: 0, d: 0, e: 0, de: 1 }],
    ['addition', { a: 1, b: 0, c: 0 }, { a: 1, b: 0, c: 0 }],
    ['fraction_add', { ab: 0, cd: 1, ef: 0 }, { ab: 0, cd: 1, ef: 0 }],
  ])('%s with %j gives %j', (op, before, after) => {
    const { options, changes } = setup();
    (options.settings() as Record<string, { positions: Record<string, number> }>)[op]!.positions = before;
    valuesOf(options).ensurePositions(op);
    expect((options.settings() as Record<string, { positions: Record<string, number> }>)[op]!.positions).toEqual(after);
    expect(changes).not.toHaveBeenCalled();
  });

  // Only the position that is switched on is rewritten, as 1; `a` keeps its boolean false. A
  // stored true is enough to count as on.
  it('counts true as switched on and false as off', () => {
    const { options } = setup();
    options.settings().roman.positions = { a: false, b: false };
    valuesOf(options).ensurePositions('roman');
    expect(options.settings().roman.positions).toEqual({ a: false, b: 1 });
    options.settings().addition.positions = { a: true, b: 0, c: 0 };
    valuesOf(options).ensurePositions('addition');
    expect(options.settings().addition.positions).toEqual({ a: true, b: 0, c: 0 });
  });

  it('does nothing for an unknown operation', () => {
    const { options } = setup();
    const before = JSON.stringify(options.settings());
    valuesOf(options).ensurePositions('__proto__');
    valuesOf(options).ensurePositions('nothing');
    expect(JSON.stringify(options.settings())).toBe(before);
  });
});

describe('the smallest sum and factor', () => {
  // Reading an absent field gives 1 for the smallest factor and 2 for the smallest sum, without
  // writing either to the document. The explicit 0 must be stored as 0 and not mistaken for
  // absence.
  it('read as the plain draw has them while absent, and are stored once a parent sets them', () => {
    const { options } = setup();
    const least = valuesOf(options).Integer('multiplication.limits.aMin', 'multiplication.limits.a')!;
    expect(least.val).toBe(1);
    expect(options.settings().multiplication.limits).not.toHaveProperty('aMin');
    least.set(0);
    expect(options.settings().multiplication.limits).toHaveProperty('aMin', 0);
    expect(valuesOf(options).Integer('addition.limits.zMin')!.val).toBe(2);
  });
});

describe('setFields', () => {
  // Three fields go in with a single event, so a subscriber never draws a half-written choice.
  // Undefined removes `fgCross`, a field the default document does without.
  it('writes a choice of facts at once and announces one change', () => {
    const { options, changes } = setup();
    valuesOf(options).setFields({ 'addition.limits.zMin': 2, 'addition.limits.zMax': 20, 'addition.limits.fgCross': 1 });
    expect(options.settings().addition.limits).toMatchObject({ zMin: 2, zMax: 20, fgCross: 1 });
    expect(changes).toHaveBeenCalledTimes(1);
    valuesOf(options).setFields({ 'addition.limits.fgCross': undefined });
    expect(options.settings().addition.limits).not.toHaveProperty('fgCross');
  });

  // `zMax` cannot be removed with undefined because the default document has it. The mask 1 << 20
  // is 1048576, far above the largest accepted, 8191.
  it.each<[string, unknown]>([
    ['multiplication.limits.fgTables', -1],
    ['multiplication.limits.fgTables', 1 << 20],
    ['addition.limits.fgCross', 'yes'],
    ['addition.limits.zMax', 2.5],
    ['addition.limits.zMax', undefined],
    ['nothing.here', 1],
    ['__proto__.x', 1],
  ])('refuses %s = %s and writes nothing', (path, value) => {
    const { options, changes } = setup();
    const before = JSON.stringify(options.settings());
    // The valid `zMin` comes first in the object, so this fails if fields are written one by one
    // as they are checked. The whole set must pass before the document changes.
    expect(() => valuesOf(options).setFields({ 'addition.limits.zMin': 3, [path]: value })).toThrow(TypeError);
    expect(JSON.stringify(options.settings())).toBe(before);
    expect(changes).not.toHaveBeenCalled();
  });
});
