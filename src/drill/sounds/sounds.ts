import { isOn } from '../../common/flags';
import { systemTimers, type Timers } from '../../common/timers';
import { errorText, NativeSound, type NativeAudioPlugin } from './nativeAudio';
import { loadAudio, type AudioLike } from './soundElement';
import { soundFiles, type Playable } from './soundFiles';
import { vibrate } from './vibrate';
import { whenCalm } from '../../platform/whenCalm';
import { loadBuffered, type AudioContextLike } from './webAudio';

/** How long after start-up the standard sounds are made and loaded. */
const STANDARD_LOAD_DELAY_MS = 100;
/** How long a wrong answer vibrates. */
const WRONG_VIBRATION_MS = 400;

/** The outside world of a sound library; every member has a browser default. */
export interface SoundDevices {
  createAudio: (file: string) => AudioLike;
  setTimeout: Timers['setTimeout'];
  vibrate: (ms: number) => void;
  /** A Web Audio context, or undefined where there is none; asked once, when the sounds load. */
  audioContext: () => AudioContextLike | undefined;
  /** The bytes of a sound file. */
  fetchBytes: (file: string) => Promise<ArrayBuffer>;
  /** Where diagnostic and error lines go. */
  console: Pick<Console, 'log' | 'error'>;
  /** Runs work at the page's first calm moment: no key, no animation. */
  whenCalm: (action: () => void) => void;
}

const browserDevices: SoundDevices = {
  createAudio: (file) => new Audio(file),
  setTimeout: (run, ms) => systemTimers.setTimeout(run, ms),
  vibrate: (ms) => vibrate(ms),
  audioContext: () => (typeof AudioContext === 'function' ? (new AudioContext() as unknown as AudioContextLike) : undefined),
  fetchBytes: (file) =>
    fetch(file).then((response) => (response.ok ? response.arrayBuffer() : Promise.reject(new Error(response.statusText)))),
  console: globalThis.console,
  whenCalm: (action) => whenCalm(globalThis, systemTimers, () => Date.now())(action),
};

/**
 * The app's sounds: one standard player per sound, made 100 ms after `start`, and the native
 * plugin's sounds once the device is ready, preferred wherever they loaded. Every sound is made
 * and loaded once; a request only finds the ready player and plays it.
 */
export class SoundLibrary {
  private standard = new Map<string, Playable>();
  private readonly buffered = new Map<string, Playable>();
  private readonly native = new Map<string, Playable>();
  private plugin: NativeAudioPlugin | undefined;
  private loaded = false;
  private decoding = false;
  private readonly devices: SoundDevices;

  constructor(devices: Partial<SoundDevices> = {}) {
    this.devices = { ...browserDevices, ...devices };
  }

  /** Schedules the loading of every sound, 100 ms on unless told; until then there are none. */
  start(delayMs = STANDARD_LOAD_DELAY_MS): void {
    this.devices.setTimeout(() => {
      this.load();
      this.decode();
    }, delayMs);
  }

  /** Makes and loads the standard players now, unless that was done already. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    const loaded = new Map<string, Playable>();
    for (const [name, file] of Object.entries(soundFiles)) loaded.set(name, loadAudio(this.devices.createAudio, file));
    this.standard = loaded;
  }

  /**
   * Once `ready` says a device is there and `findPlugin` gives its native audio plugin, preloads
   * every sound through it. A sound that fails to load keeps its standard player.
   */
  useDevice(ready: Promise<boolean>, findPlugin: () => NativeAudioPlugin | undefined): Promise<void> {
    return ready.then(
      (onDevice) => {
        const plugin = onDevice ? findPlugin() : undefined;
        if (!plugin) return;
        this.plugin = plugin;
        this.native.clear();
        for (const [id, file] of Object.entries(soundFiles)) {
          const failed = (error: unknown) =>
            this.devices.console.log(`Sound ${id} from ${file} loading failed. ${errorText(error)}`);
          try {
            plugin.preloadSimple(id, file, () => this.native.set(id, new NativeSound(id, plugin, this.diagnostic)), failed);
          } catch (error) {
            failed(error);
          }
        }
      },
      () => undefined,
    );
  }

  /** The native sound of that name if it loaded, else its decoded one, else its standard sound, else nothing. */
  sound(name: string): Playable | undefined {
    return this.native.get(name) ?? this.buffered.get(name) ?? this.standard.get(name);
  }

  /**
   * Decodes every sound for Web Audio beside its element player (made first, unless it was);
   * each one that decodes takes over from the element, keeping the volume the element was given
   * meanwhile. Once only.
   */
  decode(): void {
    if (this.decoding) return;
    this.decoding = true;
    this.load();
    let context: AudioContextLike | undefined;
    try {
      context = this.devices.audioContext();
    } catch {
      context = undefined;
    }
    if (!context) return;
    for (const [name, file] of Object.entries(soundFiles)) {
      loadBuffered(context, this.devices.fetchBytes, file).then(
        (sound) => {
          sound.volume = this.standard.get(name)?.volume;
          this.buffered.set(name, sound);
        },
        () => undefined,
      );
    }
  }

  /**
   * Decodes the sounds at the page's first calm moment: making the audio context can hold the
   * page for a tenth of a second, which the child's next keys would wait for. The players sound
   * meanwhile.
   */
  decodeWhenCalm(): void {
    this.devices.whenCalm(() => this.decode());
  }

  /** Whether the library holds the device's native audio plugin. */
  get onDevice(): boolean {
    return this.plugin !== undefined;
  }

  /**
   * Plays `name` unless `volume` (the `sounds` setting) mutes it: true and numbers other than 0
   * play, and such a number also becomes the sound's volume. A wrong answer vibrates even when
   * muted. An unknown name, or one asked for before any sound of it exists, writes an error line.
   */
  play(name: string, volume: unknown): void {
    const found = this.sound(name);
    if (found) {
      // A muting 0 is not kept as the sound's volume: a later `true` (the menu's unmute) must
      // not play it silently.
      if (isOn(volume)) {
        if (typeof volume === 'number') found.volume = volume;
        found.play();
      }
    } else {
      this.devices.console.error(`Unknown sound requested:${name}`);
    }
    if (name === 'wrong') this.devices.vibrate(WRONG_VIBRATION_MS);
  }

  private readonly diagnostic = (line: string) => this.devices.console.log(line);
}
