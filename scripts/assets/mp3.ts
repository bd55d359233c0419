import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth';

const FRAME = 1152;

/** Converts samples in [−1, 1] to 16-bit PCM, clamping anything beyond full scale. */
export function toPcm16(samples: Float32Array): Int16Array {
  return Int16Array.from(samples, (s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767));
}

/** Encodes mono samples at the synth's sample rate as a constant-bit-rate MP3 stream. */
export function encodeMp3(samples: Float32Array, kbps = 112): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const pcm = toPcm16(samples);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}
