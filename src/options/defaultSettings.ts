/*
 * Builds one complete settings record, freezes it for reading and hands out deep copies for
 * editing. The literal's field order is also the order of the JSON text, so reordering fields
 * changes what is stored.
 */
import { deepCopy, deepFreeze } from './record';
import type { Operation } from '../generators/types';
import type { DeepReadonly, Settings } from './types';

/**
 * A function rather than a constant, so each operation that uses it gets a positions record of its
 * own.
 */
const positions3 = () => ({ a: 0, b: 0, c: 1 });

/**
 * A text in `limits` names the operation whose limits are shared: subtraction follows addition's
 * zMax of 10. In `operations`, 1 turns an operation on and 0 leaves it off, so a new document
 * starts with addition and subtraction.
 */
const defaults: Settings = {
  addition: { limits: { zMax: 10 }, positions: positions3() },
  subtraction: { limits: 'addition', positions: positions3() },
  multiplication: { limits: { aMax: 10, zMax: 100 }, positions: positions3() },
  division: { limits: 'multiplication', positions: positions3() },
  percent: { limits: { aMax: 10, zMax: 100 }, positions: positions3() },
  roman: { limits: { zMin: 1, zMax: 25, bigNumbers: false }, positions: { a: 1, b: 1 } },
  seq_arithmetic: {
    limits: { dMin: 1, dMax: 2, zMin: 1, zMax: 20, divisible: true, negativeDif: false },
    positions: { a: 0, b: 0, c: 0, d: 1 },
  },
  fraction: { limits: { zMax: 25 }, positions: { a: 0, b: 0, c: 0, d: 1, e: 0, de: 0 } },
  fraction_add: { limits: 'fraction', positions: { ab: 0, cd: 0, ef: 1 } },
  linear_basic: { limits: { aMax: 10, zMax: 50, simple: true }, positions: { x: 1 } },
  linear_parentheses: { limits: 'linear_basic', positions: { x: 1 } },
  operations: {
    addition: 1,
    subtraction: 1,
    division: 0,
    multiplication: 0,
    percent: 0,
    roman: 0,
    seq_arithmetic: 0,
    fraction: 0,
    fraction_add: 0,
    linear_basic: 0,
    linear_parentheses: 0,
  } satisfies Record<Operation, number>,
  unknown: '?',
  hint: { value: 'request', delay: 7, buttonDelay: 1 },
  sounds: true,
  keyboard: '',
  emoticons: 'basic_emo',
  gifts: { basic: 1, sweets: 0, icecream: 0, cars: 0 },
  exercise: 10,
};

/**
 * The built-in settings document. It is frozen all the way down: documents are changed in
 * place, so every student gets its own copy from `freshSettings`.
 */
export const defaultSettings: DeepReadonly<Settings> = deepFreeze(defaults);

/** A new document equal to `defaultSettings` and sharing nothing with it. */
export function freshSettings(): Settings {
  return deepCopy(defaultSettings) as Settings;
}
