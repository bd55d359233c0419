/*
 * Checks that the loader does its work once and in order: platform name, then store, then
 * `Options`. The first case holds the platform back by hand to see what happens while it is
 * pending; the second hands over a store through a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { Logger } from '../platform/logger';
import { LocalOptions } from './localOptions';
import { Options } from './options';
import { createOptionsLoader } from './optionsAsync';
import { MemoryStorage } from '../platform/storage';
import type { SettingsChannel, SettingsEvents } from './types';

const quiet = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });

describe('createOptionsLoader', () => {
  it('waits for the platform name, then builds one store and one Options for every call', async () => {
    // The promise executor runs at once, so `tellPlatform` is the real resolver before `load` is
    // first called.
    let tellPlatform: (name: string | undefined) => void = () => undefined;
    const platform = new Promise<string | undefined>((resolve) => (tellPlatform = resolve));
    const event = new EventChannel<SettingsEvents>();
    const makeStore = vi.fn(
      (_platform: string | undefined, channel: SettingsChannel) => new LocalOptions(channel, new MemoryStorage(), quiet()),
    );
    const load = createOptionsLoader(() => platform, event, makeStore);

    const first = load();
    const second = load();
    expect(second).toBe(first);
    // Lets queued promise callbacks run, so a loader that did not wait for the platform would be
    // caught.
    await Promise.resolve();
    expect(makeStore).not.toHaveBeenCalled();

    tellPlatform('ios');
    const options = await first;
    expect(makeStore).toHaveBeenCalledExactlyOnceWith('ios', event);
    expect(options).toBeInstanceOf(Options);
    expect(options.event).toBe(event);
    expect(options.accounts.event).toBe(event);
    expect(await load()).toBe(options);
    expect(makeStore).toHaveBeenCalledTimes(1);
  });

  // The loader must unwrap the promise before building `Options`. The stored key `$Anna` makes
  // Anna the current student.
  it('takes a store that is made asynchronously', async () => {
    const event = new EventChannel<SettingsEvents>();
    const store = new LocalOptions(event, new MemoryStorage([['$Anna', '{}']]), quiet());
    const load = createOptionsLoader(
      async () => undefined,
      event,
      () => Promise.resolve(store),
    );
    const options = await load();
    expect(options.accounts).toBe(store);
    expect(options.accounts.student()).toBe('Anna');
  });
});
