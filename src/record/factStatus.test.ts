/*
 * Checks factStatuses, fluencyOf and reviewOf by running each beside a simpler version of the same
 * rules on random input. plainStatuses groups tries by fact and position but leaves fluency and
 * review to the real functions, so those are held to plainFluency and plainReview in tests of
 * their own. The last tests cover repeated calls: a record changed in place is read afresh, an
 * unchanged one gives back the same object.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addDays } from './days';
import { factAtKey, factStatuses } from './factStatus';
import { factOf } from './facts';
import { fluencyOf, fluencyThreshold, type Try } from './fluency';
import { BOX_DAYS, isDue, ratingOf, reviewOf } from './review';
import { factValues } from './testing/monthRecord';
import { entry, recordOf, type Outcome } from './testing/recordFixtures';
import type { AnswerEntry, ProgressRecord } from './types';

const TODAY = '2026-12-23';

/** The states read the plain way, straight from the days given: what the shared readings must agree with. */
function plainStatuses(record: ProgressRecord, today: string, overrideMs?: number) {
  const found = new Map<string, { tries: Try[] }>();
  const rightMs: number[] = [];
  for (const day of record.days)
    for (const e of day.answers) {
      if (e.repeat) continue;
      // A right answer given after a hint is kept as a try, but as a wrong one, and its time stays
      // out of the threshold.
      const right = e.right && !e.hinted;
      // Taken before the fact is looked up, so a right answer that belongs to no fact can still
      // move the threshold.
      if (right) rightMs.push(e.ms);
      const fact = factOf(e.op, e.values);
      if (!fact) continue;
      const key = factAtKey({ fact, position: e.position });
      let at = found.get(key);
      // A Map keeps keys in the order they were first added, and the lists are compared in order,
      // so factStatuses must match that order too.
      if (!at) found.set(key, (at = { tries: [] }));
      at.tries.push({ day: day.day, right, ms: e.ms });
    }
  const thresholdMs = fluencyThreshold(rightMs, overrideMs);
  return {
    thresholdMs,
    states: [...found].map(([key, { tries }]) => {
      const review = reviewOf(tries, thresholdMs);
      return { key, tries, state: fluencyOf(tries, thresholdMs), review, due: isDue(review, today) };
    }),
  };
}

const shared = (record: ProgressRecord, today: string, overrideMs?: number, upTo?: string) => {
  const s = factStatuses(record, today, overrideMs, upTo);
  return {
    thresholdMs: s.thresholdMs,
    states: [...s.byKey.values()].map(({ key, tries, state, review, due }) => ({ key, tries, state, review, due })),
  };
};

/**
 * Values of 1 to 3 bring the same few facts up again and again, so that one fact gathers several
 * tries.
 */
const answer: fc.Arbitrary<AnswerEntry> = fc
  .record({
    op: fc.constantFrom('addition', 'multiplication', 'subtraction', 'division'),
    a: fc.integer({ min: 1, max: 3 }),
    b: fc.integer({ min: 1, max: 3 }),
    how: fc.constantFrom<Outcome>('ok', 'ok', 'ok', 'hint', 'retry', 'no'),
    position: fc.constantFrom('a', 'c'),
    ms: fc.integer({ min: 300, max: 12000 }),
  })
  .map(({ op, a, b, how, position, ms }) => {
    return entry(op, factValues(op, a, b), how, { position, ms });
  });

/** Up to 40 days before today, a few answers each. */
const record = fc
  .dictionary(
    fc.integer({ min: 0, max: 40 }).map((back) => addDays(TODAY, -back)),
    fc.array(answer, { maxLength: 8 }),
    { maxKeys: 12 },
  )
  .map(recordOf);

