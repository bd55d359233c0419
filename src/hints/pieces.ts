import type { HintPiece } from './types';

/** An emphasized group of pieces. */
export function em(...pieces: HintPiece[]): HintPiece {
  return { em: pieces };
}

/** A group of pieces in smaller type. */
export function small(...pieces: HintPiece[]): HintPiece {
  return { small: pieces };
}

/** A fraction in small type: `numerator` raised, "/", `denominator` lowered. */
export function frac(numerator: HintPiece[], denominator: HintPiece[]): HintPiece {
  return { frac: [numerator, denominator] };
}

/** Minus (U+2212), times (U+00D7) and divided-by (U+00F7) as hint texts write them. */
export const MINUS = '\u2212';
export const TIMES = '\u00d7';
export const DIVIDE = '\u00f7';
