/*
 * Checks by sampling that the exercise generators draw exactly the facts a set of limits allows.
 * Each expectation is a predicate over two numbers; it is expanded into a set of "x,y" texts and
 * compared with the set collected from thousands of seeded draws. The first half passes limits
 * directly, the second takes them from documents changed by a preset and sent through JSON, as a
 * stored one would be. Both halves rely on `factOf` and `factsWhere` writing a fact the same way.
 */
import { describe, expect, it } from 'vitest';
import { generatorFor } from '../generators/generatorFor';
import { seeded } from '../generators/randomSources';
import type { Limits, Operation, Statement } from '../generators/types';
import { parseDocument } from './completeDocument';
import { limitsInRange, limitsOf } from './limits';
import { applyPreset, PRESETS } from './presets';
import { freshSettings } from './defaultSettings';

/** Draws per check: 10,000, or 20 per fact for a set so large that fewer would leave some out by chance. */
const drawsFor = (facts: number) => Math.max(10_000, 20 * facts);

/**
 * The operations whose exercise is settled by two of its numbers, the third following from them.
 */
type GridOp = 'addition' | 'subtraction' | 'multiplication' | 'division';

/** A drawn exercise as its fact: the two numbers the child combines, as the fact grid names them. */
function factOf(s: Statement): string {
  const [a, b, c] = [s.a, s.b, s.c] as number[];
  // Division is the default case and is named by divisor and quotient, not by its dividend: 42 ÷ 7
  // = 6 becomes "7,6". That puts the table first, as in multiplication, so one predicate shape
  // serves both.
  switch (s.op) {
    case 'addition':
    case 'multiplication':
      return `${a},${b}`;
    case 'subtraction':
      return `${a},${b}`;
    default:
      return `${b},${c}`;
  }
}

/** Every fact of a grid up to 150 × 150 that `keep` allows, written as `factOf` writes them. */
function factsWhere(keep: (x: number, y: number) => boolean): Set<string> {
  const out = new Set<string>();
  for (let x = 0; x <= 150; x++) for (let y = 0; y <= 150; y++) if (keep(x, y)) out.add(`${x},${y}`);
  return out;
}

/** Draws at every position of the operation and checks each fact is a chosen one and every chosen one comes up. */
function drawnFacts(op: GridOp, limits: Limits, position: string, facts: number): Set<string> {
  const generate = generatorFor(op)!;
  // The seed depends only on the operation's name length and the position, so a failing run
  // repeats exactly: addition at 'c' gives 8 × 7919 + 99 = 63451.
  const random = seeded(op.length * 7919 + position.charCodeAt(0));
  const seen = new Set<string>();
  // The set drops repeated facts, so the number of draws must be far above the number of facts.
  // The 4950 sums up to 100 with both terms at least 1 get 99,000 draws, while a grid of 144 facts
  // stays at the floor of 10,000.
  for (let i = drawsFor(facts); i > 0; i--) seen.add(factOf(generate(position, limitsInRange(op, limits), random)));
  return seen;
}

/**
 * Used for crossing a ten: 8 + 5 has last digits adding to 13 and crosses, 12 + 5 has 7 and does
 * not. Taking away crosses when the first last digit is the smaller, as in 13 − 5.
 */
const ones = (n: number) => n % 10;
const inSet = (list: number[]) => (n: number) => list.includes(n);

