/*
 * Checks that the small table of four generators agrees with the full table, and that operation
 * weights are judged rightly as needing more than those four.
 */
import { describe, expect, it } from 'vitest';
import { basicGeneratorFor, needsMoreGenerators } from './basicGenerators';
import { generatorFor } from './generatorFor';
import { OPERATIONS } from './types';

describe('the basic generators', () => {
  it("are the whole table's for the four basic operations, and none for the others", () => {
    for (const op of OPERATIONS) {
      const basic = ['addition', 'subtraction', 'multiplication', 'division'].includes(op);
      // Identity is compared, so both tables must hold the very same function for a basic
      // operation.
      expect(basicGeneratorFor(op)).toBe(basic ? generatorFor(op) : undefined);
    }
    // Object literals inherit toString, so a plain lookup without the own-key check would return a
    // function here.
    expect(basicGeneratorFor('toString')).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ['the defaults (sums and differences)', { addition: 1, subtraction: 1 }, false],
    ['all four basic ones', { addition: 1, subtraction: true, multiplication: 2, division: 1 }, false],
    ['another operation weighted 0 or false', { addition: 1, roman: 0, percent: false }, false],
    ['another operation weighted above 0', { addition: 1, fraction: 0.5 }, true],
    ['another operation switched on', { roman: true }, true],
    ['a name this version does not know', { addition: 1, cubes: 3 }, false],
    ['a weight that is not a number', { percent: '1' }, false],
    ['no weights at all', undefined, false],
  ])('%s: beyond the basic four is %s', (_case, operations, more) => {
    expect(needsMoreGenerators(operations)).toBe(more);
  });
});
