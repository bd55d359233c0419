/*
 * Checks the finger pictures for all sums up to 10 and all differences from at most 10, step by
 * step. `planOf` builds the plan, `fingerLooks` gives the fingers at a step, and the tests count
 * each look and check where it stands. The last group covers statements without a plan and the
 * source of the result.
 */
import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import { fingerLooks, handPlan, HAND_STEPS, type FingerLook, type HandPlan } from './handprintHintFingers';

const count = (looks: FingerLook[], look: FingerLook) => looks.filter((l) => l === look).length;
/** The first index of each look and the one after its last, to see that a look is one unbroken run. */
const isRun = (looks: FingerLook[], look: FingerLook) => {
  const first = looks.indexOf(look);
  // A look that does not occur passes. Otherwise as many fingers as carry the look, taken from its
  // first one on, must all carry it: a, b, a fails because the first two include b.
  return first < 0 || looks.slice(first, first + count(looks, look)).every((l) => l === look);
};

const sums: [number, number][] = [];
const differences: [number, number][] = [];
// The bounds keep to what `handPlan` accepts: sums of at most 10 and differences of at least 0, 66
// pairs of each.
for (let a = 0; a <= 10; a++) {
  for (let b = 0; a + b <= 10; b++) sums.push([a, b]);
  for (let b = 0; b <= a; b++) differences.push([a, b]);
}

function planOf(op: 'addition' | 'subtraction', a: number, b: number): HandPlan {
  const plan = handPlan({ op, position: 'c', a, b, c: op === 'addition' ? a + b : a - b });
  if (!plan) throw new Error(`no hand for ${a} ${op} ${b}`);
  return plan;
}

describe('fingerLooks for every sum up to 10', () => {
  it.each(sums)('%i + %i', (a, b) => {
    const plan = planOf('addition', a, b);
    expect(plan.hands).toBe(a + b > 5 ? 2 : 1);
    const [none, first, second, result] = [0, 1, 2, HAND_STEPS].map((s) => fingerLooks(plan, s));
    expect(none!.every((l) => l === undefined)).toBe(true);
    expect([count(first!, 'a'), count(first!, 'b'), count(first!, 'c')]).toEqual([a, 0, 0]);
    expect([count(second!, 'a'), count(second!, 'b'), count(second!, 'b_sub')]).toEqual([a, b, 0]);
    expect(second!.slice(0, a + b).every((l) => l !== undefined)).toBe(true);
    // The result replaces the two numbers instead of joining them: 3 + 4 shows three a and four b
    // at step 2, then seven c.
    expect([count(result!, 'c'), count(result!, 'a'), count(result!, 'b')]).toEqual([a + b, 0, 0]);
    for (const looks of [first!, second!, result!]) {
      expect(looks).toHaveLength(plan.hands * 5);
      for (const look of ['a', 'b', 'c'] as const) expect(isRun(looks, look)).toBe(true);
    }
  });
});

describe('fingerLooks for every difference from at most 10', () => {
  it.each(differences)('%i − %i', (a, b) => {
    const plan = planOf('subtraction', a, b);
    // The first number is raised in full before any finger goes, so 7 − 3 needs two hands although
    // only 4 remain.
    expect(plan.hands).toBe(a > 5 ? 2 : 1);
    const [first, taken, result] = [1, 2, HAND_STEPS].map((s) => fingerLooks(plan, s));
    expect(count(first!, 'a')).toBe(a);
    expect([count(taken!, 'a'), count(taken!, 'b_sub'), count(taken!, 'b')]).toEqual([a - b, b, 0]);
    // Fingers are taken from the end of the first number: 7 − 3 keeps indexes 0 to 3 and outlines
    // 4 to 6.
    expect(taken!.slice(a - b, a).every((l) => l === 'b_sub')).toBe(true);
    expect([count(result!, 'c'), count(result!, 'b_sub')]).toEqual([a - b, 0]);
    expect(result!.slice(0, a - b).every((l) => l === 'c')).toBe(true);
  });
});

describe('handPlan', () => {
  it.each<[string, Statement]>([
    ['a sum above 10', { op: 'addition', position: 'c', a: 6, b: 5, c: 11 }],
    ['a difference from above 10', { op: 'subtraction', position: 'c', a: 11, b: 3, c: 8 }],
    ['a negative difference', { op: 'subtraction', position: '', a: 3, b: 5, c: -2 }],
    ['a product', { op: 'multiplication', position: 'c', a: 2, b: 3, c: 6 }],
    ['a missing operand', { op: 'addition', position: 'c', a: 2, c: 6 }],
  ])('draws no hand for %s', (_name, stmt) => {
    expect(handPlan(stmt)).toBeUndefined();
  });

  it('works the result out from the operands', () => {
    // The statement claims 9, but the plan must hold 3 + 4, or the picture would light more
    // fingers than it counted.
    expect(handPlan({ op: 'addition', position: '', a: 3, b: 4, c: 9 })).toMatchObject({ c: 7 });
  });
});