// Bit n of `fgTables` chooses table n, so 0b1111000000 means tables 6 to 9. The table is the first
// number of the fact and aMin to aMax bound the second; with no aMin the rows expect it to start
// at 1. zMax can cut a table short: 12 × 8 = 96 fits under 100, 12 × 9 = 108 does not.
describe('a chosen set of facts', () => {
  // The expected facts are said plainly here, as a parent would, not worked out by the generator's own rule.
  it.each<[string, GridOp, Limits, string, (x: number, y: number) => boolean]>([
    [
      'tables 6 to 9, factors 2 to 9',
      'multiplication',
      { aMin: 2, aMax: 9, zMax: 100, fgTables: 0b1111000000 },
      'c',
      (x, y) => x >= 6 && x <= 9 && y >= 2 && y <= 9,
    ],
    [
      'tables 0, 1, 2, 5, 10 asked the product',
      'multiplication',
      { aMax: 10, zMax: 100, fgTables: 0b10000100111 },
      'c',
      (x, y) => inSet([0, 1, 2, 5, 10])(x) && y >= 1 && y <= 10,
    ],
    [
      'table 0 never asks its missing factor',
      'multiplication',
      { aMax: 10, zMax: 100, fgTables: 0b101 },
      'b',
      (x, y) => x === 2 && y >= 1 && y <= 10,
    ],
    [
      'tables 3 and 9, smallest factor 0, first factor asked',
      'multiplication',
      { aMin: 0, aMax: 10, zMax: 100, fgTables: 0b1000001000 },
      'a',
      (x, y) => (x === 3 || x === 9) && y >= 1 && y <= 10,
    ],
    [
      'table 12 within a product limit of 100',
      'multiplication',
      { aMax: 12, zMax: 100, fgTables: 1 << 12 },
      'c',
      (x, y) => x === 12 && y >= 1 && y <= 8,
    ],
    [
      'factors 4 to 7 without tables',
      'multiplication',
      { aMin: 4, aMax: 7, zMax: 400 },
      'c',
      (x, y) => x >= 4 && x <= 7 && y >= 4 && y <= 7,
    ],
    [
      'dividing by 6 to 9',
      'division',
      { aMin: 2, aMax: 9, zMax: 100, fgTables: 0b1111000000 },
      'c',
      (x, y) => x >= 6 && x <= 9 && y >= 2 && y <= 9,
    ],
    [
      'table 0 of division has no divisor 0',
      'division',
      { aMin: 0, aMax: 5, zMax: 100, fgTables: 0b11 },
      'c',
      (x, y) => x === 1 && y >= 0 && y <= 5,
    ],
    [
      'divisor asked: no dividend 0',
      'division',
      { aMin: 0, aMax: 5, zMax: 100, fgTables: 0b110 },
      'b',
      (x, y) => (x === 1 || x === 2) && y >= 1 && y <= 5,
    ],
    ['sums 11 to 20', 'addition', { zMin: 11, zMax: 20 }, 'c', (x, y) => x >= 1 && y >= 1 && x + y >= 11 && x + y <= 20],
    [
      'crossing ten within 20',
      'addition',
      { zMax: 20, fgCross: true },
      'c',
      (x, y) => x >= 1 && y >= 1 && x + y <= 20 && ones(x) + ones(y) >= 10,
    ],
    [
      'crossing ten within 100, stored as 1',
      'addition',
      { zMax: 100, fgCross: 1 },
      'b',
      (x, y) => x >= 1 && y >= 1 && x + y <= 100 && ones(x) + ones(y) >= 10,
    ],
    [
      'taking away across a ten within 20',
      'subtraction',
      { zMax: 20, fgCross: true },
      'c',
      (m, s) => s >= 1 && m - s >= 1 && m <= 20 && ones(m) < ones(s),
    ],
    [
      'taking away from 15 to 20',
      'subtraction',
      { zMin: 15, zMax: 20 },
      'a',
      (m, s) => s >= 1 && m - s >= 1 && m >= 15 && m <= 20,
    ],
  ])('%s: %s draws stay inside and reach every fact', (_name, op, limits, position, keep) => {
    const chosen = factsWhere(keep);
    // Set equality works both ways: a drawn fact outside the choice fails, and so does a chosen
    // fact that never came up.
    expect(drawnFacts(op, limits, position, chosen.size)).toEqual(chosen);
  });

  it.each<[string, Limits]>([
    ['no fields of choice', { aMax: 10, zMax: 100 }],
    ['an empty tables field', { aMax: 10, zMax: 100, fgTables: 0 }],
    ['a tables field that is no bit set', { aMax: 10, zMax: 100, fgTables: 0.5 }],
  ])('with %s, multiplication draws exactly as the plain draw', (_name, limits) => {
    const generate = generatorFor('multiplication')!;
    // Two sources with one seed run side by side. If the fields of choice made the generator use a
    // different number of random values, the streams would fall out of step and later draws would
    // differ.
    const [one, other] = [seeded(5), seeded(5)];
    for (let i = 0; i < 500; i++) expect(generate('c', limits, one)).toEqual(generate('c', { aMax: 10, zMax: 100 }, other));
  });

  it('falls back to the plain draw when the choice leaves no fact', () => {
    // 1 << 12 chooses table 12 alone, above the largest factor of 10.
    const drawn = generatorFor('multiplication')!('c', { aMax: 10, zMax: 20, fgTables: 1 << 12 }, seeded(3));
    expect(drawn.c as number).toBeLessThanOrEqual(20);
  });
});

