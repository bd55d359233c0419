import type { Limits, Operation } from '../generators/types';
import { defaultSettings } from './defaultSettings';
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
