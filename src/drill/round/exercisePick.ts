import type { Generator } from '../../generators/generator';
import { OPERATIONS, type Limits, type Operation, type RandomSource, type Statement } from '../../generators/types';
import { defaultSettings } from '../../options/defaultSettings';
import { limitsInRange } from '../../options/limits';
import type { HintMode, OperationSettings, Settings, Weights } from '../../options/types';

/** What drawing an exercise needs: the generator table, the weighted draw, the limits lookup and the random source. */
export interface ExerciseSource {
  generatorFor(op: string): Generator | undefined;
  element(weights: Weights, random: RandomSource): string | undefined;
  limitsOf(settings: Settings, op: Operation): Limits;
  random: RandomSource;
  /** True for a source that draws only the facts a parent chose to practise. */
  readonly practise?: boolean;
  /**
   * Undefined when every generator a round under `settings` can draw is there; else a promise
   * that settles once they are (or could not be had), which a round waits for before it starts.
   */
  ready?(settings: Settings): Promise<unknown> | undefined;
}

/** A freshly drawn exercise, the hint mode of its operation and the limits it was drawn within. */
export interface DrawnExercise {
  statement: Statement;
  hint: HintMode | 'inherit' | undefined;
  limits: Limits;
}

/**
 * The weights of the keys this version draws, in stored order. Keys a later version or a hand
 * edit added stay in the document but are never drawn: an operation without a generator or a
 * position without a value would ask something that cannot be answered.
 */
function knownWeights(weights: unknown, known: readonly string[]): Weights {
  const drawn: Weights = {};
  if (typeof weights !== 'object' || weights === null) return drawn;
  for (const key of Object.keys(weights)) {
    const weight: unknown = (weights as Record<string, unknown>)[key];
    if (known.includes(key) && (typeof weight === 'number' || typeof weight === 'boolean')) drawn[key] = weight;
  }
  return drawn;
}

/** The operation's record in the settings, or its default one when the document holds none. */
function recordOf(settings: Settings, op: Operation): OperationSettings {
  const record = Object.hasOwn(settings, op) ? settings[op] : undefined;
  return typeof record === 'object' && record !== null ? record : (defaultSettings[op] as OperationSettings);
}

/** The number of characters of a whole number's decimal text (10 gives 2); undefined for anything else. */
function digitsOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? String(value).length : undefined;
}

/**
 * Draws a new exercise from the settings: the operation by weight (addition when every weight
 * is 0), its limits (following an alias to another operation, each held inside its range), the
 * asked position by weight (none when every weight is 0, so the generator asks its default),
 * and the statement. Only operations and positions this version knows are drawn. A
 * statement without a `maxLength` gets the number of digits of the limits' `zMax`.
 *
 * @example drawExercise(defaultSettings, source) // e.g. { statement: { op: 'addition', position: 'c', a: 3, b: 5, c: 8, maxLength: 2 }, hint: undefined }
 */
export function drawExercise(settings: Settings, source: ExerciseSource): DrawnExercise {
  const op = (source.element(knownWeights(settings.operations, OPERATIONS), source.random) ?? 'addition') as Operation;
  const record = recordOf(settings, op);
  const limits = limitsInRange(op, source.limitsOf(settings, op));
  const positions = knownWeights(record.positions, Object.keys(defaultSettings[op].positions));
  const position = source.element(positions, source.random);
  const generate = source.generatorFor(op) ?? source.generatorFor('addition');
  if (!generate) throw new Error(`No exercise generator for ${op}`);
  const made = generate(position, limits, source.random);
  const statement = made.maxLength ? made : { ...made, maxLength: digitsOf(limits.zMax) ?? made.maxLength };
  return { statement, hint: record.hint, limits };
}

/** The current hint mode of a statement's operation, read from the settings at this moment. */
export function hintModeOf(settings: Settings | undefined, op: string): HintMode | 'inherit' | undefined {
  const record = settings?.[op];
  if (typeof record !== 'object' || record === null) return undefined;
  return (record as { hint?: HintMode | 'inherit' }).hint;
}
