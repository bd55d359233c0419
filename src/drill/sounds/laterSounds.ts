import type { SoundRequests } from './soundPlayer';

/** What the app does with its sound library once it is there: loads its sounds, decodes them. */
export interface SoundLoading {
  load(): void;
  decode(): void;
}

/** At most this many requests wait for the library; older ones are dropped. */
const MOST_WAITING = 8;

/**
 * The sound library as the drill asks for it before its code is there: the library comes in a
 * chunk of its own (asked for once the first exercise is painted, or at the first key or touch),
 * and a sound asked for meanwhile plays as soon as it is there. A library that cannot be loaded
 * (offline on a stale build) plays nothing and is asked for again at the next request.
 */
export class LaterSounds<L extends SoundRequests & SoundLoading> implements SoundRequests {
  private library: L | undefined;
  private loading: Promise<L> | undefined;
  private waiting: [name: string, volume: unknown][] = [];

  constructor(private readonly loadLibrary: () => Promise<L>) {}

  /** The library, loaded once. */
  ready(): Promise<L> {
    this.loading ??= this.loadLibrary().then(
      (library) => {
        this.library = library;
        // A sound asked for is made now, if no sound was made yet.
        if (this.waiting.length > 0) library.load();
        for (const [name, volume] of this.waiting.splice(0)) library.play(name, volume);
        return library;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.waiting = [];
        throw error;
      },
    );
    return this.loading;
  }

  play(name: string, volume: unknown): void {
    if (this.library) return this.library.play(name, volume);
    this.waiting.push([name, volume]);
    if (this.waiting.length > MOST_WAITING) this.waiting.shift();
    this.ready().catch(() => undefined);
  }
}
