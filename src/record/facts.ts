import { DIVIDE, MINUS, TIMES } from '../common/signs';
import type { Operation, Statement } from '../generators/types';
import type { AnswerEntry, Values } from './types';

/** The operations with a fact grid. */
export const GRID_OPERATIONS = ['addition', 'subtraction', 'multiplication', 'division'] as const;
export type GridOperation = (typeof GRID_OPERATIONS)[number];

/** A fact of a grid operation: its row and column in the operation's grid. */
export interface Fact {
  op: GridOperation;
  row: number;
  col: number;
}

interface FactRule {
  /** The grid cell of an exercise's values a, b, c. */
  cell(a: number, b: number, c: number): [row: number, col: number];
  /** The values a, b, c of a cell. */
  values(row: number, col: number): [a: number, b: number, c: number];
  sign: string;
  /** What the rows and the columns count. */
  axes: [rows: string, cols: string];
}

/**
 * The facts of each grid operation. Addition and multiplication put the two operands on the
 * axes; subtraction the minuend and the subtrahend; division the divisor and the quotient, so
 * its grid is the multiplication table read backwards.
 */
const factRules: Record<GridOperation, FactRule> = {
  addition: { cell: (a, b) => [a, b], values: (r, c) => [r, c, r + c], sign: '+', axes: ['first number', 'second number'] },
  subtraction: {
    cell: (a, b) => [a, b],
    values: (r, c) => [r, c, r - c],
    sign: MINUS,
    axes: ['number taken from', 'number taken away'],
  },
  multiplication: {
    cell: (a, b) => [a, b],
    values: (r, c) => [r, c, r * c],
    sign: TIMES,
    axes: ['first factor', 'second factor'],
  },
  division: { cell: (_a, b, c) => [b, c], values: (r, c) => [r * c, r, c], sign: DIVIDE, axes: ['divisor', 'quotient'] },
};

export function isGridOperation(op: string): op is GridOperation {
  return (GRID_OPERATIONS as readonly string[]).includes(op);
}

/**
 * An operation's place in `GRID_OPERATIONS`; -1 for one without a grid. The name is compared,
 * not looked up: over 50,000 answers read in, quicker than hashing each one's name.
 */
export function gridOperationIndex(op: string): number {
  switch (op) {
    case 'addition':
      return 0;
    case 'subtraction':
      return 1;
    case 'multiplication':
      return 2;
    case 'division':
      return 3;
    default:
      return -1;
  }
}

function whole(value: Values[number] | undefined): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The fact of an answer of a grid operation; none for other operations or odd values. */
export function factOf(op: Operation, values: Values): Fact | undefined {
  if (!isGridOperation(op)) return undefined;
  const [a, b, c] = [whole(values[0]), whole(values[1]), whole(values[2])];
  if (a === undefined || b === undefined || c === undefined) return undefined;
  const [row, col] = factRules[op].cell(a, b, c);
  return { op, row, col };
}

/** A fact's key: "addition|3,5". */
export function factKey(fact: Fact): string {
  return `${fact.op}|${fact.row},${fact.col}`;
}

/** The fact of a key made by `factKey`; none for anything else. */
export function factOfKey(key: string): Fact | undefined {
  const found = /^([a-z]+)\|(\d+),(\d+)$/.exec(key);
  if (!found || !isGridOperation(found[1] ?? '')) return undefined;
  return { op: found[1] as GridOperation, row: Number(found[2]), col: Number(found[3]) };
}

/** The key under which an answer's totals are kept: its fact, or its operation alone when it has none. */
export function answerKey(entry: Pick<AnswerEntry, 'op' | 'values'>): string {
  const fact = factOf(entry.op, entry.values);
  return fact ? factKey(fact) : `${entry.op}|`;
}

/** The values a, b, c of a fact's exercise. */
export function factValues(fact: Fact): [number, number, number] {
  return factRules[fact.op].values(fact.row, fact.col);
}

/** What the rows and the columns of an operation's grid count. */
export function gridAxes(op: GridOperation): [string, string] {
  return factRules[op].axes;
}

/** The sign of a grid operation ("+", "−", "×", "÷"). */
export function signOf(op: GridOperation): string {
  return factRules[op].sign;
}

/**
 * A fact written out with the asked letters as "?": `factText(fact, 'b')` gives "3 + ? = 8".
 * Without a position all values show.
 */
export function factText(fact: Fact, position = ''): string {
  const [a, b, c] = factValues(fact);
  const show = (letter: string, value: number) => (position.includes(letter) ? '?' : String(value));
  return `${show('a', a)} ${signOf(fact.op)} ${show('b', b)} = ${show('c', c)}`;
}

/** A fact's exercise asking `position`, laid out for `maxLength` characters. */
export function factStatement(fact: Fact, position: string, maxLength: number): Statement {
  const [a, b, c] = factValues(fact);
  return { op: fact.op, position, a, b, c, maxLength };
}
