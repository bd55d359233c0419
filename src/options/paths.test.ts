/*
 * Checks dotted-path reads and writes on fresh default documents. Both walk own fields only, so
 * inherited names count as missing, and both stop at a value that is not a record.
 */
import { describe, expect, it } from 'vitest';
import { freshSettings } from './defaultSettings';
import { readPath, writePath } from './paths';
import type { FieldRecord } from './record';

describe('readPath', () => {
  // Stored false and 0 come back as they are; only a missing step gives undefined.
  // `subtraction.limits` is a text, so a step beyond it finds nothing.
  it.each<[string, unknown]>([
    ['hint.delay', 7],
    ['addition.limits.zMax', 10],
    ['roman.limits.bigNumbers', false],
    ['operations.division', 0],
    ['subtraction.limits', 'addition'],
    ['subtraction.limits.zMax', undefined],
    ['addition.limits.zMin', undefined],
    ['addition.hint', undefined],
    ['nothing.at.all', undefined],
    ['hint.delay.deeper', undefined],
    ['toString', undefined],
    ['hint.constructor', undefined],
    ['__proto__', undefined],
    ['addition.__proto__.polluted', undefined],
    ['gifts.hasOwnProperty', undefined],
  ])('%s reads %j', (path, expected) => {
    expect(readPath(freshSettings(), path)).toEqual(expected);
  });
});

describe('writePath', () => {
  it('creates missing records on the way', () => {
    const doc = freshSettings() as FieldRecord;
    expect(writePath(doc, 'extra.deep.flag', 1)).toBe(true);
    expect(readPath(doc, 'extra.deep.flag')).toBe(1);
  });

  // Replacing the alias text with a record would cut subtraction off from addition's limits, so
  // the write is refused and reports false.
  it('writes nothing through an alias text', () => {
    const doc = freshSettings();
    const before = JSON.stringify(doc);
    expect(writePath(doc as FieldRecord, 'subtraction.limits.zMax', 50)).toBe(false);
    expect(JSON.stringify(doc)).toBe(before);
  });

  it('removes the field when given undefined', () => {
    const doc = freshSettings();
    doc.roman.hint = 'request';
    writePath(doc as FieldRecord, 'roman.hint', undefined);
    expect(Object.hasOwn(doc.roman, 'hint')).toBe(false);
    expect(JSON.stringify(doc.roman)).toBe('{"limits":{"zMin":1,"zMax":25,"bigNumbers":false},"positions":{"a":1,"b":1}}');
  });

  // These names become ordinary own fields of the document, which is why the value reads back as
  // 1. A plain assignment to `__proto__` would change the prototype instead, and a write through
  // it would show up on unrelated objects.
  it.each(['__proto__.polluted', 'constructor.prototype.polluted', 'toString.polluted', 'addition.__proto__.polluted'])(
    'keeps %s inside the document',
    (path) => {
      const doc = freshSettings() as FieldRecord;
      writePath(doc, path, 1);
      expect(readPath(doc, path)).toBe(1);
      expect(({} as FieldRecord)['polluted']).toBeUndefined();
      expect(Object.getPrototypeOf(doc)).toBe(Object.prototype);
      expect(Object.getPrototypeOf(doc['addition'])).toBe(Object.prototype);
    },
  );
});
