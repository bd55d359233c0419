import type { Playable } from './soundFiles';

/** The part of the browser's Web Audio a buffered sound uses. */
export interface AudioContextLike {
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<unknown>;
  createGain(): GainLike;
  createBufferSource(): BufferSourceLike;
}

export interface GainLike {
  gain: { value: number };
  connect(to: unknown): void;
}

export interface BufferSourceLike {
  buffer: unknown;
  connect(to: unknown): void;
  start(when?: number): void;
  stop(when?: number): void;
}

/**
 * A sound decoded once and played through Web Audio. A play costs a new buffer source and
 * nothing else, where a browser audio element's first play blocks the page for tens of
 * milliseconds. Like the element, each play starts the sound from the beginning: a sound
 * still playing is stopped first.
 */
export class BufferedSound implements Playable {
  private level: number | undefined;
  private playing: BufferSourceLike | undefined;
  private readonly gain: GainLike;

  constructor(
    private readonly context: AudioContextLike,
    private readonly buffer: unknown,
  ) {
    this.gain = context.createGain();
    this.gain.connect(context.destination);
  }

  get volume(): number | undefined {
    return this.level;
  }

  set volume(value: number | undefined) {
    this.level = value;
    if (value !== undefined && Number.isFinite(value)) this.gain.gain.value = Math.min(1, Math.max(0, value));
  }

  play(): void {
    try {
      // A context made before the first tap waits suspended; a play comes from a tap or a key.
      if (this.context.state === 'suspended') this.context.resume().catch(() => undefined);
      this.playing?.stop();
      const source = this.context.createBufferSource();
      source.buffer = this.buffer;
      source.connect(this.gain);
      source.start(0);
      this.playing = source;
    } catch {
      // A context that cannot play leaves the sound silent, as a refusing element does.
    }
  }
}

/**
 * Fetches and decodes `file` into a buffered sound. Rejects when the file cannot be fetched or
 * decoded (a page opened from file://, an old browser): the element player then stays in use.
 */
export async function loadBuffered(
  context: AudioContextLike,
  fetchBytes: (file: string) => Promise<ArrayBuffer>,
  file: string,
): Promise<BufferedSound> {
  const bytes = await fetchBytes(file);
  const buffer = await context.decodeAudioData(bytes);
  return new BufferedSound(context, buffer);
}
