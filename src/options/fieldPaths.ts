// The fields of a settings document by dotted path: which differ, their stamps, copying them across.
import { deepCopy, defineField, isRecord, jsonText, ownField, type FieldRecord } from './record';

/** The field of a document that holds its stamps: dotted settings path to the ms time that field's change was saved. */
export const STAMPS_FIELD = 'fgStamps';

/** The field of a document that holds the student's stable id. */
export const ID_FIELD = 'fgId';

/** Dotted settings path to the time (ms) its change was saved. */
export type Stamps = Record<string, number>;

/** Fields that belong to the document's bookkeeping, not to its settings: never compared, never merged field by field. */
const OWN_FIELDS: ReadonlySet<string> = new Set([STAMPS_FIELD, ID_FIELD]);

export const join = (path: string, key: string) => (path === '' ? key : `${path}.${key}`);

/** The stamps a document holds; anything that is not a finite time is left out. */
export function stampsOf(doc: FieldRecord): Stamps {
  const held = ownField(doc, STAMPS_FIELD);
  const stamps: Stamps = {};
  if (!isRecord(held)) return stamps;
  for (const [path, time] of Object.entries(held)) {
    if (typeof time === 'number' && Number.isFinite(time)) defineField(stamps, path, time);
  }
  return stamps;
}

/** The stamp of `path`, or none. */
export function stampAt(stamps: Stamps, path: string): number {
  return Object.hasOwn(stamps, path) ? (stamps[path] as number) : -Infinity;
}

/** The settings fields of a record at `path`: at the top, the bookkeeping fields are left out. */
function fieldsOf(record: FieldRecord, path: string): string[] {
  const keys = Object.keys(record);
  return path === '' ? keys.filter((key) => !OWN_FIELDS.has(key)) : keys;
}

/** The keys of two records, those of `a` first in its order, then those only `b` has. */
export function unionOfKeys(a: FieldRecord, b: FieldRecord, path: string): string[] {
  const seen = new Set(fieldsOf(a, path));
  return [...seen, ...fieldsOf(b, path).filter((key) => !seen.has(key))];
}

/**
 * The dotted paths at which two documents differ: a field with another value, one that is
 * there in only one of them, and one that is a record in one and not in the other (named by its
 * own path). The bookkeeping fields are not compared.
 *
 * @example changedPaths({ exercise: 10, hint: { delay: 5 } }, { exercise: 15, hint: { delay: 5 } }) // ['exercise']
 */
export function changedPaths(before: FieldRecord, after: FieldRecord): string[] {
  const out: string[] = [];
  const pending: [FieldRecord, FieldRecord, string][] = [[before, after, '']];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [a, b, path] = next;
    for (const key of unionOfKeys(a, b, path)) {
      const from = ownField(a, key);
      const to = ownField(b, key);
      const at = join(path, key);
      if (isRecord(from) && isRecord(to)) pending.push([from, to, at]);
      else if (from === undefined ? to !== undefined : to === undefined || jsonText(from) !== jsonText(to)) out.push(at);
    }
  }
  return out;
}

/** Writes `time` as the stamp of every path in `paths` (in place); a document without stamps gets them only when a path is given. */
export function stampFields(doc: FieldRecord, paths: readonly string[], time: number): void {
  if (paths.length === 0) return;
  const stamps = stampsOf(doc);
  for (const path of paths) defineField(stamps, path, time);
  defineField(doc, STAMPS_FIELD, stamps);
}

/** Copies the values at `paths` from `source` into `target` (in place); a path absent in `source` is removed. */
export function copyFields(target: FieldRecord, source: FieldRecord, paths: readonly string[]): void {
  for (const path of paths) {
    const steps = path.split('.');
    const last = steps.pop() as string;
    let from: unknown = source;
    for (const step of steps) from = isRecord(from) ? ownField(from, step) : undefined;
    const value = isRecord(from) ? ownField(from, last) : undefined;
    let at: FieldRecord = target;
    let reached = true;
    for (const step of steps) {
      const next = ownField(at, step);
      if (isRecord(next)) at = next;
      else if (value === undefined) {
        reached = false;
        break;
      } else {
        const made: FieldRecord = {};
        defineField(at, step, made);
        at = made;
      }
    }
    if (!reached) continue;
    if (value === undefined) delete at[last];
    else defineField(at, last, deepCopy(value));
  }
}
