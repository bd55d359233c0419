import type { Logger } from './logger';
import type { KeyValueStorage } from './storage';

function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * A storage whose failures (full, unreachable) are written to the log instead of thrown, so the
 * app keeps running on what it holds in memory.
 */
export class SafeStorage {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly log: Logger,
  ) {}

  /** Every key, in the order the storage lists them; as many as could be read. */
  keys(): string[] {
    const keys: string[] = [];
    try {
      const count = this.storage.length;
      for (let i = 0; i < count; i++) {
        const key = this.storage.key(i);
        if (key !== null) keys.push(key);
      }
    } catch (error) {
      this.log.error(`Settings storage could not be listed: ${reason(error)}`);
    }
    return keys;
  }

  get(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (error) {
      this.log.error(`Settings storage could not read ${JSON.stringify(key)}: ${reason(error)}`);
      return null;
    }
  }

  /** Answers whether the value was stored. */
  set(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch (error) {
      this.log.error(`Settings storage could not write ${JSON.stringify(key)}: ${reason(error)}`);
      return false;
    }
  }

  /** Answers whether the key was removed. */
  remove(key: string): boolean {
    try {
      this.storage.removeItem(key);
      return true;
    } catch (error) {
      this.log.error(`Settings storage could not remove ${JSON.stringify(key)}: ${reason(error)}`);
      return false;
    }
  }
}
