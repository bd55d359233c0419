/*
 * Holds, for each operation, the order of numbers, signs and fraction parts that make up its
 * exercise line. A layout receives a cell function already bound to one statement and its answers.
 * It decides only where a letter stands and whether it is a numerator or denominator; the cell
 * decides between value, typed text and "?". Operations mapped to undefined have no line, and
 * renderStatement returns null for them.
 */
import type { ReactNode } from 'react';
import { valueOf } from '../../generators/statementValue';
import type { Statement, StatementOp } from '../../generators/types';
import { parenthesesSide, side } from './equationText';
import type { Cell } from './statementCell';
import { MINUS, display } from '../../common/signs';
import type { Messages } from '../../common/i18n/messages';

/** One operation's exercise line: the block's class and its pieces, in the family's words and signs. */
export interface StatementLayout {
  className: string;
  pieces(cell: Cell, stmt: Statement, m: Messages): ReactNode;
}

/** The smaller-type group of a layout. */
function Small({ children }: { children: ReactNode }) {
  return <span className="small">{children}</span>;
}

/** The unknown's name, the same in every language. */
const UNKNOWN = 'x';

/** The answer box of an equation: " x=" and the x cell, kept together. */
function Solution({ cell }: { cell: Cell }) {
  return (
    <span className="fg_par">
      {` ${UNKNOWN}=`}
      {cell('x')}
    </span>
  );
}

/**
 * The sign is a function of the messages because this table is built once, when the module loads,
 * while the language is known only at each drawing. The op string doubles as the block's class.
 */
function operator(op: string, symbol: (m: Messages) => string): StatementLayout {
  return {
    className: op,
    pieces: (cell, _, m) => (
      <>
        {cell('a')}
        {` ${symbol(m)} `}
        {cell('b')}
        {' = '}
        {cell('c')}
      </>
    ),
  };
}

/** The exercise line of each operation; the hints' own forms have none. */
export const statementLayouts: Readonly<Record<StatementOp, StatementLayout | undefined>> = {
  addition: operator('addition', () => '+'),
  subtraction: operator('subtraction', () => MINUS),
  multiplication: operator('multiplication', (m) => m.signs.times),
  division: operator('division', (m) => m.signs.divide),
  percent: {
    className: 'percent',
    pieces: (cell, _, m) => (
      <>
        {cell('a')}
        {'% '}
        <Small>{m.t('drill.percentOf')}</Small> {cell('b')}
        {' = '}
        {cell('c')}
      </>
    ),
  },
  roman: {
    className: 'roman',
    pieces: (cell) => (
      <>
        {cell('a')}
        {' = '}
        {cell('b')}
      </>
    ),
  },
  seq_arithmetic: {
    className: 'seq_arithmetic',
    pieces: (cell) => (
      <>
        {cell('a')}
        <Small>..</Small>
        {cell('b')}
        <Small>..</Small>
        {cell('c')}
        <Small>..</Small>
        {cell('d')}
      </>
    ),
  },
  fraction: {
    className: 'fraction',
    // The c cell is the whole part. When it is empty the cell is still drawn, so the fraction
    // keeps its place in the row.
    pieces: (cell, _, m) => (
      <>
        {cell('a')}
        {` ${m.signs.divide} `}
        {cell('b')}
        {' = '}
        {cell('c')}{' '}
        <Small>
          {cell('d', 'sup')}/{cell('e', 'sub')}
        </Small>
      </>
    ),
  },
  fraction_add: {
    className: 'fraction',
    // It shares the class of the fraction layout. One layout serves sums and differences, as the
    // sign comes from the statement.
    pieces: (cell, stmt) => (
      <>
        <Small>
          {cell('a', 'sup')}/{cell('b', 'sub')}
        </Small>{' '}
        {display(stmt.sign)}
        <Small>
          {cell('c', 'sup')}/{cell('d', 'sub')}
        </Small>{' '}
        {' = '}
        <Small>
          {cell('e', 'sup')}/{cell('f', 'sub')}
        </Small>
      </>
    ),
  },
  linear_basic: {
    className: 'linear_basic',
    // Both sides are plain text, so x is the only letter that can be asked. With a=3, b=-4, c=-1,
    // d=8 they read "3x − 4 = 8 − x".
    pieces: (cell, s) => (
      <Small>
        {side(valueOf(s, 'a'), valueOf(s, 'b'))}
        {' = '}
        {side(valueOf(s, 'c'), valueOf(s, 'd'))}
        <Solution cell={cell} />
      </Small>
    ),
  },
  linear_parentheses: {
    className: 'linear_parentheses',
    // Here d belongs to the x term outside and c multiplies the parentheses: a=1, b=-4, c=3, d=2
    // gives "2x + 3(x − 4)".
    pieces: (cell, s) => (
      <Small>
        {parenthesesSide(valueOf(s, 'a'), valueOf(s, 'b'), valueOf(s, 'c'), valueOf(s, 'd'))}
        {' = '}
        {valueOf(s, 'e')}
        <Solution cell={cell} />
      </Small>
    ),
  },
  mul_div: undefined,
  roman_glos: undefined,
};
