import type { Generator } from '../../generators/generator';
import type { Limits, Operation, RandomSource, Statement } from '../../generators/types';
import type { HintMode, Settings, Weights } from '../../options/types';

/** What drawing an exercise needs: the generator table, the weighted draw, the limits lookup and the random source. */
export interface ExerciseSource {
  generatorFor(op: string): Generator | undefined;
  element(weights: Weights, random: RandomSource): string | undefined;
  limitsOf(settings: Settings, op: Operation): Limits;
  random: RandomSource;
}

/** A freshly drawn exercise and the hint mode of its operation. */
export interface DrawnExercise {
  statement: Statement;
  hint: HintMode | 'inherit' | undefined;
}

function isOperation(settings: Settings, name: string | undefined): name is Operation {
  const record = name === undefined ? undefined : settings[name];
  return typeof record === 'object' && record !== null && 'positions' in record;
}

/** The number of characters of a whole number's decimal text (10 gives 2); undefined for anything else. */
function digitsOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? String(value).length : undefined;
}

/**
 * Draws a new exercise from the settings: the operation by weight (addition when every weight
 * is 0), its limits (following an alias to another operation), the asked position by weight
 * (none when every weight is 0, so the generator asks its default), and the statement. A
 * statement without a `maxLength` gets the number of digits of the limits' `zMax`.
 *
 * @example drawExercise(defaultSettings, source) // e.g. { statement: { op: 'addition', position: 'c', a: 3, b: 5, c: 8, maxLength: 2 }, hint: undefined }
 */
export function drawExercise(settings: Settings, source: ExerciseSource): DrawnExercise {
  const drawn = source.element(settings.operations, source.random);
  const op: Operation = isOperation(settings, drawn) ? drawn : 'addition';
  const record = settings[op];
  const limits = source.limitsOf(settings, op);
  const position = source.element(record.positions, source.random);
  const generate = source.generatorFor(op) ?? source.generatorFor('addition');
  if (!generate) throw new Error(`No exercise generator for ${op}`);
  const made = generate(position, limits, source.random);
  const statement = made.maxLength ? made : { ...made, maxLength: digitsOf(limits.zMax) ?? made.maxLength };
  return { statement, hint: record.hint };
}

/** The current hint mode of a statement's operation, read from the settings at this moment. */
export function hintModeOf(settings: Settings | undefined, op: string): HintMode | 'inherit' | undefined {
  const record = settings?.[op];
  if (typeof record !== 'object' || record === null) return undefined;
  return (record as { hint?: HintMode | 'inherit' }).hint;
}
