/*
 * Drives the sound library with fakes in place of browser audio, timers, vibration and the native
 * plugin. `library` starts a library whose timer waits for `elapse`, and `fakePlugin` holds its
 * preload callbacks until `settle`, so a test can look at the state before and after each of these
 * moments. Requests go in through `lib.play`, and results are read from what the fakes noted:
 * plays, volumes, positions, played ids and diagnostic lines. The two decoding tests build their
 * own library, because they need control of the audio context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeAudioPlugin } from './nativeAudio';
import { NativeSound } from './nativeAudio';
import type { AudioLike } from './soundElement';
import { StandardSound } from './soundElement';
import { soundFiles } from './soundFiles';
import { SoundLibrary } from './sounds';

/**
 * Object keys keep the order they were written in, so tests can compare this list with loading
 * order by position.
 */
const NAMES = Object.keys(soundFiles);

/** A browser audio element that records what is done to it. */
class FakeAudio implements AudioLike {
  preload = 'none';
  /**
   * Neither 0 nor 1, so a play that left the volume alone (0.7) can be told from one that set it.
   */
  volume = 0.7;
  currentTime = 0;
  loads = 0;
  plays: { volume: number; from: number }[] = [];
  /** What the next play answers: a resolved promise, a rejection (blocked audio), or nothing. */
  answer: () => Promise<void> | void = () => Promise.resolve();

  constructor(readonly file: string) {}

  load() {
    this.loads++;
  }

  play() {
    // Notes volume and position before moving on to 0.25. A replay that failed to rewind would
    // therefore show `from: 0.25` instead of 0.
    this.plays.push({ volume: this.volume, from: this.currentTime });
    this.currentTime = 0.25;
    return this.answer();
  }
}

/** A native audio plugin whose preloads fail for `failing` ids and whose plays may fail. */
function fakePlugin(failing: string[] = [], playError?: string) {
  const preloads: string[] = [];
  // Preload results wait here until `settle`, which gives tests the time between asking for a
  // native sound and having it.
  const pending: (() => void)[] = [];
  const played: string[] = [];
  const plugin: NativeAudioPlugin = {
    preloadSimple: (id, file, done, failed) => {
      preloads.push(`${id}:${file}`);
      pending.push(() => (failing.includes(id) ? failed('boom') : done()));
    },
    play: (id, done, failed) => {
      played.push(id);
      if (playError) failed?.(playError);
      else done?.();
    },
  };
  // `splice(0)` empties the list first, so a second `settle` doesn't report the same preload
  // twice.
  const settle = () => pending.splice(0).forEach((run) => run());
  return { plugin, preloads, played, settle };
}

