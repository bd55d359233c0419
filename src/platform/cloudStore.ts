/** The pairs of the cloud key-value store, as the plugin hands them over: key text to value. */
export type CloudPairs = Readonly<Record<string, unknown>>;

/**
 * The device's cloud key-value store plugin: the four calls the accounts store makes. Values are
 * texts; the plugin may answer with anything, so what it hands over is checked by the caller.
 */
export interface CloudKeyValueStore {
  /** Fetches every pair; calls exactly one of the two callbacks, once. */
  fetchAll(onPairs: (pairs: CloudPairs) => void, onFailure: (reason?: unknown) => void): void;
  /** Calls `onChange` with a notice whenever another device changed the store. */
  watchChanges(onChange: (notice: unknown) => void): void;
  /** Stores `value` under `key`; nothing is awaited. */
  store(key: string, value: string): void;
  /** Deletes `key`; nothing is awaited. */
  remove(key: string): void;
}

/** The window global under which a device host offers its cloud key-value store. */
export const CLOUD_STORE_GLOBAL = 'figgleCloudStore';

type Call = (this: unknown, ...args: never[]) => unknown;

/**
 * The cloud store offered as `value` (an object with the four calls), bound to it, or undefined
 * when `value` lacks any of them.
 */
export function cloudStoreOf(value: unknown): CloudKeyValueStore | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const calls = value as Record<string, unknown>;
  const names = ['fetchAll', 'watchChanges', 'store', 'remove'] as const;
  if (!names.every((name) => typeof calls[name] === 'function')) return undefined;
  const call =
    (name: (typeof names)[number]) =>
    (...args: unknown[]) =>
      void (calls[name] as Call).call(value, ...(args as never[]));
  return { fetchAll: call('fetchAll'), watchChanges: call('watchChanges'), store: call('store'), remove: call('remove') };
}
