/*
 * Tests the MP3 step from both sides of the encoder. Sample conversion is compared with exact
 * integers, while the encoded bytes are checked by reading their frame headers back, so no audio
 * is decoded here.
 */
import { describe, expect, it } from 'vitest';
import { firstMp3Frame, parseFrameHeader } from './fileChecks';
import { encodeMp3, toPcm16 } from './mp3';
import { SAMPLE_RATE } from './synth';

describe('toPcm16', () => {
  it('scales to 16 bits and clamps beyond full scale', () => {
    // Scaling is by 32767 both ways, so −1 gives −32767 and not −32768. 0.5 gives 16383.5, which
    // Math.round takes up to 16384.
    expect([...toPcm16(Float32Array.from([0, 0.5, 1, 1.5, -1, -2]))]).toEqual([0, 16384, 32767, 32767, -32767, -32767]);
  });
});

describe('encodeMp3', () => {
  const tone = Float32Array.from(
    { length: Math.round(0.25 * SAMPLE_RATE) },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * 660 * i) / SAMPLE_RATE),
  );

  it('writes a mono 44.1 kHz layer III stream at the asked bit rate', () => {
    expect(firstMp3Frame(encodeMp3(tone, 112))).toMatchObject({
      offset: 0,
      layer: 3,
      version: 1,
      sampleRate: 44100,
      channels: 1,
      bitrate: 112000,
    });
    expect(firstMp3Frame(encodeMp3(tone, 96))).toMatchObject({ bitrate: 96000 });
  });

  it('is made of whole frames, enough to hold every sample', () => {
    const bytes = encodeMp3(tone);
    let offset = 0;
    let count = 0;
    while (offset < bytes.length) {
      const frame = parseFrameHeader(bytes, offset);
      expect(frame).toBeDefined();
      offset += frame!.length;
      count++;
    }
    // Ending exactly on the last byte rules out a cut-off final frame.
    expect(offset).toBe(bytes.length);
    // The tone is 11025 samples, so at 1152 per frame it needs at least 10 frames.
    expect(count * 1152).toBeGreaterThanOrEqual(tone.length);
  });
});
