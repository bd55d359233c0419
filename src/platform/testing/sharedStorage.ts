import { MemoryStorage, type KeyValueStorage } from '../storage';
import type { StorageWatch } from '../storageEvents';

/**
 * One storage shared by several simulated pages, as the browser's local storage is shared by the
 * tabs of one origin: each page's writes are told to the other pages' watchers, not its own, and
 * only when `deliver` is called (the browser tells them in a later task).
 */
export class SharedStorage {
  readonly memory = new MemoryStorage();
  private readonly watchers = new Map<number, Set<(key: string | null) => void>>();
  private queue: [from: number, key: string][] = [];
  private pages = 0;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    for (const [key, value] of entries) this.memory.setItem(key, value);
  }

  /** A new page's view: its storage and the watch of the others' writes. */
  page(): { storage: KeyValueStorage; watch: StorageWatch } {
    const id = this.pages++;
    const listeners = new Set<(key: string | null) => void>();
    this.watchers.set(id, listeners);
    const memory = this.memory;
    const told = (key: string) => this.queue.push([id, key]);
    const storage: KeyValueStorage = {
      get length() {
        return memory.length;
      },
      key: (index) => memory.key(index),
      getItem: (key) => memory.getItem(key),
      setItem: (key, value) => {
        memory.setItem(key, value);
        told(key);
      },
      removeItem: (key) => {
        memory.removeItem(key);
        told(key);
      },
    };
    const watch: StorageWatch = (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    return { storage, watch };
  }

  /** Tells every page the writes the others made since the last call, in order. */
  deliver(): void {
    const queue = this.queue;
    this.queue = [];
    for (const [from, key] of queue) {
      for (const [id, listeners] of this.watchers) if (id !== from) for (const listener of [...listeners]) listener(key);
    }
  }
}
