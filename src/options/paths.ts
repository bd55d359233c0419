import { defineField, isRecord, ownField, type FieldRecord } from './record';

function steps(path: string): string[] {
  return path.split('.');
}

/**
 * The value at a dotted path, walking only the document's own fields; undefined as soon as a
 * step is missing or is not a record.
 *
 * @example readPath(settings, 'addition.limits.zMax') // 10
 */
export function readPath(doc: unknown, path: string): unknown {
  let at: unknown = doc;
  for (const step of steps(path)) {
    if (!isRecord(at)) return undefined;
    at = ownField(at, step);
  }
  return at;
}

/**
 * Stores `value` at a dotted path, creating an empty record for every missing step before the
 * last; `undefined` removes the last field. When a step on the way holds something that is not a
 * record (an alias text), nothing is written and the answer is false.
 */
export function writePath(doc: FieldRecord, path: string, value: unknown): boolean {
  const all = steps(path);
  const last = all.pop() as string;
  let at: FieldRecord = doc;
  for (const step of all) {
    const next = ownField(at, step);
    if (next === undefined) {
      const created: FieldRecord = {};
      defineField(at, step, created);
      at = created;
    } else if (isRecord(next)) {
      at = next;
    } else {
      return false;
    }
  }
  if (value === undefined) delete at[last];
  else defineField(at, last, value);
  return true;
}
