/** A plain record (not null, not a list). */
export type FieldRecord = Record<string, unknown>;

/** True for a JSON-like object that is not a list. */
export function isRecord(value: unknown): value is FieldRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own field `key`, never one inherited from a prototype. */
export function ownField(record: FieldRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * Sets an own data field, so that keys such as "__proto__" are stored as ordinary fields
 * instead of reaching the record's prototype.
 */
export function defineField(record: FieldRecord, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A deep copy of a JSON-like value; the copy shares nothing with the original. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => deepCopy(item)) as T;
  if (!isRecord(value)) return value;
  const copy: FieldRecord = {};
  for (const [key, field] of Object.entries(value)) defineField(copy, key, deepCopy(field));
  return copy as T;
}

/** Freezes a value and everything it holds. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const field of Object.values(value)) deepFreeze(field);
    Object.freeze(value);
  }
  return value;
}
