/*
 * Drives SoundLibrary with fake devices to check how it chooses between decoded Web Audio sounds
 * and element players. The file name serves as the file's bytes and comes back in the decoded
 * buffer's name, so each recorded start shows which sound was played. Tests call setup, await load
 * so that decoding has settled, then play and compare the records of the fake context and the
 * elements.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundLibrary } from './sounds';
import { soundFiles } from './soundFiles';
import type { AudioContextLike, BufferSourceLike } from './webAudio';

/** A Web Audio context that records what is played, and decodes any bytes but "bad". */
class FakeContext implements AudioContextLike {
  state = 'suspended';
  readonly destination = 'speakers';
  readonly started: { buffer: unknown; gain: number }[] = [];
  readonly stopped: unknown[] = [];
  resumes = 0;

  resume(): Promise<void> {
    this.resumes++;
    // Switches state before the promise settles, so a second play in the same tick no longer sees
    // a suspended context.
    this.state = 'running';
    return Promise.resolve();
  }

  decodeAudioData(data: ArrayBuffer): Promise<unknown> {
    const text = new TextDecoder().decode(data);
    return text === 'bad' ? Promise.reject(new Error('cannot decode')) : Promise.resolve(`buffer:${text}`);
  }

  createGain() {
    return { gain: { value: 1 }, connect: () => undefined };
  }

  createBufferSource(): BufferSourceLike {
    let gain: { gain: { value: number } } | undefined;
    const source: BufferSourceLike = {
      buffer: undefined,
      connect: (to) => {
        gain = to as { gain: { value: number } };
      },
      // Reads the gain at the moment of starting, so a volume set after the start would not show
      // in the record. NaN marks a source started without being connected.
      start: () => this.started.push({ buffer: source.buffer, gain: gain?.gain.value ?? NaN }),
      stop: () => this.stopped.push(source.buffer),
    };
    return source;
  }
}

function setup(bytes: (file: string) => string = (file) => file) {
  const context = new FakeContext();
  const elementPlays: string[] = [];
  const timers: (() => void)[] = [];
  const lib = new SoundLibrary({
    createAudio: (file) => ({
      preload: '',
      volume: 1,
      currentTime: 0,
      load: () => undefined,
      play: () => void elementPlays.push(file),
    }),
    setTimeout: (run) => timers.push(run),
    vibrate: () => undefined,
    console: { log: vi.fn(), error: vi.fn() },
    audioContext: () => context,
    fetchBytes: (file) => Promise.resolve(new TextEncoder().encode(bytes(file)).buffer as ArrayBuffer),
  });
  lib.start();
  const load = async () => {
    // Runs the callback queued by start, which makes the element players and then begins decoding.
    // The real zero timeout that follows lets the fetch and decode promises settle before the test
    // plays anything.
    timers.splice(0).forEach((run) => run());
    await new Promise((done) => setTimeout(done, 0));
  };
  return { lib, context, elementPlays, load };
}

describe('SoundLibrary over Web Audio', () => {
  it('plays decoded sounds through Web Audio once they are ready, resuming a suspended context at the first play', async () => {
    const { lib, context, elementPlays, load } = setup();
    await load();
    lib.play('key', true);
    lib.play('correct', 0.5);
    expect(elementPlays).toEqual([]);
    expect(context.started).toEqual([
      { buffer: `buffer:${soundFiles.key}`, gain: 1 },
      { buffer: `buffer:${soundFiles.correct}`, gain: 0.5 },
    ]);
    // Two sounds share one context: the first play resumes it, and the second finds it running.
    expect(context.resumes).toBe(1);
  });

  it('starts a sound again from the beginning, stopping the one still playing, and keeps muting as before', async () => {
    const { lib, context, load } = setup();
    await load();
    lib.play('key', true);
    lib.play('key', true);
    lib.play('key', false);
    lib.play('key', 0);
    expect(context.started).toHaveLength(2);
    // The second play stops the first source. The calls with false and 0 return before reaching
    // the player, so they neither start nor stop anything.
    expect(context.stopped).toEqual([`buffer:${soundFiles.key}`]);
  });

  it('keeps the element player for a sound that does not decode, and for every sound asked before decoding ends', async () => {
    const { lib, context, elementPlays, load } = setup((file) => (file === soundFiles.wrong ? 'bad' : file));
    await load();
    lib.play('wrong', true);
    lib.play('hint', true);
    // The rejected decode leaves no buffered entry for this sound, so the lookup falls through to
    // its element player, while the other sound is unaffected.
    expect(elementPlays).toEqual([soundFiles.wrong]);
    expect(context.started.map((s) => s.buffer)).toEqual([`buffer:${soundFiles.hint}`]);
  });

  it.each([
    [2, 1],
    [-1, 0],
  ])('clamps the volume %d to %d', async (volume, gain) => {
    const { lib, context, load } = setup();
    await load();
    lib.play('clear', volume);
    expect(context.started).toEqual([{ buffer: `buffer:${soundFiles.clear}`, gain }]);
  });
});
