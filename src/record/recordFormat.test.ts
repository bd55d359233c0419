/*
 * Checks the stored text of a record from both sides: generated records must come back equal after
 * encoding and decoding, and hand-edited texts must be read or refused as the format says. The
 * generators keep to what the decoder accepts, so a failed round trip points at the code and not
 * at the input. The hand-made cases start from one good text and change a single spot in it by
 * string replacement. The page settings, which come through the same module, are read from texts
 * of their own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../generators/types';
import { DamagedRecord, decodeRecord, decodeRecordSettings, RecordEncoder } from './recordFormat';
import type { AnswerEntry, ProgressRecord } from './types';

/**
 * These are the kinds of value the decoder lets through: finite numbers, texts (the empty one too)
 * and null.
 */
const value = fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.constantFrom('XIV', ''), fc.constant(null));
/**
 * Three texts are drawn and cut to the length of the position: 'c' keeps one, which is stored as a
 * bare text, and 'de' keeps two, stored as a list. Sign and slip come independently, so rows of
 * seven, eight and nine items all occur. `under` is 0 because the generated record has a single
 * drawing settings entry.
 */
const answer: fc.Arbitrary<AnswerEntry> = fc
  .record({
    op: fc.constantFrom(...OPERATIONS),
    position: fc.constantFrom('a', 'b', 'c', 'x', 'de', 'ef'),
    values: fc.array(value, { maxLength: 7 }),
    right: fc.boolean(),
    hinted: fc.boolean(),
    repeat: fc.boolean(),
    ms: fc.nat(100000),
    sign: fc.constantFrom(undefined, '+' as const, '-' as const),
    slip: fc.constantFrom(undefined, 'near', 'other_operation'),
    texts: fc.array(fc.string({ maxLength: 4 }), { minLength: 3, maxLength: 3 }),
  })
  .map(({ texts, sign, slip, ...e }) => ({
    ...e,
    typed: texts.slice(0, e.position.length),
    under: 0,
    ...(sign ? { sign } : {}),
    ...(slip ? { slip } : {}),
  }));
/**
 * Days are unique and sorted because the decoder refuses days out of order. The padding makes text
 * order match number order: 3 and 12 become 2026-12-03 and 2026-12-12.
 */
const record: fc.Arbitrary<ProgressRecord> = fc.record({
  under: fc.constant([{ limits: { zMax: 10 }, hint: 'request' as const }]),
  days: fc
    .uniqueArray(fc.integer({ min: 1, max: 28 }), { maxLength: 4 })
    .chain((ds) =>
      fc.tuple(
        ...[...ds]
          .sort((a, b) => a - b)
          .map((d) =>
            fc.array(answer, { maxLength: 5 }).map((answers) => ({ day: `2026-12-${String(d).padStart(2, '0')}`, answers })),
          ),
      ),
    ),
  folded: fc.constant([
    { day: '2026-10-02', facts: { 'addition|3,5|c': { answers: 3, firstTime: 1, hinted: 1, retried: 0, wrong: 1, ms: 4000 } } },
  ]),
});

describe('the stored form of a record', () => {
  it('reads back what it wrote, also after a day grew', () => {
    fc.assert(
      fc.property(record, answer, (generated, more) => {
        // The day grows in place, as the recorder grows it, but on a copy: fast-check shrinks
        // from the generated value, and a value changed under it makes a failure shrink for minutes.
        const r = structuredClone(generated);
        // One encoder serves both writings, so the second meets the day texts kept from the first.
        const encoder = new RecordEncoder();
        expect(decodeRecord(encoder.encode(r))).toEqual(r);
        const last = r.days[r.days.length - 1];
        if (last) {
          // The longer answer list no longer matches the kept count, so this day is written again
          // while earlier days come from the kept texts.
          last.answers.push(more);
          expect(decodeRecord(encoder.encode(r))).toEqual(r);
        }
      }),
    );
  });

  // The row reads: operation 0, position, values, typed text, flags 1 for right, 1200 ms, drawing
  // settings 0.
  const good = '{"v":1,"u":[{"limits":{"zMax":10}}],"f":[],"d":[["2026-12-23",[[0,"c",[3,5,8],"8",1,1200,0]]]]}';
  it('reads a good text', () => {
    expect(decodeRecord(good).days[0]?.answers[0]).toMatchObject({
      op: 'addition',
      values: [3, 5, 8],
      typed: ['8'],
      right: true,
    });
  });

  // The null in the eighth place keeps a slip in the ninth when there is no sign.
  it.each<[string, string, object]>([
    ['a slip without a sign', good.replace('1200,0]', '1200,0,null,"near"]'), { slip: 'near' }],
    ['a slip and a sign', good.replace('1200,0]', '1200,0,"+","neighbour"]'), { slip: 'neighbour', sign: '+' }],
    ['an odd slip, dropped', good.replace('1200,0]', '1200,0,null,7]'), {}],
  ])('reads an answer with %s', (_, text, more) => {
    const entry = decodeRecord(text).days[0]?.answers[0];
    expect(entry).toMatchObject({ op: 'addition', typed: ['8'], ...more });
    // `toMatchObject` passes over extra properties, so a dropped slip needs its own check.
    if (!('slip' in more)) expect(entry).not.toHaveProperty('slip');
  });

  it.each([
    ['not JSON', '{"v":1,'],
    ['a bare number', '42'],
    ['another version', good.replace('"v":1', '"v":2')],
    ['no version', good.replace('"v":1,', '')],
    ['a missing part', good.replace('"f":[],', '')],
    ['an unknown operation', good.replace('[0,"c"', '[99,"c"')],
    ['an odd position', good.replace('[0,"c"', '[0,"zz"')],
    ['a drawing settings index past the list', good.replace('1200,0]', '1200,3]')],
    ['a negative time', good.replace('1200', '-5')],
    ['an odd day', good.replace('2026-12-23', 'yesterday')],
    ['days out of order', good.replace(']]]]}', ']]],["2026-12-01",[]]]}')],
  ])('refuses %s', (_, text) => {
    expect(() => decodeRecord(text)).toThrow(DamagedRecord);
  });

  // Each field falls back to its default alone, and odd facts are left out while good ones stay.
  it.each([
    [null, { practise: false, facts: [], masteryMs: 6000 }],
    ['{"practise":true,"masteryMs":3000}', { practise: true, facts: [], masteryMs: 3000 }],
    ['{"practise":"yes","masteryMs":-1}', { practise: false, facts: [], masteryMs: 6000 }],
    ['[', { practise: false, facts: [], masteryMs: 6000 }],
    [
      '{"practise":true,"facts":[{"fact":{"op":"addition","row":3,"col":5},"position":"b"},{"fact":{"op":"percent","row":1,"col":1},"position":"c"},{"fact":{"op":"division","row":0,"col":4},"position":"c"},{"fact":{"op":"addition","row":1,"col":1},"position":"zz"}]}',
      { practise: true, facts: [{ fact: { op: 'addition', row: 3, col: 5 }, position: 'b' }], masteryMs: 6000 },
    ],
  ])('reads the page settings %s', (text, expected) => {
    expect(decodeRecordSettings(text)).toEqual(expected);
  });
});
