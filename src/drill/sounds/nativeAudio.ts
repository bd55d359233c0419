import type { Playable } from './soundFiles';

/** An error report of the native audio plugin: usually a message text. */
export type NativeAudioError = unknown;

/** What the app needs of the device host's native audio plugin. */
export interface NativeAudioPlugin {
  /** Loads the short sound at `file` under `id`; calls exactly one of the two callbacks. */
  preloadSimple(id: string, file: string, done: () => void, failed: (error: NativeAudioError) => void): void;
  /** Plays the sound loaded under `id`. */
  play(id: string, done?: () => void, failed?: (error: NativeAudioError) => void): void;
}

/** The device host's native audio plugin, when the host offers one with both operations. */
export function findNativeAudio(host: unknown = globalThis): NativeAudioPlugin | undefined {
  const plugin = (host as { plugins?: { NativeAudio?: Partial<NativeAudioPlugin> } } | undefined)?.plugins?.NativeAudio;
  return plugin && typeof plugin.preloadSimple === 'function' && typeof plugin.play === 'function'
    ? (plugin as NativeAudioPlugin)
    : undefined;
}

/** The text of a plugin's error report. */
export function errorText(error: NativeAudioError): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A sound the native plugin has loaded under `id`. Only a volume of 0 keeps it silent; the
 * level itself is not passed on. A failed play writes a diagnostic line and nothing more.
 */
export class NativeSound implements Playable {
  volume: number | undefined;

  constructor(
    readonly id: string,
    private readonly plugin: NativeAudioPlugin,
    private readonly log: (line: string) => void,
  ) {}

  play(): void {
    if (this.volume === 0) return;
    const failed = (error: NativeAudioError) => this.log(`Sound ${this.id} play failed. ${errorText(error)}`);
    try {
      this.plugin.play(this.id, () => undefined, failed);
    } catch (error) {
      failed(error);
    }
  }
}
