/*
 * Checks that any stored text or record becomes a settings document readers can use. The
 * table-driven cases serialise the default settings, damage or alter one field, parse the text
 * back and read that field, so they cover parsing and completion together. Whether a value is
 * accepted, replaced by its default or dropped is judged on the finished document. Comparisons of
 * stored text also pin key order, which object equality ignores. A closing property test feeds
 * random records straight to the completion step and checks what the fixed cases cannot enumerate.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { completeDocument, parseDocument, storedText } from './completeDocument';
import { defaultSettings, freshSettings } from './defaultSettings';
import { limitsOf } from './limits';
import { OPERATIONS } from '../generators/types';

/**
 * Serves both as the starting point of each altered document and as the expected text of the
 * unchanged round trip.
 */
const defaultText = JSON.stringify(defaultSettings);

/**
 * Parses a new copy on each call, so a change made by one case reaches neither `defaultSettings`
 * nor the next case.
 */
function withChange(change: (doc: Record<string, unknown>) => void): string {
  const doc = JSON.parse(defaultText) as Record<string, unknown>;
  change(doc);
  return JSON.stringify(doc);
}

describe('parseDocument', () => {
  // `undefined` and `NaN` are JavaScript words but not JSON, so like the broken texts they make
  // `JSON.parse` throw and take the catch branch.
  it.each(['', 'not json', '{"addition":', '{bad}', 'undefined', 'NaN'])('gives a default document for the text %j', (text) => {
    expect(parseDocument(text)).toEqual(defaultSettings);
  });

  // These are valid JSON, so they get past the parser and are turned away by the record check. If
  // a list counted as a record, `[1,2]` would leave unknown fields "0" and "1" in the document.
  it.each(['42', '[]', '[1,2]', 'null', '"text"', 'true'])('replaces %s, which is no document, by a default one', (text) => {
    const doc = parseDocument(text);
    expect(doc).toEqual(defaultSettings);
    // Equality alone would also hold if the shared defaults were handed out; a caller editing them
    // would then change the defaults for everyone.
    expect(doc).not.toBe(defaultSettings);
    expect(Object.isFrozen(doc)).toBe(false);
  });

  it('gives back a stored default document unchanged, text for text', () => {
    expect(storedText(parseDocument(defaultText))).toBe(defaultText);
  });

  it('keeps what a student changed', () => {
    // Values that are usable though unlike the default's: 0 is the numeric form of false for
    // `sounds`, and a weight may be a boolean. The default roman record has no `hint`, so it is
    // added last here and also written last by completion, which keeps the texts equal.
    const text = withChange((doc) => {
      (doc['hint'] as Record<string, unknown>)['delay'] = 30;
      doc['sounds'] = 0;
      doc['emoticons'] = false;
      (doc['roman'] as Record<string, unknown>)['hint'] = 'request';
      (doc['operations'] as Record<string, unknown>)['roman'] = true;
    });
    expect(storedText(parseDocument(text))).toBe(text);
  });
});

