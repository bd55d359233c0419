import type { SoundName } from '../types';

/** The app's sounds, name to file, in loading order. */
export const soundFiles: Readonly<Record<SoundName, string>> = {
  key: 'sounds/key.mp3',
  clear: 'sounds/clear.mp3',
  hint: 'sounds/hint.mp3',
  correct: 'sounds/correct.mp3',
  wrong: 'sounds/wrong.mp3',
  complete: 'sounds/complete.mp3',
};

/** A sound ready to play: the volume is the last number the mute setting held, if any. */
export interface Playable {
  volume: number | undefined;
  play(): void;
}
