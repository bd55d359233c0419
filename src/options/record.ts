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

/**
 * A deep copy of a JSON-like value; the copy shares nothing with the original. It walks the
 * value with a list of its own instead of the call stack, so a stored document with fields
 * nested thousands deep (a hand edit, a later version) copies like any other.
 */
export function deepCopy<T>(value: T): T {
  const copyOf = (item: unknown): unknown => (Array.isArray(item) ? [] : isRecord(item) ? {} : item);
  const top = copyOf(value);
  const pending: [from: unknown, to: unknown][] = [[value, top]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [from, to] = next;
    if (Array.isArray(from)) {
      for (const item of from) {
        const made = copyOf(item);
        (to as unknown[]).push(made);
        if (made !== item) pending.push([item, made]);
      }
    } else if (isRecord(from)) {
      for (const [key, field] of Object.entries(from)) {
        const made = copyOf(field);
        defineField(to as FieldRecord, key, made);
        if (made !== field) pending.push([field, made]);
      }
    }
  }
  return top as T;
}

/** Freezes a value and everything it holds. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const field of Object.values(value)) deepFreeze(field);
    Object.freeze(value);
  }
  return value;
}

type Piece = { text: string } | { value: unknown };

/** The JSON text of a leaf value, or undefined for one JSON leaves out (undefined, functions). */
function leafText(value: unknown): string | undefined {
  return JSON.stringify(value) as string | undefined;
}

/** True when JSON writes the value (in a record, a field holding undefined or a function is left out). */
function isWritten(value: unknown): boolean {
  return isRecord(value) || Array.isArray(value) || leafText(value) !== undefined;
}

/**
 * The compact JSON text of a JSON-like value, the same as `JSON.stringify` gives, at any depth:
 * the built-in writer runs out of stack some thousands of levels down, and then this one walks
 * the value with a list of its own.
 */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return walkedJsonText(value);
  }
}

/** `JSON.stringify` of a JSON-like value, written with a list of pieces instead of the call stack. */
export function walkedJsonText(value: unknown): string {
  const out: string[] = [];
  const pending: Piece[] = [{ value }];
  for (let piece = pending.pop(); piece; piece = pending.pop()) {
    if ('text' in piece) {
      out.push(piece.text);
      continue;
    }
    const at = piece.value;
    if (Array.isArray(at)) {
      pending.push({ text: ']' });
      for (let i = at.length - 1; i >= 0; i--) {
        const item: unknown = at[i];
        pending.push(isWritten(item) ? { value: item } : { text: 'null' });
        if (i > 0) pending.push({ text: ',' });
      }
      pending.push({ text: '[' });
    } else if (isRecord(at)) {
      const fields = Object.entries(at).filter(([, field]) => isWritten(field));
      pending.push({ text: '}' });
      for (let i = fields.length - 1; i >= 0; i--) {
        const [key, field] = fields[i] as [string, unknown];
        pending.push({ value: field });
        pending.push({ text: `${JSON.stringify(key)}:` });
        if (i > 0) pending.push({ text: ',' });
      }
      pending.push({ text: '{' });
    } else {
      out.push(leafText(at) ?? 'null');
    }
  }
  return out.join('');
}
