/**
 * A QR code of a short text (the join link), in byte mode at error correction level M, or L
 * where M has no room, versions 1 to 10: up to 271 bytes of UTF-8. Plain arithmetic, no DOM:
 * the Devices page draws the modules it returns.
 */

/** How much of the symbol may be damaged and still read: about 15 % at M, 7 % at L. */
export type QrLevel = 'M' | 'L';

/** A drawn symbol: `size` x `size` modules, row by row, true for dark. */
export interface QrMatrix {
  version: number;
  level: QrLevel;
  mask: number;
  size: number;
  modules: boolean[][];
}

/** The highest version made here. */
export const MAX_VERSION = 10;

/**
 * Per version 1..10 and level: the error correction codewords of each block, and the blocks'
 * data codewords (the blocks of a version hold the same count or one more).
 */
export const BLOCKS: Readonly<Record<QrLevel, readonly (readonly [ec: number, data: readonly number[]])[]>> = {
  M: [
    [10, [16]],
    [16, [28]],
    [26, [44]],
    [18, [32, 32]],
    [24, [43, 43]],
    [16, [27, 27, 27, 27]],
    [18, [31, 31, 31, 31]],
    [22, [38, 38, 39, 39]],
    [22, [36, 36, 36, 37, 37]],
    [26, [43, 43, 43, 43, 44]],
  ],
  L: [
    [7, [19]],
    [10, [34]],
    [15, [55]],
    [20, [80]],
    [26, [108]],
    [18, [68, 68]],
    [20, [78, 78]],
    [24, [97, 97]],
    [30, [116, 116]],
    [18, [68, 68, 69, 69]],
  ],
};

/** The centres of the alignment patterns along each side, per version. */
const ALIGNMENT: readonly (readonly number[])[] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

/** The two bits of each level in the format information. */
const LEVEL_BITS: Record<QrLevel, number> = { L: 0b01, M: 0b00 };

// GF(256) with the field polynomial x^8 + x^4 + x^3 + x^2 + 1: powers of 2 and their logarithms.
const EXP = new Uint8Array(510);
const LOG = new Uint8Array(256);
for (let i = 0, x = 1; i < 255; i++) {
  EXP[i] = x;
  LOG[x] = i;
  x <<= 1;
  if (x & 0x100) x ^= 0x11d;
}
for (let i = 255; i < 510; i++) EXP[i] = EXP[i - 255]!;

/** The product of two field elements. */
export function gfMultiply(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[LOG[a]! + LOG[b]!]!;
}

/** The generator polynomial of `degree` error correction codewords, highest power first, its leading 1 left out. */
function generator(degree: number): number[] {
  // (x - 2^0)(x - 2^1)...(x - 2^(degree-1)); minus is plus in this field.
  let poly = [1];
  for (let i = 0; i < degree; i++) {
    const next = new Array<number>(poly.length + 1).fill(0);
    for (let j = 0; j < poly.length; j++) {
      next[j]! ^= poly[j]!;
      next[j + 1]! ^= gfMultiply(poly[j]!, EXP[i]!);
    }
    poly = next;
  }
  return poly.slice(1);
}

/** The Reed-Solomon error correction codewords of `data`: the remainder of data(x)·x^n divided by the generator. */
export function reedSolomon(data: readonly number[], n: number): number[] {
  const gen = generator(n);
  const rest = new Array<number>(n).fill(0);
  for (const byte of data) {
    const factor = byte ^ rest.shift()!;
    rest.push(0);
    for (let i = 0; i < n; i++) rest[i]! ^= gfMultiply(gen[i]!, factor);
  }
  return rest;
}

/** The remainder of `value`·x^(bits of the generator - 1) divided by `generatorBits`, over GF(2). */
function bchRemainder(value: number, generatorBits: number): number {
  const degree = Math.floor(Math.log2(generatorBits));
  let rest = value << degree;
  for (let bit = Math.floor(Math.log2(rest || 1)); bit >= degree; bit--) {
    if (rest & (1 << bit)) rest ^= generatorBits << (bit - degree);
  }
  return rest;
}

/** The 15 format bits of a level and mask: five data bits, ten of their BCH code, masked so they are never all light. */
export function formatBits(level: QrLevel, mask: number): number {
  const data = (LEVEL_BITS[level] << 3) | mask;
  return ((data << 10) | bchRemainder(data, 0b10100110111)) ^ 0b101010000010010;
}

/** The 18 version bits of version 7 and up: six data bits and twelve of their BCH code. */
export function versionBits(version: number): number {
  return (version << 12) | bchRemainder(version, 0b1111100100101);
}

/** The size of a version's symbol, in modules along a side. */
export const sizeOf = (version: number) => 17 + 4 * version;

