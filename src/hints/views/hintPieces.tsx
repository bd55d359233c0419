import { Fragment, type ReactNode } from 'react';
import type { HintPiece } from '../rules/types';
import { localPieces } from '../rules/localPieces';
import { useMessages } from '../../ui/messages';

function piece(p: HintPiece, key: number): ReactNode {
  if (typeof p === 'string') return p;
  if (typeof p === 'number') return String(p);
  if ('em' in p) {
    return (
      <em key={key} className="em">
        <Pieces pieces={p.em} />
      </em>
    );
  }
  if ('small' in p) {
    // A break point after each small group, so a long walk along a sequence can wrap between its terms.
    return (
      <Fragment key={key}>
        <span className="small">
          <Pieces pieces={p.small} />
        </span>
        <wbr />
      </Fragment>
    );
  }
  const [numerator, denominator] = p.frac;
  return (
    <span key={key} className="small">
      <sup>
        <Pieces pieces={numerator} />
      </sup>
      /
      <sub>
        <Pieces pieces={denominator} />
      </sub>
    </span>
  );
}

function Pieces({ pieces }: { pieces: HintPiece[] }) {
  return <>{pieces.map(piece)}</>;
}

/**
 * Draws hint pieces in the family's signs: emphasized groups as `em`, fractions with a raised
 * numerator and a lowered denominator.
 */
export function HintPieces({ pieces }: { pieces: HintPiece[] }) {
  return <Pieces pieces={localPieces(pieces, useMessages())} />;
}
