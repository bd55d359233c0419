// `npm run bench:learning`: a simulated child practises tables 6 to 9 (factors 2 to 9, 32 facts)
// for 14 days of 60 answers, once with the plain random draws and once with rounds that adapt
// to the child, over several seeds. On day 15 every fact is asked once; the table gives the facts
// fluent then (by the app's own rule), the mean chance of recall over the set before that test,
// and the longest time any learnt fact went past its due day. Figures only: nothing fails here.
import { generatorFor } from '../../src/generators/generatorFor';
import { Element } from '../../src/generators/random';
import { seeded } from '../../src/generators/randomSources';
import type { RandomSource } from '../../src/generators/types';
import { adaptiveRoundSource } from '../../src/drill/round/adaptiveSource';
import { drawExercise, type ExerciseSource } from '../../src/drill/round/exercisePick';
import { freshSettings } from '../../src/options/defaultSettings';
import { limitsOf } from '../../src/options/limits';
import type { Settings } from '../../src/options/types';
import { addDays } from '../../src/record/days';
import { factStatuses } from '../../src/record/factStatus';
import { fluencyOf } from '../../src/record/fluency';
import type { AnswerEntry, ProgressRecord } from '../../src/record/types';
import { SimulatedChild, type Learner } from './learningChild';

const DAYS = 14;
const ANSWERS_PER_DAY = 60;
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const FIRST_DAY = '2026-01-05';

function settings(): Settings {
  const doc = freshSettings();
  for (const op of Object.keys(doc.operations)) doc.operations[op] = op === 'multiplication' ? 1 : 0;
  doc.multiplication.limits = { aMin: 2, aMax: 9, zMax: 100, fgTables: 0b1111000000 };
  doc.exercise = 10;
  return doc;
}

const FACTS = [6, 7, 8, 9].flatMap((a) => [2, 3, 4, 5, 6, 7, 8, 9].map((b) => `${a},${b}`));
/** What a child of this age knows already: the ×2 and ×5 facts. */
const known = (fact: string) => /,(2|5)$/.test(fact);

interface Outcome {
  fluent: number;
  recall: number;
  overdue: number;
}

/** The child of the main table: a fact just shown is recalled the next day about 4 times in 100; a recall adds 2.4 hours. */
const TYPICAL: Learner = { firstStability: 0.3, recallStep: 0.1 };
/** Children who learn more slowly and more quickly, for how far the figures depend on the child. */
const OTHERS: [string, Learner][] = [
  ['slower', { firstStability: 0.2, recallStep: 0.05 }],
  ['quicker', { firstStability: 0.5, recallStep: 0.2 }],
];

function run(learner: Learner, seed: number, adaptive: boolean): Outcome {
  const random: RandomSource = seeded(seed * 1000 + (adaptive ? 1 : 0));
  const childRandom = seeded(seed);
  const child = new SimulatedChild(learner, childRandom, FACTS, known);
  const doc = settings();
  const base: ExerciseSource = { generatorFor, element: Element, limitsOf, random };
  const record: ProgressRecord = { under: [{ limits: doc.multiplication.limits as never }], days: [], folded: [] };
  const ask = (source: ExerciseSource, dayIndex: number, minute: number, answers: AnswerEntry[]) => {
    const { statement } = drawExercise(doc, source);
    const [a, b] = [statement.a as number, statement.b as number];
    const now = dayIndex + 0.5 + minute / (24 * 60);
    const { right, ms } = child.answer(`${a},${b}`, now);
    answers.push({
      op: 'multiplication',
      position: 'c',
      values: [a, b, a * b, null, null, null, null],
      typed: [right ? String(a * b) : '0'],
      right,
      hinted: false,
      repeat: false,
      ms: Math.round(ms),
      under: 0,
    });
  };
  let last: string | undefined;
  let overdue = 0;
  for (let d = 0; d < DAYS; d++) {
    const day = addDays(FIRST_DAY, d);
    const answers: AnswerEntry[] = [];
    record.days.push({ day, answers });
    for (let round = 0; round < ANSWERS_PER_DAY / doc.exercise; round++) {
      // How long past its due day a learnt fact waits, as the schedule reads the record at each round's start.
      for (const status of factStatuses(record, day).byKey.values()) {
        if (status.review.box > 0 && status.review.due) overdue = Math.max(overdue, daysBetween(status.review.due, day));
      }
      const reads = { settings: () => doc, record: () => record, today: () => day };
      const source = adaptive ? adaptiveRoundSource(base, reads, last) : base;
      for (let i = 0; i < doc.exercise; i++) ask(source, d, (round * doc.exercise + i) * 0.25, answers);
      if (adaptive) last = (source as ReturnType<typeof adaptiveRoundSource>).lastKey();
    }
  }
  // Day 15: the chance of recall before the test, then each fact asked once, in the same order for both.
  const testDay = addDays(FIRST_DAY, DAYS);
  const recall = FACTS.reduce((sum, fact) => sum + child.recall(fact, DAYS + 0.5), 0) / FACTS.length;
  const test: AnswerEntry[] = [];
  record.days.push({ day: testDay, answers: test });
  FACTS.forEach((fact, i) => {
    const [a, b] = fact.split(',').map(Number) as [number, number];
    const { right, ms } = child.answer(fact, DAYS + 0.5 + i / (24 * 60));
    test.push({
      op: 'multiplication',
      position: 'c',
      values: [a, b, a * b, null, null, null, null],
      typed: [],
      right,
      hinted: false,
      repeat: false,
      ms: Math.round(ms),
      under: 0,
    });
  });
  const statuses = factStatuses(record, testDay);
  let fluent = 0;
  for (const status of statuses.byKey.values()) if (fluencyOf(status.tries, statuses.thresholdMs) === 'fluent') fluent++;
  return { fluent, recall, overdue };
}

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000);
}

const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
const sd = (xs: number[]) => Math.sqrt(mean(xs.map((x) => (x - mean(xs)) ** 2)));
const show = (xs: number[], digits = 1) =>
  `${mean(xs).toFixed(digits)} ± ${sd(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

function table(learner: Learner, seeds: readonly number[]) {
  const results = { random: seeds.map((s) => run(learner, s, false)), adaptive: seeds.map((s) => run(learner, s, true)) };
  for (const [name, list] of Object.entries(results)) {
    const [fluent, recall, overdue] = [list.map((r) => r.fluent), list.map((r) => r.recall), list.map((r) => r.overdue)];
    console.log(`| ${name} | ${show(fluent)} | ${show(recall, 2)} | ${show(overdue)} |`);
  }
  const ratio = mean(results.adaptive.map((r) => r.fluent)) / mean(results.random.map((r) => r.fluent));
  console.log(`adaptive / random, fluent facts on day 15: ${ratio.toFixed(2)}×`);
}

console.log(
  `${DAYS} days × ${ANSWERS_PER_DAY} answers, tables 6–9 (${FACTS.length} facts), ${SEEDS.length} seeds; mean ± sd (min–max)`,
);
console.log('| draws | fluent on day 15 | mean recall | longest overdue (days) |');
console.log('|---|---|---|---|');
table(TYPICAL, SEEDS);
for (const [name, learner] of OTHERS) {
  console.log(`\nA ${name} learner, 5 seeds:`);
  table(learner, SEEDS.slice(0, 5));
}
