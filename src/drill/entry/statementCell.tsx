import type { ReactNode } from 'react';
import type { Letter, Statement } from '../../generators/types';
import type { Answers } from '../types';

/** How a position cell is drawn: inline, or as the numerator or denominator of a fraction. */
export type CellKind = 'text' | 'sup' | 'sub';

/** Draws the cell of one letter of the statement being rendered. */
export type Cell = (letter: Letter, kind?: CellKind) => ReactNode;

/** A statement value as shown: a number as its decimal text, a text as it is, nothing as "". */
export function valueText(value: number | string | undefined): string {
  return value === undefined ? '' : String(value);
}

/**
 * The cell maker for one statement: an asked letter shows what was typed for it ("?" for
 * nothing) with the class "qq", plus "q" while it is the one being typed; any other letter
 * shows the statement's value.
 */
export function cellMaker(stmt: Statement, answers: Answers, index = 0): Cell {
  const position = stmt.position ?? '';
  const typing = position.charAt(index);
  return function cell(letter, kind = 'text') {
    const asked = position.includes(letter);
    const content = asked ? answers[letter] || '?' : valueText(stmt[letter]);
    const className = [letter === typing ? 'q' : '', asked ? 'qq' : ''].filter(Boolean).join(' ') || undefined;
    if (kind === 'sup') return <sup className={className}>{content}</sup>;
    if (kind === 'sub') return <sub className={className}>{content}</sub>;
    return <span className={className}>{content}</span>;
  };
}
