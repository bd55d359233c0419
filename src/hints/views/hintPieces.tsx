import { Fragment, type ReactNode } from 'react';
import type { HintPiece } from '../rules/types';

function piece(p: HintPiece, key: number): ReactNode {
  if (typeof p === 'string') return p;
  if (typeof p === 'number') return String(p);
  if ('em' in p) {
    return (
      <em key={key} className="em">
        <HintPieces pieces={p.em} />
      </em>
    );
  }
  if ('small' in p) {
    // A break point after each small group, so a long walk along a sequence can wrap between its terms.
    return (
      <Fragment key={key}>
        <span className="small">
          <HintPieces pieces={p.small} />
        </span>
        <wbr />
      </Fragment>
    );
  }
  const [numerator, denominator] = p.frac;
  return (
    <span key={key} className="small">
      <sup>
        <HintPieces pieces={numerator} />
      </sup>
      /
      <sub>
        <HintPieces pieces={denominator} />
      </sub>
    </span>
  );
}

/** Draws hint pieces: emphasized groups as `em`, fractions with a raised numerator and a lowered denominator. */
export function HintPieces({ pieces }: { pieces: HintPiece[] }) {
  return <>{pieces.map(piece)}</>;
}
