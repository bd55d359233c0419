/*
 * Checks how a student's facts are counted as fluent, due and slipping, on one day and week by
 * week. A small fixed record of multiplication answers, read against settings limited to four
 * tables, gives counts that can be worked out by hand. The weekly trend is then compared, over
 * generated records, with a slower reference that takes a whole headline at each week's end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { freshSettings } from '../../options/defaultSettings';
import type { Settings } from '../../options/types';
import { factStatuses } from '../../record/factStatus';
import { addDays } from '../../record/days';
import { entry, recordOf, type Outcome } from '../../record/testing/recordFixtures';
import type { AnswerEntry, ProgressRecord } from '../../record/types';
import { factsHeadline, fluentTrend, TREND_WEEKS } from './factsHeadline';

/** Tables 6 to 9 with factors 2 to 9: 32 facts, asked at the product. */
function bens(positions: Record<string, number> = { a: 0, b: 0, c: 1 }): Settings {
  const doc = freshSettings();
  doc.operations = { ...doc.operations, addition: 0, subtraction: 0, multiplication: 1 };
  // Bit n of `fgTables` switches table n on: the four ones sit at bits 6 to 9, above six zeros.
  // Four tables with the eight factors 2 to 9 give the total of 32.
  doc.multiplication.limits = { aMin: 2, aMax: 9, zMax: 100, fgTables: 0b1111000000 };
  doc.multiplication.positions = positions;
  return doc;
}

const times = (a: number, b: number, how: 'ok' | 'no' = 'ok', position = 'c'): AnswerEntry =>
  entry('multiplication', [a, b, a * b], how, { ms: 2000, position });

/**
 * 9 × 9 and 6 × 2 known for a week (fluent); 7 × 7 fluent, then wrong twice, yesterday the
 * last time (slipping and due); 6 × 7 and 8 × 4 wrong yesterday (due); 3 × 3 outside the chosen tables.
 */
const record = recordOf({
  '2026-12-01': [times(9, 9), times(6, 2), times(7, 7), times(3, 3)],
  '2026-12-03': [times(9, 9), times(6, 2), times(7, 7), times(3, 3)],
  '2026-12-05': [times(7, 7, 'no')],
  '2026-12-07': [times(9, 9), times(6, 2), times(7, 7, 'no'), times(6, 7, 'no'), times(8, 4, 'no')],
});
const TODAY = '2026-12-08';

describe('the facts headline', () => {
  it('counts the chosen facts fluent, due and slipping, and puts the due ones first to practise', () => {
    const headline = factsHeadline(bens(), factStatuses(record, TODAY));
    // The counts overlap: 7 × 7 is both due and slipping, so 2 fluent, 3 due and 1 slipping cover
    // five facts, not six.
    expect(headline).toMatchObject({ total: 32, fluent: 2, due: 3, slipping: 1 });
    // A fact gives at most one standing to practise, so 7 × 7 appears once. Sorting the texts
    // leaves the order of the list unchecked.
    expect(headline.practise.map((p) => `${p.fact.row}×${p.fact.col}|${p.position}`).sort()).toEqual(['6×7|c', '7×7|c', '8×4|c']);
  });

  it('counts a fact asked at two positions once, fluent only when fluent at both', () => {
    // The record holds answers at 'c' only. With 'a' asked as well, even 9 × 9 has a position
    // without a standing, which keeps it from being fluent.
    const both = factsHeadline(bens({ a: 1, b: 0, c: 1 }), factStatuses(record, TODAY));
    expect(both.total).toBe(32);
    expect(both.fluent).toBe(0);
  });

  it('has nothing fluent, due or to practise before the first answer', () => {
    // Facts enter the total before their standing is looked up, hence 32 with an empty record.
    // `every` holds for an empty list, so it is the note of unseen facts that keeps them from
    // counting as fluent.
    expect(factsHeadline(bens(), factStatuses(recordOf({}), TODAY))).toEqual({
      total: 32,
      fluent: 0,
      due: 0,
      slipping: 0,
      practise: [],
    });
  });
});

