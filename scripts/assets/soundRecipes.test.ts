/*
 * Renders the recipes from a fixed seed and measures the samples: length, silence at the ends,
 * pitch and brightness. It works on the raw mixes, before loudness is evened out, so the click
 * limits are relative to each sound's own peak. The time windows given to `dominantFrequency`
 * follow the recipes' `at` times and have to move with them.
 */
import { describe, expect, it } from 'vitest';
import type { SoundName } from '../../src/drill/types';
import { peak } from './level';
import { seeded } from '../../src/generators/randomSources';
import { pitch, soundRecipes } from './soundRecipes';
import { dominantFrequency, spectralCentroid } from './frequencies';
import { SAMPLE_RATE } from './synth';

/**
 * makeSounds.ts uses the same seed, so these are the samples it goes on to level and encode.
 */
const render = (name: SoundName) => soundRecipes[name](seeded(7));
const seconds = (samples: Float32Array) => samples.length / SAMPLE_RATE;

describe('sound recipes', () => {
  it.each<[SoundName, number, number]>([
    ['key', 0.01, 0.08],
    ['clear', 0.04, 0.25],
    ['hint', 0.2, 1.5],
    ['correct', 0.2, 1.2],
    ['wrong', 0.15, 0.8],
    ['complete', 0.8, 2],
  ])('%s lasts between %f s and %f s and fades in and out without a click', (name, shortest, longest) => {
    const samples = render(name);
    expect(seconds(samples)).toBeGreaterThan(shortest);
    expect(seconds(samples)).toBeLessThan(longest);
    expect(Math.abs(samples[0]!)).toBeLessThan(1e-3 * peak(samples));
    expect(Math.abs(samples[samples.length - 1]!)).toBeLessThan(1e-3 * peak(samples));
  });

  it('renders the same sound every time', () => {
    // `key` is the recipe that draws on the random source; the others ignore it.
    expect(soundRecipes.key(seeded(7))).toEqual(soundRecipes.key(seeded(7)));
  });

  it('rises for a right answer: the second note is higher than the first', () => {
    const samples = render('correct');
    // The second note enters at 0.1 s, so this window hears the first one alone. The notes are 7
    // semitones apart, a ratio of about 1.5.
    const first = dominantFrequency(samples, 0, 0.09);
    const second = dominantFrequency(samples, 0.15, 0.45);
    expect(second / first).toBeGreaterThan(1.3);
  });

  it('keeps a wrong answer low and dull', () => {
    const samples = render('wrong');
    // The fundamental glides from 180 to 150 Hz and the second partial from 360 to 300 Hz, so this
    // fails if the partial outweighs the fundamental.
    expect(dominantFrequency(samples)).toBeLessThan(300);
    expect(spectralCentroid(samples)).toBeLessThan(spectralCentroid(render('correct')) / 2);
  });

  it('makes clearing a lower sound than a key press', () => {
    expect(spectralCentroid(render('clear'))).toBeLessThan(spectralCentroid(render('key')));
    expect(dominantFrequency(render('clear'))).toBeLessThan(dominantFrequency(render('key')));
  });

  it('ends the fanfare on the high C above where it starts', () => {
    const samples = render('complete');
    expect(dominantFrequency(samples, 0, 0.1)).toBeCloseTo(pitch(72), -1);
    // A precision of −1 allows 5 Hz either way. In the held chord the top C has full gain and the
    // two horn notes under it 0.55, so it should dominate.
    expect(dominantFrequency(samples, 0.5, 1.2)).toBeCloseTo(pitch(84), -1);
  });

  it('tunes A4 to 440 Hz and an octave to a doubling', () => {
    expect(pitch(69)).toBe(440);
    expect(pitch(81) / pitch(69)).toBeCloseTo(2, 10);
  });
});