/** Whether the module at `row`, `col` of the symbol is dark under `mask`'s rule, where it covers data. */
export function maskRule(mask: number, row: number, col: number): boolean {
  switch (mask) {
    case 0:
      return (row + col) % 2 === 0;
    case 1:
      return row % 2 === 0;
    case 2:
      return col % 3 === 0;
    case 3:
      return (row + col) % 3 === 0;
    case 4:
      return (Math.floor(row / 2) + Math.floor(col / 3)) % 2 === 0;
    case 5:
      return ((row * col) % 2) + ((row * col) % 3) === 0;
    case 6:
      return (((row * col) % 2) + ((row * col) % 3)) % 2 === 0;
    default:
      return (((row + col) % 2) + ((row * col) % 3)) % 2 === 0;
  }
}

/** A symbol under construction: its modules and which of them are patterns rather than data. */
class Grid {
  readonly dark: boolean[][];
  readonly reserved: boolean[][];

  constructor(readonly size: number) {
    this.dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.reserved = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }

  set(row: number, col: number, dark: boolean): void {
    this.dark[row]![col] = dark;
    this.reserved[row]![col] = true;
  }
}

/** The patterns every symbol of `version` has, with the format (and version) areas kept free. */
function patterns(version: number): Grid {
  const size = sizeOf(version);
  const grid = new Grid(size);
  // The three finder patterns with their light separators: rings of 7, 5 and 3 around a dark centre.
  for (const [top, left] of [
    [0, 0],
    [0, size - 7],
    [size - 7, 0],
  ] as const) {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const row = top + r;
        const col = left + c;
        if (row < 0 || col < 0 || row >= size || col >= size) continue;
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        grid.set(row, col, ring !== 2 && ring !== 4);
      }
    }
  }
  // The timing lines between the finders.
  for (let i = 8; i < size - 8; i++) {
    grid.set(6, i, i % 2 === 0);
    grid.set(i, 6, i % 2 === 0);
  }
  // The alignment patterns, wherever one does not overlap a finder.
  const centres = ALIGNMENT[version - 1]!;
  const last = centres[centres.length - 1];
  for (const row of centres) {
    for (const col of centres) {
      // The three corners the finders take (a centre on a timing line is still drawn).
      if ((row === 6 && (col === 6 || col === last)) || (row === last && col === 6)) continue;
      for (let r = -2; r <= 2; r++) {
        for (let c = -2; c <= 2; c++) grid.set(row + r, col + c, Math.max(Math.abs(r), Math.abs(c)) !== 1);
      }
    }
  }
  // The format areas beside the finders (drawn once the mask is chosen), and the one module always dark.
  for (let i = 0; i <= 8; i++) {
    if (!grid.reserved[8]![i]) grid.set(8, i, false);
    if (!grid.reserved[i]![8]) grid.set(i, 8, false);
  }
  for (let i = 0; i < 8; i++) {
    grid.set(8, size - 1 - i, false);
    grid.set(size - 1 - i, 8, false);
  }
  grid.set(size - 8, 8, true);
  if (version >= 7) {
    const bits = versionBits(version);
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >> i) & 1) === 1;
      const a = Math.floor(i / 3);
      const b = size - 11 + (i % 3);
      grid.set(a, b, dark);
      grid.set(b, a, dark);
    }
  }
  return grid;
}

/** Writes the format bits of `level` and `mask` in both of their places. */
function drawFormat(grid: Grid, level: QrLevel, mask: number): void {
  const bits = formatBits(level, mask);
  const size = grid.size;
  const bit = (i: number) => ((bits >> i) & 1) === 1;
  // Beside the top-left finder: bits 0-7 down column 8 (the timing row skipped), 8-14 leftwards along row 8.
  const down = [0, 1, 2, 3, 4, 5, 7, 8];
  down.forEach((row, i) => grid.set(row, 8, bit(i)));
  const left = [7, 5, 4, 3, 2, 1, 0];
  left.forEach((col, i) => grid.set(8, col, bit(8 + i)));
  // Split between the other two: bits 0-7 along row 8 from the right edge, 8-14 up column 8 to the bottom edge.
  for (let i = 0; i < 8; i++) grid.set(8, size - 1 - i, bit(i));
  for (let i = 8; i < 15; i++) grid.set(size - 15 + i, 8, bit(i));
}

/** Every module that holds data, in the order its bits are written: two columns at a time from the right, up and down in turn. */
export function dataOrder(reserved: readonly (readonly boolean[])[]): [number, number][] {
  const size = reserved.length;
  const order: [number, number][] = [];
  let upward = true;
  for (let right = size - 1; right > 0; right -= 2) {
    // The vertical timing line takes a whole column: the pairs left of it shift by one.
    if (right === 6) right = 5;
    for (let step = 0; step < size; step++) {
      const row = upward ? size - 1 - step : step;
      for (const col of [right, right - 1]) if (!reserved[row]![col]) order.push([row, col]);
    }
    upward = !upward;
  }
  return order;
}

