import { valueOf } from '../../generators/statementValue';
import type { Statement } from '../../generators/types';

/**
 * How one finger looks at a step: `a` counts the first number, `b` the number added, `b_sub` the
 * fingers taken away (outlines), `c` the result; undefined is a plain, uncounted finger.
 */
export type FingerLook = 'a' | 'b' | 'b_sub' | 'c' | undefined;

/** What the hand picture shows for one sum or difference, counted on fingers from left to right. */
export interface HandPlan {
  op: 'addition' | 'subtraction';
  a: number;
  b: number;
  c: number;
  /** One hand up to 5, two hands up to 10. */
  hands: 1 | 2;
}

/** The steps of the picture: nothing, the first number, the second, the result. */
export const HAND_STEPS = 3;

const isCount = (n: number) => Number.isInteger(n) && n >= 0 && n <= 10;

/**
 * The plan for an addition whose sum is at most 10, or a subtraction from at most 10; nothing for
 * any other statement. The result is worked out from a and b, so the fingers always add up.
 */
export function handPlan(stmt: Statement): HandPlan | undefined {
  const a = valueOf(stmt, 'a');
  const b = valueOf(stmt, 'b');
  if (stmt.op === 'addition') {
    const c = a + b;
    if (!isCount(a) || !isCount(b) || !isCount(c)) return undefined;
    return { op: 'addition', a, b, c, hands: c > 5 ? 2 : 1 };
  }
  if (stmt.op === 'subtraction') {
    const c = a - b;
    if (!isCount(a) || !isCount(b) || !isCount(c)) return undefined;
    return { op: 'subtraction', a, b, c, hands: a > 5 ? 2 : 1 };
  }
  return undefined;
}

/**
 * The look of every finger, left to right, at `step` (0 to `HAND_STEPS`): the first number is
 * raised; then the second is added after it, or the last fingers of the first number are taken
 * away; at last the fingers of the result light up together.
 */
export function fingerLooks(plan: HandPlan, step: number): FingerLook[] {
  return Array.from({ length: plan.hands * 5 }, (_, i): FingerLook => {
    const n = i + 1;
    if (step >= 3) return n <= plan.c ? 'c' : undefined;
    if (step === 2) {
      if (plan.op === 'addition') return n <= plan.a ? 'a' : n <= plan.c ? 'b' : undefined;
      return n <= plan.c ? 'a' : n <= plan.a ? 'b_sub' : undefined;
    }
    if (step === 1) return n <= plan.a ? 'a' : undefined;
    return undefined;
  });
}
