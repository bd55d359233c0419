import { HintPieces } from './hintPieces';
import type { Hint } from '../rules/types';

const NBSP = '\u00a0';

/** A hint paragraph, with a non-breaking space before and after it. */
export function HintText({ hint }: { hint: Hint }) {
  return (
    <p className={hint.className}>
      {NBSP}
      <HintPieces pieces={hint.pieces} />
      {NBSP}
    </p>
  );
}
