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

/** How a number is written for the family: the locale's grouping from 1000 on. */
export type NumberText = (n: number) => string;

/**
 * A value as the line shows it: a number the locale's way ("1.234" in German), a text (a Roman
 * numeral) as it is. Only the shown text is grouped: answers are typed and checked without it.
 */
export function shownValue(value: number | string | undefined, number: NumberText): string {
  return typeof value === 'number' ? number(value) : valueText(value);
}

/** Typed digits as the line shows them: grouped like the numbers beside them; anything else (a numeral) as typed. */
export function shownTyped(typed: string, number: NumberText): string {
  return /^\d{4,}$/.test(typed) ? number(Number(typed)) : typed;
}

/**
 * What an asked cell holds while a wrong answer is corrected: the typed text struck through and
 * the right value beside it, or the typed text alone, marked right, where it was right.
 */
function Correction({ typed, right, number }: { typed: string; right: number | string | undefined; number: NumberText }) {
  const shown = shownValue(right, number);
  if (typed === valueText(right)) return <span className="fg_ok">{shown}</span>;
  return (
    <>
      <del className="fg_typed">{shownTyped(typed, number) || '?'}</del>
      <ins className="fg_right">{shown}</ins>
    </>
  );
}

/**
 * The cell maker for one statement: an asked letter shows what was typed for it ("?" for
 * nothing) with the class "qq", plus "q" while it is the one being typed; any other letter
 * shows the statement's value. With `corrected` every asked letter also shows its right value
 * beside a wrong typed one. Numbers are written by `number` (as they are when absent).
 */
export function cellMaker(stmt: Statement, answers: Answers, index = 0, corrected = false, number: NumberText = String): Cell {
  const position = stmt.position ?? '';
  const typing = position.charAt(index);
  return function cell(letter, kind = 'text') {
    const asked = position.includes(letter);
    let content: ReactNode = asked ? shownTyped(answers[letter] ?? '', number) || '?' : shownValue(stmt[letter], number);
    if (asked && corrected) content = <Correction typed={answers[letter] ?? ''} right={stmt[letter]} number={number} />;
    const className = [letter === typing ? 'q' : '', asked ? 'qq' : ''].filter(Boolean).join(' ') || undefined;
    if (kind === 'sup') return <sup className={className}>{content}</sup>;
    if (kind === 'sub') return <sub className={className}>{content}</sub>;
    return <span className={className}>{content}</span>;
  };
}
