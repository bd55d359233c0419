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
