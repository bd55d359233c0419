/*
 * Checks the mastery figures first by worked examples, then by random lists and records compared
 * with slow, plain versions written here. The plain versions lean on each other's subjects:
 * plainMasteries calls masteryOf, which is checked against plainMastery, and that calls median,
 * which is checked against sortedMedian. A wrong median would therefore show in the median's own
 * tests, not in the comparison of masteryOf. Keep all three comparisons when changing any one of
 * them.
 */
import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { factKey, factOf, isGridOperation } from './facts';
import { factMasteries, masteryOf, median, weakestFacts, type FactMastery, type Mastery } from './mastery';
import { addDays } from './days';
import { recordOf, sum, entry, type Outcome } from './testing/recordFixtures';
import type { AnswerEntry, ProgressRecord } from './types';

/**
 * The slowest time that still counts as mastered, itself included: the table below expects 6000 to
 * pass and 6001 to fail.
 */
const MS = 6000;
const answers = (...hows: Outcome[]) => hows.map((how) => sum(3, 5, how));

describe('mastery of a fact', () => {
  // Each row gives a list, its level and its share of mastered answers. One right answer has share
  // 1 but stays "learning", as mastery needs two. One in three is below a half, so "weak"; four in
  // five is exactly 0.8 and enough; three in five lies between. In the row of fifteen answers the
  // five wrong ones fall outside the last ten, which leaves ten out of ten.
  it.each([
    ['no answers', [], 'new', 0],
    ['one right answer is not yet mastery', answers('ok'), 'learning', 1],
    ['two right answers are', answers('ok', 'ok'), 'mastered', 1],
    ['a hint does not count as mastered', answers('ok', 'hint', 'hint'), 'weak', 1 / 3],
    ['nor does a right retry', answers('no', 'retry', 'ok'), 'weak', 1 / 3],
    ['four in five is mastered', answers('no', 'ok', 'ok', 'ok', 'ok'), 'mastered', 0.8],
    ['three in five is learning', answers('no', 'no', 'ok', 'ok', 'ok'), 'learning', 0.6],
    ['only the last ten answers count', [...answers('no', 'no', 'no', 'no', 'no'), ...Array(10).fill(sum(3, 5))], 'mastered', 1],
    ['too slow is not mastered', [sum(3, 5, 'ok', { ms: MS + 1 }), sum(3, 5, 'ok', { ms: MS + 1 })], 'weak', 0],
    ['just in time is', [sum(3, 5, 'ok', { ms: MS }), sum(3, 5, 'ok', { ms: MS })], 'mastered', 1],
  ] as [string, AnswerEntry[], string, number][])('%s', (_, list, level, share) => {
    const mastery = masteryOf(list, MS);
    expect(mastery.level).toBe(level);
    expect(mastery.share).toBeCloseTo(share);
  });

  it('is read per asked position, and names the weakest one', () => {
    // Position c gets two right answers over two days, b a wrong one and a hinted one, and a a
    // single right one. Their shares are 1, 0 and 1, so b is the weakest, while a is still
    // "learning" for want of a second answer.
    const record = recordOf({
      '2026-12-22': [sum(3, 5, 'ok', { position: 'c' }), sum(3, 5, 'no', { position: 'b' })],
      '2026-12-23': [
        sum(3, 5, 'ok', { position: 'c' }),
        sum(3, 5, 'hint', { position: 'b' }),
        sum(3, 5, 'ok', { position: 'a' }),
      ],
    });
    const fact = factMasteries(record, MS).get('addition|3,5');
    expect(fact?.byPosition.c?.level).toBe('mastered');
    expect(fact?.byPosition.b).toMatchObject({ answers: 2, mastered: 0, wrong: 1, hinted: 1, level: 'weak' });
    expect(fact?.byPosition.a?.level).toBe('learning');
    expect(fact?.weakestPosition).toBe('b');
    // The history holds the answers of all positions together, in the order of the record, each
    // with its day.
    expect(fact?.history.map((h) => h.day)).toEqual(['2026-12-22', '2026-12-22', '2026-12-23', '2026-12-23', '2026-12-23']);
  });

  it('keeps facts of the four operations and leaves other operations out', () => {
    const record = recordOf({
      '2026-12-23': [
        entry('subtraction', [8, 3, 5]),
        entry('multiplication', [3, 4, 12]),
        entry('division', [12, 4, 3]),
        entry('percent', [1, 2, 3]),
      ],
    });
    // A division is known by its second and third numbers, so 12, 4, 3 becomes 4,3; the others use
    // their first two. The keys come in the order the facts were first answered.
    expect([...factMasteries(record, MS).keys()]).toEqual(['subtraction|8,3', 'multiplication|3,4', 'division|4,3']);
  });

  it('keeps apart facts whose numbers are too big for a number id', () => {
    // Counted by a number made of row and column, (1, 1000000) and (2, 0) would be one fact.
    const record = recordOf({
      '2026-12-23': [entry('addition', [1, 1_000_000, 1_000_001]), entry('addition', [2, 0, 2])],
    });
    // With row times 1,000,000 plus column, both facts would come to 2,000,000 and their answers
    // would be merged into one entry of two.
    const masteries = factMasteries(record, MS);
    expect([...masteries.keys()]).toEqual(['addition|1,1000000', 'addition|2,0']);
    for (const m of masteries.values()) expect(m.answers).toBe(1);
  });
});

