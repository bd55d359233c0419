/*
 * Checks how an adaptive round is planned from a record of past answers, and how the exercises are
 * then drawn from that plan. A small planted record is read into statuses for a fixed day;
 * planRound is tested on these directly, and adaptiveRoundSource through drawExercise, as a round
 * would use it. Randomness comes from seeded sources, so a failing seed can be repeated. The
 * settings are built anew for each use because several tests change them, and the source must
 * notice such a change in the middle of a round.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seeded } from '../../generators/randomSources';
import { freshSettings } from '../../options/defaultSettings';
import type { Settings } from '../../options/types';
import { factStatuses } from '../../record/factStatus';
import { entry, recordOf } from '../../record/testing/recordFixtures';
import type { AnswerEntry } from '../../record/types';
import { adaptiveRoundSource } from './adaptiveSource';
import { planRound } from './adaptivePlan';
import { drawExercise } from './exercisePick';
import { generatorFor } from '../../generators/generatorFor';
import { Element } from '../../generators/random';
import { limitsOf } from '../../options/limits';

/** Ben's settings: tables 6 to 9 with factors 2 to 9 (32 facts) and sums within 10, rounds of 10. */
function bens(): Settings {
  // In `fgTables` bit n stands for table n, so 0b1111000000 sets bits 6 to 9. Addition and
  // multiplication have equal weights, so how many exercises each gets depends on the seed.
  const doc = freshSettings();
  doc.operations = { ...doc.operations, addition: 1, subtraction: 0, multiplication: 1 };
  doc.multiplication.limits = { aMin: 2, aMax: 9, zMax: 100, fgTables: 0b1111000000 };
  doc.exercise = 10;
  return doc;
}

const times = (a: number, b: number, how: 'ok' | 'no' = 'ok', ms = 2000): AnswerEntry =>
  entry('multiplication', [a, b, a * b], how, { ms });
const plus = (a: number, b: number, how: 'ok' | 'no' = 'ok', ms = 2000): AnswerEntry =>
  entry('addition', [a, b, a + b], how, { ms });

/**
 * A planted record: 6 × 7, 8 × 4 and 3 + 4 answered wrong yesterday (due today); 9 × 9 and
 * 6 × 2 known for a week (fluent, next due in days); everything else never asked.
 */
const planted = recordOf({
  '2026-12-01': [times(9, 9), times(6, 2), plus(5, 5), plus(2, 2), plus(1, 1)],
  '2026-12-03': [times(9, 9), times(6, 2)],
  '2026-12-07': [times(9, 9), times(6, 2), times(6, 7, 'no'), times(8, 4, 'no'), plus(3, 4, 'no')],
});
/**
 * One day after the last planted day, which is what makes yesterday's wrong answers due. Moving it
 * changes which facts count as due.
 */
const TODAY = '2026-12-08';
/**
 * A key is the operation, the fact's row and column, and the asked position; "c" asks for the
 * result.
 */
const DUE = ['multiplication|6,7|c', 'multiplication|8,4|c', 'addition|3,4|c'];
const FLUENT = ['multiplication|9,9|c', 'multiplication|6,2|c'];