function library() {
  const audios: FakeAudio[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const log = vi.fn<(line: string) => void>();
  const error = vi.fn<(line: string) => void>();
  const vibrate = vi.fn<(ms: number) => void>();
  const lib = new SoundLibrary({
    createAudio: (file) => {
      const audio = new FakeAudio(file);
      audios.push(audio);
      return audio;
    },
    // Timers are collected, not run. As `start` is called below, a test begins inside the 100 ms
    // wait and has no standard players until it calls `elapse` or `load`.
    setTimeout: (run, ms) => timers.push({ run, ms }),
    vibrate,
    console: { log, error },
    // With no audio context there is nothing to decode with, so sounds stay with the standard
    // players.
    audioContext: () => undefined,
  });
  lib.start();
  const elapse = () => timers.splice(0).forEach((t) => t.run());
  // Look a player up only after `elapse`. Before that `find` gives undefined, which the cast
  // hides, and the next property access would throw.
  const audio = (name: string) => audios.find((a) => a.file === `sounds/${name}.mp3`) as FakeAudio;
  return { lib, audios, timers, log, error, vibrate, elapse, audio };
}

describe('soundFiles', () => {
  it('names six sounds, each the file "sounds/<name>.mp3", in table order', () => {
    expect(NAMES).toEqual(['key', 'clear', 'hint', 'correct', 'wrong', 'complete']);
    for (const [name, file] of Object.entries(soundFiles)) expect(file).toBe(`sounds/${name}.mp3`);
  });
});

describe('SoundLibrary, standard sounds', () => {
  it('makes and loads every standard sound once, 100 ms after start, in table order', () => {
    const { timers, audios, elapse } = library();
    expect(timers.map((t) => t.ms)).toEqual([100]);
    expect(audios).toEqual([]);
    elapse();
    expect(audios.map((a) => a.file)).toEqual(Object.values(soundFiles));
    // The fake starts with preload 'none' and 0 loads, so 'auto' and 1 prove that each player was
    // set up exactly once.
    expect(audios.map((a) => [a.preload, a.loads])).toEqual(NAMES.map(() => ['auto', 1]));
  });

  it('makes every standard sound once, whether loaded at once, by start, or both', () => {
    const { lib, audios, elapse } = library();
    lib.load();
    expect(audios.map((a) => a.file)).toEqual(Object.values(soundFiles));
    lib.load();
    // The timer set by `start` is still pending after the direct loads. When it fires it must find
    // the players made, or there would be twelve instead of six.
    elapse();
    expect(audios).toHaveLength(NAMES.length);
    lib.play('key', true);
    expect(audios[0]!.plays).toHaveLength(1);
  });

  it('decodes for Web Audio once, with one context, after making the standard players, and a decoded sound takes over', async () => {
    const contexts: string[] = [];
    const started: string[] = [];
    const context = {
      state: 'running',
      destination: {},
      resume: async () => undefined,
      // The "decoded" sound is just the file name again, since `fetchBytes` below encodes that
      // name as the bytes. No network or real audio is involved.
      decodeAudioData: async (bytes: ArrayBuffer) => new TextDecoder().decode(bytes),
      createGain: () => ({ gain: { value: 1 }, connect: () => undefined }),
      createBufferSource: () => ({
        buffer: undefined as unknown,
        connect: () => undefined,
        stop: () => undefined,
        start: () => void started.push('source'),
      }),
    };
    const audios: FakeAudio[] = [];
    const lib = new SoundLibrary({
      createAudio: (file) => {
        const audio = new FakeAudio(file);
        audios.push(audio);
        return audio;
      },
      // The timer never fires, so the players seen below come from the direct calls alone.
      setTimeout: () => undefined,
      console: { log: vi.fn(), error: vi.fn() },
      audioContext: () => {
        contexts.push('made');
        return context;
      },
      fetchBytes: async (file) => new TextEncoder().encode(file).buffer as ArrayBuffer,
    });
    // `decode` comes before `load` and twice on purpose: neither the repeat nor the later `load`
    // may add a context or a second set of players.
    lib.decode();
    lib.decode();
    lib.load();
    expect(contexts).toEqual(['made']);
    expect(audios.map((a) => a.file)).toEqual(Object.values(soundFiles));
    // Fetching and decoding take a few turns of the event loop.
    await new Promise((settled) => setTimeout(settled, 0));
    lib.play('key', true);
    expect(started).toEqual(['source']);
    // The decoded sound replaces the standard player for this request; if both played, the click
    // would be heard twice.
    expect(audios[0]!.plays).toEqual([]);
  });

  it('asked to decode when calm, makes its audio context only at that moment, and once', () => {
    const calm: (() => void)[] = [];
    const contexts: string[] = [];
    const lib = new SoundLibrary({
      createAudio: (file) => new FakeAudio(file),
      setTimeout: () => undefined,
      console: { log: vi.fn(), error: vi.fn() },
      // `void` makes this answer undefined, so the call is counted but no context results.
      audioContext: () => void contexts.push('made'),
      // Actions are held here until the test runs them, which stands for the moment the app
      // becomes calm.
      whenCalm: (action) => void calm.push(action),
    });
    lib.decodeWhenCalm();
    // A request for a sound must not create the context ahead of the calm moment.
    lib.play('key', true);
    expect(contexts).toEqual([]);
    calm.splice(0).forEach((run) => run());
    expect(contexts).toEqual(['made']);
    // Asking again after the context was tried must not try a second time, whether or not another
    // action was queued.
    lib.decodeWhenCalm();
    calm.splice(0).forEach((run) => run());
    expect(contexts).toEqual(['made']);
  });

  it('answers a request in the first 100 ms with the error line and plays nothing', () => {
    const { lib, error, audios } = library();
    // The timer has not run, so even a known name has no player yet and gets the same line as an
    // unknown one.
    lib.play('key', true);
    expect(error).toHaveBeenCalledWith('Unknown sound requested:key');
    expect(audios).toEqual([]);
  });

  // 'toString' exists on every plain object, so a lookup that followed the prototype chain would
  // take it for a sound. The empty name must also be refused, with nothing after the colon.
  it.each(['toot', 'toString', ''])('answers the unknown name %j with the error line, even after loading', (name) => {
    const { lib, error, audios, elapse, log } = library();
    elapse();
    lib.play(name, true);
    expect(error).toHaveBeenCalledExactlyOnceWith(`Unknown sound requested:${name}`);
    expect(audios.flatMap((a) => a.plays)).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // true plays at the level the player already has, here the fake's 0.7, while a number sets the
  // level first. false, 0 and a setting left undefined play nothing.
  it.each([
    // sounds setting, plays, the volume heard
    [true, 1, 0.7],
    [1, 1, 1],
    [0.4, 1, 0.4],
    [false, 0, undefined],
    [0, 0, undefined],
    [undefined, 0, undefined],
  ])('with sounds %j plays %d time(s) at volume %j', (volume, plays, heard) => {
    const { lib, elapse, audio } = library();
    elapse();
    lib.play('correct', volume);
    expect(audio('correct').plays.map((p) => p.volume)).toEqual(plays ? [heard] : []);
  });

  it.each([[true], [false], [0], [1], [undefined]])(
    'vibrates 400 ms for "wrong" with sounds %j, and only for "wrong"',
    (volume) => {
      const { lib, elapse, vibrate } = library();
      // The first request comes before the players exist and vibrates all the same. The loop over
      // all six names then adds one more vibration, for 'wrong' alone, which makes 2.
      lib.play('wrong', volume);
      expect(vibrate).toHaveBeenCalledExactlyOnceWith(400);
      elapse();
      for (const name of NAMES) lib.play(name, volume);
      expect(vibrate).toHaveBeenCalledTimes(2);
      expect(vibrate).toHaveBeenLastCalledWith(400);
    },
  );

  it('plays after an unmute from the menu that followed a mute on the General page', () => {
    const { lib, elapse, audio } = library();
    elapse();
    lib.play('key', 1);
    lib.play('key', 0);
    lib.play('key', true);
    // 1 sets the level to 1, 0 plays nothing, and true keeps the level as it stands. The second
    // play is at 1 only because the mute in between did not write 0 to the player; otherwise
    // unmuting would stay silent.
    expect(audio('key').plays.map((p) => p.volume)).toEqual([1, 1]);
  });

  it('restarts the same player from its start for a key pressed while its sound plays, creating nothing', () => {
    const { lib, elapse, audio, audios } = library();
    elapse();
    for (let i = 0; i < 3; i++) lib.play('key', true);
    // The fake moves to 0.25 after each play, so three starts from 0 show that the player is
    // rewound before every one.
    expect(audio('key').plays).toEqual([0, 0, 0].map((from) => ({ volume: 0.7, from })));
    expect(audios).toHaveLength(6);
    expect(audios.map((a) => a.loads)).toEqual(NAMES.map(() => 1));
  });

  it('swallows the refusal of a browser that blocks audio before a tap, and plays at the next request', async () => {
    const { lib, elapse, audio, error, log } = library();
    const unhandled = vi.fn();
    // Node reports a rejection nobody handled through this event, so the listener proves that the
    // refusal was caught.
    process.on('unhandledRejection', unhandled);
    try {
      elapse();
      const key = audio('key');
      key.answer = () => Promise.reject(new DOMException('play() failed because the user did not interact', 'NotAllowedError'));
      lib.play('key', true);
      // Unhandled rejections are reported only after pending promise callbacks have run, so the
      // test has to wait before it can rely on silence.
      await new Promise((done) => setTimeout(done, 10));
      key.answer = () => Promise.resolve();
      lib.play('key', true);
      await new Promise((done) => setTimeout(done, 10));
      // The fake notes a play before it answers, so the refused attempt counts too: one refused
      // plus one that worked.
      expect(key.plays).toHaveLength(2);
      expect(unhandled).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the listener doesn't outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  // The first case fails synchronously, before there is a promise to catch. The second answers no
  // promise at all, so attaching a `catch` without checking would throw.
  it.each([
    [
      'a play that throws',
      () => {
        throw new Error('no decoder');
      },
    ],
    ['a play that answers nothing', () => undefined],
  ])('survives %s', (_name, answer) => {
    const { lib, elapse, audio, error } = library();
    elapse();
    audio('clear').answer = answer;
    expect(() => lib.play('clear', true)).not.toThrow();
    expect(error).not.toHaveBeenCalled();
  });

  // An audio element throws for a volume outside 0 to 1, so 2 is lowered to 1 and -1 raised to 0.
  it.each([
    [2, 1],
    [-1, 0],
  ])('keeps a volume of %d within the player range (%d)', (volume, level) => {
    const { lib, elapse, audio } = library();
    elapse();
    lib.play('hint', volume);
    expect(audio('hint').volume).toBe(level);
  });
});

describe('SoundLibrary, native sounds', () => {
  it('in a desktop browser plays every sound through the standard players', async () => {
    const { lib, elapse, audio } = library();
    const find = vi.fn(() => fakePlugin().plugin);
    elapse();
    // Readiness that resolves to false means no device, so the plugin isn't even looked for.
    await lib.useDevice(Promise.resolve(false), find);
    expect(find).not.toHaveBeenCalled();
    for (const name of NAMES) lib.play(name, true);
    expect(NAMES.map((n) => audio(n).plays.length)).toEqual(NAMES.map(() => 1));
    expect(lib.onDevice).toBe(false);
  });

  it('on a device without the plugin keeps the standard players', async () => {
    const { lib, elapse } = library();
    elapse();
    await lib.useDevice(Promise.resolve(true), () => undefined);
    expect(lib.sound('key')).toBeInstanceOf(StandardSound);
  });

  it('preloads every sound under its name once the device is ready, and prefers those that loaded', async () => {
    const { lib, elapse, audio, log } = library();
    const { plugin, preloads, played, settle } = fakePlugin(['correct']);
    elapse();
    await lib.useDevice(Promise.resolve(true), () => plugin);
    // The sound's name serves as the plugin id, which is what `played` lists later.
    expect(preloads).toEqual(Object.entries(soundFiles).map(([n, f]) => `${n}:${f}`));
    // Until a preload completes, its name still plays through the standard player.
    lib.play('key', true);
    expect(audio('key').plays).toHaveLength(1);
    settle();
    // Only 'correct' was set to fail, so one line is written and the five other names move to the
    // plugin.
    expect(log).toHaveBeenCalledExactlyOnceWith('Sound correct from sounds/correct.mp3 loading failed. boom');
    for (const name of NAMES) lib.play(name, true);
    expect(played).toEqual(NAMES.filter((n) => n !== 'correct'));
    expect(audio('correct').plays).toHaveLength(1);
    // 'key' keeps the single play made before `settle`; the other four native sounds never touched
    // their standard players. 'correct' is left out here because its failed preload sent its play
    // to the standard one, as checked above.
    expect(NAMES.filter((n) => n !== 'correct').map((n) => audio(n).plays.length)).toEqual([1, 0, 0, 0, 0]);
    expect(lib.sound('hint')).toBeInstanceOf(NativeSound);
  });

  it('writes the diagnostic line for a failed native play and falls back to nothing', async () => {
    const { lib, elapse, audio, log, error } = library();
    const { plugin, played, settle } = fakePlugin([], 'no channel');
    elapse();
    await lib.useDevice(Promise.resolve(true), () => plugin);
    settle();
    lib.play('wrong', 1);
    expect(played).toEqual(['wrong']);
    expect(log).toHaveBeenCalledExactlyOnceWith('Sound wrong play failed. no channel');
    // The fallback to a standard player applies to a failed preload. Once a sound is native, a
    // failed play is logged and not repeated elsewhere.
    expect(audio('wrong').plays).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([[false], [0]])('plays no native sound with sounds %j, and a native sound of volume 0 stays silent', async (volume) => {
    const { lib, elapse } = library();
    const { plugin, played, settle } = fakePlugin();
    elapse();
    await lib.useDevice(Promise.resolve(true), () => plugin);
    settle();
    lib.play('key', volume);
    const key = lib.sound('key') as NativeSound;
    // The library stops muted requests itself, so the sound's own check for volume 0 is tried by
    // calling it directly.
    key.volume = 0;
    key.play();
    expect(played).toEqual([]);
    // A level above 0 lets the sound through, but the plugin's `play` takes no volume, so only the
    // id shows up.
    key.volume = 0.5;
    key.play();
    expect(played).toEqual(['key']);
  });

  it('serves a native sound even before the standard players exist', async () => {
    const { lib, error } = library();
    const { plugin, played, settle } = fakePlugin();
    // `elapse` is never called, so no standard player exists and the play can only come from the
    // plugin.
    await lib.useDevice(Promise.resolve(true), () => plugin);
    settle();
    lib.play('complete', true);
    expect(played).toEqual(['complete']);
    expect(error).not.toHaveBeenCalled();
  });

  it('turns a preload that throws into the diagnostic line', async () => {
    const { lib, log } = library();
    const plugin: NativeAudioPlugin = {
      preloadSimple: (id) => {
        // A throw is a failure outside the plugin's callbacks and must end in the same line as a
        // reported one. The other ids call neither callback, so they add no lines.
        if (id === 'hint') throw new Error('bad asset');
      },
      play: () => undefined,
    };
    await lib.useDevice(Promise.resolve(true), () => plugin);
    expect(log).toHaveBeenCalledExactlyOnceWith('Sound hint from sounds/hint.mp3 loading failed. bad asset');
  });
});

describe('no unhandled rejection leaks from a refused readiness', () => {
  beforeEach(() => vi.spyOn(console, 'error'));
  afterEach(() => vi.restoreAllMocks());
  it('ignores a readiness that fails', async () => {
    const { lib } = library();
    // The rejected readiness is absorbed: the call resolves to undefined, and the library goes on
    // as it would without a device.
    await expect(lib.useDevice(Promise.reject(new Error('no device')), () => undefined)).resolves.toBeUndefined();
    expect(lib.onDevice).toBe(false);
  });
});