/** The review replayed the plain way, the due day worked out at every try. */
function plainReview(tries: readonly Try[], thresholdMs: number) {
  let box = 0;
  let due: string | undefined;
  let last: string | undefined;
  for (const t of tries) {
    const rating = ratingOf(t, thresholdMs);
    // A first try has no due day yet and counts as due. Comparing days as text works because they
    // run year, month, day at fixed width.
    const wasDue = due === undefined || t.day >= due;
    // 'again' empties the box even before the due day, while a climb needs the day to be due and
    // the try to be its first. From box 0, a very first 'easy' gives 0 + 2 + 1 = 3; a later 'easy'
    // adds 2, other climbs add 1, up to the last box.
    if (rating === 'again') box = 0;
    else if (rating !== 'hard' && t.day !== last && wasDue)
      box = Math.min(BOX_DAYS.length - 1, box + (rating === 'easy' ? 2 : 1) + (last === undefined && rating === 'easy' ? 1 : 0));
    due = addDays(t.day, rating === 'hard' ? 1 : (BOX_DAYS[box] ?? 0));
    // Set after wrong tries too, so a right try later the same day cannot lift the box.
    last = t.day;
  }
  return { box, due, last };
}

/** The fluency rule the plain way, over copied slices of the tries. */
function plainFluency(tries: readonly Try[], thresholdMs: number): string {
  const fluent = (list: readonly Try[]) => {
    // Only the last three tries count, and the quick right ones must span two days: three quick
    // ones on one day give a set of size 1, which is not fluent.
    const quick = list.slice(-3).filter((t) => t.right && t.ms <= thresholdMs);
    return quick.length >= 2 && new Set(quick.map((t) => t.day)).size >= 2;
  };
  if (tries.length === 0) return 'new';
  if (fluent(tries)) return 'fluent';
  // Looks for an earlier point at which the tries were fluent. Quick on Monday, quick on Tuesday,
  // then slow twice: the last three hold one quick try, but the first three hold two on two days,
  // so 'slipping'. Fewer than two tries cannot be fluent.
  for (let end = tries.length - 1; end >= 2; end--) if (fluent(tries.slice(0, end))) return 'slipping';
  return 'learning';
}

const fluencyTry = fc.record({
  back: fc.integer({ min: 0, max: 10 }),
  right: fc.boolean(),
  ms: fc.integer({ min: 300, max: 9000 }),
});
const triesOf = (raw: { back: number; right: boolean; ms: number }[]) =>
  raw
    .map(({ back, right, ms }) => ({ day: addDays(TODAY, -back), right, ms }))
    .sort((x, y) => (x.day < y.day ? -1 : x.day > y.day ? 1 : 0));

describe('fluencyOf', () => {
  it('reads tries as the plain rule does', () => {
    fc.assert(
      fc.property(fc.array(fluencyTry, { maxLength: 30 }), fc.constantFrom(2500, 4000, 6000), (raw, thresholdMs) => {
        const tries = triesOf(raw);
        expect(fluencyOf(tries, thresholdMs)).toBe(plainFluency(tries, thresholdMs));
      }),
    );
  });
});

describe('reviewOf', () => {
  it('replays tries as the plain replay does', () => {
    const tryOf = fc.record({
      back: fc.integer({ min: 0, max: 60 }),
      right: fc.boolean(),
      ms: fc.integer({ min: 300, max: 9000 }),
    });
    fc.assert(
      fc.property(fc.array(tryOf, { maxLength: 30 }), fc.constantFrom(2500, 4000, 6000), (raw, thresholdMs) => {
        const tries = raw
          .map(({ back, right, ms }) => ({ day: addDays(TODAY, -back), right, ms }))
          .sort((x, y) => (x.day < y.day ? -1 : x.day > y.day ? 1 : 0));
        expect(reviewOf(tries, thresholdMs)).toEqual(plainReview(tries, thresholdMs));
      }),
    );
  });
});

