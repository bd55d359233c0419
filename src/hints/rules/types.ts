/**
 * One piece of a hint or of a drawn easier exercise:
 * - a text, shown as written (runs of spaces show as one);
 * - a number, shown in decimal (always a whole number);
 * - `em`: an emphasized group, the part of the hint that carries the trick;
 * - `small`: a group in smaller type (the ".." between the terms of a sequence);
 * - `frac`: a fraction in small type, its numerator raised and its denominator lowered around "/".
 */
export type HintPiece =
  string | number | { em: HintPiece[] } | { small: HintPiece[] } | { frac: [numerator: HintPiece[], denominator: HintPiece[]] };

/** One hint paragraph: its pieces, and the class that sets the Roman letter glossary apart. */
export interface Hint {
  pieces: HintPiece[];
  className?: 'romanGlossary';
}
