import type { BooleanValue } from '../../options/booleanValue';
import type { EnumValue } from '../../options/enumValue';
import type { IntegerValue } from '../../options/integerValue';

/**
 * Writes through a typed value, which checks the entry, stores it (or holds it back) and
 * announces "change". A function of its own, since views may not assign to what they are given.
 */
export function write(value: BooleanValue, next: boolean): void;
export function write(value: IntegerValue, next: number | string): void;
export function write(value: EnumValue, next: unknown): void;
export function write(value: { val: unknown }, next: unknown): void {
  value.val = next;
}
