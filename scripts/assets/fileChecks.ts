/** What the IHDR chunk of a PNG file says. */
export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  /** True for colour types 4 (grey with alpha) and 6 (RGBA). */
  hasAlpha: boolean;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Reads the header of a PNG file; throws when the bytes are not a PNG with an IHDR chunk first. */
export function readPngHeader(bytes: Uint8Array): PngHeader {
  if (bytes.length < 33 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('not a PNG file');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunkType = String.fromCharCode(...bytes.subarray(12, 16));
  if (view.getUint32(8) !== 13 || chunkType !== 'IHDR') throw new Error('PNG without an IHDR chunk first');
  const colourType = bytes[25] ?? -1;
  return {
    width: view.getUint32(16),
    height: view.getUint32(20),
    bitDepth: bytes[24] ?? 0,
    colourType,
    hasAlpha: colourType === 4 || colourType === 6,
  };
}

/** What one MPEG audio frame header says. */
export interface MpegFrame {
  offset: number;
  version: 1 | 2 | 2.5;
  layer: 1 | 2 | 3;
  bitrate: number;
  sampleRate: number;
  channels: 1 | 2;
  length: number;
}

const BITRATES: Record<string, readonly number[]> = {
  'v1-l1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  'v1-l2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  'v1-l3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  'v2-l1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  'v2-l23': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, readonly number[]> = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};

/** Decodes the 4-byte frame header at `offset`, or undefined when it is not a valid one. */
export function parseFrameHeader(bytes: Uint8Array, offset: number): MpegFrame | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const byte = (i: number) => bytes[offset + i] ?? 0;
  const [b0, b1, b2, b3] = [byte(0), byte(1), byte(2), byte(3)];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (versionBits === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const table = version === 1 ? `v1-l${layer}` : layer === 1 ? 'v2-l1' : 'v2-l23';
  const bitrate = (BITRATES[table]?.[bitrateIndex] ?? 0) * 1000;
  const sampleRate = SAMPLE_RATES[version]?.[rateIndex] ?? 0;
  const padding = (b2 >> 1) & 1;
  const length =
    layer === 1
      ? (Math.floor((12 * bitrate) / sampleRate) + padding) * 4
      : Math.floor(((layer === 3 && version !== 1 ? 72 : 144) * bitrate) / sampleRate) + padding;
  return { offset, version, layer, bitrate, sampleRate, channels: b3 >> 6 === 3 ? 1 : 2, length };
}

/** Size of an ID3v2 tag at the start of the bytes (header, synch-safe size, footer), or 0. */
export function id3v2Size(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = [6, 7, 8, 9].reduce((n, i) => (n << 7) | ((bytes[i] ?? 0) & 0x7f), 0);
  const footer = ((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

/**
 * The first MPEG audio frame of an MP3 file: right after an optional ID3v2 tag, a valid
 * frame header that is followed, one frame length later, by another valid header with
 * the same version, layer and sample rate (or by the end of the file). Undefined when
 * there is none there.
 */
export function firstMp3Frame(bytes: Uint8Array): MpegFrame | undefined {
  const frame = parseFrameHeader(bytes, id3v2Size(bytes));
  if (!frame) return undefined;
  const next = frame.offset + frame.length;
  if (next >= bytes.length) return next === bytes.length ? frame : undefined;
  const second = parseFrameHeader(bytes, next);
  const consistent =
    second && second.version === frame.version && second.layer === frame.layer && second.sampleRate === frame.sampleRate;
  return consistent ? frame : undefined;
}
