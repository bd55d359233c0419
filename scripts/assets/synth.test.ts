/*
 * Tests the synthesiser's building blocks from the bottom up: the envelope, the notes and noise it
 * shapes, the low-pass filter and the mixer. Envelope rules are tried on random timings, while
 * pitch is judged by measuring the strongest frequency in the rendered samples. Randomness comes
 * from seeded sources, so noise results can be compared exactly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seeded } from '../../src/generators/randomSources';
import { dominantFrequency } from './frequencies';
import { envelope, lowPass, mix, noise, note, SAMPLE_RATE } from './synth';
import { peak, rms } from './level';

describe('envelope', () => {
  it('starts and ends silent, stays within [0, 1] and never jumps', () => {
    // Attack and release may each reach 0.05 s while the duration may be as short as 0.02 s, so
    // overlapping and cut-off ramps are covered too.
    fc.assert(
      fc.property(
        fc.double({ min: 0.02, max: 1, noNaN: true }),
        fc.double({ min: 0.002, max: 0.05, noNaN: true }),
        fc.double({ min: 0.005, max: 2, noNaN: true }),
        fc.double({ min: 0.002, max: 0.05, noNaN: true }),
        (duration, attack, decay, release) => {
          const env = envelope(duration, { attack, decay, release });
          let biggestStep = 0;
          // The shortest ramp, 0.002 s, is 88 samples; a raised cosine that long climbs at most
          // about π / 176 ≈ 0.018 per sample, just under the 0.02 limit.
          for (let i = 1; i < env.length; i++) biggestStep = Math.max(biggestStep, Math.abs(env[i]! - env[i - 1]!));
          return (
            env.length === Math.round(duration * SAMPLE_RATE) &&
            env[0] === 0 &&
            Math.abs(env[env.length - 1]!) < 1e-12 &&
            env.every((g) => g >= 0 && g <= 1) &&
            biggestStep < 0.02
          );
        },
      ),
      { numRuns: 60 },
    );
  });

  it('holds its level when the decay is infinite', () => {
    const env = envelope(0.2, { attack: 0.01, decay: Infinity, release: 0.01 });
    // 0.1 s lies clear of both 10 ms ramps, and dividing by Infinity makes the exponent zero, so
    // the gain is exactly 1.
    expect(env[Math.round(0.1 * SAMPLE_RATE)]).toBe(1);
  });
});

describe('note', () => {
  it.each([220, 440, 1046.5, 3000])('sounds at %d Hz', (frequency) => {
    const samples = note({ frequency, duration: 0.3, attack: 0.005, decay: Infinity, release: 0.01, partials: [1, 0.5] });
    expect(dominantFrequency(samples)).toBeCloseTo(frequency, -1);
  });

  it('glides from its start pitch to its end pitch', () => {
    const samples = note({ frequency: 400, glideTo: 800, duration: 1, attack: 0.01, decay: Infinity, release: 0.01 });
    // The glide is exponential, 400 × 2^progress: the first tenth covers 400 to about 429 Hz and
    // the last about 746 to 800 Hz.
    expect(dominantFrequency(samples, 0, 0.1)).toBeLessThan(460);
    expect(dominantFrequency(samples, 0.9, 1)).toBeGreaterThan(740);
  });

  it('leaves out partials above the Nyquist frequency instead of aliasing them', () => {
    const shape = { frequency: 15000, duration: 0.05, attack: 0.002, decay: Infinity, release: 0.002 };
    // The second partial would lie at 30000 Hz, above the 22050 Hz limit, and would fold back to
    // an audible 14100 Hz. Skipping it must leave the samples identical, not merely close.
    expect(note({ ...shape, partials: [1, 0.8] })).toEqual(note({ ...shape, partials: [1] }));
  });
});

describe('noise and filters', () => {
  const shape = { attack: 0.001, decay: 0.01, release: 0.005 };

  it('repeats exactly for the same seed and differs for another', () => {
    expect(noise(0.03, shape, 3000, seeded(1))).toEqual(noise(0.03, shape, 3000, seeded(1)));
    expect(noise(0.03, shape, 3000, seeded(1))).not.toEqual(noise(0.03, shape, 3000, seeded(2)));
  });

  it('keeps the noise burst silent at both ends', () => {
    const burst = noise(0.03, shape, 3000, seeded(3));
    expect(burst[0]).toBe(0);
    expect(burst[burst.length - 1]).toBeCloseTo(0, 12);
    // Without this, a buffer of zeros would pass the two checks above.
    expect(peak(burst)).toBeGreaterThan(0.01);
  });

  it('passes a steady level and damps the highest frequency', () => {
    const steady = lowPass(new Float32Array(4410).fill(1), 500);
    expect(steady[steady.length - 1]).toBeCloseTo(1, 5);
    // Alternating 1 and −1 is the fastest wave the sample rate can hold, 22050 Hz.
    const nyquist = Float32Array.from({ length: 4410 }, (_, i) => (i % 2 ? -1 : 1));
    // The first 1000 samples are skipped to let the filter settle. At 500 Hz its factor is about
    // 0.069, which leaves a ripple of about 0.036.
    expect(rms(lowPass(nyquist, 500).subarray(1000))).toBeLessThan(0.05);
  });
});

describe('mix', () => {
  it('places parts by time and adds them with their gains', () => {
    // `at` is in seconds, so two samples are written as a time that rounds back to offset 2. The
    // third sample then holds 1 + 0.5, and the buffer grows to 4.
    const two = 2 / SAMPLE_RATE;
    const out = mix([
      { at: 0, samples: Float32Array.from([1, 1, 1]) },
      { at: two, samples: Float32Array.from([1, 1]), gain: 0.5 },
    ]);
    expect([...out]).toEqual([1, 1, 1.5, 0.5]);
  });

  it('is empty for no parts', () => {
    // `mix` puts a 0 into its Math.max; with no parts the length would otherwise be −Infinity,
    // which Float32Array refuses.
    expect(mix([])).toHaveLength(0);
  });
});