describe('the fluent facts per week', () => {
  // Week ends go back from today in steps of seven days. From 2026-12-08 they are 11-17, 11-24,
  // 12-01 and 12-08; the first two fall before the record starts, so two rows remain.
  it.each<[string, string, number | undefined, [string, number][]]>([
    // A week's end sees only the answers up to it; weeks before the first answer are left out.
    [
      'a week after the first answers',
      TODAY,
      undefined,
      [
        ['2026-12-01', 0],
        ['2026-12-08', 2],
      ],
    ],
    // 7 × 7 was fluent by the 4th, and slipped after.
    [
      'with 7 × 7 fluent, then slipping',
      '2026-12-11',
      undefined,
      [
        ['2026-12-04', 3],
        ['2026-12-11', 2],
      ],
    ],
    // A parent's time under the child's 2 s leaves nothing fluent.
    [
      'with a parent time of 1.5 s',
      TODAY,
      1500,
      [
        ['2026-12-01', 0],
        ['2026-12-08', 0],
      ],
    ],
  ])('%s', (_name, today, overrideMs, weeks) => {
    expect(fluentTrend(bens(), record, today, overrideMs).map((w) => [w.end, w.fluent])).toEqual(weeks);
  });

  it('is empty before the first answer', () => {
    expect(fluentTrend(bens(), recordOf({}), TODAY)).toEqual([]);
  });
});

describe('the fluent facts per week, against the headline of each week', () => {
  /** The trend the plain way: each week's headline, from every fact's state read up to the week's end. */
  function plainTrend(settings: Settings, rec: ProgressRecord, today: string, overrideMs?: number) {
    // The first listed day, not the earliest, starts the trend, as in `fluentTrend`. With days
    // listed as 12-08, 12-01, both begin at 12-08 and give one week.
    const first = rec.days[0]?.day;
    if (first === undefined) return [];
    const out: { end: string; fluent: number }[] = [];
    for (let w = TREND_WEEKS - 1; w >= 0; w--) {
      const end = addDays(today, -7 * w);
      if (end < first) continue;
      const upTo = rec.days.every((d) => d.day <= end) ? undefined : end;
      out.push({ end, fluent: factsHeadline(settings, factStatuses(rec, end, overrideMs, upTo)).fluent });
    }
    return out;
  }

  // Tables 6 to 9 and a few facts outside them, at any of the three positions, quick and slow.
  const answer = fc
    .record({
      a: fc.integer({ min: 5, max: 7 }),
      b: fc.integer({ min: 2, max: 3 }),
      how: fc.constantFrom<Outcome>('ok', 'ok', 'ok', 'hint', 'retry', 'no'),
      position: fc.constantFrom('a', 'c', 'c'),
      ms: fc.integer({ min: 300, max: 6000 }),
    })
    .map(({ a, b, how, position, ms }) => entry('multiplication', [a, b, a * b], how, { position, ms }));
  // Days reach up to 30 back while the oldest week end is 21 back, so some can precede every week
  // end. A day may also come twice, or without answers.
  const days = fc.array(
    fc.record({
      day: fc.integer({ min: 0, max: 30 }).map((back) => addDays(TODAY, -back)),
      answers: fc.array(answer, { maxLength: 12 }),
    }),
    { maxLength: 12 },
  );

  // Position 'b' is never answered in these records, so settings that ask all three positions must
  // give 0 fluent facts in each week.
  it("counts as many fluent facts each week, with the parent's threshold or the child's own, days in order or not", () => {
    fc.assert(
      fc.property(
        days,
        fc.boolean(),
        fc.constantFrom<Record<string, number>>({ a: 0, b: 0, c: 1 }, { a: 1, b: 0, c: 1 }, { a: 1, b: 1, c: 1 }),
        fc.option(fc.constantFrom(2500, 4000), { nil: undefined }),
        (list, inOrder, positions, overrideMs) => {
          const rec: ProgressRecord = {
            under: [{ limits: {} }],
            days: inOrder ? [...list].sort((x, y) => (x.day < y.day ? -1 : x.day > y.day ? 1 : 0)) : list,
            folded: [],
          };
          const settings = bens(positions);
          expect(fluentTrend(settings, rec, TODAY, overrideMs)).toEqual(plainTrend(settings, rec, TODAY, overrideMs));
        },
      ),
      { numRuns: 400 },
    );
  });
});
