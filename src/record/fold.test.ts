/*
 * Checks how single answers become totals per fact and position, which days are folded, and how a
 * record is cut to a size limit. The folding cases build records by day and compare the resulting
 * totals and day lists. The cap cases measure real encoded text, so their limits are worked out
 * from measured sizes and not written as fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { capRecord, foldDay, foldOlderDays, RAW_DAYS } from './fold';
import { RecordEncoder } from './recordFormat';
import { recordOf, sum, entry } from './testing/recordFixtures';
import { addDays } from './days';

describe('folding a day into totals per fact and position', () => {
  // Each expected list reads answers, firstTime, hinted, retried, wrong, ms. The first five tie
  // together: the middle four add up to answers. A wrong answer counts as wrong even when hinted
  // or repeated, and a hint outranks a repeat. The key of an operation without a grid already ends
  // in a bar, hence the double bar in "percent||c".
  it.each([
    ['one right sum', [sum(3, 5)], { 'addition|3,5|c': [1, 1, 0, 0, 0, 2000] }],
    [
      'each kind of answer counts once, into its own total',
      [sum(3, 5, 'no'), sum(3, 5, 'retry'), sum(3, 5, 'hint'), sum(3, 5)],
      { 'addition|3,5|c': [4, 1, 1, 1, 1, 8000] },
    ],
    [
      'a right repeat after a hint counts as hinted, not as retried',
      [
        { ...sum(3, 5, 'hint'), repeat: true },
        { ...sum(3, 5, 'no'), hinted: true, repeat: true },
      ],
      { 'addition|3,5|c': [2, 0, 1, 0, 1, 4000] },
    ],
    [
      'positions are kept apart',
      [sum(3, 5, 'ok', { position: 'b' }), sum(3, 5, 'no', { position: 'c', ms: 500 })],
      { 'addition|3,5|b': [1, 1, 0, 0, 0, 2000], 'addition|3,5|c': [1, 0, 0, 0, 1, 500] },
    ],
    [
      'a division is kept under its divisor and quotient',
      [entry('division', [24, 6, 4])],
      { 'division|6,4|c': [1, 1, 0, 0, 0, 2000] },
    ],
    [
      'an operation without a grid is kept under its name',
      [entry('percent', [10, 50, 5])],
      { 'percent||c': [1, 1, 0, 0, 0, 2000] },
    ],
  ])('%s', (_, answers, expected) => {
    const folded = foldDay({ day: '2026-12-01', answers });
    const rows = Object.fromEntries(
      Object.entries(folded.facts).map(([k, c]) => [k, [c.answers, c.firstTime, c.hinted, c.retried, c.wrong, c.ms]]),
    );
    expect(rows).toEqual(expected);
  });

  it(`keeps the last ${RAW_DAYS} days one by one and folds the older ones, oldest first`, () => {
    const today = '2026-12-23';
    // The days sit on both sides of the edge: with 30 days kept, today included, the first raw day
    // is 29 days back (2026-11-24), and the day 30 back is folded.
    const record = recordOf({
      [addDays(today, -40)]: [sum(1, 1)],
      [addDays(today, -RAW_DAYS)]: [sum(2, 2), sum(2, 2, 'no')],
      [addDays(today, 1 - RAW_DAYS)]: [sum(3, 3)],
      [today]: [sum(4, 4)],
    });
    const folded = foldOlderDays(record, today);
    expect(folded.days.map((d) => d.day)).toEqual([addDays(today, 1 - RAW_DAYS), today]);
    expect(folded.folded.map((d) => d.day)).toEqual([addDays(today, -40), addDays(today, -RAW_DAYS)]);
    expect(folded.folded[1]?.facts['addition|2,2|c']).toMatchObject({ answers: 2, wrong: 1, firstTime: 1 });
    // A second run finds no old day and must hand back the very same object, not an equal copy.
    expect(foldOlderDays(folded, today)).toBe(folded);
  });
});

describe('the size cap', () => {
  const encoder = new RecordEncoder();
  const size = (r: Parameters<RecordEncoder['encode']>[0]) => encoder.encode(r).length;
  const days = (n: number) =>
    recordOf(Object.fromEntries(Array.from({ length: n }, (_, i) => [addDays('2026-12-01', i), [sum(1, i + 1), sum(2, i + 1)]])));

  it('drops the oldest days first, folded ones before raw ones, until the text fits', () => {
    const record = {
      ...days(5),
      folded: [
        { day: '2026-11-01', facts: { 'addition|1,1|c': { answers: 1, firstTime: 1, hinted: 0, retried: 0, wrong: 0, ms: 1 } } },
      ],
    };
    const full = size(record);
    // The difference between one day and none leaves out the text every record carries, so it is
    // the cost of a day alone.
    const oneDay = size(days(1)) - size(days(0));
    // One character under the full size forces a single drop, which takes the folded November day
    // because it is the oldest.
    const { record: kept, dropped } = capRecord(record, size, full - 1);
    expect(dropped).toEqual(['2026-11-01']);
    expect(kept.days).toHaveLength(5);
    // Dropping the folded day and one raw day frees too little as long as the folded day costs
    // less than a raw one, so a second raw day has to go.
    const cut = capRecord(record, size, full - 2 * oneDay);
    expect(cut.dropped).toEqual(['2026-11-01', '2026-12-01', '2026-12-02']);
    expect(cut.record.days.map((d) => d.day)).toEqual(['2026-12-03', '2026-12-04', '2026-12-05']);
    expect(size(cut.record)).toBeLessThanOrEqual(full - 2 * oneDay);
  });

  it('halves a single day that is too long on its own, keeping its latest answers', () => {
    const record = recordOf({ '2026-12-23': Array.from({ length: 8 }, (_, i) => sum(1, i + 1)) });
    // Eight answers are cut at index 4, so the sums with 5 to 8 stay. The day is listed as dropped
    // although half of it remains.
    const { record: kept, dropped } = capRecord(record, size, size(record) - 10);
    expect(dropped).toEqual(['2026-12-23']);
    expect(kept.days[0]?.answers.map((a) => a.values[1])).toEqual([5, 6, 7, 8]);
  });

  it('leaves a record that fits as it is', () => {
    const record = days(3);
    // The limit equals the size exactly: only a record over the limit is cut.
    expect(capRecord(record, size, size(record))).toEqual({ record, dropped: [] });
  });
});