describe('the weakest facts', () => {
  // Leaves only "row,col" of each key, since every list here holds additions. Without a count the
  // default limit applies.
  const rank = (list: AnswerEntry[], count?: number) =>
    weakestFacts(factMasteries(recordOf({ '2026-12-23': list }), MS).values(), count).map((m) => m.key.split('|')[1]);

  // Each ranking row makes the earlier rules tie so that the next one decides. Shares of 1/2 and
  // 1/3 put 2,2 first; a hint and a wrong answer both give share 0, so the wrong one decides; then
  // 4000 ms ranks before 1000 ms; then two answers before one. In the last tie 2,2 is answered
  // first, yet 1,1 leads, so the order of answering does not count.
  it.each([
    ['mastered facts are left out', [sum(1, 1), sum(1, 1), sum(2, 2, 'no')], ['2,2']],
    ['so is a fact answered once, right and quick', [sum(1, 1), sum(2, 2, 'hint')], ['2,2']],
    [
      'a lower share of mastered answers ranks first',
      [sum(1, 1, 'no'), sum(1, 1), sum(2, 2, 'no'), sum(2, 2, 'no'), sum(2, 2)],
      ['2,2', '1,1'],
    ],
    ['at the same share, more wrong answers rank first', [sum(1, 1, 'hint'), sum(2, 2, 'no')], ['2,2', '1,1']],
    ['then the slower median time', [sum(1, 1, 'no', { ms: 1000 }), sum(2, 2, 'no', { ms: 4000 })], ['2,2', '1,1']],
    [
      'then more answers',
      [sum(1, 1, 'no', { ms: 1000 }), sum(2, 2, 'no', { ms: 1000 }), sum(2, 2, 'hint', { ms: 1000 })],
      ['2,2', '1,1'],
    ],
    ['and the fact itself settles a tie', [sum(2, 2, 'no'), sum(1, 1, 'no')], ['1,1', '2,2']],
    ['nothing answered, nothing weak', [], []],
  ] as [string, AnswerEntry[], string[]][])('%s', (_, list, expected) => {
    expect(rank(list)).toEqual(expected);
  });

  it('offers at most ten', () => {
    // Fifteen facts, each wrong once, differ only in time, from 1000 to 1014 ms. The slowest,
    // 1,14, must lead although it was answered last.
    const list = Array.from({ length: 15 }, (_, i) => sum(1, i, 'no', { ms: 1000 + i }));
    const ranked = rank(list);
    expect(ranked).toHaveLength(10);
    expect(ranked[0]).toBe('1,14');
  });
});

describe('the mastery of a list of answers, against the plain reading', () => {
  /** The recent answers cut off, then each count filtered out of them. */
  function plainMastery(entries: readonly AnswerEntry[], masteryMs: number): Mastery {
    // A list shorter than ten is taken whole.
    const recent = entries.slice(-10);
    const mastered = recent.filter((e) => e.right && !e.hinted && !e.repeat && e.ms <= masteryMs).length;
    const answers = recent.length;
    // An empty list gets share 0, where a division would give NaN.
    const share = answers ? mastered / answers : 0;
    // The order of the tests matters: an empty list is "new" before its share of 0 could make it
    // "weak". A share of exactly a half is "learning".
    const level = answers === 0 ? 'new' : mastered >= 2 && share >= 0.8 ? 'mastered' : share < 0.5 ? 'weak' : 'learning';
    // Wrong and hinted are counted apart, so an answer that is both adds one to each.
    const wrong = recent.filter((e) => !e.right).length;
    const hinted = recent.filter((e) => e.hinted).length;
    return { answers, mastered, wrong, hinted, share, medianMs: median(recent.map((e) => e.ms)), level };
  }

  it('counts the last ten answers as the plain reading does', () => {
    // Right, hinted and repeated in every mix, a wrong answer after a hint too.
    const answer = fc
      .record({ right: fc.boolean(), hinted: fc.boolean(), repeat: fc.boolean(), ms: fc.integer({ min: 300, max: 12000 }) })
      .map((how) => ({ ...sum(3, 5), ...how }));
    // Lays the drawn fields over a normal sum, which allows mixes such as right, hinted and
    // repeated at once. Lists of up to 25 go well past the ten that count.
    fc.assert(
      fc.property(fc.array(answer, { maxLength: 25 }), fc.constantFrom(3000, 6000), (list, ms) => {
        expect(masteryOf(list, ms)).toEqual(plainMastery(list, ms));
      }),
    );
  });
});

