import { MINUS, TIMES, DIVIDE } from '../../common/signs';
import { ENGLISH, type Messages } from '../../common/i18n/messages';
import type { GridPlan } from './gridHintCells';
import type { HandPlan } from './handprintHintFingers';

/** The sum or difference a hand picture counts out, as its caption writes it. */
export function handExpression(plan: HandPlan): string {
  return `${plan.a} ${plan.op === 'addition' ? '+' : MINUS} ${plan.b}`;
}

/**
 * The hand picture's text alternative: the exercise and how the fingers count it out.
 *
 * @example handDescription({ op: 'addition', a: 1, b: 2, c: 3, hands: 1 }) // '1 + 2 on fingers: 1 finger, then 2 more, make 3'
 */
export function handDescription(plan: HandPlan, messages: Messages = ENGLISH): string {
  const values = { expr: handExpression(plan), a: plan.a, b: plan.b, c: plan.c };
  return messages.t(plan.op === 'addition' ? 'hint.hand.add' : 'hint.hand.sub', values);
}

/** The product or quotient a grid picture counts out, in the family's signs. */
export function gridExpression(plan: GridPlan, a: number, b: number, messages: Messages = ENGLISH): string {
  return messages.signed(`${a} ${plan.op === 'multiplication' ? TIMES : DIVIDE} ${b}`);
}

/** The grid picture's text alternative: the exercise and how the rows of cells count it out. */
export function gridDescription(plan: GridPlan, a: number, b: number, messages: Messages = ENGLISH): string {
  const values = {
    expr: gridExpression(plan, a, b, messages),
    rows: plan.rows,
    cols: plan.cols,
    total: plan.total,
    answer: plan.answer,
  };
  return messages.t(plan.op === 'multiplication' ? 'hint.grid.mul' : 'hint.grid.div', values);
}
