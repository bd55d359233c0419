/*
 * Checks the difficulty steps by which an operation's limits are narrowed, and how the record of
 * answers decides the step to draw at next. Limits are tested first, by fixed examples and then by
 * random ones; next come the rules for moving up and down, on hand-made roman records. One test
 * follows a record through adaptiveRoundSource to the exercises drawn. The last compares the real
 * reading with a slower, plainer one written here, over random records. An answer is tied to its
 * step only through the limits it was kept under, so the fixtures must build these with
 * stepLimits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generatorFor } from '../../generators/generatorFor';
import { Element } from '../../generators/random';
import { seeded } from '../../generators/randomSources';
import type { Limits, Operation } from '../../generators/types';
import { freshSettings } from '../../options/defaultSettings';
import { rangeOfLimit } from '../../options/integersRange';
import { limitsOf, limitsOwner } from '../../options/limits';
import type { AnswerEntry, ProgressRecord } from '../../record/types';
import { adaptiveRoundSource } from './adaptiveSource';
import { median } from '../../record/mastery';
import { parentLimits, START_STEP, STEP_COUNT, STEPPED_OPERATIONS, stepLimits, stepStateOf, stepsOf } from './adaptiveSteps';
import { drawExercise } from './exercisePick';

/**
 * Serves both as the parent's limits and as the base of the planted records; the two must agree
 * for an answer to be matched to a step.
 */
const ROMAN: Limits = { zMin: 1, zMax: 25, bigNumbers: false };

describe('the difficulty steps of an operation', () => {
  // The expected maxima fit a climb in fifths from the minimum to the parent's maximum. For roman,
  // 1 + 24 × 1/5 = 5.8 gives 6 at step 0, 1 + 24 × 3/5 = 15.4 gives 15 at step 2, and step 4 is
  // the full 25. Minima and switches stay as they are.
  it.each<[Operation, Limits, number, Limits]>([
    ['roman', ROMAN, 0, { zMin: 1, zMax: 6, bigNumbers: false }],
    ['roman', ROMAN, 2, { zMin: 1, zMax: 15, bigNumbers: false }],
    ['roman', ROMAN, 4, ROMAN],
    ['linear_basic', { aMax: 10, zMax: 50, simple: true }, 0, { aMax: 3, zMax: 11, simple: true }],
    // fraction_add draws with fraction's limits, and with fraction's ranges
    ['fraction_add', { zMax: 25 }, 1, { zMax: 12 }],
    ['seq_arithmetic', { dMin: 1, dMax: 2, zMin: 1, zMax: 20 }, 0, { dMin: 1, dMax: 1, zMin: 1, zMax: 5 }],
    // A maximum already at its minimum stays
    ['percent', { aMax: 1, zMax: 100 }, 0, { aMax: 1, zMax: 21 }],
  ])('%s %j at step %i draws within %j', (op, limits, step, expected) => {
    expect(stepLimits(op, limits, step)).toEqual(expected);
  });

  it('only narrow the parent’s bounds, grow with the step, and every generator still draws at every step', () => {
    const limitsFor = (op: Operation) =>
      fc.record(
        Object.fromEntries(
          Object.entries(limitsOf(freshSettings(), op)).map(([field, value]) => {
            // The range is looked up under the operation that owns the limits, which can be
            // another one, as with fraction_add. Fields without a range, and those that are not
            // numbers, keep their default.
            const range = rangeOfLimit(limitsOwner(op), field);
            return [
              field,
              range && typeof value === 'number' ? fc.integer({ min: range[0], max: range[1] }) : fc.constant(value),
            ];
          }),
        ),
      );
    // The operation is picked first and its limits are generated from it, so the fields fit the
    // generator. The last integer seeds the draws.
    const cases = fc.constantFrom(...STEPPED_OPERATIONS).chain((op) => fc.tuple(fc.constant(op), limitsFor(op), fc.integer()));
    fc.assert(
      fc.property(cases, ([op, raw, seed]) => {
        // Copied because the lines below may lower a minimum, and the generated value should stay
        // as fast-check made it.
        const limits = { ...(raw as Limits) };
        // The parent's Min never above its Max, as the pages keep them.
        for (const letter of ['d', 'z'])
          if (
            typeof limits[`${letter}Min`] === 'number' &&
            (limits[`${letter}Min`] as number) > (limits[`${letter}Max`] as number)
          )
            limits[`${letter}Min`] = limits[`${letter}Max`] as number;
        const generate = generatorFor(op)!;
        let before: Limits | undefined;
        for (let step = 0; step < STEP_COUNT; step++) {
          const at = stepLimits(op, limits, step);
          for (const [field, value] of Object.entries(at)) {
            if (!field.endsWith('Max') || typeof value !== 'number') continue;
            // Undefined for a maximum without a matching minimum, such as percent's `aMax`; the
            // lower bound is then not checked.
            const min = at[field.replace('Max', 'Min')];
            expect(value).toBeLessThanOrEqual(limits[field] as number);
            if (typeof min === 'number') expect(value).toBeGreaterThanOrEqual(min);
            // Compared with the step before, equal is enough: in a narrow range two steps can
            // round to the same maximum.
            if (before) expect(value).toBeGreaterThanOrEqual(before[field] as number);
          }
          // Seeded again at each step, so the steps differ in their limits and not in the random
          // numbers they start from.
          const random = seeded(seed);
          for (let i = 0; i < 5; i++) expect(generate(undefined, at, random)).toHaveProperty('op');
          before = at;
        }
        // Checks identity, not just equal content: the top step hands back the parent's own limits
        // object.
        expect(stepLimits(op, limits, STEP_COUNT - 1)).toBe(limits);
      }),
      { numRuns: 150 },
    );
  });
});

