/*
 * Covers how the local store hands out a student's stable id. The first request writes `fgId` into
 * the stored document, and later requests, even from a newly made store, read it back. The id
 * maker is passed in, so the exact stored text can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { LocalOptions } from './localOptions';
import type { SettingsEvents } from './types';

const quiet = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });

describe("a student's stable id", () => {
  // The whole text is compared, not the parsed object: the id must come last and the other fields
  // keep their order. Blanks after the closing brace are dropped. Assigning 1 to "__proto__" on a
  // plain object does nothing, so a copy made by assignment would lose that field.
  it.each<[string, string, string]>([
    ['an empty document', '{}', '{"fgId":"abcdefgh12345678"}'],
    [
      'a field this version does not know',
      '{"exercise":12,"future":{"x":1}}',
      '{"exercise":12,"future":{"x":1},"fgId":"abcdefgh12345678"}',
    ],
    [
      'a "__proto__" key that a parse would drop',
      '{"operations":{"subtraction":1,"__proto__":1}}',
      '{"operations":{"subtraction":1,"__proto__":1},"fgId":"abcdefgh12345678"}',
    ],
    ['blanks after the document', '{"exercise":12}\n ', '{"exercise":12,"fgId":"abcdefgh12345678"}'],
  ])('is added to %s, the stored text otherwise as it was', (_, stored, expected) => {
    const storage = new MemoryStorage([
      ['$Anna', stored],
      ['fg-cur', 'Anna'],
    ]);
    const store = new LocalOptions(new EventChannel<SettingsEvents>(), storage, quiet(), {}, () => 'abcdefgh12345678');
    expect(store.studentId('Anna')).toBe('abcdefgh12345678');
    expect(storage.getItem('$Anna')).toBe(expected);
    // Asked again, the id is the same and nothing more is written.
    expect(store.studentId('Anna')).toBe('abcdefgh12345678');
    expect(storage.getItem('$Anna')).toBe(expected);
  });

  it('is kept through a reopening, and a name no student has has none', () => {
    const storage = new MemoryStorage([
      ['$Anna', '{}'],
      ['fg-cur', 'Anna'],
    ]);
    let n = 0;
    // The counter is shared by both stores and gives a different id at each call, so equal answers
    // show that the second store read the id from storage.
    const make = () => new LocalOptions(new EventChannel<SettingsEvents>(), storage, quiet(), {}, () => `idnumber${++n}xxxxxxx`);
    const first = make().studentId('Anna');
    expect(make().studentId('Anna')).toBe(first);
    expect(make().studentId('Ben')).toBeUndefined();
  });
});
