/*
 * Checks the spectrum measurements on synthetic sines whose frequencies are known beforehand.
 * `tone` makes a single note and `concat` joins notes end to end, so the time range arguments can
 * be tested as well. Tolerances are loose because results depend on FFT bins.
 */
import { describe, expect, it } from 'vitest';
import { dominantFrequency, spectralCentroid } from './frequencies';
import { SAMPLE_RATE } from './synth';

const tone = (frequency: number, seconds: number) =>
  Float32Array.from({ length: Math.round(seconds * SAMPLE_RATE) }, (_, i) =>
    Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE),
  );

const concat = (...parts: Float32Array[]) => {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

describe('spectrum', () => {
  // At 44.1 kHz, 0.2 s is 8820 samples, padded to 16384, so bins lie about 2.7 Hz apart. The limit
  // of 6 Hz allows roughly two bins.
  it.each([100, 523.25, 1568, 8000])('finds a %d Hz tone within a few hertz', (frequency) => {
    expect(Math.abs(dominantFrequency(tone(frequency, 0.2)) - frequency)).toBeLessThan(6);
  });

  it('looks only at the stretch asked for', () => {
    const twoNotes = concat(tone(440, 0.2), tone(880, 0.2));
    // A precision of -1 means within 5 Hz; the -2 used further down means within 50 Hz.
    expect(dominantFrequency(twoNotes, 0, 0.2)).toBeCloseTo(440, -1);
    expect(dominantFrequency(twoNotes, 0.2, 0.4)).toBeCloseTo(880, -1);
  });

  it('puts the centroid of a single tone at the tone, and raises it for a brighter sound', () => {
    const low = tone(300, 0.2);
    const high = tone(3000, 0.2);
    const bright = low.map((s, i) => s + (high[i] ?? 0));
    expect(spectralCentroid(low)).toBeCloseTo(300, -2);
    // Two equally strong tones at 300 and 3000 Hz average about 1650 Hz.
    expect(spectralCentroid(bright)).toBeGreaterThan(1200);
    // Silence has no magnitude to divide by, and the function returns 0 instead of NaN.
    expect(spectralCentroid(new Float32Array(100))).toBe(0);
  });
});