/** A roman answer drawn at step `step` of ROMAN's limits, right or not. */
function roman(step: number, how: 'ok' | 'no' | 'hint' | 'retry' = 'ok'): { step: number; entry: Omit<AnswerEntry, 'under'> } {
  // Only "no" makes the answer wrong. "hint" and "retry" are stored as right and differ by their
  // flags, so the code under test must look at those flags as well.
  return {
    step,
    entry: {
      op: 'roman',
      position: 'a',
      values: [5, 'V', null],
      typed: ['5'],
      ms: 3000,
      right: how !== 'no',
      hinted: how === 'hint',
      repeat: how === 'retry',
    },
  };
}

/** A record of the answers in order over one day, each kept under its step's limits. */
function recordOfSteps(answers: readonly ReturnType<typeof roman>[], limits = ROMAN): ProgressRecord {
  // Entry i holds the limits of step i, so an answer's step number can be used directly as its
  // `under` index.
  const under = Array.from({ length: STEP_COUNT }, (_, step) => ({ limits: stepLimits('roman', limits, step) }));
  return { under, days: [{ day: '2026-12-20', answers: answers.map((a) => ({ ...a.entry, under: a.step })) }], folded: [] };
}

const n = (count: number, step: number, how: 'ok' | 'no' | 'hint' | 'retry' = 'ok') =>
  Array.from({ length: count }, () => roman(step, how));

