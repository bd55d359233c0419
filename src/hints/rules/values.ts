import type { Statement } from '../../generators/types';

/** The asked letters, with an absent or empty position read as `result`. */
export function askedOf(stmt: Statement, result: string): string {
  return stmt.position ? stmt.position : result;
}
