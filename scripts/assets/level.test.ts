import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fromDb, loudestRms, normalise, peak, rms, toDb } from './level';
import { SAMPLE_RATE } from './synth';

const sine = (amplitude: number, frequency: number, seconds: number) =>
  Float32Array.from(
    { length: Math.round(seconds * SAMPLE_RATE) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE),
  );

describe('levels', () => {
  it('converts between decibels and amplitude', () => {
    expect(toDb(1)).toBe(0);
    expect(toDb(0.5)).toBeCloseTo(-6.02, 2);
    expect(fromDb(-20)).toBeCloseTo(0.1, 10);
    expect(toDb(0)).toBe(-Infinity);
  });

  it('gives a sine the RMS of its amplitude over √2, and as peak its amplitude less what sampling can miss', () => {
    // Samples step 2πf/44100 round the circle, so one always lands within πf/44100 of the crest,
    // and no sample passes the amplitude: a peak between a·cos(πf/44100) and a. Where the crest
    // falls midway between two samples (f = 2450, 3150, 4410, 4900 Hz), the sampled peak is 1.5 to 5 %
    // under the amplitude, so a fixed 1 % bound only held for the frequencies drawn by chance.
    const tiny = 1e-6; // Float32Array rounding
    fc.assert(
      fc.property(fc.double({ min: 0.01, max: 1, noNaN: true }), fc.integer({ min: 100, max: 5000 }), (a, f) => {
        const s = sine(a, f, 0.2);
        const least = a * Math.cos((Math.PI * f) / SAMPLE_RATE);
        return Math.abs(rms(s) - a / Math.SQRT2) < a * 0.01 && peak(s) >= least * (1 - tiny) && peak(s) <= a * (1 + tiny);
      }),
      {
        numRuns: 40,
        examples: [
          [1, 2450],
          [0.5, 3150],
          [1, 4410],
          [0.2, 4900],
          [1, 100],
          [1, 5000],
        ],
      },
    );
  });

  it('measures loudness over the loudest stretch, not the quiet tail', () => {
    const burstThenTail = new Float32Array(SAMPLE_RATE);
    burstThenTail.set(sine(0.8, 440, 0.1));
    expect(loudestRms(burstThenTail)).toBeCloseTo(0.8 / Math.SQRT2, 2);
    expect(rms(burstThenTail)).toBeLessThan(0.2);
  });

  it('takes the whole sound when it is shorter than the window', () => {
    const short = sine(0.5, 1000, 0.03);
    expect(loudestRms(short)).toBeCloseTo(rms(short), 10);
  });
});

describe('normalise', () => {
  it('reaches the target loudness, or the peak ceiling when that comes first, never passing either', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0.001, max: 2, noNaN: true }),
        fc.integer({ min: 1, max: 12 }),
        fc.double({ min: -30, max: -6, noNaN: true }),
        (amplitude, harmonics, target) => {
          // Sharper waves (more harmonics in phase) have a higher peak for the same RMS.
          const base = Float32Array.from({ length: 4410 }, (_, i) => {
            let v = 0;
            for (let k = 1; k <= harmonics; k++) v += Math.cos((2 * Math.PI * 220 * k * i) / SAMPLE_RATE);
            return (amplitude * v) / harmonics;
          });
          const out = normalise(base, target, -1);
          const loud = toDb(loudestRms(out));
          const top = toDb(peak(out));
          return loud <= target + 1e-6 && top <= -1 + 1e-6 && (Math.abs(loud - target) < 1e-4 || Math.abs(top + 1) < 1e-4);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('leaves silence silent', () => {
    expect([...normalise(new Float32Array(10), -16, -1)]).toEqual(new Array<number>(10).fill(0));
  });
});