describe('the step an operation is drawn at next', () => {
  // Answers are listed oldest first. The last ten at the latest step decide: 9 or more right go
  // up, 7 or fewer go down, 8 stay. In the repeat case the three retries are passed over, leaving
  // 9 right and 1 wrong, so step 2 becomes 3. In the hint case 5 of 10 count as right, and 2
  // becomes 1.
  it.each<[string, ReturnType<typeof roman>[], number]>([
    ['no answer yet: the middle step', [], START_STEP],
    ['9 of the last 10 right: one step up', [...n(1, 2, 'no'), ...n(9, 2)], 3],
    ['8 of 10: stays', [...n(2, 2, 'no'), ...n(8, 2)], 2],
    ['7 of 10: one step down', [...n(3, 2, 'no'), ...n(7, 2)], 1],
    ['9 right of 9: too few to move', n(9, 2), 2],
    ['only the run at the latest step counts', [...n(10, 1, 'no'), ...n(5, 3)], 3],
    ['a hint is not right first time', [...n(5, 2, 'hint'), ...n(5, 2)], 1],
    ['a planned repeat is no answer', [...n(9, 2), ...n(3, 2, 'retry'), ...n(1, 2, 'no')], 3],
    ['never below the easiest step', n(10, 0, 'no'), 0],
    ['never above the parent’s limits', n(10, 4), 4],
    ['answers drawn at the parent’s limits before adapting start at the top', [...n(6, 4), ...n(4, 4, 'no')], 3],
  ])('%s', (_name, answers, step) => {
    expect(stepStateOf('roman', ROMAN, recordOfSteps(answers)).step).toBe(step);
  });

  it('counts answers and right ones per step, and forgets steps of limits the parent has changed since', () => {
    // The counts cover the whole record, not just the latest run: step 1 keeps its 3 right of 5
    // although the answers moved on to step 3.
    const state = stepStateOf('roman', ROMAN, recordOfSteps([...n(3, 1), ...n(2, 1, 'no'), ...n(4, 3)]));
    expect(state.byStep.map((s) => [s.answers, s.right])).toEqual([
      [0, 0],
      [5, 3],
      [0, 0],
      [4, 4],
      [0, 0],
    ]);
    expect(state.byStep[1]?.medianMs).toBe(3000);
    // The ten answers were kept under a zMax of 15, which is no step of limits that reach 100.
    // They are left out, so the operation starts again in the middle, where unchanged limits would
    // have taken it to step 3.
    const changed = stepStateOf('roman', { ...ROMAN, zMax: 100 }, recordOfSteps(n(10, 2)));
    expect(changed.step).toBe(START_STEP);
    expect(changed.byStep.every((s) => s.answers === 0)).toBe(true);
  });
});

describe('a round that adapts, for an operation without a fact grid', () => {
  it('draws within the step the record reached, and keeps those limits with each exercise', () => {
    const doc = freshSettings();
    doc.operations = { ...doc.operations, addition: 0, subtraction: 0, roman: 1 };
    doc.roman.limits = { ...ROMAN, zMax: 100 };
    // The record has to be built from the same limits the source will derive from the settings, or
    // its answers would match no step.
    const limits = parentLimits(doc, 'roman');
    // Nine right of ten at step 0 lead to step 1.
    const record = recordOfSteps([...n(1, 0, 'no'), ...n(9, 0)], limits);
    const base = { generatorFor, element: Element, limitsOf, random: seeded(7) };
    const source = adaptiveRoundSource(base, { settings: () => doc, record: () => record, today: () => '2026-12-21' });
    const drawn = Array.from({ length: 10 }, () => drawExercise(doc, source));
    // A set with one value shows that all ten exercises were drawn within step 1, and that these
    // narrowed limits are what drawExercise returns.
    expect(new Set(drawn.map((d) => d.limits.zMax))).toEqual(new Set([stepLimits('roman', limits, 1).zMax]));
    expect(Math.max(...drawn.map((d) => Number(d.statement.b)))).toBeLessThanOrEqual(
      stepLimits('roman', limits, 1).zMax as number,
    );
    // The plain source draws within the parent's limits.
    expect(drawExercise(doc, base).limits.zMax).toBe(100);
  });
});