/** What each preset promises a parent, per operation it turns on, said plainly. */
const PROMISES: Record<string, Partial<Record<GridOp, (x: number, y: number) => boolean>>> = {
  age5: { addition: (x, y) => x >= 1 && y >= 1 && x + y <= 10, subtraction: (m, s) => s >= 1 && m - s >= 1 && m <= 10 },
  age7: {
    addition: (x, y) => x >= 1 && y >= 1 && x + y <= 20,
    subtraction: (m, s) => s >= 1 && m - s >= 1 && m <= 20,
    // Three tables with ten factors each, 30 facts in all; the table comes first, so "5,3" is
    // allowed and "3,5" is not.
    multiplication: (x, y) => inSet([2, 5, 10])(x) && y >= 1 && y <= 10,
  },
  age8: {
    addition: (x, y) => x >= 1 && y >= 1 && x + y <= 100,
    subtraction: (m, s) => s >= 1 && m - s >= 1 && m <= 100,
    multiplication: (x, y) => x >= 1 && x <= 10 && y >= 1 && y <= 10,
  },
  age9: {
    multiplication: (x, y) => x >= 1 && x <= 12 && y >= 1 && y <= 12,
    // The divisor comes first here, so "12,3" stands for 36 ÷ 12 = 3.
    division: (x, y) => x >= 1 && x <= 12 && y >= 1 && y <= 12,
  },
};

describe.each(PRESETS)('the preset $label', (preset) => {
  const doc = parseDocument(JSON.stringify(freshSettings()));
  applyPreset(doc, preset);
  // The second trip through JSON makes the tests see what survives storing, not just what
  // `applyPreset` left in memory.
  const stored = parseDocument(JSON.stringify(doc));

  it('turns on exactly its operations and "Adapt to the child"', () => {
    // New documents already have addition and subtraction at weight 1, so a preset without them
    // has to switch them off to pass.
    const on = Object.entries(stored.operations)
      .filter(([, w]) => w === 1)
      .map(([op]) => op);
    expect(on.sort()).toEqual([...preset.operations].sort());
    expect(stored['fgAdapt']).toBe(1);
  });

  it('turns "Read aloud" on for the youngest only, and leaves it as it was for the others', () => {
    // A second document with the setting already on tells "left alone" apart from "switched off",
    // which the document starting without the field cannot show.
    const wasOn = parseDocument(JSON.stringify({ ...freshSettings(), fgReadAloud: 1 }));
    applyPreset(wasOn, preset);
    expect(stored['fgReadAloud']).toBe(preset.id === 'age5' ? 1 : undefined);
    expect(wasOn['fgReadAloud']).toBe(1);
  });

  it.each(Object.entries(PROMISES[preset.id] ?? {}) as [GridOp, (x: number, y: number) => boolean][])(
    'draws %s inside its facts and reaches each one, at every position',
    (op, keep) => {
      // The limits are looked up through `limitsOf` because the stored field may be the name of
      // another operation, as subtraction's is by default.
      const limits = limitsOf(stored, op as Operation);
      for (const position of ['a', 'b', 'c']) {
        const allowed = factsWhere(keep);
        const seen = drawnFacts(op, limits, position, allowed.size);
        for (const fact of seen) expect(allowed).toContain(fact);
        // At the product, every fact comes up; an asked factor may leave out those it cannot ask (0 × ?).
        if (position === 'c') expect(seen).toEqual(allowed);
      }
    },
  );

  it('has a promise for every operation with a fact grid it turns on', () => {
    // Guards the table above: a preset missing from PROMISES would otherwise produce no drawing
    // tests and pass unnoticed. Operations outside the four grids are left out, since `factOf` has
    // no form for them.
    const grid = preset.operations.filter((op) => ['addition', 'subtraction', 'multiplication', 'division'].includes(op));
    expect(Object.keys(PROMISES[preset.id] ?? {}).sort()).toEqual([...grid].sort());
  });
});
