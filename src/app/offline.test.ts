/*
 * Runs the offline set-up against small fakes of the browser's window, storage manager and
 * console. One part checks the answer about kept storage and how often the browser is asked for
 * it; the other checks the order of waiting, page load and service worker registration. The tests
 * fire the recorded callbacks themselves, so nothing depends on a real page loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepOffline, keepStorage } from './offline';

const quiet = () => ({ debug: vi.fn(), warn: vi.fn() });

describe('keepStorage', () => {
  // The columns are the case, the storage manager, the expected answer and the number of calls to
  // persist. "already kept" expects 0 because a true from persisted returns before persist is
  // reached.
  it.each<[string, Partial<StorageManager> | undefined, boolean, number]>([
    ['no storage manager', undefined, false, 0],
    ['already kept', { persisted: async () => true, persist: vi.fn(async () => true) }, true, 0],
    ['granted', { persisted: async () => false, persist: vi.fn(async () => true) }, true, 1],
    ['refused', { persisted: async () => false, persist: vi.fn(async () => false) }, false, 1],
    ['failing', { persisted: async () => false, persist: vi.fn(async () => Promise.reject(new Error('no'))) }, false, 1],
  ])('%s: answers quietly', async (_case, storage, kept, asks) => {
    const out = quiet();
    await expect(keepStorage(storage as StorageManager | undefined, out)).resolves.toBe(kept);
    if (storage) expect(storage.persist).toHaveBeenCalledTimes(asks);
    expect(out.warn).not.toHaveBeenCalled();
  });
});

describe('keepOffline', () => {
  it('registers the service worker beside the page once it has loaded, and says only in the console when it cannot', async () => {
    const register = vi.fn(async () => Promise.reject(new Error('blocked')));
    const listeners: [string, () => void][] = [];
    const win = {
      navigator: { serviceWorker: { register }, storage: undefined },
      document: { readyState: 'loading' },
      // The handler is recorded, not run; the test plays the load event by calling it below.
      addEventListener: (type: string, handler: () => void) => listeners.push([type, handler]),
    } as unknown as Window;
    const out = quiet();
    keepOffline(win, out);
    expect(register).not.toHaveBeenCalled();
    expect(listeners.map(([type]) => type)).toEqual(['load']);
    listeners[0]![1]();
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
    // The rejection reaches the catch handler in a later microtask, so the warning has to be
    // waited for.
    await vi.waitFor(() => expect(out.warn).toHaveBeenCalledWith('Figgle works online only here:', 'Error: blocked'));
  });

  it('waits for `later` before anything else, then for the load when the page is still loading', () => {
    const register = vi.fn(async () => undefined);
    const listeners: string[] = [];
    // With the page already complete, the held action registers directly and adds no load
    // listener.
    const win = {
      navigator: { serviceWorker: { register }, storage: undefined },
      document: { readyState: 'complete' },
      addEventListener: (type: string) => listeners.push(type),
    } as unknown as Window;
    let held: (() => void) | undefined;
    keepOffline(win, quiet(), (action) => (held = action));
    expect(register).not.toHaveBeenCalled();
    expect(listeners).toEqual([]);
    held!();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
