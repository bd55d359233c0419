import type { HintPiece } from '../types';

/**
 * The text of hint pieces as a reader sees it, runs of spaces shown as one. With `marked`,
 * emphasized groups are written [like this] and fractions {numerator/denominator}.
 */
export function flatten(pieces: HintPiece[], marked = true): string {
  return raw(pieces, marked).replace(/\s+/g, ' ').trim();
}

function raw(pieces: HintPiece[], marked: boolean): string {
  return pieces
    .map((p) => {
      if (typeof p === 'string') return p;
      if (typeof p === 'number') return String(p);
      if ('em' in p) return marked ? bracket(raw(p.em, marked)) : raw(p.em, marked);
      if ('small' in p) return raw(p.small, marked);
      const [n, d] = p.frac;
      return marked ? `{${raw(n, marked)}/${raw(d, marked)}}` : `${raw(n, marked)}/${raw(d, marked)}`;
    })
    .join('');
}

/** Every number piece in the tree, at any depth. */
export function numbersOf(pieces: HintPiece[]): number[] {
  return pieces.flatMap((p) => {
    if (typeof p === 'number') return [p];
    if (typeof p === 'string') return [];
    if ('em' in p) return numbersOf(p.em);
    if ('small' in p) return numbersOf(p.small);
    return [...numbersOf(p.frac[0]), ...numbersOf(p.frac[1])];
  });
}

/** "[text]", with the spaces at either end of the group moved outside the brackets. */
function bracket(inner: string): string {
  const [, before = '', text = '', after = ''] = /^(\s*)(.*?)(\s*)$/s.exec(inner) ?? [];
  return `${before}[${text}]${after}`;
}
