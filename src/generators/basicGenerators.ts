import { generateAddition } from './addition';
import { generateDivision } from './division';
import type { Generator } from './generator';
import { generateMultiplication } from './multiplication';
import { generateSubtraction } from './subtraction';
import { OPERATIONS, type Operation } from './types';

/** The four basic operations' generators: the first load holds them, the other operations' come later. */
export const BASIC_GENERATORS: Readonly<Partial<Record<Operation, Generator>>> = {
  addition: generateAddition,
  subtraction: generateSubtraction,
  multiplication: generateMultiplication,
  division: generateDivision,
};

/** The generator of a basic operation; undefined for any other name. */
export function basicGeneratorFor(op: string): Generator | undefined {
  return Object.hasOwn(BASIC_GENERATORS, op) ? BASIC_GENERATORS[op as Operation] : undefined;
}

/**
 * Whether a round drawn under these operation weights (the settings' `operations`) can draw an
 * operation beyond the basic four: one of the others has a weight above 0 or true.
 *
 * @example needsMoreGenerators({ addition: 1, roman: 0 }) // false
 */
export function needsMoreGenerators(operations: unknown): boolean {
  if (typeof operations !== 'object' || operations === null) return false;
  return Object.entries(operations).some(
    ([op, weight]) =>
      !Object.hasOwn(BASIC_GENERATORS, op) &&
      (OPERATIONS as readonly string[]).includes(op) &&
      (weight === true || (typeof weight === 'number' && weight > 0)),
  );
}