describe('completeDocument', () => {
  // Each row gives a name, the damage, what to read back and the expected value. Some rows damage
  // one operation and read another: subtraction's limits are an alias of addition's, so a `zMax`
  // of '50' under addition shows up as the default 10 through subtraction. Text is never converted
  // to a number: an `exercise` of '12' gives 10, not 12.
  it.each<[string, (doc: Record<string, unknown>) => void, (doc: ReturnType<typeof freshSettings>) => unknown, unknown]>([
    ['a missing operation record', (d) => delete d['fraction'], (d) => d.fraction, defaultSettings.fraction],
    ['an operation record that is a number', (d) => (d['roman'] = 5), (d) => d.roman, defaultSettings.roman],
    [
      'a missing limit',
      (d) => delete (d['seq_arithmetic'] as { limits: Record<string, unknown> }).limits['dMax'],
      (d) => limitsOf(d, 'seq_arithmetic').dMax,
      2,
    ],
    [
      'a limit held as text',
      (d) => ((d['addition'] as { limits: Record<string, unknown> }).limits['zMax'] = '50'),
      (d) => limitsOf(d, 'subtraction').zMax,
      10,
    ],
    [
      'limits that are a list',
      (d) => ((d['multiplication'] as Record<string, unknown>)['limits'] = [1]),
      (d) => limitsOf(d, 'division'),
      { aMax: 10, zMax: 100 },
    ],
    [
      'an alias naming an unknown operation',
      (d) => ((d['division'] as Record<string, unknown>)['limits'] = 'nothing'),
      (d) => d.division.limits,
      'multiplication',
    ],
    [
      'an alias replaced by a record',
      (d) => ((d['subtraction'] as Record<string, unknown>)['limits'] = { zMax: 3 }),
      (d) => d.subtraction.limits,
      'addition',
    ],
    [
      'missing positions',
      (d) => delete (d['addition'] as Record<string, unknown>)['positions'],
      (d) => d.addition.positions,
      { a: 0, b: 0, c: 1 },
    ],
    [
      'a position held as text',
      (d) => ((d['roman'] as { positions: Record<string, unknown> }).positions['a'] = 'yes'),
      (d) => d.roman.positions,
      { a: 1, b: 1 },
    ],
    ['a missing general field', (d) => delete d['exercise'], (d) => d.exercise, 10],
    ['a round length held as text', (d) => (d['exercise'] = '12'), (d) => d.exercise, 10],
    ['a hint record that is a list', (d) => (d['hint'] = []), (d) => d.hint, { value: 'request', delay: 7, buttonDelay: 1 }],
    [
      'an unknown hint mode',
      (d) => ((d['hint'] as Record<string, unknown>)['value'] = 'sometimes'),
      (d) => d.hint.value,
      'request',
    ],
    ['an unknown keypad layout', (d) => (d['keyboard'] = 'qwerty'), (d) => d.keyboard, ''],
    ['an emoticon set held as true', (d) => (d['emoticons'] = true), (d) => d.emoticons, 'basic_emo'],
    ['null sounds', (d) => (d['sounds'] = null), (d) => d.sounds, true],
    ['a missing weights map', (d) => delete d['operations'], (d) => d.operations, defaultSettings.operations],
    ['a gifts map that is text', (d) => (d['gifts'] = 'all'), (d) => d.gifts, defaultSettings.gifts],
    ['a missing unknown mark', (d) => (d['unknown'] = 0), (d) => d.unknown, '?'],
  ])('completes %s from the defaults', (_name, breakIt, read, expected) => {
    const doc = parseDocument(withChange(breakIt));
    expect(read(doc)).toEqual(expected);
  });

  // Accepted values stay in the form they were stored in; `toBe` would catch a 1 turned into true
  // or a 0 into false.
  it.each<[string, unknown]>([
    ['sounds', 1],
    ['sounds', 0],
    ['sounds', false],
    ['emoticons', 0],
    ['emoticons', 'very_emo'],
    ['keyboard', 'phone'],
  ])('keeps %s stored as %j', (field, value) => {
    const doc = parseDocument(withChange((d) => (d[field] = value)));
    expect(doc[field]).toBe(value);
  });

  // The default percent record has no `hint`, so there is no default to fall back on: a value that
  // is no mode is left out altogether.
  it.each<[unknown, unknown]>([
    [true, true],
    [false, false],
    ['request', 'request'],
    [1, 1],
    ['inherit', undefined],
    ['bogus', undefined],
    [null, undefined],
  ])('a per-operation hint stored as %j reads as %j', (stored, expected) => {
    const doc = parseDocument(withChange((d) => ((d['percent'] as Record<string, unknown>)['hint'] = stored)));
    expect(doc.percent.hint).toBe(expected);
    // Reading the field gives undefined for a missing key and for a key holding undefined alike;
    // only this check shows that the key itself is gone.
    expect(Object.hasOwn(doc.percent, 'hint')).toBe(expected !== undefined);
  });

  it('keeps fields it does not know, in their place after the known ones', () => {
    const text = withChange((d) => {
      d['future'] = { level: 3 };
      (d['roman'] as Record<string, unknown>)['style'] = 'classic';
      (d['hint'] as Record<string, unknown>)['voice'] = true;
    });
    const doc = parseDocument(text);
    expect(doc['future']).toEqual({ level: 3 });
    const out = storedText(doc);
    expect(out).toContain(
      '"roman":{"limits":{"zMin":1,"zMax":25,"bigNumbers":false},"positions":{"a":1,"b":1},"style":"classic"}',
    );
    expect(out).toContain('"hint":{"value":"request","delay":7,"buttonDelay":1,"voice":true}');
    // `exercise` is the last default field, so an unknown top-level field must follow it directly.
    expect(out.endsWith('"exercise":10,"future":{"level":3}}')).toBe(true);
  });

  it('puts the known fields back in record order', () => {
    const shuffled = JSON.stringify({ exercise: 12, hint: { delay: 3 }, addition: { positions: { c: 1, a: 1 } } });
    const doc = parseDocument(shuffled);
    // The 11 must equal the length of `OPERATIONS`; adding an operation means changing it here
    // too.
    expect(Object.keys(doc).slice(0, 11)).toEqual([...OPERATIONS]);
    expect(Object.keys(doc.addition.positions)).toEqual(['a', 'b', 'c']);
    // `a` and `c` come from the stored text, while `b` is filled in from the default as 0.
    expect(doc.addition.positions).toEqual({ a: 1, b: 0, c: 1 });
    expect(doc.exercise).toBe(12);
    expect(doc.hint).toEqual({ value: 'request', delay: 3, buttonDelay: 1 });
  });

  it('treats "__proto__" in a stored text as an ordinary unknown field', () => {
    // `JSON.parse` makes "__proto__" an own field, but copying it by plain assignment would set
    // the copy's prototype instead. Addition has no `limits` of its own here, so it must get the
    // default `zMax` of 10 and not the 99 under the odd key.
    const doc = parseDocument('{"__proto__":{"polluted":1},"addition":{"__proto__":{"zMax":99}}}');
    expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(doc.addition.limits).toEqual({ zMax: 10 });
    expect(storedText(doc)).toContain('"__proto__":{"polluted":1}');
  });

  it('never lets a reader meet a missing operation record or limit, whatever record is stored', () => {
    const junk = fc.oneof(
      fc.constant(null),
      fc.integer(),
      fc.string(),
      fc.boolean(),
      fc.array(fc.integer()),
      fc.dictionary(fc.string(), fc.integer()),
    );
    // 'other' stands for a field the defaults lack; the remaining keys are known ones that receive
    // values of the wrong kind.
    const stored = fc.dictionary(
      fc.constantFrom(...OPERATIONS, 'operations', 'hint', 'gifts', 'exercise', 'sounds', 'other'),
      junk,
    );
    fc.assert(
      fc.property(stored, (record) => {
        const doc = completeDocument(record);
        for (const op of OPERATIONS) {
          const own = defaultSettings[op].limits;
          const limits = limitsOf(doc, op);
          // Default limits are either a record or the name of the operation whose limits are
          // shared, so the expected keys are looked up one step further for an alias.
          const expectedKeys = Object.keys(typeof own === 'string' ? defaultSettings[own].limits : own);
          for (const key of expectedKeys) expect(['number', 'boolean']).toContain(typeof limits[key]);
          expect(Object.keys(doc[op].positions)).toEqual(expect.arrayContaining(Object.keys(defaultSettings[op].positions)));
        }
        expect(typeof doc.exercise).toBe('number');
        expect(typeof doc.hint.delay).toBe('number');
        // Completion must be stable: storing a completed document and completing it again may
        // neither drop nor replace anything.
        expect(completeDocument(JSON.parse(storedText(doc)))).toEqual(doc);
      }),
    );
  });
});
