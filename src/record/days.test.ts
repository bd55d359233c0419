/*
 * Checks addDays, which keeps its results, against a plain reckoning that keeps none. Random pairs
 * test the arithmetic, long runs the clearing of what is kept.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addDays } from './days';

/** The day n days after another, the plain way: no days kept. */
const plainAdd = (day: string, n: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + n)).toISOString().slice(0, 10);
};

describe('adding days', () => {
  it('gives the plain day, asked once or again, over month and year ends and leap days', () => {
    const day = fc
      .date({ min: new Date(Date.UTC(2020, 0, 1)), max: new Date(Date.UTC(2030, 11, 31)), noInvalidDate: true })
      .map((d) => d.toISOString().slice(0, 10));
    fc.assert(
      fc.property(day, fc.integer({ min: -400, max: 400 }), (from, n) => {
        expect(addDays(from, n)).toBe(plainAdd(from, n));
        // The first call may work the day out; this one finds the result it stored.
        expect(addDays(from, n)).toBe(plainAdd(from, n));
      }),
    );
  });

  it('stays right past the most days it keeps, for one day and for many', () => {
    // 10,001 values of n overfill one day's map of 4096; the next loop's 5,000 days overfill the
    // outer one.
    for (let n = -5000; n <= 5000; n += 1) expect(addDays('2026-12-23', n)).toBe(plainAdd('2026-12-23', n));
    for (let n = 0; n < 5000; n += 1) expect(addDays(plainAdd('2026-01-01', n), 1)).toBe(plainAdd('2026-01-01', n + 1));
    expect(addDays('2026-12-23', 7)).toBe('2026-12-30');
  });
});
