import type { ReactElement } from 'react';
import type { Statement } from '../../generators/types';
import { easierPieces } from '../rules/easierPieces';
import { HintPieces } from './hintPieces';

/**
 * The drawn expression of a transformed statement (see `Transform`), as one block; nothing for
 * an operation without a drawing.
 */
export function Render(t: Statement): ReactElement | undefined {
  const pieces = easierPieces(t);
  if (!pieces) return undefined;
  return (
    <div className={t.op}>
      <HintPieces pieces={pieces} />
    </div>
  );
}
