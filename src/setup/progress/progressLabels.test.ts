/*
 * Checks the hand-written day and time labels against the formatters of `Intl`, which they must
 * match character for character. Random days and times cover the general rule, and fixed examples
 * pin the wording of each language.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dayLabel, labelsOf } from './progressLabels';

describe('a day label', () => {
  it('reads as the British date formatter writes it, on any day', () => {
    const format = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short' });
    fc.assert(
      fc.property(fc.date({ min: new Date(2000, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true }), (date) => {
        // Built from the local date parts; `toISOString` gives the UTC day, which can be a
        // neighbouring one.
        const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
        expect(dayLabel(day)).toBe(format.format(new Date(date.getFullYear(), date.getMonth(), date.getDate())));
      }),
    );
  });

  it.each([
    ['2026-12-23', 'Wed 23 Dec'],
    ['2026-09-03', 'Thu 3 Sept'],
    ['2028-02-29', 'Tue 29 Feb'],
  ])('%s is %s', (day, label) => expect(dayLabel(day)).toBe(label));
});

describe('the day labels of each language', () => {
  it.each([
    ['en', 'Wed 23 Dec'],
    ['de', 'Mi., 23. Dez.'],
    ['fr', 'mer. 23 déc.'],
    ['es', 'mié, 23 dic'],
  ] as const)('%s writes 2026-12-23 as %s, the same on every call', (locale, label) => {
    const labels = labelsOf({ z: (id: string) => id, locale, number: String } as Parameters<typeof labelsOf>[0]);
    expect(labels.dayLabel('2026-12-23')).toBe(label);
    // The second call gets the formatter kept from the first, for the languages that use one.
    expect(labels.dayLabel('2026-12-23')).toBe(label);
  });
});

describe('an answer time in seconds', () => {
  it("reads as the language's number format writes it, to a tenth, at any time", () => {
    // The range runs past 1000 s, where `seconds` changes over to the number format: 999,950 ms
    // already rounds to 10,000 tenths.
    fc.assert(
      fc.property(fc.constantFrom('en', 'de', 'fr', 'es' as const), fc.integer({ min: 0, max: 2_000_000 }), (locale, ms) => {
        const labels = labelsOf({ z: (id: string) => id, locale, number: String } as Parameters<typeof labelsOf>[0]);
        const format = new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
        expect(labels.seconds(ms)).toBe(`${format.format(ms / 1000)} s`);
      }),
    );
  });
});
