import type { Limits, Operation } from '../generators/types';
import { defaultSettings } from './defaultSettings';
import { rangeOfLimit } from './integersRange';
import { deepCopy, isRecord, ownField, type FieldRecord } from './record';
import type { Settings } from './types';

function resolve(doc: FieldRecord, op: string): unknown {
  const record = ownField(doc, op);
  if (!isRecord(record)) return undefined;
  const limits = ownField(record, 'limits');
  if (typeof limits !== 'string') return limits;
  // An alias names the operation whose own limits apply; aliases go one level deep only.
  const target = ownField(doc, limits);
  return isRecord(target) ? ownField(target, 'limits') : undefined;
}

/**
 * The limits that generate `op`'s exercises: the operation's own limits record, or that of the
 * operation its `limits` alias names ("subtraction" → addition's). The record is the document's
 * own, by reference. A malformed document falls back to a copy of the default limits.
 *
 * @example limitsOf(settings, 'division') // settings.multiplication.limits
 */
export function limitsOf(settings: Settings, op: Operation): Limits {
  const found = resolve(settings, op);
  if (isRecord(found)) return found as Limits;
  return deepCopy(resolve(defaultSettings as FieldRecord, op)) as Limits;
}

/** The operation whose limits `op` draws with: itself, or the one its alias names in the default document. */
export function limitsOwner(op: Operation): Operation {
  const limits = defaultSettings[op].limits;
  return typeof limits === 'string' ? limits : op;
}

/**
 * The limits as the generators may use them: each `…Min`/`…Max` number held inside its range
 * from `integersRange` (a hand-edited 1e9 would freeze the screen, −9 or Roman 0 ask answers no
 * keypad can type). The document keeps what it holds: a record with a limit out of range gives
 * a new record, one with none gives itself.
 *
 * @example limitsInRange('division', { aMax: 1e9, zMax: 100 }) // { aMax: 25, zMax: 100 }
 */
export function limitsInRange(op: Operation, limits: Limits): Limits {
  const owner = limitsOwner(op);
  let held = limits;
  for (const [key, value] of Object.entries(limits)) {
    const range = rangeOfLimit(owner, key);
    if (!range || typeof value !== 'number' || Number.isNaN(value)) continue;
    const inRange = Math.min(Math.max(value, range[0]), range[1]);
    if (inRange !== value) held = { ...held, [key]: inRange };
  }
  return held;
}
