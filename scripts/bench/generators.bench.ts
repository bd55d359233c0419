// Statements per second of every generator with a fresh document's limits. A figure, not a test.
import { generatorFor } from '../../src/generators/generatorFor';
import { OPERATIONS, type Limits, type Operation } from '../../src/generators/types';

const STATEMENTS = 100_000;

const addition = { zMax: 10 };
const multiplication = { aMax: 10, zMax: 100 };
const fraction = { zMax: 25 };
const linearBasic = { aMax: 10, zMax: 50, simple: true };

/** A fresh document's limits per operation, with the aliases already followed. */
const DEFAULT_LIMITS: Record<Operation, Limits> = {
  addition,
  subtraction: addition,
  multiplication,
  division: multiplication,
  percent: { aMax: 10, zMax: 100 },
  roman: { zMin: 1, zMax: 25, bigNumbers: false },
  seq_arithmetic: { dMin: 1, dMax: 2, zMin: 1, zMax: 20, divisible: true, negativeDif: false },
  fraction,
  fraction_add: fraction,
  linear_basic: linearBasic,
  linear_parentheses: linearBasic,
};

let checksum = 0;
console.log(`${STATEMENTS.toLocaleString('en')} statements per operation, Math.random`);
for (const op of OPERATIONS) {
  const generate = generatorFor(op);
  if (!generate) throw new Error(`no generator for ${op}`);
  const limits = DEFAULT_LIMITS[op];
  for (let i = 0; i < 2_000; i++) generate(undefined, limits, Math.random);
  const start = performance.now();
  for (let i = 0; i < STATEMENTS; i++) checksum += generate(undefined, limits, Math.random).position.length;
  const seconds = (performance.now() - start) / 1000;
  console.log(
    `${op.padEnd(20)} ${Math.round(STATEMENTS / seconds)
      .toLocaleString('en')
      .padStart(12)} statements/s`,
  );
}
// Keeps the loops from being optimised away.
if (checksum === 0) console.log('no statements');