describe('the median', () => {
  /** The plain way: sort, take the middle one or the mean of the two middle ones. */
  function sortedMedian(values: readonly number[]): number {
    if (values.length === 0) return 0;
    // A typed array sorts by number without a comparer, with -0 before 0 and NaN last. A plain
    // array would sort its values as text, 10 before 9.
    const sorted = Float64Array.from(values).sort();
    const mid = sorted.length >> 1;
    // For 4, 1, 3, 2 the sorted list is 1, 2, 3, 4 and `mid` is 2, so the result is the mean of 2
    // and 3, 2.5.
    return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  }

  it('is the sorted middle to the bit, NaN, -0 and many equal times included', () => {
    // The narrow range of 0 to 20 makes many equal values, and the constants bring in the special
    // numbers more often than random doubles would.
    const value = fc.oneof(
      fc.integer({ min: 0, max: 20 }),
      fc.integer({ min: 300, max: 12000 }),
      fc.double(),
      fc.constantFrom(0, -0, NaN, Infinity, -Infinity),
    );
    fc.assert(
      fc.property(fc.array(value, { maxLength: 400 }), (values) => {
        // `toBe` compares as Object.is does: NaN matches NaN, but 0 and -0 differ.
        expect(median(values)).toBe(sortedMedian(values));
      }),
    );
  });

  it('is the sorted middle of long lists in any order, sorted ones included', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 5000 }), { minLength: 1000, maxLength: 5000 }),
        fc.boolean(),
        (values, sort) => {
          // Sorts a copy, as sorting in place would change the drawn values.
          const list = sort ? [...values].sort((x, y) => x - y) : values;
          expect(median(list)).toBe(sortedMedian(list));
        },
      ),
      { numRuns: 30 },
    );
  });
});