describe('factStatuses', () => {
  it('reads the same as the plain reading, over the whole record and up to any day, with or without a threshold', () => {
    fc.assert(
      fc.property(
        record,
        fc.integer({ min: 0, max: 45 }),
        fc.option(fc.constantFrom(3000, 6000), { nil: undefined }),
        (rec, back, overrideMs) => {
          // Goes back up to 45 days while the record reaches 40, so the cut can leave nothing to
          // read.
          const end = addDays(TODAY, -back);
          const upTo: ProgressRecord = { ...rec, days: rec.days.filter((d) => d.day <= end) };
          // Asked twice of one record: the second answer is the reading kept.
          for (let i = 0; i < 2; i++) {
            expect(shared(rec, TODAY, overrideMs)).toEqual(plainStatuses(rec, TODAY, overrideMs));
            // The full record goes in with a last day and must read like a copy cut there, even
            // though the same object was just read whole.
            expect(shared(rec, end, overrideMs, end)).toEqual(plainStatuses(upTo, end, overrideMs));
          }
        },
      ),
    );
  });

  it('reads odd records as the plain reading does: other operations, odd or big values, any positions, days in any order', () => {
    const value = fc.oneof(
      fc.integer({ min: 0, max: 4 }),
      fc.constantFrom<AnswerEntry['values'][number]>(1023, 1024, 2 ** 40, -1, 2.5, -0, null, 'XIV'),
    );
    // The other fields come from a plain addition; op and values are put in afterwards, so they
    // need not fit each other or the answer.
    const odd: fc.Arbitrary<AnswerEntry> = fc
      .record({
        op: fc.constantFrom<AnswerEntry['op']>('addition', 'subtraction', 'multiplication', 'division', 'roman', 'fraction'),
        values: fc.array(value, { minLength: 2, maxLength: 4 }),
        position: fc.constantFrom('a', 'c', 'ab', '\u00e9', '\u{1F600}', ''),
        how: fc.constantFrom<Outcome>('ok', 'ok', 'hint', 'retry', 'no'),
        ms: fc.integer({ min: 300, max: 12000 }),
      })
      .map(({ op, values, position, how, ms }) => ({ ...entry('addition', [0, 0, 0], how, { position, ms }), op, values }));
    // A list rather than a dictionary keyed by day, so one day can come twice and later days
    // before earlier ones.
    const days = fc.array(
      fc.record({
        day: fc.integer({ min: 0, max: 20 }).map((back) => addDays(TODAY, -back)),
        answers: fc.array(odd, { maxLength: 8 }),
      }),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(
        days,
        fc.integer({ min: 0, max: 25 }),
        fc.option(fc.constantFrom(3000, 6000), { nil: undefined }),
        (list, back, overrideMs) => {
          const rec: ProgressRecord = { under: [{ limits: {} }], days: list, folded: [] };
          const end = addDays(TODAY, -back);
          const upTo: ProgressRecord = { ...rec, days: rec.days.filter((d) => d.day <= end) };
          expect(shared(rec, TODAY, overrideMs)).toEqual(plainStatuses(rec, TODAY, overrideMs));
          expect(shared(rec, end, overrideMs, end)).toEqual(plainStatuses(upTo, end, overrideMs));
        },
      ),
    );
  });

  it('reads a record again once answers are added to it in place', () => {
    const rec = recordOf({ '2026-12-22': [entry('addition', [2, 3, 5], 'ok')] });
    const before = factStatuses(rec, TODAY);
    expect(before.byKey.get('addition|2,3|c')?.tries).toHaveLength(1);
    // The same record object changes inside: one more answer in an old day, then a new day. A
    // reading found by the object alone would still show one try.
    rec.days[0]?.answers.push(entry('addition', [2, 3, 5], 'no'));
    rec.days.push({ day: TODAY, answers: [entry('addition', [4, 4, 8], 'ok')] });
    const after = factStatuses(rec, TODAY);
    expect(after.byKey.get('addition|2,3|c')?.tries.map((t) => t.right)).toEqual([true, false]);
    expect(after.byKey.has('addition|4,4|c')).toBe(true);
    expect(shared(rec, TODAY)).toEqual(plainStatuses(rec, TODAY));
  });

  it('gives the same reading to every caller of one record, day and threshold', () => {
    const rec = recordOf({ '2026-12-22': [entry('multiplication', [3, 4, 12], 'ok')] });
    expect(factStatuses(rec, TODAY, 4000)).toBe(factStatuses(rec, TODAY, 4000));
    // A reading with a given threshold is kept apart from one without, even for the same record
    // and day.
    expect(factStatuses(rec, TODAY, 4000)).not.toBe(factStatuses(rec, TODAY));
  });
});
