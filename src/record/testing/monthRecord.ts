import { seeded } from '../../generators/randomSources';
import { addDays } from '../days';
import type { AnswerEntry, ProgressRecord } from '../types';

/**
 * The three numbers of a fact of `a` and `b` as its exercise writes them: a + b = c, c − b = a,
 * a × b = c, c ÷ a = b.
 */
export function factValues(op: string, a: number, b: number): [number, number, number] {
  if (op === 'addition') return [a, b, a + b];
  if (op === 'subtraction') return [a + b, b, a];
  if (op === 'multiplication') return [a, b, a * b];
  return [a * b, a, b];
}

/**
 * A record of `days` days up to `today` with `perDay` answers each: sums, differences, products
 * and quotients within 10, a few facts harder than the rest, some hints, retries and wrong answers.
 * Seeded, so every run draws the same month.
 */
export function monthRecord(today: string, days = 30, perDay = 500, seed = 11): ProgressRecord {
  const random = seeded(seed);
  const int = (n: number) => Math.floor(random() * n);
  const hard = (a: number, b: number) => (a * b) % 7 === 3;
  const ops = ['addition', 'subtraction', 'multiplication', 'division'] as const;
  const record: ProgressRecord = {
    under: [{ limits: { zMax: 10 }, hint: 'request' }, { limits: { aMax: 10, zMax: 100 } }],
    days: [],
    folded: [],
  };
  for (let d = days - 1; d >= 0; d--) {
    const answers: AnswerEntry[] = [];
    for (let i = 0; i < perDay; i++) {
      const op = ops[int(4)] ?? 'addition';
      const a = 1 + int(9);
      const b = 1 + int(9);
      const values = factValues(op, a, b);
      const position = ['c', 'c', 'b', 'a'][int(4)] ?? 'c';
      const roll = random();
      const miss = hard(a, b) ? 0.5 : 0.1;
      const right = roll > miss;
      const hinted = right && roll < miss + 0.05;
      const answer = String(values['abc'.indexOf(position)] ?? 0);
      answers.push({
        op,
        position,
        values,
        typed: [right ? answer : String(Number(answer) + 1)],
        right,
        hinted,
        repeat: !right ? false : random() < 0.05,
        ms: 800 + int(hard(a, b) ? 9000 : 4000),
        under: op === 'addition' || op === 'subtraction' ? 0 : 1,
      });
    }
    record.days.push({ day: addDays(today, -d), answers });
  }
  return record;
}
