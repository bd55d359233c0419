import { deepFreeze } from './record';
import type { IntegerRange } from './types';

const ranges: Record<string, IntegerRange> = {
  exercise: [2, 100],
  'hint.delay': [0, 240],
  'hint.buttonDelay': [0, 240],
  'addition.limits.z': [2, 100],
  'multiplication.limits.a': [2, 25],
  'multiplication.limits.z': [2, 400],
  'percent.limits.a': [1, 25],
  'percent.limits.z': [1, 200],
  'roman.limits.z': [1, 250],
  'seq_arithmetic.limits.d': [1, 10],
  'seq_arithmetic.limits.z': [0, 100],
  'fraction.limits.z': [3, 40],
  'linear_basic.limits.a': [1, 20],
  'linear_basic.limits.z': [1, 100],
};

/**
 * The inclusive range of every editable integer setting, by range key. One key serves both the
 * `…Min` and the `…Max` field of a letter ("roman.limits.z" for `zMin` and `zMax`).
 */
export const integersRange: Readonly<Record<string, IntegerRange>> = deepFreeze(
  Object.assign(Object.create(null) as Record<string, IntegerRange>, ranges),
);

/** The range under `key`, or undefined for a key that is not in the table. */
export function rangeOf(key: string): IntegerRange | undefined {
  return Object.hasOwn(integersRange, key) ? integersRange[key] : undefined;
}

/**
 * Ranges of the smallest factor and the smallest sum a parent may choose, which reach below the
 * range their letter's maximum keeps to (a smallest factor 0 or 1 is a fair choice, a largest
 * one is not).
 */
const minimumRanges: Record<string, IntegerRange> = {
  'multiplication.limits.aMin': [0, 25],
  'addition.limits.zMin': [2, 100],
};

/** The range of a `…Min`/`…Max` limit field of an operation's own limits ("multiplication", "aMin"); undefined for other fields. */
export function rangeOfLimit(owner: string, field: string): IntegerRange | undefined {
  const own = `${owner}.limits.${field}`;
  if (Object.hasOwn(minimumRanges, own)) return minimumRanges[own];
  const letter = /^([a-z])(?:Min|Max)$/.exec(field)?.[1];
  return letter === undefined ? undefined : rangeOf(`${owner}.limits.${letter}`);
}
