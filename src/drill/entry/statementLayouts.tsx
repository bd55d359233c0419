import type { ReactNode } from 'react';
import { valueOf } from '../../generators/statementValue';
import type { Statement, StatementOp } from '../../generators/types';
import { parenthesesSide, side } from './equationText';
import type { Cell } from './statementCell';
import { DIVIDE, MINUS, TIMES, display } from '../../common/signs';

/** One operation's exercise line: the block's class and its pieces. */
export interface StatementLayout {
  className: string;
  pieces(cell: Cell, stmt: Statement): ReactNode;
}

/** The smaller-type group of a layout. */
function Small({ children }: { children: ReactNode }) {
  return <span className="small">{children}</span>;
}

/** The answer box of an equation: " x=" and the x cell, kept together. */
function Solution({ cell }: { cell: Cell }) {
  return <span className="fg_par"> x={cell('x')}</span>;
}

function operator(op: string, symbol: string): StatementLayout {
  return {
    className: op,
    pieces: (cell) => (
      <>
        {cell('a')}
        {` ${symbol} `}
        {cell('b')}
        {' = '}
        {cell('c')}
      </>
    ),
  };
}

/** The exercise line of each operation; the hints' own forms have none. */
export const statementLayouts: Readonly<Record<StatementOp, StatementLayout | undefined>> = {
  addition: operator('addition', '+'),
  subtraction: operator('subtraction', MINUS),
  multiplication: operator('multiplication', TIMES),
  division: operator('division', DIVIDE),
  percent: {
    className: 'percent',
    pieces: (cell) => (
      <>
        {cell('a')}
        {'% '}
        <Small>of</Small> {cell('b')}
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
    pieces: (cell) => (
      <>
        {cell('a')}
        {` ${DIVIDE} `}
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
