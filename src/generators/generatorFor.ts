import { BASIC_GENERATORS } from './basicGenerators';
import { generateFraction } from './fraction';
import { generateFractionAdd } from './fractionAdd';
import type { Generator } from './generator';
import { generateLinearBasic } from './linearBasic';
import { generateLinearParentheses } from './linearParentheses';
import { generatePercent } from './percent';
import { generateRoman } from './romanExercise';
import { generateSeqArithmetic } from './seqArithmetic';
import type { Operation } from './types';

const GENERATORS: Readonly<Record<Operation, Generator>> = {
  ...(BASIC_GENERATORS as Record<'addition' | 'subtraction' | 'multiplication' | 'division', Generator>),
  percent: generatePercent,
  roman: generateRoman,
  seq_arithmetic: generateSeqArithmetic,
  fraction: generateFraction,
  fraction_add: generateFractionAdd,
  linear_basic: generateLinearBasic,
  linear_parentheses: generateLinearParentheses,
};

/**
 * The generator of the named operation; undefined for a name it has none for. The app loads
 * this table (every operation's generator) in a chunk of its own: src/generators/basicGenerators.ts
 * holds the four the first load needs.
 *
 * @example generatorFor('addition')?.(undefined, { zMax: 10 }) // e.g. { op: 'addition', position: 'c', a: 3, b: 5, c: 8 }
 */
export function generatorFor(op: string): Generator | undefined {
  return Object.hasOwn(GENERATORS, op) ? GENERATORS[op as Operation] : undefined;
}
