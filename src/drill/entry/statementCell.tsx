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
 * What an asked cell holds while a wrong answer is corrected: the typed text struck through and
 * the right value beside it, or the typed text alone, marked right, where it was right.
 */
function Correction({ typed, right }: { typed: string; right: string }) {
  if (typed === right) return <span className="fg_ok">{right}</span>;
  return (
    <>
      <del className="fg_typed">{typed || '?'}</del>
      <ins className="fg_right">{right}</ins>
    </>
  );
}

/**
 * The cell maker for one statement: an asked letter shows what was typed for it ("?" for
 * nothing) with the class "qq", plus "q" while it is the one being typed; any other letter
 * shows the statement's value. With `corrected` every asked letter also shows its right value
 * beside a wrong typed one.
 */
export function cellMaker(stmt: Statement, answers: Answers, index = 0, corrected = false): Cell {
  const position = stmt.position ?? '';
  const typing = position.charAt(index);
  return function cell(letter, kind = 'text') {
    const asked = position.includes(letter);
    let content: ReactNode = asked ? answers[letter] || '?' : valueText(stmt[letter]);
    if (asked && corrected) content = <Correction typed={answers[letter] ?? ''} right={valueText(stmt[letter])} />;
    const className = [letter === typing ? 'q' : '', asked ? 'qq' : ''].filter(Boolean).join(' ') || undefined;
    if (kind === 'sup') return <sup className={className}>{content}</sup>;
    if (kind === 'sub') return <sub className={className}>{content}</sub>;
    return <span className={className}>{content}</span>;
  };
}
