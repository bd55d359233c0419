import { OPERATIONS, type Limits, type Operation, type RandomSource, type Statement } from '../../generators/types';
import type { Generator } from '../../generators/generator';
import type { Settings, Weights } from '../../options/types';
import { factStatuses } from '../../record/factStatus';
import { factStatement, factValues } from '../../record/facts';
import type { ProgressRecord } from '../../record/types';
import type { ExerciseSource } from './exercisePick';
import { limitsOf } from '../../options/limits';
import { planRound, type PlanItem } from './adaptivePlan';
import { STEP_COUNT, stepLimits, stepsOf } from './adaptiveSteps';
import { isGridOperation } from '../../record/facts';
import { limitsInRange } from '../../options/limits';
import { fluentMsOf } from '../../options/ownFields';

/** Draws made at most for a plain exercise that came out the same as the one before. */
const REDRAWS = 5;

function digits(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? String(value).length : 0;
}

function sameExercise(x: Statement | undefined, y: Statement): boolean {
  return (
    x !== undefined &&
    x.op === y.op &&
    x.position === y.position &&
    x.a === y.a &&
    x.b === y.b &&
    x.c === y.c &&
    x.d === y.d &&
    x.x === y.x
  );
}

/** An exercise source over a planned round, which also says what it asked last. */
export interface PlannedSource extends ExerciseSource {
  /** The key of the exercise drawn last ("multiplication|6,7|c", or "percent|" for a plain one); none before the first. */
  lastKey(): string | undefined;
}

/**
 * A source whose exercises follow a round's plan, in turn (round again from the start when the
 * round grows longer than its plan): a fact asks its own position, laid out for the longer of
 * the limits' `zMax` and its own numbers; a plain item draws its operation as the base source
 * would, within the limits of the operation's step in `steps` (the parent's own without one),
 * drawing again when it came out as the exercise just asked. The round's rules stay the same,
 * only what is drawn changes.
 */
export function adaptiveSource(
  base: ExerciseSource,
  plan: readonly PlanItem[],
  steps: ReadonlyMap<Operation, number> = new Map(),
): PlannedSource {
  let next = 0;
  let current: PlanItem | undefined;
  let previous: Statement | undefined;
  let lastKey: string | undefined;
  const factGenerator: Generator = (_position, limits: Limits): Statement => {
    const item = current?.fact as NonNullable<PlanItem['fact']>;
    const longest = Math.max(digits(limits.zMax), ...factValues(item.fact).map(digits));
    return (previous = factStatement(item.fact, item.position, longest));
  };
  const plainGenerator =
    (generate: Generator): Generator =>
    (position, limits, random) => {
      let made = generate(position, limits, random);
      for (let i = 0; i < REDRAWS && sameExercise(previous, made); i++) made = generate(position, limits, random);
      return (previous = made);
    };
  return {
    random: base.random,
    limitsOf: (settings, op) => {
      const limits = base.limitsOf(settings, op);
      if (isGridOperation(op)) return limits;
      return stepLimits(op, limitsInRange(op, limits), steps.get(op) ?? STEP_COUNT - 1);
    },
    element: (weights: Weights, random: RandomSource) => {
      const isOperations = OPERATIONS.some((op) => op in weights);
      if (!isOperations) return current?.fact ? current.fact.position : base.element(weights, random);
      current = plan.length > 0 ? plan[next % plan.length] : undefined;
      next += 1;
      lastKey = current?.key;
      return current ? current.op : base.element(weights, random);
    },
    generatorFor: (op) => {
      if (current?.fact && op === current.op) return factGenerator;
      const generate = base.generatorFor(op);
      return generate && plainGenerator(generate);
    },
    lastKey: () => lastKey,
  };
}

/** What a round's plan was made from: the operations' weights, and the limits and positions of those with a fact grid. */
function planBasis(settings: Settings): string {
  const grid = (['addition', 'subtraction', 'multiplication', 'division'] as const).map((op) => [
    limitsOf(settings, op),
    settings[op]?.positions,
  ]);
  return JSON.stringify([settings.operations, grid]);
}

/** Where an adaptive round reads the child's settings, record and day from, each time it needs them. */
export interface AdaptiveReads {
  settings(): Settings;
  record(): ProgressRecord;
  today(): string;
}

/**
 * The source of a round that adapts to the child: the record read for today (fluency and
 * review of every fact, the step of every operation without a fact grid), the round planned
 * from it and the settings, and `last` (the key of
 * the exercise asked just before) kept from coming first. When a parent changes the operations,
 * limits or positions during the round, the rest of it is planned again from the new settings.
 */
export function adaptiveRoundSource(base: ExerciseSource, reads: AdaptiveReads, last?: string): PlannedSource {
  let basis = '';
  let drawn = 0;
  let planned: PlannedSource | undefined;
  const plan = (previous: string | undefined) => {
    const settings = reads.settings();
    basis = planBasis(settings);
    const record = reads.record();
    const statuses = factStatuses(record, reads.today(), fluentMsOf(settings));
    const length = Math.max(1, settings.exercise - drawn);
    const steps = new Map([...stepsOf(settings, record)].map(([op, state]) => [op, state.step]));
    planned = adaptiveSource(base, planRound(settings, statuses, length, base.random, previous), steps);
  };
  plan(last);
  const current = () => planned as PlannedSource;
  return {
    random: base.random,
    limitsOf: (settings, op) => current().limitsOf(settings, op),
    element: (weights, random) => {
      if (OPERATIONS.some((op) => op in weights)) {
        if (planBasis(reads.settings()) !== basis) plan(current().lastKey() ?? last);
        drawn += 1;
      }
      return current().element(weights, random);
    },
    generatorFor: (op) => current().generatorFor(op),
    lastKey: () => current().lastKey() ?? last,
  };
}
