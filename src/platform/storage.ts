/** Text values under text keys, listable by position: the shape of the browser's local storage. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A storage held in memory; lists keys in the order they were first set. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items: Map<string, string>;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    this.items = new Map(entries);
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  /** Every pair, in listing order. */
  entries(): [string, string][] {
    return [...this.items.entries()];
  }
}

/**
 * The browser's local storage, looked up on every call: where reaching it throws (private
 * browsing, a blocked origin) each call throws, and the caller decides what to do.
 */
export function browserStorage(reach: () => KeyValueStorage = () => globalThis.localStorage): KeyValueStorage {
  return {
    get length() {
      return reach().length;
    },
    key: (index) => reach().key(index),
    getItem: (key) => reach().getItem(key),
    setItem: (key, value) => reach().setItem(key, value),
    removeItem: (key) => reach().removeItem(key),
  };
}
