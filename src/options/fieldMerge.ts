import { deepCopy, defineField, isRecord, jsonText, ownField, type FieldRecord } from './record';
import { ID_FIELD, join, STAMPS_FIELD, stampAt, stampsOf, unionOfKeys, type Stamps } from './fieldPaths';

export { changedPaths, copyFields, ID_FIELD, STAMPS_FIELD, stampFields, stampsOf, type Stamps } from './fieldPaths';

/** The latest stamp at `path` or below it on one side. */
function latestAtOrUnder(stamps: Stamps, path: string): number {
  let latest = -Infinity;
  const prefix = `${path}.`;
  for (const [at, time] of Object.entries(stamps)) {
    if ((at === path || at.startsWith(prefix)) && time > latest) latest = time;
  }
  return latest;
}

/** A fixed order of two values, for a tie: the one with the greater JSON text (absent is least). */
function greaterText(a: unknown, b: unknown): boolean {
  const ta = a === undefined ? '' : jsonText(a);
  const tb = b === undefined ? '' : jsonText(b);
  return ta >= tb;
}

interface Side {
  record: FieldRecord;
  stamps: Stamps;
}

/** How a field is settled that neither side's stamps tell apart: by the greater value, or from `theirs`. */
export type TieRule = 'greater' | 'theirs';

/**
 * Two versions of one student's settings document made one: per field, the value whose stamp
 * is later wins; a field stamped on one side only is always kept from that side; where neither
 * side's stamp tells them apart, the greater value (by its JSON text) wins, so the answer does
 * not depend on which side is given first (with `ties` "theirs", the value of `theirs`: a tab's
 * unstamped field is only what it last read). A field that is a record on both sides is merged
 * field by field; a stamp on a record covers every field under it. The answer carries the later
 * stamp of every path from either side, and the id of `ours` (of `theirs` when ours has none).
 *
 * A tab merges its document with the stored one before it saves, having stamped the fields it
 * changed at that moment, so the later save wins; two devices merge their versions the same
 * way, so the later change wins. Neither input is changed; the answer shares nothing with them.
 *
 * @example
 *   mergeDocuments(
 *     { exercise: 15, sounds: 1, fgStamps: { exercise: 200 } },
 *     { exercise: 20, sounds: 0, fgStamps: { sounds: 300 } },
 *   ) // { exercise: 15, sounds: 0, fgStamps: { exercise: 200, sounds: 300 } }
 */
export function mergeDocuments(ours: FieldRecord, theirs: FieldRecord, ties: TieRule = 'greater'): FieldRecord {
  const a: Side = { record: ours, stamps: stampsOf(ours) };
  const b: Side = { record: theirs, stamps: stampsOf(theirs) };
  const out = mergeRecords(a.record, b.record, '', a, b, -Infinity, -Infinity, ties);

  const id = ownField(ours, ID_FIELD) ?? ownField(theirs, ID_FIELD);
  if (id !== undefined) defineField(out, ID_FIELD, deepCopy(id));
  const stamps: Stamps = {};
  for (const side of [a, b]) {
    for (const [path, time] of Object.entries(side.stamps)) if (stampAt(stamps, path) < time) defineField(stamps, path, time);
  }
  const anyStamps = Object.hasOwn(ours, STAMPS_FIELD) || Object.hasOwn(theirs, STAMPS_FIELD);
  if (anyStamps) defineField(out, STAMPS_FIELD, stamps);
  return out;
}

/**
 * Merges two records field by field, walking with a list of its own instead of the call stack,
 * so a document with fields nested thousands deep (a hand edit, a later version) merges too.
 */
function mergeRecords(
  ra: FieldRecord,
  rb: FieldRecord,
  path: string,
  a: Side,
  b: Side,
  aboveA: number,
  aboveB: number,
  ties: TieRule,
): FieldRecord {
  const top: FieldRecord = {};
  const pending: [FieldRecord, FieldRecord, string, number, number, FieldRecord][] = [[ra, rb, path, aboveA, aboveB, top]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [ta, tb, at, coverA, coverB, out] = next;
    for (const key of unionOfKeys(ta, tb, at)) {
      const field = join(at, key);
      const va = ownField(ta, key);
      const vb = ownField(tb, key);
      // A stamp on a record (one that took the place of a text, say) covers what is under it.
      const underA = Math.max(coverA, stampAt(a.stamps, field));
      const underB = Math.max(coverB, stampAt(b.stamps, field));
      if (isRecord(va) && isRecord(vb)) {
        const made: FieldRecord = {};
        defineField(out, key, made);
        pending.push([va, vb, field, underA, underB, made]);
        continue;
      }
      const timeA = Math.max(underA, latestAtOrUnder(a.stamps, field));
      const timeB = Math.max(underB, latestAtOrUnder(b.stamps, field));
      const winner = timeA > timeB ? va : timeB > timeA ? vb : ties === 'greater' && greaterText(va, vb) ? va : vb;
      if (winner !== undefined) defineField(out, key, deepCopy(winner));
    }
  }
  return top;
}
