import type { Messages } from '../../common/i18n/messages';
import type { HintPiece } from './types';

/**
 * Hint pieces in the family's signs: × and ÷ become · and : where a German school writes them.
 * Numbers stay as they are: the hints hold whole numbers, and a digit piece may follow one
 * ("12" then "0"), so a grouping sign would split it.
 */
export function localPieces(pieces: readonly HintPiece[], messages: Pick<Messages, 'signed'>): HintPiece[] {
  return pieces.map((p): HintPiece => {
    if (typeof p === 'string') return messages.signed(p);
    if (typeof p === 'number') return p;
    if ('em' in p) return { em: localPieces(p.em, messages) };
    if ('small' in p) return { small: localPieces(p.small, messages) };
    return { frac: [localPieces(p.frac[0], messages), localPieces(p.frac[1], messages)] };
  });
}
