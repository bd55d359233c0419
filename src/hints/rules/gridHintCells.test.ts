/*
 * Checks the grid plans against plain arithmetic over whole tables of products and quotients. At
 * each step the filled cells must agree with the step number, and the last step must land on the
 * product or the dividend. A final group covers statements that get no plan.
 */
import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import { cellsFilled, gridPlan, gridSteps, runningTotals, type GridPlan } from './gridHintCells';

const filled = (plan: GridPlan, step: number) => cellsFilled(plan, step).filter(Boolean).length;

const products: [number, number][] = [];
// Both orders of a pair are run, 2 × 7 and 7 × 2, so the smaller factor must become the row count
// on whichever side it stands.
for (let a = 0; a <= 10; a++) for (let b = 0; b <= 10; b++) if (Math.min(a, b) <= 5) products.push([a, b]);

describe('the grid of a product', () => {
  it.each(products)('%i × %i fills row by row to the product', (a, b) => {
    const plan = gridPlan({ op: 'multiplication', position: 'c', a, b, c: a * b })!;
    expect(plan).toMatchObject({ rows: Math.min(a, b), cols: Math.max(a, b), answer: a * b });
    const last = gridSteps(plan);
    for (let step = 0; step <= last; step++) {
      expect(filled(plan, step)).toBe(step * plan.cols);
      // The count alone would accept scattered cells; this demands that the filled ones come
      // first, without a gap.
      expect(
        cellsFilled(plan, step)
          .slice(0, step * plan.cols)
          .every(Boolean),
      ).toBe(true);
      expect(runningTotals(plan, step)).toHaveLength(step);
    }
    expect(filled(plan, last)).toBe(a * b);
    // 0 × 7 has no rows and so no last total; `?? 0` stands for its product.
    expect(runningTotals(plan, last).at(-1) ?? 0).toBe(a * b);
    expect(filled(plan, last + 5)).toBe(a * b);
  });
});

const quotients: [number, number][] = [];
// Building the dividend as b × q keeps each division exact, and b starts at 1 because a divisor of
// 0 has no plan.
for (let b = 1; b <= 10; b++) for (let q = 0; q <= 10; q++) if (Math.min(b, q) <= 5) quotients.push([b * q, b]);

describe('the grid of a quotient', () => {
  it.each(quotients)('%i ÷ %i fills rows of the divisor to the dividend', (a, b) => {
    const plan = gridPlan({ op: 'division', position: 'c', a, b, c: a / b })!;
    expect(plan).toMatchObject({ rows: a / b, cols: b, total: a, answer: a / b });
    const last = gridSteps(plan);
    expect(last).toBe(a / b);
    for (let step = 0; step <= last; step++) expect(filled(plan, step)).toBe(step * b);
    expect(filled(plan, last)).toBe(a);
    expect(runningTotals(plan, last).at(-1) ?? 0).toBe(a);
  });
});

describe('gridPlan', () => {
  it.each<[string, Statement]>([
    ['a factor above 10', { op: 'multiplication', position: 'c', a: 11, b: 2, c: 22 }],
    ['an inexact division', { op: 'division', position: 'c', a: 7, b: 2, c: 3 }],
    ['a division by 0', { op: 'division', position: 'c', a: 0, b: 0, c: 0 }],
    ['a quotient above 10', { op: 'division', position: 'c', a: 33, b: 3, c: 11 }],
    ['a sum', { op: 'addition', position: 'c', a: 2, b: 3, c: 5 }],
  ])('draws no grid for %s', (_name, stmt) => {
    expect(gridPlan(stmt)).toBeUndefined();
  });
});