describe('the mastery of every fact, against the plain reading', () => {
  // Shorter positions come first, then by character code: "c" before "ab", and the empty one
  // before both.
  const byLetters = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

  /** Every fact's answers gathered under its text key, each position's answers filtered out of them. */
  function plainMasteries(record: ProgressRecord, masteryMs: number): Map<string, FactMastery> {
    const answersOf = new Map<string, Pick<FactMastery, 'fact' | 'history'>>();
    for (const day of record.days)
      for (const e of day.answers) {
        // Answers of other operations are skipped before their values are looked at.
        if (!isGridOperation(e.op)) continue;
        const [a, b, c] = e.values;
        // Drops null, text and a missing third value. NaN is of type number and passes here, so it
        // is left to `factOf`.
        if (typeof a !== 'number' || typeof b !== 'number' || typeof c !== 'number') continue;
        // An answer joins the fact of its row and column once that fact is known, whatever its third value.
        const [row, col] = e.op === 'division' ? [b, c] : [a, b];
        // Written as text, -0 and 0 give the same id.
        const id = `${e.op}|${row},${col}`;
        let found = answersOf.get(id);
        if (!found) {
          // Only the first answer of an id has to make a valid fact. One that does not is skipped
          // and leaves nothing behind, so a later answer can still start the fact.
          const fact = factOf(e.op, e.values);
          if (!fact) continue;
          answersOf.set(id, (found = { fact, history: [] }));
        }
        found.history.push({ day: day.day, entry: e });
      }
    const result = new Map<string, FactMastery>();
    for (const { fact, history } of answersOf.values()) {
      const entries = history.map((h) => h.entry);
      // Each position appears once, in a fixed order that does not depend on which was answered
      // first.
      const positions = [...new Set(entries.map((e) => e.position))].sort(byLetters);
      const byPosition: Record<string, Mastery> = Object.fromEntries(
        positions.map((p) => [
          p,
          masteryOf(
            entries.filter((e) => e.position === p),
            masteryMs,
          ),
        ]),
      );
      // The lowest share wins, then the most counted answers, then the order of letters. Each fact
      // here has at least one answer, so the fallback "c" only satisfies the types.
      const weakestPosition =
        [...positions].sort((p, q) => {
          const [x, y] = [byPosition[p] as Mastery, byPosition[q] as Mastery];
          return x.share - y.share || y.answers - x.answers || byLetters(p, q);
        })[0] ?? 'c';
      const key = factKey(fact);
      // The fact's own figures come from its last ten answers over all positions together; they
      // are not a sum of the figures by position.
      result.set(key, { ...masteryOf(entries, masteryMs), fact, key, byPosition, history, weakestPosition });
    }
    return result;
  }

  // Few facts, so each has answers enough at a position for only the recent ones to count; now and then an odd one.
  const value = fc.oneof(
    { weight: 12, arbitrary: fc.integer({ min: 1, max: 2 }) },
    { weight: 1, arbitrary: fc.constantFrom<AnswerEntry['values'][number]>(1023, 1024, 2 ** 40, -1, 2.5, -0, NaN, null, 'XIV') },
  );
  // With two to four values, the third can be missing or a fourth left over. The entry starts as a
  // normal addition and then has its operation and values replaced, so whether it counts as right
  // follows the drawn outcome, not the numbers.
  const odd: fc.Arbitrary<AnswerEntry> = fc
    .record({
      op: fc.constantFrom<AnswerEntry['op']>('addition', 'addition', 'division', 'division', 'roman'),
      values: fc.array(value, { minLength: 2, maxLength: 4 }),
      position: fc.constantFrom('a', 'c', 'c', 'ab', '\u00e9', ''),
      how: fc.constantFrom<Outcome>('ok', 'ok', 'hint', 'retry', 'no'),
      ms: fc.integer({ min: 300, max: 12000 }),
    })
    .map(({ op, values, position, how, ms }) => ({ ...entry('addition', [0, 0, 0], how, { position, ms }), op, values }));
  // Days are drawn without sorting, so they can come in any order and the same date can appear
  // twice.
  const days = fc.array(
    fc.record({
      day: fc.integer({ min: 0, max: 20 }).map((back) => addDays('2026-12-23', -back)),
      answers: fc.array(odd, { maxLength: 30 }),
    }),
    { maxLength: 6 },
  );

  // Two facts at two positions, answered often: the recent answers of each position are a part of its answers.
  const dense = fc.array(
    fc.record({
      day: fc.integer({ min: 0, max: 20 }).map((back) => addDays('2026-12-23', -back)),
      answers: fc.array(
        fc
          .record({
            b: fc.integer({ min: 1, max: 2 }),
            how: fc.constantFrom<Outcome>('ok', 'ok', 'hint', 'no'),
            position: fc.constantFrom('a', 'c'),
            ms: fc.integer({ min: 300, max: 9000 }),
          })
          .map(({ b, how, position, ms }) => sum(1, b, how, { position, ms })),
        { minLength: 20, maxLength: 60 },
      ),
    }),
    { minLength: 1, maxLength: 4 },
  );

  it('reads every fact as the plain reading does: other operations, odd or big values, any positions, days in any order', () => {
    fc.assert(
      fc.property(fc.oneof(days, dense), fc.constantFrom(3000, 6000), (list, ms) => {
        const rec: ProgressRecord = { under: [{ limits: {} }], days: list, folded: [] };
        // Spreading the maps into lists makes the order of the facts part of the comparison.
        expect([...factMasteries(rec, ms)]).toEqual([...plainMasteries(rec, ms)]);
      }),
    );
  });

  it('reads one record at every mastery time, and again once answers are added to it in place', () => {
    // Compared without a diff at each try: a failing try is then found and shrunk quickly.
    const same = (rec: ProgressRecord, ms: number) =>
      isDeepStrictEqual([...factMasteries(rec, ms)], [...plainMasteries(rec, ms)]);
    fc.assert(
      fc.property(fc.oneof(days, dense), fc.array(odd, { minLength: 1, maxLength: 5 }), (list, more) => {
        // A copy grown, not the days drawn: a shrunk try must start from them as they were.
        const rec: ProgressRecord = {
          under: [{ limits: {} }],
          days: list.map((d) => ({ ...d, answers: [...d.answers] })),
          folded: [],
        };
        // Returning to 3000 after 6000 would show figures of one mastery time being handed out for
        // another.
        const before = [3000, 6000, 3000].every((ms) => same(rec, ms));
        const last = rec.days[rec.days.length - 1];
        // The same record object grows in place, so figures kept for it from the reads above would
        // now be out of date. A record drawn without days gets its first one instead.
        if (last) last.answers.push(...more);
        else rec.days.push({ day: '2026-12-23', answers: more });
        return before && same(rec, 6000);
      }),
      { numRuns: 60 },
    );
  });
});
