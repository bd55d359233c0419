import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BLOCKS,
  byteCapacity,
  formatBits,
  gfMultiply,
  maskRule,
  penalty,
  qrCode,
  reedSolomon,
  versionBits,
  type QrLevel,
  type QrMatrix,
} from './qrCode';

// Everything below is worked out again here, apart from the encoder: the field's product by
// shifts, the symbol's layout read back as a reader would, so a slip in the encoder shows.

/** The product in GF(256) by shift and add, reduced by x^8 + x^4 + x^3 + x^2 + 1. */
function slowMultiply(a: number, b: number): number {
  let out = 0;
  for (let i = 0; i < 8; i++) if ((b >> i) & 1) out ^= a << i;
  for (let bit = 15; bit >= 8; bit--) if ((out >> bit) & 1) out ^= 0x11d << (bit - 8);
  return out;
}

/** The polynomial whose coefficients are `word` (highest power first) at x. */
function evaluate(word: readonly number[], x: number): number {
  return word.reduce((sum, c) => slowMultiply(sum, x) ^ c, 0);
}

/** 2 to the power `n` in the field. */
const power = (n: number) => Array.from({ length: n }).reduce<number>((p) => slowMultiply(p, 2), 1);

/** The format bits of each level and mask 0-7, as the standard lists them. */
const FORMAT_TABLE: Record<QrLevel, string[]> = {
  L: [
    '111011111000100',
    '111001011110011',
    '111110110101010',
    '111100010011101',
    '110011000101111',
    '110001100011000',
    '110110001000001',
    '110100101110110',
  ],
  M: [
    '101010000010010',
    '101000100100101',
    '101111001111100',
    '101101101001011',
    '100010111111001',
    '100000011001110',
    '100111110010111',
    '100101010100000',
  ],
};

/** The codewords of each version 1-10, and the bits left over after them. */
const TOTAL_CODEWORDS = [26, 44, 70, 100, 134, 172, 196, 242, 292, 346];
const REMAINDER_BITS = [0, 7, 7, 7, 7, 7, 0, 0, 0, 0];
const ALIGNMENT_CENTRES = [[], [6, 18], [6, 22], [6, 26], [6, 30], [6, 34], [6, 22, 38], [6, 24, 42], [6, 26, 46], [6, 28, 50]];

/** The modules a reader knows are no data, for a version: finders, separators, timing, alignment, format and version areas. */
function layout(version: number): boolean[][] {
  const size = 17 + 4 * version;
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const mark = (r0: number, c0: number, rows: number, cols: number) => {
    for (let r = r0; r < r0 + rows; r++) for (let c = c0; c < c0 + cols; c++) fixed[r]![c] = true;
  };
  // Finder, separator and the format strip beside each: 9x9 at the top left, 9x8 and 8x9 at the others.
  mark(0, 0, 9, 9);
  mark(0, size - 8, 9, 8);
  mark(size - 8, 0, 8, 9);
  mark(6, 0, 1, size);
  mark(0, 6, size, 1);
  const centres = ALIGNMENT_CENTRES[version - 1]!;
  for (const r of centres)
    for (const c of centres) {
      const corner = (r < 10 && c < 10) || (r < 10 && c > size - 10) || (r > size - 10 && c < 10);
      if (!corner) mark(r - 2, c - 2, 5, 5);
    }
  if (version >= 7) {
    mark(0, size - 11, 6, 3);
    mark(size - 11, 0, 3, 6);
  }
  return fixed;
}

/** The format bits as a reader finds them, first copy then second, most significant first. */
function readFormat(m: QrMatrix): [string, string] {
  const d = (r: number, c: number) => (m.modules[r]![c] ? '1' : '0');
  const s = m.size;
  // Bit 14 first: along row 8 from the left edge, then up column 8 past the timing line.
  const first = [0, 1, 2, 3, 4, 5, 7].map((c) => d(8, c)).join('') + [8, 7, 5, 4, 3, 2, 1, 0].map((r) => d(r, 8)).join('');
  const second =
    [1, 2, 3, 4, 5, 6, 7].map((k) => d(s - k, 8)).join('') + [8, 7, 6, 5, 4, 3, 2, 1].map((k) => d(8, s - k)).join('');
  return [first, second];
}