describe('a round that adapts to the child, from a planted record', () => {
  const statuses = factStatuses(planted, TODAY);

  it('reads the planted facts as due, fluent and not due', () => {
    const due = [...statuses.byKey.values()].filter((s) => s.due).map((s) => s.key);
    // The three sums answered right once, a week ago, are due again as well. That makes six due
    // facts: four additions and two multiplications, numbers the later tests rest on.
    expect(due.sort()).toEqual([...DUE, 'addition|5,5|c', 'addition|2,2|c', 'addition|1,1|c'].sort());
    expect(FLUENT.map((key) => statuses.byKey.get(key)?.state)).toEqual(['fluent', 'fluent']);
    expect(FLUENT.map((key) => statuses.byKey.get(key)?.due)).toEqual([false, false]);
  });

  it('asks the due facts first, never the same exercise twice in a row, and few fluent ones', () => {
    fc.assert(
      fc.property(fc.integer(), fc.integer({ min: 4, max: 30 }), (seed, length) => {
        const plan = planRound({ ...bens(), exercise: length }, statuses, length, seeded(seed));
        expect(plan).toHaveLength(length);
        const keys = plan.map((item) => item.key);
        // Filtering keeps the plan's order, so comparing this list with the same number of keys
        // from the start proves that the due ones come first.
        const dueHere = keys.filter((k) => statuses.byKey.get(k)?.due);
        // Every due fact of a drawn operation comes before anything that is not due.
        expect(keys.slice(0, dueHere.length)).toEqual(dueHere);
        for (let i = 1; i < keys.length; i++) expect(keys[i]).not.toBe(keys[i - 1]);
        // pickFacts lines up 2 due, 3 new, 1 fluent and the other 25 new multiplications before
        // the second fluent one. That one would be 32nd, beyond the longest round of 30.
        expect(keys.filter((k) => FLUENT.includes(k)).length).toBeLessThanOrEqual(2);
        const inSet = (k: string) => /^multiplication\|[6-9],[2-9]\|c$/.test(k) || /^addition\|\d+,\d+\|c$/.test(k);
        expect(keys.every(inSet)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it("gives each operation's due facts as many of its exercises as they need, and brings in new ones", () => {
    for (let seed = 0; seed < 50; seed++) {
      const plan = planRound(bens(), statuses, 10, seeded(seed));
      for (const op of ['addition', 'multiplication'] as const) {
        const slots = plan.filter((item) => item.op === op);
        const due = [...statuses.byKey.values()].filter((s) => s.due && s.fact.op === op).length;
        // Due facts fill an operation's exercises before others do. With 3 additions drawn, 3 of
        // the 4 due sums are asked; with 6 multiplications, both due ones are, and 4 places go to
        // other facts.
        expect(slots.filter((item) => statuses.byKey.get(item.key)?.due).length).toBe(Math.min(due, slots.length));
      }
      // Six facts are due at most, so at least four of the ten exercises are left over, and new
      // facts are first in line for them. A key missing from `byKey` is a fact without an answer
      // so far.
      expect(plan.some((item) => !statuses.byKey.has(item.key))).toBe(true);
    }
  });

  it('does not start a round with the exercise the last round ended on', () => {
    const onlyTimes = bens();
    onlyTimes.operations = { ...onlyTimes.operations, addition: 0 };
    for (let seed = 0; seed < 50; seed++) {
      const plan = planRound(onlyTimes, statuses, 10, seeded(seed), 'multiplication|6,7|c');
      // Only two multiplications are due, and due ones go before the rest. With 6 × 7 just asked,
      // 8 × 4 has to open the round and 6 × 7 follows. As there is one operation, interleave can
      // go by the key alone.
      expect(plan[0]?.key).toBe('multiplication|8,4|c');
      expect(plan[1]?.key).toBe('multiplication|6,7|c');
    }
  });

  it("draws the planned exercises through the round's rules, the due ones first", () => {
    const settings = bens();
    settings.operations = { ...settings.operations, addition: 0 };
    const base = { generatorFor, element: Element, limitsOf, random: seeded(4) };
    // The reads are functions because the source calls them again when it plans anew, and asks for
    // the settings at each exercise.
    const source = adaptiveRoundSource(base, { settings: () => settings, record: () => planted, today: () => TODAY });
    const drawn = Array.from({ length: 10 }, () => drawExercise(settings, source).statement);
    // Sorted because the two facts are equally due, and which of them leads is not part of the
    // rule.
    expect(
      drawn
        .slice(0, 2)
        .map((s) => `${s.a} × ${s.b}`)
        .sort(),
    ).toEqual(['6 × 7', '8 × 4']);
    for (const s of drawn) {
      expect(s).toMatchObject({ op: 'multiplication', position: 'c' });
      expect(s.c).toBe((s.a as number) * (s.b as number));
    }
    for (let i = 1; i < drawn.length; i++) expect(drawn[i]).not.toEqual(drawn[i - 1]);
  });

  it("follows a parent's change of the limits at the next exercise of the round", () => {
    const settings = bens();
    const base = { generatorFor, element: Element, limitsOf, random: seeded(9) };
    const source = adaptiveRoundSource(base, { settings: () => settings, record: () => planted, today: () => TODAY });
    // These draws use up three of the ten exercises, so the plan made after the change is 7 long.
    for (let i = 0; i < 3; i++) drawExercise(settings, source);
    // The same settings object that the source reads is changed in place. At the next operation
    // draw its basis no longer matches the stored one, and the rest of the round is planned again.
    settings.operations = { ...settings.operations, addition: 0 };
    // Bit 7 alone leaves table 7, whose number stands in `a` of each statement.
    settings.multiplication.limits = { aMin: 2, aMax: 9, zMax: 100, fgTables: 1 << 7 };
    const after = Array.from({ length: 7 }, () => drawExercise(settings, source).statement);
    expect(after.map((s) => `${s.op} ${s.a}`)).toEqual(Array(7).fill('multiplication 7'));
  });
});

describe('a parent’s fluency time', () => {
  // 7 × 8 right in 3.5 s on three days: quick within the 6 s the child starts with, slow within 3 s.
  const slowish = recordOf({
    '2026-12-01': [times(7, 8, 'ok', 3500)],
    '2026-12-03': [times(7, 8, 'ok', 3500)],
    '2026-12-05': [times(7, 8, 'ok', 3500)],
  });
  const reads = (doc: Settings) => ({ settings: () => doc, record: () => slowish, today: () => '2026-12-06' });
  // Builds a new source for each seed and draws once, so the result is the opening exercise of a
  // round.
  const firstOf = (doc: Settings, seed: number) => {
    const base = { generatorFor, element: Element, limitsOf, random: seeded(seed) };
    const { a, b } = drawExercise(doc, adaptiveRoundSource(base, reads(doc))).statement;
    return `${a}×${b}`;
  };
  // Returns a new document per call, so the fluency time assigned to one does not reach the
  // others.
  const tables = () => {
    const doc = bens();
    doc.operations = { ...doc.operations, addition: 0 };
    return doc;
  };

  it('makes a slow right answer one to bring back the next day, so the round asks it first', () => {
    const strict = Object.assign(tables(), { fgFluentMs: 3000 });
    const seeds = Array.from({ length: 20 }, (_, i) => i);
    // 3500 ms is over the 3000 ms allowed, so 7 × 8 comes back as due. It is the only fact in the
    // record, hence the only due one, and opens the round for all 20 seeds.
    expect(new Set(seeds.map((seed) => firstOf(strict, seed)))).toEqual(new Set(['7×8']));
    // Within the child's own time it is known and not due: the rounds start elsewhere.
    expect(seeds.filter((seed) => firstOf(tables(), seed) !== '7×8').length).toBeGreaterThan(10);
  });
});
