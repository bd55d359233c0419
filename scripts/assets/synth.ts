/** Sample rate of every synthesised sound, in samples per second. */
export const SAMPLE_RATE = 44100;

const samplesFor = (seconds: number) => Math.max(0, Math.round(seconds * SAMPLE_RATE));

/** Shape of a sound's loudness over time, all times in seconds. */
export interface Envelope {
  /** Raised-cosine rise from silence to full level. */
  attack: number;
  /** Time constant of the exponential fall after the attack; Infinity holds the level. */
  decay: number;
  /** Raised-cosine fade to silence over the last part of the sound. */
  release: number;
}

/**
 * The gain curve of an envelope over `duration` seconds. It starts and ends at exactly 0
 * and never jumps, so a sound shaped by it cannot click at either end.
 */
export function envelope(duration: number, { attack, decay, release }: Envelope): Float32Array {
  const n = samplesFor(duration);
  const out = new Float32Array(n);
  const a = Math.max(1, samplesFor(attack));
  const r = Math.max(1, Math.min(n, samplesFor(release)));
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const rise = i < a ? 0.5 - 0.5 * Math.cos((Math.PI * i) / a) : 1;
    const fall = i < a ? 1 : Math.exp(-(t - a / SAMPLE_RATE) / decay);
    const left = n - 1 - i;
    const fade = left < r ? 0.5 - 0.5 * Math.cos((Math.PI * left) / r) : 1;
    out[i] = rise * fall * fade;
  }
  return out;
}

/** One pitched note: partials over a fundamental that may glide, shaped by an envelope. */
export interface Note extends Envelope {
  frequency: number;
  duration: number;
  /** Frequency reached at the end by an exponential glide; no glide when absent. */
  glideTo?: number;
  /** Amplitude of partial k+1 (the first entry is the fundamental). */
  partials?: readonly number[];
  /** Ratio of each partial's frequency to the fundamental; whole harmonics when absent. */
  ratios?: readonly number[];
  /** Each partial k+1 decays this many times faster than the fundamental, like a bell. */
  brightDecay?: number;
  /** Vibrato depth (fraction of the frequency) and rate in Hz. */
  vibrato?: { depth: number; rate: number };
}

/** Renders a note. Partials above the Nyquist frequency are left out so nothing aliases. */
export function note(tone: Note): Float32Array {
  const env = envelope(tone.duration, tone);
  const partials = tone.partials ?? [1];
  const n = env.length;
  const out = new Float32Array(n);
  const phases = new Float64Array(partials.length);
  const end = tone.glideTo ?? tone.frequency;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const progress = n > 1 ? i / (n - 1) : 0;
    let f = tone.frequency * Math.pow(end / tone.frequency, progress);
    if (tone.vibrato) f *= 1 + tone.vibrato.depth * Math.sin(2 * Math.PI * tone.vibrato.rate * t);
    let sum = 0;
    for (let k = 0; k < partials.length; k++) {
      const ratio = tone.ratios?.[k] ?? k + 1;
      const fk = f * ratio;
      if (fk >= SAMPLE_RATE / 2) continue;
      phases[k] = ((phases[k] ?? 0) + (2 * Math.PI * fk) / SAMPLE_RATE) % (2 * Math.PI);
      const bright = tone.brightDecay ? Math.exp(-t * tone.brightDecay * k) : 1;
      sum += (partials[k] ?? 0) * bright * Math.sin(phases[k] ?? 0);
    }
    out[i] = sum * (env[i] ?? 0);
  }
  return out;
}

/**
 * A burst of white noise from `random`, smoothed by a one-pole low-pass and then shaped by
 * an envelope (filtering first keeps both ends at exactly 0).
 */
export function noise(duration: number, shape: Envelope, cutoff: number, random: () => number): Float32Array {
  const env = envelope(duration, shape);
  const filtered = lowPass(
    env.map(() => 2 * random() - 1),
    cutoff,
  );
  return filtered.map((s, i) => s * (env[i] ?? 0));
}

/** One-pole low-pass filter at `cutoff` Hz. */
export function lowPass(samples: Float32Array, cutoff: number): Float32Array {
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  const out = new Float32Array(samples.length);
  let y = 0;
  for (let i = 0; i < samples.length; i++) {
    y += k * ((samples[i] ?? 0) - y);
    out[i] = y;
  }
  return out;
}

/** One part of a mix: samples placed `at` seconds from the start, scaled by `gain`. */
export interface Part {
  at: number;
  samples: Float32Array;
  gain?: number;
}

/** Adds parts into one buffer just long enough for the last of them to end. */
export function mix(parts: readonly Part[]): Float32Array {
  const length = Math.max(0, ...parts.map((p) => samplesFor(p.at) + p.samples.length));
  const out = new Float32Array(length);
  for (const part of parts) {
    const offset = samplesFor(part.at);
    const gain = part.gain ?? 1;
    part.samples.forEach((s, i) => {
      out[offset + i] = (out[offset + i] ?? 0) + s * gain;
    });
  }
  return out;
}