/** What a reader makes of the symbol: its level and mask, the blocks' codewords, and the text. */
function decode(m: QrMatrix): { level: QrLevel; mask: number; text: string; blocksClean: boolean } {
  const version = (m.size - 17) / 4;
  const [first, second] = readFormat(m);
  expect(second).toBe(first);
  const level = (['L', 'M'] as const).find((l) => FORMAT_TABLE[l].includes(first));
  if (!level) throw new Error(`format bits ${first} are in no table row`);
  const mask = FORMAT_TABLE[level].indexOf(first);
  // The dark module beside the bottom-left finder.
  expect(m.modules[m.size - 8]![8]).toBe(true);

  const fixed = layout(version);
  const bits: number[] = [];
  for (let right = m.size - 1, pair = 0; right >= 1; right -= 2, pair++) {
    if (right === 6) right--;
    for (let i = 0; i < m.size; i++) {
      const row = pair % 2 === 0 ? m.size - 1 - i : i;
      for (const col of [right, right - 1]) {
        if (fixed[row]![col]) continue;
        const masked = maskRule(mask, row, col);
        bits.push(Number(m.modules[row]![col] !== masked));
      }
    }
  }
  const total = TOTAL_CODEWORDS[version - 1]!;
  expect(bits.length).toBe(total * 8 + REMAINDER_BITS[version - 1]!);
  const words = Array.from({ length: total }, (_, i) => bits.slice(i * 8, i * 8 + 8).reduce((n, b) => n * 2 + b, 0));

  const [ec, sizes] = BLOCKS[level][version - 1]!;
  expect(sizes.reduce((a, b) => a + b, 0) + ec * sizes.length).toBe(total);
  const blocks = sizes.map(() => [] as number[]);
  let k = 0;
  for (let i = 0; i < Math.max(...sizes); i++) sizes.forEach((n, b) => i < n && blocks[b]!.push(words[k++]!));
  for (let i = 0; i < ec; i++) blocks.forEach((block) => block.push(words[k++]!));
  // Every block a codeword: zero at each root of the generator.
  const blocksClean = blocks.every((block) =>
    Array.from({ length: ec }, (_, i) => evaluate(block, power(i))).every((v) => v === 0),
  );

  const data = blocks.flatMap((block, b) => block.slice(0, sizes[b]));
  const stream = data.flatMap((w) => [7, 6, 5, 4, 3, 2, 1, 0].map((i) => (w >> i) & 1));
  const read = (at: number, n: number) => stream.slice(at, at + n).reduce((v, b) => v * 2 + b, 0);
  expect(read(0, 4)).toBe(0b0100);
  const countBits = version < 10 ? 8 : 16;
  const count = read(4, countBits);
  const bytes = Array.from({ length: count }, (_, i) => read(4 + countBits + 8 * i, 8));
  return { level, mask, text: new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes)), blocksClean };
}

/** The finder pattern with its separator at a corner: 7x7 rings dark, light, dark 3x3, and light around. */
function finderAt(m: QrMatrix, top: number, left: number): boolean {
  for (let r = -1; r <= 7; r++)
    for (let c = -1; c <= 7; c++) {
      const row = top + r;
      const col = left + c;
      if (row < 0 || col < 0 || row >= m.size || col >= m.size) continue;
      const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
      if (m.modules[row]![col] !== (ring <= 1 || ring === 3)) return false;
    }
  return true;
}

describe('Reed-Solomon over GF(256)', () => {
  it('the field product agrees with shift and add for every pair', () => {
    const wrong: string[] = [];
    for (let a = 0; a < 256; a++)
      for (let b = 0; b < 256; b++) if (gfMultiply(a, b) !== slowMultiply(a, b)) wrong.push(`${a}*${b}`);
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('gives the worked example its ten codewords (version 1-M, "HELLO WORLD" in alphanumeric mode)', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(reedSolomon(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  it('makes data and its codewords a polynomial that is zero at 2^0 … 2^(n-1)', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 120 }),
        fc.integer({ min: 1, max: 30 }),
        (data, n) => {
          const word = [...data, ...reedSolomon(data, n)];
          for (let i = 0; i < n; i++) expect(evaluate(word, power(i))).toBe(0);
        },
      ),
    );
  });
});

