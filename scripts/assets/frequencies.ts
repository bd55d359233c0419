import { SAMPLE_RATE } from './synth';

/** In-place radix-2 FFT of real/imaginary arrays whose length is a power of two. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j] ?? 0, re[i] ?? 0];
      [im[i], im[j]] = [im[j] ?? 0, im[i] ?? 0];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const a = start + k;
        const b = a + size / 2;
        const cos = Math.cos(step * k);
        const sin = Math.sin(step * k);
        const tr = (re[b] ?? 0) * cos - (im[b] ?? 0) * sin;
        const ti = (re[b] ?? 0) * sin + (im[b] ?? 0) * cos;
        re[b] = (re[a] ?? 0) - tr;
        im[b] = (im[a] ?? 0) - ti;
        re[a] = (re[a] ?? 0) + tr;
        im[a] = (im[a] ?? 0) + ti;
      }
    }
  }
}

/** Magnitudes of the Hann-windowed spectrum of the samples between `from` and `to` seconds. */
function magnitudes(samples: Float32Array, from = 0, to = samples.length / SAMPLE_RATE) {
  const start = Math.max(0, Math.round(from * SAMPLE_RATE));
  const part = samples.subarray(start, Math.max(start, Math.round(to * SAMPLE_RATE)));
  let n = 1;
  while (n < Math.max(part.length, 8192)) n <<= 1;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  part.forEach((s, i) => {
    re[i] = s * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / Math.max(1, part.length - 1)));
  });
  fft(re, im);
  const bins = new Float64Array(n / 2);
  for (let k = 0; k < n / 2; k++) bins[k] = Math.hypot(re[k] ?? 0, im[k] ?? 0);
  return { bins, hzPerBin: SAMPLE_RATE / n };
}

/** The frequency (Hz) of the strongest spectral peak between `from` and `to` seconds. */
export function dominantFrequency(samples: Float32Array, from?: number, to?: number): number {
  const { bins, hzPerBin } = magnitudes(samples, from, to);
  let best = 1;
  for (let k = 1; k < bins.length; k++) if ((bins[k] ?? 0) > (bins[best] ?? 0)) best = k;
  return best * hzPerBin;
}

/** The spectral centroid (Hz): the magnitude-weighted mean frequency, a measure of brightness. */
export function spectralCentroid(samples: Float32Array, from?: number, to?: number): number {
  const { bins, hzPerBin } = magnitudes(samples, from, to);
  let weighted = 0;
  let total = 0;
  bins.forEach((m, k) => {
    weighted += m * k * hzPerBin;
    total += m;
  });
  return total === 0 ? 0 : weighted / total;
}
