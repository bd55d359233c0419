import type { Operation } from '../../generators/types';
import type { AnswerEntry, CheckedAnswer, ProgressRecord } from '../types';

/** How one answer went: right first time ("ok"), right after a hint ("hint"), right on a retry ("retry"), or wrong ("no"). */
export type Outcome = 'ok' | 'hint' | 'retry' | 'no';

const answerOf: Record<Outcome, Pick<AnswerEntry, 'right' | 'hinted' | 'repeat'>> = {
  ok: { right: true, hinted: false, repeat: false },
  hint: { right: true, hinted: true, repeat: false },
  retry: { right: true, hinted: false, repeat: true },
  no: { right: false, hinted: false, repeat: false },
};

/** An answer to a + b (or whatever op) at `position` with outcome `how`, taking `ms`. */
export function entry(
  op: Operation,
  [a, b, c]: [number, number, number],
  how: Outcome = 'ok',
  { position = 'c', ms = 2000 }: { position?: string; ms?: number } = {},
): AnswerEntry {
  return { op, position, values: [a, b, c], typed: [String(c)], ms, under: 0, ...answerOf[how] };
}

/** A sum a + b = a + b answered `how`. */
export const sum = (a: number, b: number, how: Outcome = 'ok', more: { position?: string; ms?: number } = {}) =>
  entry('addition', [a, b, a + b], how, more);

/** A record of the given days of answers, drawn under the default limits. */
export function recordOf(days: Record<string, AnswerEntry[]>): ProgressRecord {
  return {
    under: [{ limits: { zMax: 10 } }],
    days: Object.entries(days)
      .sort(([x], [y]) => (x < y ? -1 : 1))
      .map(([day, answers]) => ({ day, answers })),
    folded: [],
  };
}

/** A checked answer as the drill reports it: a + b = ? answered with `typed`. */
export function checkedSum(a: number, b: number, typed = String(a + b), more: Partial<CheckedAnswer> = {}): CheckedAnswer {
  return {
    statement: { op: 'addition', position: 'c', a, b, c: a + b, maxLength: 2 },
    answers: { c: typed },
    correct: typed === String(a + b),
    hinted: false,
    repeat: false,
    ms: 1500,
    drawn: { limits: { zMax: 10 }, hint: 'request' },
    ...more,
  };
}
