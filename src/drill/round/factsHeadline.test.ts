import { describe, expect, it } from 'vitest';
import { freshSettings } from '../../options/defaultSettings';
import type { Settings } from '../../options/types';
import { factStatuses } from '../../record/factStatus';
import { entry, recordOf } from '../../record/testing/recordFixtures';
import type { AnswerEntry } from '../../record/types';
import { factsHeadline, fluentTrend } from './factsHeadline';

/** Tables 6 to 9 with factors 2 to 9: 32 facts, asked at the product. */
function bens(positions: Record<string, number> = { a: 0, b: 0, c: 1 }): Settings {
  const doc = freshSettings();
  doc.operations = { ...doc.operations, addition: 0, subtraction: 0, multiplication: 1 };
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
    expect(headline).toMatchObject({ total: 32, fluent: 2, due: 3, slipping: 1 });
    expect(headline.practise.map((p) => `${p.fact.row}×${p.fact.col}|${p.position}`).sort()).toEqual(['6×7|c', '7×7|c', '8×4|c']);
  });

  it('counts a fact asked at two positions once, fluent only when fluent at both', () => {
    const both = factsHeadline(bens({ a: 1, b: 0, c: 1 }), factStatuses(record, TODAY));
    expect(both.total).toBe(32);
    expect(both.fluent).toBe(0);
  });

  it('has nothing fluent, due or to practise before the first answer', () => {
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