/** The codewords of `bytes` in `version` and `level`, padded, each block's error correction after the data, interleaved. */
export function codewords(bytes: readonly number[], version: number, level: QrLevel): number[] {
  const [ec, blocks] = BLOCKS[level][version - 1]!;
  const capacity = blocks.reduce((sum, n) => sum + n, 0);
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, version < 10 ? 8 : 16);
  for (const byte of bytes) put(byte, 8);
  put(0, Math.min(4, capacity * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((n, b) => (n << 1) | b, 0));
  for (let pad = 0; data.length < capacity; pad++) data.push(pad % 2 === 0 ? 0xec : 0x11);

  const split: number[][] = [];
  let at = 0;
  for (const n of blocks) {
    split.push(data.slice(at, at + n));
    at += n;
  }
  const corrections = split.map((block) => reedSolomon(block, ec));
  const out: number[] = [];
  for (let i = 0; i < Math.max(...blocks); i++) for (const block of split) if (i < block.length) out.push(block[i]!);
  for (let i = 0; i < ec; i++) for (const block of corrections) out.push(block[i]!);
  return out;
}

/** The bytes a version and level hold in byte mode. */
export function byteCapacity(version: number, level: QrLevel): number {
  const [, blocks] = BLOCKS[level][version - 1]!;
  const total = blocks.reduce((sum, n) => sum + n, 0);
  return total - (version < 10 ? 2 : 3);
}

/** How far a symbol is from what readers like: long runs, blocks of one colour, finder look-alikes, too much of one colour. */
export function penalty(dark: readonly (readonly boolean[])[]): number {
  const size = dark.length;
  let score = 0;
  const at = (row: number, col: number, across: boolean) => (across ? dark[row]![col]! : dark[col]![row]!);
  for (const across of [true, false]) {
    for (let line = 0; line < size; line++) {
      // Five or more of one colour in a row: 3, and one more for each beyond five.
      let run = 1;
      for (let i = 1; i <= size; i++) {
        if (i < size && at(line, i, across) === at(line, i - 1, across)) run++;
        else {
          if (run >= 5) score += run - 2;
          run = 1;
        }
      }
      // Dark-light-dark-dark-dark-light-dark with four light on one side, the edge counting as light: 40.
      for (let i = -4; i < size; i++) {
        const module = (k: number) => k >= 0 && k < size && at(line, k, across);
        const core = [true, false, true, true, true, false, true].every((d, k) => module(i + k) === d);
        if (!core) continue;
        const lightBefore = [1, 2, 3, 4].every((k) => !module(i - k));
        const lightAfter = [7, 8, 9, 10].every((k) => !module(i + k));
        if (lightBefore) score += 40;
        if (lightAfter) score += 40;
      }
    }
  }
  // Each 2x2 block of one colour: 3.
  for (let row = 0; row + 1 < size; row++) {
    for (let col = 0; col + 1 < size; col++) {
      const d = dark[row]![col];
      if (dark[row]![col + 1] === d && dark[row + 1]![col] === d && dark[row + 1]![col + 1] === d) score += 3;
    }
  }
  // Every 5 % the dark share is away from half: 10.
  const darkCount = dark.reduce((n, row) => n + row.filter(Boolean).length, 0);
  score += Math.floor(Math.abs((darkCount * 100) / (size * size) - 50) / 5) * 10;
  return score;
}

/** The UTF-8 bytes of a text. */
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

/**
 * The QR code of `text`: the smallest version that holds it at level M (or at L, where no
 * version up to 10 holds it at M), under the mask readers find easiest; none for a text too long.
 * With `mask`, that mask instead (for the tests).
 */
export function qrCode(text: string, mask?: number): QrMatrix | undefined {
  const bytes = utf8(text);
  for (const level of ['M', 'L'] as const) {
    for (let version = 1; version <= MAX_VERSION; version++) {
      if (bytes.length > byteCapacity(version, level)) continue;
      return symbol(bytes, version, level, mask);
    }
  }
  return undefined;
}

function symbol(bytes: readonly number[], version: number, level: QrLevel, only?: number): QrMatrix {
  const base = patterns(version);
  const order = dataOrder(base.reserved);
  const words = codewords(bytes, version, level);
  // The data bits, most significant first; the modules past the last codeword (the remainder bits) stay light.
  const bits = order.map((_, i) => i < words.length * 8 && ((words[i >> 3]! >> (7 - (i & 7))) & 1) === 1);
  let best: { mask: number; modules: boolean[][]; score: number } | undefined;
  for (const mask of only === undefined ? [0, 1, 2, 3, 4, 5, 6, 7] : [only]) {
    const grid = new Grid(base.size);
    base.dark.forEach((row, r) => row.forEach((d, c) => grid.set(r, c, d)));
    order.forEach(([row, col], i) => (grid.dark[row]![col] = bits[i] !== maskRule(mask, row, col)));
    drawFormat(grid, level, mask);
    const score = only === undefined ? penalty(grid.dark) : 0;
    if (!best || score < best.score) best = { mask, modules: grid.dark, score };
  }
  return { version, level, mask: best!.mask, size: base.size, modules: best!.modules };
}
