import { SAMPLE_RATE } from './synth';

/** Decibels relative to full scale for a linear amplitude (−Infinity for silence). */
export const toDb = (amplitude: number): number => 20 * Math.log10(amplitude);
export const fromDb = (db: number): number => Math.pow(10, db / 20);

/** The largest absolute sample value. */
export function peak(samples: Float32Array): number {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  return max;
}

/** Root mean square of the samples (0 for none). */
export function rms(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const s of samples) sum += s * s;
  return Math.sqrt(sum / samples.length);
}

/**
 * The RMS of the loudest stretch of `window` seconds (the whole sound when it is shorter).
 * A long quiet tail does not lower it, so short and long sounds compare by how loud they
 * are while they sound.
 */
export function loudestRms(samples: Float32Array, window = 0.1): number {
  const w = Math.max(1, Math.round(window * SAMPLE_RATE));
  if (samples.length <= w) return rms(samples);
  let sum = 0;
  for (let i = 0; i < w; i++) sum += (samples[i] ?? 0) ** 2;
  let best = sum;
  for (let i = w; i < samples.length; i++) {
    sum += (samples[i] ?? 0) ** 2 - (samples[i - w] ?? 0) ** 2;
    best = Math.max(best, sum);
  }
  return Math.sqrt(Math.max(0, best) / w);
}

/**
 * Scales a sound so its loudest-stretch RMS reaches `targetDb`, unless that would push
 * its peak above `ceilingDb`; then the peak sits at the ceiling instead. Silence stays silent.
 */
export function normalise(samples: Float32Array, targetDb: number, ceilingDb: number): Float32Array {
  const level = loudestRms(samples);
  const top = peak(samples);
  if (level === 0 || top === 0) return samples.slice();
  const gain = Math.min(fromDb(targetDb) / level, fromDb(ceilingDb) / top);
  return samples.map((s) => s * gain);
}