describe('the steps of every operation, against the plain reading', () => {
  // Fields of both sides are compared, so a maximum present in one alone counts as a difference.
  // Minima and switches play no part in telling steps apart.
  const sameMaxima = (x: Limits, y: Limits) =>
    [...new Set([...Object.keys(x), ...Object.keys(y)].filter((f) => /^[a-z]Max$/.test(f)))].every((f) => x[f] === y[f]);

  /** One operation's step read the plain way: every answer of the record looked at, its step worked out each time. */
  function plainStep(op: Operation, limits: Limits, record: ProgressRecord) {
    // The counted answers of this operation over all days, oldest first; the run below is read
    // from its end.
    const seen: { step: number; right: boolean; ms: number }[] = [];
    for (const day of record.days)
      for (const entry of day.answers) {
        // Planned repeats are dropped before anything is counted, so they neither add to a run nor
        // break it.
        if (entry.op !== op || entry.repeat) continue;
        const under = record.under[entry.under]?.limits;
        let step: number | undefined;
        // Stops at the first match, so when two steps have the same maxima the lower one gets the
        // answer. Without stored limits the loop does not start.
        for (let s = 0; under && step === undefined && s < STEP_COUNT; s++)
          if (sameMaxima(stepLimits(op, limits, s), under)) step = s;
        // Answers that fit no step are dropped. One given with a hint still counts as an answer,
        // but not as right.
        if (step !== undefined) seen.push({ step, right: entry.right && !entry.hinted, ms: entry.ms });
      }
    // The median is taken over right answers alone, and is undefined for a step without one.
    const byStep = Array.from({ length: STEP_COUNT }, (_, step) => {
      const rightMs = seen.filter((s) => s.step === step && s.right).map((s) => s.ms);
      return {
        answers: seen.filter((s) => s.step === step).length,
        right: rightMs.length,
        medianMs: rightMs.length > 0 ? median(rightMs) : undefined,
      };
    });
    const last = seen.at(-1);
    if (!last) return { step: START_STEP, byStep };
    let run = 0;
    let right = 0;
    // Walks back from the newest answer, ending after ten or at the first answer from another
    // step.
    for (let i = seen.length - 1; i >= 0 && run < 10 && seen[i]?.step === last.step; i--) {
      run += 1;
      if (seen[i]?.right) right += 1;
    }
    let step = last.step;
    // A run shorter than ten moves nothing, however good or bad it was.
    if (run >= 10 && right >= 9) step += 1;
    else if (run >= 10 && right <= 7) step -= 1;
    // Keeps the result between the easiest step and the parent's own limits.
    return { step: Math.min(STEP_COUNT - 1, Math.max(0, step)), byStep };
  }

  it('reads each operation as its own plain reading does, whatever the answers and the settings they were drawn under', () => {
    const settings = freshSettings();
    // Addition has a fact grid; its answers are mixed in so that each operation has to pass over
    // those of others.
    const ops: Operation[] = ['roman', 'percent', 'linear_basic', 'addition'];
    // Each operation's steps of today's limits, and limits of no step (changed since).
    const under = [
      ...ops.flatMap((op) =>
        Array.from({ length: STEP_COUNT }, (_, s) => ({ limits: stepLimits(op, parentLimits(settings, op), s) })),
      ),
      { limits: { zMax: 999 } },
    ];
    // The operation and `under` are drawn apart, so a roman answer may carry percent's limits. The
    // highest `under` is one past the end of the list, which gives an answer without stored
    // limits.
    const answer = fc
      .record({
        op: fc.constantFrom(...ops),
        under: fc.integer({ min: 0, max: under.length }),
        right: fc.boolean(),
        hinted: fc.boolean(),
        repeat: fc.boolean(),
        ms: fc.integer({ min: 500, max: 9000 }),
      })
      .map((a): AnswerEntry => ({ ...a, position: 'a', values: [1, 2, 3], typed: ['1'] }));
    const days = fc.array(fc.array(answer, { maxLength: 40 }), { maxLength: 4 });
    fc.assert(
      fc.property(days, (list) => {
        const record: ProgressRecord = {
          under,
          days: list.map((answers, i) => ({ day: `2026-12-${10 + i}`, answers })),
          folded: [],
        };
        // One call reads all operations, and the loop checks each against the plain reading and
        // against stepStateOf for that operation alone. Operations without answers must still have
        // an entry, at the start step.
        const steps = stepsOf(settings, record);
        for (const op of STEPPED_OPERATIONS) {
          const plain = plainStep(op, parentLimits(settings, op), record);
          expect(steps.get(op)).toEqual(plain);
          expect(stepStateOf(op, parentLimits(settings, op), record)).toEqual(plain);
        }
      }),
    );
  });
});
