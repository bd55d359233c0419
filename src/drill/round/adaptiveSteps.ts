import { OPERATIONS, type Limits, type Operation } from '../../generators/types';
import { rangeOfLimit } from '../../options/integersRange';
import { limitsInRange, limitsOf, limitsOwner } from '../../options/limits';
import type { Settings } from '../../options/types';
import { median } from '../../record/mastery';
import { gridOperationIndex, isGridOperation } from '../../record/facts';
import type { AnswerEntry, DrawnUnder, ProgressRecord } from '../../record/types';

/** Difficulty steps of an operation without a fact grid; the top one is the parent's limits. */
export const STEP_COUNT = 5;
/** Where an operation starts before the child has answered any of it at a step it can tell. */
export const START_STEP = 2;
/** Answers at one step looked at before the step moves. */
export const STEP_BLOCK = 10;
/** Of the last `STEP_BLOCK` answers at a step: this many right moves one step up, ... */
export const STEP_UP_RIGHT = 9;
/** ... and this many or fewer one step down; in between the child stays, near 85 % right. */
export const STEP_DOWN_RIGHT = 7;

/** Operations that move through difficulty steps: those without a fact grid. */
export const STEPPED_OPERATIONS: readonly Operation[] = OPERATIONS.filter((op) => !isGridOperation(op));

const MAX_FIELD = /^([a-z])Max$/;

/**
 * The limits of `step` (0 the easiest, `STEP_COUNT - 1` the parent's own): every `…Max` number
 * moved down towards its `…Min` (or the lowest its range allows), in equal parts. The parent's
 * bounds are never left: a step only narrows them, and flags stay as they are.
 *
 * @example stepLimits('roman', { zMin: 1, zMax: 25, bigNumbers: false }, 0) // { zMin: 1, zMax: 6, bigNumbers: false }
 */
export function stepLimits(op: Operation, limits: Limits, step: number): Limits {
  if (step >= STEP_COUNT - 1) return limits;
  const owner = limitsOwner(op);
  const out: Limits = { ...limits };
  for (const [field, value] of Object.entries(limits)) {
    const letter = MAX_FIELD.exec(field)?.[1];
    const range = rangeOfLimit(owner, field);
    if (letter === undefined || !range || typeof value !== 'number') continue;
    const min = limits[`${letter}Min`];
    const low = typeof min === 'number' ? Math.max(min, range[0]) : range[0];
    if (value <= low) continue;
    out[field] = low + Math.round(((value - low) * (Math.max(0, step) + 1)) / STEP_COUNT);
  }
  return out;
}

function sameMaxima(x: Limits, y: Limits): boolean {
  const fields = new Set([...Object.keys(x), ...Object.keys(y)].filter((f) => MAX_FIELD.test(f)));
  return [...fields].every((f) => x[f] === y[f]);
}

/** The step whose limits an answer was drawn under; undefined when none is (the parent changed the limits since). */
function stepOfUnder(op: Operation, limits: Limits, under: Limits): number | undefined {
  for (let step = 0; step < STEP_COUNT; step++) if (sameMaxima(stepLimits(op, limits, step), under)) return step;
  return undefined;
}

/** How the child does at one step: answers (planned repeats left out), right first time without a hint, their median time. */
export interface StepCounts {
  answers: number;
  right: number;
  /** Median time of the right answers, ms; undefined without one. */
  medianMs: number | undefined;
}

/** Where an operation stands: the step its next exercises are drawn at, and the counts per step. */
export interface StepState {
  step: number;
  byStep: StepCounts[];
}

/**
 * The step of one operation from its answers in the record, oldest first: the step of the
 * latest answer whose limits a step of today's limits matches; once the last `STEP_BLOCK`
 * answers at it are in, 9 or more right move one up, 7 or fewer one down. With no such answer
 * yet, `START_STEP`. A planned repeat of a wrong answer is no answer here.
 */
export function stepStateOf(op: Operation, limits: Limits, record: ProgressRecord): StepState {
  const answers = record.days.flatMap((day) => day.answers.filter((entry) => entry.op === op));
  return stepStateOfAnswers(op, limits, record.under, answers);
}

/** The step of one operation from its answers, oldest first, drawn under the record's `under`. */
function stepStateOfAnswers(
  op: Operation,
  limits: Limits,
  drawn: readonly DrawnUnder[],
  answers: readonly AnswerEntry[],
): StepState {
  // The step of each drawing settings, worked out once: thousands of answers share a few.
  const stepOf = new Map<number, number | undefined>();
  const seen: { step: number; right: boolean; ms: number }[] = [];
  for (const entry of answers) {
    if (entry.repeat) continue;
    if (!stepOf.has(entry.under)) {
      const under = drawn[entry.under]?.limits;
      stepOf.set(entry.under, under && stepOfUnder(op, limits, under));
    }
    const step = stepOf.get(entry.under);
    if (step !== undefined) seen.push({ step, right: entry.right && !entry.hinted, ms: entry.ms });
  }
  const byStep = Array.from({ length: STEP_COUNT }, (_, step) => {
    const at = seen.filter((s) => s.step === step);
    const rightMs = at.filter((s) => s.right).map((s) => s.ms);
    return { answers: at.length, right: rightMs.length, medianMs: rightMs.length > 0 ? median(rightMs) : undefined };
  });
  const last = seen.at(-1);
  if (!last) return { step: START_STEP, byStep };
  let run = 0;
  let right = 0;
  for (let i = seen.length - 1; i >= 0 && run < STEP_BLOCK && seen[i]?.step === last.step; i--) {
    run += 1;
    if (seen[i]?.right) right += 1;
  }
  let step = last.step;
  if (run >= STEP_BLOCK && right >= STEP_UP_RIGHT) step += 1;
  else if (run >= STEP_BLOCK && right <= STEP_DOWN_RIGHT) step -= 1;
  return { step: Math.min(STEP_COUNT - 1, Math.max(0, step)), byStep };
}

/** The limits an operation draws with before any step: the settings' own, each held inside its range. */
export function parentLimits(settings: Settings, op: Operation): Limits {
  return limitsInRange(op, limitsOf(settings, op));
}

/** The step of every operation without a fact grid, read from the record under the settings' limits. */
export function stepsOf(settings: Settings, record: ProgressRecord): Map<Operation, StepState> {
  // Each operation's answers gathered in one pass over the record, not one pass each; the grid
  // operations' (most of a record) are told by their name alone, without a lookup.
  const answersOf = new Map<string, AnswerEntry[]>(STEPPED_OPERATIONS.map((op) => [op, []]));
  for (const day of record.days)
    for (const entry of day.answers) if (gridOperationIndex(entry.op) < 0) answersOf.get(entry.op)?.push(entry);
  const out = new Map<Operation, StepState>();
  for (const op of STEPPED_OPERATIONS)
    out.set(op, stepStateOfAnswers(op, parentLimits(settings, op), record.under, answersOf.get(op) ?? []));
  return out;
}
