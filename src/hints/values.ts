import type { Letter, Statement } from '../generators/types';

/** The value at `letter` as a number: a text value (the empty whole part of a fraction) counts as 0. */
export function valueOf(stmt: Statement, letter: Letter): number {
  const v = stmt[letter];
  return typeof v === 'number' ? v : Number(v) || 0;
}

/** The asked letters, with an absent or empty position read as `result`. */
export function askedOf(stmt: Statement, result: string): string {
  return stmt.position ? stmt.position : result;
}