describe('the format and version information', () => {
  it.each((['L', 'M'] as const).flatMap((level) => [0, 1, 2, 3, 4, 5, 6, 7].map((mask) => [level, mask] as const)))(
    'level %s, mask %i: as the standard lists it',
    (level, mask) => {
      expect(formatBits(level, mask).toString(2).padStart(15, '0')).toBe(FORMAT_TABLE[level][mask]);
    },
  );

  it.each([
    [7, 0x07c94],
    [8, 0x085bc],
    [9, 0x09a99],
    [10, 0x0a4d3],
  ])('version %i: %i', (version, bits) => {
    expect(versionBits(version)).toBe(bits);
  });

  it('is drawn in both places of a version 7 symbol and up, each copy the same', () => {
    const m = qrCode('x'.repeat(140))!;
    expect(m.version).toBeGreaterThanOrEqual(7);
    const bits = versionBits(m.version);
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >> i) & 1) === 1;
      expect(m.modules[Math.floor(i / 3)]![m.size - 11 + (i % 3)]).toBe(dark);
      expect(m.modules[m.size - 11 + (i % 3)]![Math.floor(i / 3)]).toBe(dark);
    }
  });
});

describe('a QR code of a text', () => {
  const link = 'https://figgle.example.org/#devices?server=https%3A%2F%2Fsync.example.org&database=smith-family';

  it('reads back whole, at level M in the smallest version that holds it, with its finders, timing and clean blocks', () => {
    const m = qrCode(link)!;
    expect([m.version, m.level, m.size]).toEqual([6, 'M', 41]);
    expect([finderAt(m, 0, 0), finderAt(m, 0, m.size - 7), finderAt(m, m.size - 7, 0)]).toEqual([true, true, true]);
    for (let i = 8; i < m.size - 8; i++) {
      expect(m.modules[6]![i]).toBe(i % 2 === 0);
      expect(m.modules[i]![6]).toBe(i % 2 === 0);
    }
    expect(decode(m)).toEqual({ level: 'M', mask: m.mask, text: link, blocksClean: true });
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('reads back under mask %i', (mask) => {
    const m = qrCode(link, mask)!;
    expect(decode(m)).toEqual({ level: 'M', mask, text: link, blocksClean: true });
  });

  it('takes the mask readers find easiest: the one of least penalty', () => {
    const m = qrCode(link)!;
    const scores = [0, 1, 2, 3, 4, 5, 6, 7].map((mask) => penalty(qrCode(link, mask)!.modules));
    expect(scores[m.mask]).toBe(Math.min(...scores));
  });

  it('reads back for any text up to what version 10 holds, every version and both levels on the way', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 100 }), fc.nat({ max: 271 }), (text, length) => {
        // Unicode text cut to a length in bytes, ending on a whole character.
        let cut = text.length > 0 ? text : 'a';
        while (new TextEncoder().encode(cut).length < length) cut += cut;
        while (new TextEncoder().encode(cut).length > length) cut = [...cut].slice(0, -1).join('');
        const m = qrCode(cut)!;
        seen.add(`${m.version}${m.level}`);
        const read = decode(m);
        expect(read.text).toBe(cut);
        expect(read.blocksClean).toBe(true);
        expect(finderAt(m, 0, 0) && finderAt(m, 0, m.size - 7) && finderAt(m, m.size - 7, 0)).toBe(true);
      }),
      { numRuns: 200 },
    );
    expect(seen.size).toBeGreaterThan(10);
  });

  it('holds as many bytes in each version and level as the standard lists', () => {
    const versions = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    expect(versions.map((v) => byteCapacity(v, 'M'))).toEqual([14, 26, 42, 62, 84, 106, 122, 152, 180, 213]);
    expect(versions.map((v) => byteCapacity(v, 'L'))).toEqual([17, 32, 53, 78, 106, 134, 154, 192, 230, 271]);
  });

  it('is at level M while version 10 holds the text at M, at L beyond, and none past what L holds', () => {
    const atM = byteCapacity(10, 'M');
    const atL = byteCapacity(10, 'L');
    expect(qrCode('a'.repeat(atM))).toMatchObject({ version: 10, level: 'M' });
    expect(qrCode('a'.repeat(atM + 1))).toMatchObject({ version: 9, level: 'L' });
    expect(decode(qrCode('a'.repeat(atL))!)).toMatchObject({ level: 'L', text: 'a'.repeat(atL), blocksClean: true });
    expect(qrCode('a'.repeat(atL + 1))).toBeUndefined();
    // Each version's room is used whole: one byte more goes up a version.
    for (let v = 1; v < 10; v++) {
      expect(qrCode('a'.repeat(byteCapacity(v, 'M')))!.version).toBe(v);
      expect(qrCode('a'.repeat(byteCapacity(v, 'M') + 1))!.version).toBe(v + 1);
    }
  });
});
