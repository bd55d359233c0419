/*
 * Drives the delayed save with a hand-moved clock and in-memory storage. Store, saver and typed
 * values share one event channel, so setting a value announces "change", which restarts the
 * saver's delay. The tests then read the text under `$Anna` and count the calls of saveCurrent.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { FakeClock } from '../common/testing/fakeClock';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { LocalOptions } from './localOptions';
import { Options } from './options';
import { SAVE_DELAY, SaveAsMade } from './saveAsMade';
import { valuesOf } from './settingValues';
import type { SettingsEvents } from './types';

function setup() {
  const event = new EventChannel<SettingsEvents>();
  const storage = new MemoryStorage([['$Anna', JSON.stringify({ exercise: 10 })]]);
  const store = new LocalOptions(event, storage, new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() }));
  const clock = new FakeClock();
  const saver = new SaveAsMade(store, event, clock);
  const values = valuesOf(new Options(store, event));
  const stored = () => (JSON.parse(storage.getItem('$Anna') ?? '{}') as { exercise?: number }).exercise;
  // The spy still calls the real method, so stored() sees the write; the saver looks the method up
  // at each call, so spying after its construction works.
  const saves = vi.spyOn(store, 'saveCurrent');
  return { clock, saver, values, stored, saves };
}

describe('SaveAsMade', () => {
  it('stores a change SAVE_DELAY ms after the last one, once for a burst of changes', () => {
    const { clock, values, stored, saves } = setup();
    values.Integer('exercise')!.set(15);
    clock.advance(SAVE_DELAY - 1);
    values.Integer('exercise')!.set(25);
    // By now 998 ms have passed since the first change but only 499 since the second, which
    // restarted the wait.
    clock.advance(SAVE_DELAY - 1);
    expect(stored()).toBe(10);
    clock.advance(1);
    expect(stored()).toBe(25);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('stores at once on flush, and then has nothing left for the timer', () => {
    const { clock, saver, values, stored, saves } = setup();
    values.Integer('exercise')!.set(30);
    saver.flush();
    expect(stored()).toBe(30);
    // The flush cancelled the waiting timer, so letting the full delay pass adds no second save.
    clock.advance(SAVE_DELAY);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('writes nothing when nothing changed: an entry held back, a flush with no edit', () => {
    const { clock, saver, values, saves } = setup();
    // 1000 lies outside the range of 2 to 100, so it is held back and the document keeps 10.
    values.Integer('exercise')!.set(1000);
    clock.advance(SAVE_DELAY);
    saver.flush();
    expect(saves).not.toHaveBeenCalled();
  });

  it('stops on dispose', () => {
    const { clock, saver, values, stored } = setup();
    saver.dispose();
    values.Integer('exercise')!.set(15);
    clock.advance(SAVE_DELAY);
    expect(stored()).toBe(10);
  });
});
