import { generateAddition } from './addition';
import { generateDivision } from './division';
import { generateFraction } from './fraction';
import { generateFractionAdd } from './fractionAdd';
import type { Generator } from './generator';
import { generateLinearBasic } from './linearBasic';
import { generateLinearParentheses } from './linearParentheses';
import { generateMultiplication } from './multiplication';
import { generatePercent } from './percent';
import { generateRoman } from './romanExercise';
import { generateSeqArithmetic } from './seqArithmetic';
import { generateSubtraction } from './subtraction';
import type { Operation } from './types';

const GENERATORS: Readonly<Record<Operation, Generator>> = {
  addition: generateAddition,
  subtraction: generateSubtraction,
  multiplication: generateMultiplication,
  division: generateDivision,
  percent: generatePercent,
  roman: generateRoman,
  seq_arithmetic: generateSeqArithmetic,
  fraction: generateFraction,
  fraction_add: generateFractionAdd,
  linear_basic: generateLinearBasic,
  linear_parentheses: generateLinearParentheses,
};

/**
 * The generator of the named operation; undefined for a name it has none for.
 *
 * @example generatorFor('addition')?.(undefined, { zMax: 10 }) // e.g. { op: 'addition', position: 'c', a: 3, b: 5, c: 8 }
 */
export function generatorFor(op: string): Generator | undefined {
  return Object.hasOwn(GENERATORS, op) ? GENERATORS[op as Operation] : undefined;
}
