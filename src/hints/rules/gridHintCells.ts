import { valueOf } from '../../generators/statementValue';
import type { Statement } from '../../generators/types';

/**
 * What the grid picture shows: `rows` rows of `cols` cells, filled one row per step. A product
 * counts the cells (the total is the answer); a quotient counts the rows (the row count is).
 */
export interface GridPlan {
  op: 'multiplication' | 'division';
  rows: number;
  cols: number;
  /** Cells when every row is filled: the product, or the dividend. */
  total: number;
  /** The answer the picture arrives at: the product, or the quotient. */
  answer: number;
}

const isSmall = (n: number) => Number.isInteger(n) && n >= 0 && n <= 10;

/**
 * The plan for a small multiplication (rows of the larger factor, as many as the smaller one,
 * so the grid stays wide) or an exact division (rows of the divisor until the dividend is
 * reached); nothing for any other statement.
 */
export function gridPlan(stmt: Statement): GridPlan | undefined {
  const a = valueOf(stmt, 'a');
  const b = valueOf(stmt, 'b');
  if (stmt.op === 'multiplication') {
    if (!isSmall(a) || !isSmall(b)) return undefined;
    return { op: 'multiplication', rows: Math.min(a, b), cols: Math.max(a, b), total: a * b, answer: a * b };
  }
  if (stmt.op === 'division') {
    if (!Number.isInteger(a) || a < 0 || !isSmall(b) || b === 0 || a % b !== 0 || a / b > 10) return undefined;
    return { op: 'division', rows: a / b, cols: b, total: a, answer: a / b };
  }
  return undefined;
}

/** Steps of the picture: the empty grid, then one per row. */
export function gridSteps(plan: GridPlan): number {
  return plan.rows;
}

/** The rows filled at `step`. */
export function filledRows(plan: GridPlan, step: number): number {
  return Math.max(0, Math.min(step, plan.rows));
}

/** Whether each cell is filled at `step`, row by row from the top left. */
export function cellsFilled(plan: GridPlan, step: number): boolean[] {
  const filled = filledRows(plan, step) * plan.cols;
  return Array.from({ length: plan.rows * plan.cols }, (_, i) => i < filled);
}

/** The running count beside each filled row: cols, 2 × cols, … up to the total. */
export function runningTotals(plan: GridPlan, step: number): number[] {
  return Array.from({ length: filledRows(plan, step) }, (_, i) => (i + 1) * plan.cols);
}
