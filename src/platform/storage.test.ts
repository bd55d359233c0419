// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { browserStorage, MemoryStorage, type KeyValueStorage } from './storage';

describe('MemoryStorage', () => {
  // Setting "b" again changes its value but not its place, because a Map keeps a key where it was
  // first inserted. Position 2 is past the end and gives null, not undefined.
  it('lists keys in the order first set, like a list of positions', () => {
    const storage = new MemoryStorage([['b', '1']]);
    storage.setItem('a', '2');
    storage.setItem('b', '3');
    expect([0, 1, 2].map((i) => storage.key(i))).toEqual(['b', 'a', null]);
    expect(storage.getItem('b')).toBe('3');
    storage.removeItem('b');
    expect(storage.length).toBe(1);
    expect(storage.getItem('b')).toBeNull();
  });
});

describe('browserStorage', () => {
  it('passes every call through to the storage it reaches', () => {
    const storage = browserStorage();
    storage.setItem('$Anna', '{}');
    // Read from the global directly, so a wrapper that kept the values to itself would fail.
    expect(localStorage.getItem('$Anna')).toBe('{}');
    expect(storage.length).toBe(localStorage.length);
    expect(storage.getItem('$Anna')).toBe('{}');
    storage.removeItem('$Anna');
    expect(localStorage.getItem('$Anna')).toBeNull();
  });

  it.each<[string, (s: KeyValueStorage) => unknown]>([
    ['length', (s) => s.length],
    ['key', (s) => s.key(0)],
    ['getItem', (s) => s.getItem('x')],
    ['setItem', (s) => s.setItem('x', 'y')],
    ['removeItem', (s) => s.removeItem('x')],
  ])('lets %s throw where the storage cannot be reached', (_name, call) => {
    // Making the wrapper must not throw: `reach` runs only when a member is used, so the error
    // surfaces inside `call` below, for the `length` getter too.
    const storage = browserStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => call(storage)).toThrow('denied');
  });
});
