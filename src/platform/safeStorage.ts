import { reason, type Logger } from './logger';
import type { KeyValueStorage } from './storage';

/** What a guarded storage offers: every call answers, none throws. */
export interface GuardedStorage {
  /** Every key, in the order the storage lists them; as many as could be read. */
  keys(): string[];
  /** The value under `key`; null when there is none or it could not be read. */
  get(key: string): string | null;
  /** Stores the value, making room first where the storage was given a way to; answers whether it was stored. */
  set(key: string, value: string): boolean;
  /** Tries the write once, and neither logs nor makes room when it fails; answers whether it was stored. */
  setQuietly(key: string, value: string): boolean;
  /** Answers whether the key was removed. */
  remove(key: string): boolean;
}

export interface SafeStorageOptions {
  /**
   * Frees some room for a write of `key` that did not fit (the storage is full); answers false
   * when it freed nothing, and the write then fails. Called again after each retry that still does not fit.
   */
  makeRoom?: (key: string) => boolean;
}

/** True for the error a browser throws when a write does not fit its quota (Firefox names it apart). */
function isFull(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');
}

/**
 * A storage whose failures (full, unreachable) are written to the log instead of thrown, so the
 * app keeps running on what it holds in memory. Given `makeRoom`, a write that does not fit
 * frees room and tries again until it fits or nothing more can go.
 */
export class SafeStorage implements GuardedStorage {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly log: Logger,
    private readonly options: SafeStorageOptions = {},
  ) {}

  keys(): string[] {
    const keys: string[] = [];
    try {
      const count = this.storage.length;
      for (let i = 0; i < count; i++) {
        const key = this.storage.key(i);
        if (key !== null) keys.push(key);
      }
    } catch (error) {
      this.log.error(`Storage could not be listed: ${reason(error)}`);
    }
    return keys;
  }

  get(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (error) {
      this.log.error(`Storage could not read ${JSON.stringify(key)}: ${reason(error)}`);
      return null;
    }
  }

  set(key: string, value: string): boolean {
    for (;;) {
      try {
        this.storage.setItem(key, value);
        return true;
      } catch (error) {
        if (isFull(error) && this.options.makeRoom?.(key)) continue;
        this.log.error(`Storage could not write ${JSON.stringify(key)}: ${reason(error)}`);
        return false;
      }
    }
  }

  setQuietly(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string): boolean {
    try {
      this.storage.removeItem(key);
      return true;
    } catch (error) {
      this.log.error(`Storage could not remove ${JSON.stringify(key)}: ${reason(error)}`);
      return false;
    }
  }
}

/** `storage` as a guarded storage: a plain one is wrapped (failures logged to `log`), a guarded one is taken as it is. */
export function guarded(storage: KeyValueStorage | GuardedStorage, log: Logger): GuardedStorage {
  return 'setQuietly' in storage ? storage : new SafeStorage(storage, log);
}
