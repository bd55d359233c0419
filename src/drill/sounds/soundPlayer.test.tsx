// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../common/eventChannel';
import type { AudioLike } from './soundElement';
import { SoundPlayer } from './soundPlayer';
import { SoundLibrary } from './sounds';
import type { SoundEvents } from '../types';

/**
 * `play` answers a promise as browsers do, and being a mock it counts its calls.
 */
function fakeAudio(): AudioLike & { play: ReturnType<typeof vi.fn> } {
  return { preload: '', volume: 1, currentTime: 0, load: () => undefined, play: vi.fn(() => Promise.resolve()) };
}

/** A library with fake players that are already loaded. */
function loadedLibrary() {
  // Keyed by file path, which is how `plays` finds the player for a sound name.
  const audios = new Map<string, ReturnType<typeof fakeAudio>>();
  const vibrate = vi.fn();
  const lib = new SoundLibrary({
    createAudio: (file) => {
      const audio = fakeAudio();
      audios.set(file, audio);
      return audio;
    },
    // Running the callback at once skips the delay after `start`, so the players exist when this
    // helper returns.
    setTimeout: (run) => run(),
    vibrate,
    console: { log: vi.fn(), error: vi.fn() },
  });
  lib.start();
  const plays = (name: string) => audios.get(`sounds/${name}.mp3`)?.play.mock.calls.length;
  return { lib, plays, vibrate };
}

describe('SoundPlayer', () => {
  // The listener stays the same while the setting changes, because it reads the volume through a
  // ref at the time of the request. Of the three requests, those with true and 1 play and the one
  // with false does not, which gives 2.
  it('plays each request with the volume of that moment', () => {
    const soundEvent = new EventChannel<SoundEvents>();
    const { lib, plays } = loadedLibrary();
    const view = render(<SoundPlayer soundEvent={soundEvent} volume={true} library={lib} />);
    act(() => soundEvent.emit('play', 'key'));
    view.rerender(<SoundPlayer soundEvent={soundEvent} volume={false} library={lib} />);
    act(() => soundEvent.emit('play', 'key'));
    view.rerender(<SoundPlayer soundEvent={soundEvent} volume={1} library={lib} />);
    act(() => soundEvent.emit('play', 'key'));
    expect(plays('key')).toBe(2);
  });

  // Both forms of the mute setting, false and 0, must silence the sound without holding back the
  // vibration.
  it.each([[false], [0]])('with sounds %j a wrong answer plays nothing but vibrates 400 ms', (volume) => {
    const soundEvent = new EventChannel<SoundEvents>();
    const { lib, plays, vibrate } = loadedLibrary();
    render(<SoundPlayer soundEvent={soundEvent} volume={volume} library={lib} />);
    act(() => soundEvent.emit('play', 'wrong'));
    expect(plays('wrong')).toBe(0);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(400);
  });

  it('shows nothing and stops listening once destroyed', () => {
    const soundEvent = new EventChannel<SoundEvents>();
    // A bare `play` is all the component needs of a library, so the mock shows exactly which name
    // and volume it passes on.
    const library = { play: vi.fn() };
    const view = render(<SoundPlayer soundEvent={soundEvent} volume={true} library={library} />);
    expect(view.container.textContent).toBe('');
    act(() => soundEvent.emit('play', 'complete'));
    view.unmount();
    // Unmounting has removed the listener, so this second request must not reach the library and
    // the list below holds one call.
    act(() => soundEvent.emit('play', 'complete'));
    expect(library.play.mock.calls).toEqual([['complete', true]]);
  });
});
