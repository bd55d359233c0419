import type { IntegerValue } from '../../options/integerValue';
import { readPath } from '../../options/paths';

/** The number stored under an integer value, leaving aside any held out-of-range entry. */
export function storedNumber(value: IntegerValue): number {
  const stored = readPath(value.objFunc(), value.field);
  return typeof stored === 'number' ? stored : (value.absent ?? value.min);
}
