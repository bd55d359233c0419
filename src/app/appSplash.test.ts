/*
 * Checks that the splash screen goes in two steps: first the device reports ready, then the
 * requested frame runs. The test holds back both, so it can look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { hideSplash } from './appSplash';

describe('hideSplash', () => {
  it('hides the splash screen at the next frame after the device is ready', async () => {
    let ready!: (value: boolean) => void;
    const hide = vi.fn();
    const frames: (() => void)[] = [];
    const done = hideSplash({ ready: () => new Promise((r) => (ready = r)), splashScreen: () => ({ hide }) }, (f) =>
      frames.push(f),
    );
    // A microtask turn lets a frame requested too early show up here.
    await Promise.resolve();
    expect(frames).toHaveLength(0);
    ready(true);
    await done;
    expect(hide).not.toHaveBeenCalled();
    frames[0]?.();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a splash-screen service', async () => {
    const frame = vi.fn();
    await hideSplash({ ready: () => Promise.resolve(false), splashScreen: () => undefined }, frame);
    expect(frame).not.toHaveBeenCalled();
  });
});
