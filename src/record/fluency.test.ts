/*
 * Checks the fluency rule, the child's own threshold, the rating of one try and the review
 * schedule against short written histories. The history helper turns each text into dated tries,
 * oldest first, and those tries go to the functions together with one shared threshold.
 */
import { describe, expect, it } from 'vitest';
import { fluencyOf, fluencyThreshold, type FluencyState, type Try } from './fluency';
import { isDue, ratingOf, reviewOf, type Rating } from './review';

/**
 * Lies between the times used by history: 1500 and 2500 ms are quick, 5000 ms is not. A "no" takes
 * 3000 ms, so it fails for being wrong, not for being slow.
 */
const THRESHOLD = 4000;

/** A history written as "day:how" items: how is ok (2.5 s), fast (1.5 s), slow (5 s) or no (wrong); days of December. */
function history(text: string): Try[] {
  // Splitting an empty text gives one empty item, not none, so without this the "new" case would
  // get a bogus try.
  if (text === '') return [];
  return text.split(' ').map((item) => {
    const [day, how] = item.split(':') as [string, string];
    const ms = { ok: 2500, fast: 1500, slow: 5000, no: 3000 }[how] ?? Number.NaN;
    // Days are compared as text, so they are padded: "2026-12-09" sorts before "2026-12-10", while
    // an unpadded 9 would sort after it.
    return { day: `2026-12-${day.padStart(2, '0')}`, right: how !== 'no', ms };
  });
}

describe('fluencyOf', () => {
  // Only the last three tries decide fluent, and earlier prefixes decide slipping. In "1:ok 2:ok
  // 20:slow 20:slow" the last three hold one quick try, but the first two were quick on two days,
  // so it is slipping.
  it.each<[string, FluencyState]>([
    ['', 'new'],
    ['1:ok', 'learning'],
    ['1:ok 1:ok 1:fast', 'learning'],
    ['1:ok 2:ok', 'fluent'],
    ['1:ok 2:slow 3:ok', 'fluent'],
    ['1:ok 2:slow 2:slow', 'learning'],
    ['1:no 2:no 3:ok', 'learning'],
    ['1:ok 1:ok 2:no', 'learning'],
    ['1:ok 2:ok 3:no 3:no', 'slipping'],
    ['1:ok 2:ok 20:slow 20:slow', 'slipping'],
    ['1:ok 2:ok 3:no 4:ok 5:ok', 'fluent'],
    ['1:ok 2:ok 3:no 4:ok', 'fluent'],
  ])('%j is %s', (tries, state) => {
    expect(fluencyOf(history(tries), THRESHOLD)).toBe(state);
  });
});

describe('fluencyThreshold', () => {
  // The median plus 2000 ms, within bounds: 2000 gives 4000, 300 gives 2300 raised to 2500, and
  // 9000 gives 11000 cut to 10000. Four answers are too few, so the default stands.
  it.each<[number[], number | undefined, number]>([
    [[], undefined, 6000],
    [[1000, 1000, 1000, 1000], undefined, 6000],
    [[1800, 2200, 2000, 2600, 1900], undefined, 4000],
    [[300, 300, 300, 300, 300], undefined, 2500],
    [[9000, 9000, 9000, 9000, 9000], undefined, 10000],
    [[1800, 2200, 2000, 2600, 1900], 7000, 7000],
  ])('right answers of %j with override %s give %i ms', (ms, override, expected) => {
    expect(fluencyThreshold(ms, override)).toBe(expected);
  });
});

describe('ratingOf', () => {
  it.each<[string, Rating]>([
    ['1:no', 'again'],
    ['1:slow', 'hard'],
    ['1:ok', 'good'],
    ['1:fast', 'easy'],
  ])('%s is %s', (tries, rating) => {
    expect(ratingOf(history(tries)[0]!, THRESHOLD)).toBe(rating);
  });
});

describe('reviewOf', () => {
  it.each<[string, string, number, string | undefined]>([
    ['never tried', '', 0, undefined],
    ['a first right answer', '1:ok', 1, '2026-12-02'],
    ['right and fast at first sight skips the learning steps', '1:fast', 3, '2026-12-05'],
    ['wrong at first, due again the same day', '1:no', 0, '2026-12-01'],
    ['a day of massed answers counts once', '1:ok 1:ok 1:ok', 1, '2026-12-02'],
    ['spaced right answers widen the gap', '1:ok 2:ok 4:ok', 3, '2026-12-08'],
    ['a review before its day does not move it up', '1:ok 2:ok 3:ok', 2, '2026-12-05'],
    ['right but slow keeps its box and comes back tomorrow', '1:ok 2:ok 4:slow', 2, '2026-12-05'],
    ['forgotten after a long gap, back to the start', '1:ok 2:ok 4:ok 8:ok 30:no', 0, '2026-12-30'],
    ['relearnt after it was forgotten', '1:ok 2:ok 4:ok 8:ok 30:no 30:ok 31:ok', 1, '2027-01-01'],
  ])('%s: %j is in box %i, due %s', (_name, tries, box, due) => {
    const review = reviewOf(history(tries), THRESHOLD);
    expect({ box: review.box, due: review.due }).toEqual({ box, due });
  });

  it('a fact forgotten after a long gap is slipping and due at once, and was overdue before its wrong answer', () => {
    const before = history('1:ok 2:ok 4:ok 8:ok');
    const review = reviewOf(before, THRESHOLD);
    expect(review.due).toBe('2026-12-16');
    expect(isDue(review, '2026-12-15')).toBe(false);
    expect(isDue(review, '2026-12-30')).toBe(true);
    const after = history('1:ok 2:ok 4:ok 8:ok 30:no');
    // One wrong answer is not enough: the last three tries are days 4, 8 and 30, still two quick
    // ones on different days. The slow try added next pushes day 4 out and leaves one.
    expect(fluencyOf(after, THRESHOLD)).toBe('fluent');
    const twice = history('1:ok 2:ok 4:ok 8:ok 30:no 30:slow');
    expect(fluencyOf(twice, THRESHOLD)).toBe('slipping');
    expect(isDue(reviewOf(twice, THRESHOLD), '2026-12-31')).toBe(true);
  });
});
