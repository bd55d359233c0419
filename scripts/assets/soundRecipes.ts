import type { SoundName } from '../../src/drill/types';
import { mix, noise, note, type Note } from './synth';

/** Equal-tempered frequency of a MIDI note number (69 is A4 at 440 Hz). */
export const pitch = (midi: number): number => 440 * Math.pow(2, (midi - 69) / 12);

/** A bell-like tone: a few inharmonic partials, the upper ones fading faster. */
const chime = (frequency: number, duration: number, decay: number): Note => ({
  frequency,
  duration,
  attack: 0.004,
  decay,
  release: 0.04,
  partials: [1, 0.35, 0.12, 0.05],
  ratios: [1, 2, 3.01, 4.2],
  brightDecay: 6,
});

/** A soft brass-like tone for the fanfare: warm harmonics, a gentle attack, slight vibrato. */
const horn = (frequency: number, duration: number, decay: number): Note => ({
  frequency,
  duration,
  attack: 0.02,
  decay,
  release: 0.06,
  partials: [1, 0.55, 0.3, 0.16, 0.08],
  brightDecay: 1.5,
  vibrato: { depth: 0.004, rate: 5.5 },
});

/**
 * How each of the app's sounds is made, from a random source for the noisy parts.
 * The results are raw mixes; loudness is evened out when the files are written.
 */
export const soundRecipes: Record<SoundName, (random: () => number) => Float32Array> = {
  // A soft tick: a damped mid tone with a little filtered noise for the tap, 45 ms.
  key: (random) =>
    mix([
      {
        at: 0,
        samples: note({ frequency: 1400, duration: 0.045, attack: 0.001, decay: 0.009, release: 0.01, partials: [1, 0.2] }),
      },
      { at: 0, samples: note({ frequency: 650, duration: 0.045, attack: 0.001, decay: 0.014, release: 0.01 }), gain: 0.6 },
      { at: 0, samples: noise(0.02, { attack: 0.0005, decay: 0.003, release: 0.005 }, 3500, random), gain: 0.5 },
    ]),

  // A short falling blip, lower than the key tick.
  clear: () =>
    mix([
      {
        at: 0,
        samples: note({
          frequency: 520,
          glideTo: 330,
          duration: 0.11,
          attack: 0.003,
          decay: 0.05,
          release: 0.03,
          partials: [1, 0.25, 0.08],
        }),
      },
    ]),

  // A gentle two-note chime, soft and unhurried.
  hint: () =>
    mix([
      { at: 0, samples: note(chime(pitch(79), 0.7, 0.28)), gain: 0.8 },
      { at: 0.16, samples: note(chime(pitch(84), 0.75, 0.3)) },
    ]),

  // A bright rising pair: C6 then G6.
  correct: () =>
    mix([
      { at: 0, samples: note(chime(pitch(84), 0.35, 0.12)) },
      { at: 0.1, samples: note(chime(pitch(91), 0.55, 0.18)) },
    ]),

  // A soft low buzz that sags a little, like a friendly "uh-uh", with no hard edges.
  wrong: () =>
    mix([
      {
        at: 0,
        samples: note({
          frequency: 180,
          glideTo: 150,
          duration: 0.38,
          attack: 0.025,
          decay: 0.45,
          release: 0.12,
          partials: [1, 0.5, 0.3, 0.18, 0.1, 0.05],
          vibrato: { depth: 0.02, rate: 9 },
        }),
      },
    ]),

  // A short happy fanfare: C5 E5 G5 up to a held C major chord.
  complete: () =>
    mix([
      { at: 0, samples: note(horn(pitch(72), 0.16, 0.25)) },
      { at: 0.12, samples: note(horn(pitch(76), 0.16, 0.25)) },
      { at: 0.24, samples: note(horn(pitch(79), 0.2, 0.25)) },
      { at: 0.4, samples: note(horn(pitch(84), 1.2, 0.55)) },
      { at: 0.4, samples: note(horn(pitch(76), 1.2, 0.55)), gain: 0.55 },
      { at: 0.4, samples: note(horn(pitch(79), 1.2, 0.55)), gain: 0.55 },
      { at: 0.4, samples: note(chime(pitch(96), 0.9, 0.25)), gain: 0.25 },
    ]),
};
