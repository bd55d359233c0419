import type { Playable } from './soundFiles';

/** The part of a browser audio element a standard sound uses. */
export interface AudioLike {
  preload: string;
  volume: number;
  currentTime: number;
  load(): void;
  play(): Promise<void> | void;
}

/**
 * A sound played through one reused browser audio player. Each play starts from the beginning,
 * so a key pressed while its click still sounds is heard again. A browser that refuses to play
 * before the first tap rejects the play; that refusal is swallowed and the next request tries anew.
 */
export class StandardSound implements Playable {
  private level: number | undefined;

  constructor(readonly audio: AudioLike) {}

  get volume(): number | undefined {
    return this.level;
  }

  set volume(value: number | undefined) {
    this.level = value;
    // An audio element throws for a volume outside 0..1.
    if (value !== undefined && Number.isFinite(value)) this.audio.volume = Math.min(1, Math.max(0, value));
  }

  play(): void {
    try {
      this.audio.currentTime = 0;
      const started = this.audio.play();
      if (started) started.catch(() => undefined);
    } catch {
      // An element that cannot play has no handling of its own.
    }
  }
}

/** Makes a player for `file`, marks it for preloading and starts loading it. */
export function loadAudio(create: (file: string) => AudioLike, file: string): StandardSound {
  const audio = create(file);
  audio.preload = 'auto';
  audio.load();
  return new StandardSound(audio);
}
