// The limit space of every operation, made from the settings' own tables: the fields of each
// operation's limits record in the default document (after its alias), each whole-number field
// over its editable range, each switch in all its stored forms. A field or range added to the
// settings is drawn here without a second list to keep up.
import fc from 'fast-check';
import { inRange, onOff, orderedPair } from '../../generators/limitSpace.testkit';
import { OPERATIONS, type Limits, type Operation } from '../../generators/types';
import { defaultSettings } from '../defaultSettings';
import { rangeOf } from '../integersRange';
import { limitsOf } from '../limits';
import type { Settings } from '../types';

const defaults = defaultSettings as Settings;

/** The operation whose own limits record `op` uses: itself, or the one its alias names. */
function owner(op: Operation): Operation {
  const limits = defaults[op].limits;
  return typeof limits === 'string' ? limits : op;
}

/** The limits record `op` is generated with in a fresh document. */
export function defaultLimits(op: Operation): Limits {
  return { ...limitsOf(defaults, op) };
}

/** The editable range of a whole-number limit field ("zMax" → "addition.limits.z"). */
export function rangeOfField(op: Operation, field: string): readonly [number, number] {
  const letter = /^([a-z])(?:Min|Max)$/.exec(field)?.[1];
  const key = `${owner(op)}.limits.${letter ?? field}`;
  const range = letter ? rangeOf(key) : undefined;
  if (!range) throw new Error(`${op}: the limit field ${field} has no editable range (${key})`);
  return range;
}

function spaceOf(op: Operation): fc.Arbitrary<Limits> {
  const fields = defaultLimits(op);
  const parts: fc.Arbitrary<Limits>[] = [];
  for (const [field, value] of Object.entries(fields)) {
    if (typeof value === 'boolean') {
      parts.push(onOff.map((v) => ({ [field]: v })));
      continue;
    }
    const [lo, hi] = rangeOfField(op, field);
    const min = field.replace(/Max$/, 'Min');
    const max = field.replace(/Min$/, 'Max');
    if (field.endsWith('Min') && max in fields) continue; // drawn with its Max, as a pair
    if (field.endsWith('Max') && min in fields) {
      parts.push(orderedPair(lo, hi).map(([low, high]) => ({ [min]: low, [max]: high })));
    } else {
      parts.push(inRange(lo, hi).map((v) => ({ [field]: v })));
    }
  }
  // Fields in the default record's order, so a failing record prints as the document holds it.
  return fc.tuple(...parts).map((drawn) => {
    const merged: Limits = Object.assign({}, ...drawn);
    return Object.fromEntries(Object.keys(fields).map((field) => [field, merged[field]!]));
  });
}

/** A table with a row for every operation. */
function byOperation<T>(row: (op: Operation) => T): Record<Operation, T> {
  const table = {} as Record<Operation, T>;
  for (const op of OPERATIONS) table[op] = row(op);
  return table;
}

/** The limits each operation is generated with over the ranges the settings allow, ends weighted up. */
export const limitSpace: Record<Operation, fc.Arbitrary<Limits>> = byOperation(spaceOf);

/** The position keys of each operation's settings, in their stored order. */
export const positionKeys: Record<Operation, readonly string[]> = byOperation((op) => Object.keys(defaults[op].positions));

/** One of the operation's position keys, or none given. */
export function positionOf(op: Operation): fc.Arbitrary<string | undefined> {
  return fc.option(fc.constantFrom(...positionKeys[op]), { nil: undefined });
}
