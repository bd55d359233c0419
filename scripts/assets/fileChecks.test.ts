/*
 * Checks the PNG and MP3 header readers against byte arrays built here, so no media files are
 * needed. `png` makes the smallest input `readPngHeader` accepts, and `frames` and `id3` combine
 * into MP3 streams with or without a leading tag. The refusal cases each spoil one thing in
 * otherwise valid data, apart from the plainly random input.
 */
import { describe, expect, it } from 'vitest';
import { firstMp3Frame, id3v2Size, parseFrameHeader, readPngHeader } from './fileChecks';

/**
 * The 33 bytes are the signature (8), chunk length (4), type (4), IHDR data (13) and checksum (4).
 * The checksum stays zero because `readPngHeader` does not look at it.
 */
function png(width: number, height: number, colourType: number, chunk = 'IHDR'): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses.
  view.setUint32(8, 13);
  bytes.set(
    [...chunk].map((c) => c.charCodeAt(0)),
    12,
  );
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes[24] = 8;
  bytes[25] = colourType;
  return bytes;
}

// MPEG-1 layer III, 112 kbit/s, 44.1 kHz, mono: 365 bytes per frame without padding.
const HEADER = [0xff, 0xfb, 0x80, 0xc4];
/**
 * From the layer III formula: 144 × 112000 / 44100 = 365.7, rounded down, with the padding bit
 * clear.
 */
const FRAME_LENGTH = 365;

/**
 * Only the four header bytes of each frame are filled in; the audio data stays zero, since the
 * parser reads nothing but headers.
 */
function frames(count: number, prefix: number[] = []): Uint8Array {
  const bytes = new Uint8Array(prefix.length + count * FRAME_LENGTH);
  bytes.set(prefix);
  for (let i = 0; i < count; i++) bytes.set(HEADER, prefix.length + i * FRAME_LENGTH);
  return bytes;
}

function id3(bodySize: number): number[] {
  // Synch-safe sizes carry seven bits per byte, highest first: 200 becomes 0, 0, 1, 72, because
  // 128 + 72 = 200.
  const size = [21, 14, 7, 0].map((shift) => (bodySize >> shift) & 0x7f);
  return [0x49, 0x44, 0x33, 4, 0, 0, ...size, ...new Array<number>(bodySize).fill(0)];
}

describe('readPngHeader', () => {
  it.each([
    [256, 256, 6, true],
    [128, 64, 4, true],
    [300, 200, 2, false],
    [16, 16, 3, false],
  ])('reads %ix%i with colour type %i (alpha %s)', (width, height, colourType, hasAlpha) => {
    expect(readPngHeader(png(width, height, colourType))).toEqual({ width, height, bitDepth: 8, colourType, hasAlpha });
  });

  it('refuses bytes without the PNG signature', () => {
    const bytes = png(256, 256, 6);
    bytes[1] = 0x51;
    expect(() => readPngHeader(bytes)).toThrow('not a PNG');
    // Four bytes are fewer than the 33 needed, so the length test refuses them before any field is
    // read.
    expect(() => readPngHeader(new Uint8Array(4))).toThrow('not a PNG');
  });

  it('refuses a PNG whose first chunk is not IHDR', () => {
    expect(() => readPngHeader(png(256, 256, 6, 'tEXt'))).toThrow('IHDR');
  });
});

describe('MP3 frames', () => {
  it('decodes a frame header', () => {
    expect(parseFrameHeader(new Uint8Array(HEADER), 0)).toEqual({
      offset: 0,
      version: 1,
      layer: 3,
      bitrate: 112000,
      sampleRate: 44100,
      channels: 1,
      length: FRAME_LENGTH,
    });
  });

  // Every row changes one field of the valid header. For example, 0x8c keeps bit rate index 8 but
  // sets both sample rate bits, giving the reserved index 3.
  it.each([
    ['no sync', [0xfe, 0xfb, 0x80, 0xc4]],
    ['reserved version', [0xff, 0xeb, 0x80, 0xc4]],
    ['reserved layer', [0xff, 0xf9, 0x80, 0xc4]],
    ['free bit rate', [0xff, 0xfb, 0x00, 0xc4]],
    ['bad bit rate', [0xff, 0xfb, 0xf0, 0xc4]],
    ['reserved sample rate', [0xff, 0xfb, 0x8c, 0xc4]],
  ])('refuses a header with %s', (_what, header) => {
    expect(parseFrameHeader(new Uint8Array(header), 0)).toBeUndefined();
  });

  it('measures an ID3v2 tag from its synch-safe size', () => {
    // The ten header bytes count too: 10 + 200 = 210. The flags byte is zero, so no footer is
    // added.
    expect(id3v2Size(new Uint8Array(id3(200)))).toBe(210);
    expect(id3v2Size(frames(1))).toBe(0);
  });

  // A lone frame passes because it ends exactly where the bytes end, so no second header is
  // required.
  it.each([
    ['at the start', frames(3), 0],
    ['after an ID3v2 tag', frames(3, id3(300)), 310],
    ['as the only frame', frames(1), 0],
  ])('finds the first frame %s', (_where, bytes, offset) => {
    expect(firstMp3Frame(bytes)).toMatchObject({ offset, sampleRate: 44100, channels: 1, layer: 3 });
  });

  // The header without a successor has 379 bytes, so the parser looks at byte 365 and finds zeros.
  // The cut frame would end at 365 but has 200 bytes. The junk case shows that the parser tries
  // one position and does not scan ahead.
  it.each([
    ['random bytes', Uint8Array.from({ length: 2000 }, (_, i) => (i * 37 + 11) % 251)],
    ['a header with no frame after it', Uint8Array.from([...HEADER, ...new Array<number>(FRAME_LENGTH + 10).fill(0)])],
    ['a frame cut short', frames(1).subarray(0, 200)],
    ['a frame hidden behind junk', frames(2, [0, 0, 0])],
  ])('finds no frame in %s', (_what, bytes) => {
    expect(firstMp3Frame(bytes)).toBeUndefined();
  });
});
