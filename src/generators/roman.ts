/** One row of the symbol table: a letter, its value and how many rows down its partner is. */
interface RomanSymbol {
  r: string;
  v: number;
  n: number;
}

/**
 * The letters from the largest down, and a stop row. A row's partner, `n` rows further down,
 * is the letter that may stand before it to subtract (C before M and D, X before C and L,
 * I before X and V); the stop row only partners I.
 */
const SYMBOLS: readonly RomanSymbol[] = [
  { r: 'M', v: 1000, n: 2 },
  { r: 'D', v: 500, n: 1 },
  { r: 'C', v: 100, n: 2 },
  { r: 'L', v: 50, n: 1 },
  { r: 'X', v: 10, n: 2 },
  { r: 'V', v: 5, n: 1 },
  { r: 'I', v: 1, n: 1 },
  { r: '0', v: 0, n: 0 },
];

function row(k: number): RomanSymbol {
  return SYMBOLS[Math.min(k, SYMBOLS.length - 1)] as RomanSymbol;
}

function partner(k: number): RomanSymbol {
  return row(k + row(k).n);
}

/** What a row is worth with its partner before it: 900 for CM, 4 for IV, 1 for I itself. */
function subtractive(k: number): number {
  return row(k).v - partner(k).v;
}

/** A numeral's parts in writing order: a plain letter, or a letter with its partner before it. */
type Part = { plain: RomanSymbol } | { pair: RomanSymbol; before: RomanSymbol };

function parts(value: number): Part[] {
  const found: Part[] = [];
  let rest = Math.floor(value);
  let k = 0;
  while (rest > 0) {
    while (subtractive(k) > rest) k++;
    while (rest >= row(k).v) {
      found.push({ plain: row(k) });
      rest -= row(k).v;
    }
    if (rest > 0 && rest >= subtractive(k)) {
      found.push({ pair: row(k), before: partner(k) });
      rest -= subtractive(k);
    }
  }
  return found;
}

/**
 * The Roman numeral of a whole number; the empty text for 0 or less. Thousands repeat M
 * without bound.
 *
 * @example fromInt(444) // "CDXLIV"
 */
export function fromInt(value: number): string {
  return parts(value)
    .map((part) => ('plain' in part ? part.plain.r : part.before.r + part.pair.r))
    .join('');
}

/**
 * The value as the sum of the parts its numeral's letters stand for: plain letters by their
 * value, a subtractive pair as "larger-smaller"; the empty text for 0 or less.
 *
 * @example hint(49) // "50-10 + 10-1"
 */
export function hint(value: number): string {
  return parts(value)
    .map((part) => ('plain' in part ? String(part.plain.v) : `${part.pair.v}-${part.before.v}`))
    .join(' + ');
}
