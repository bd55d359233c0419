import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generatorFor } from '../../generators/generatorFor';
import { limitSpace as LIMITS, positionKeys as POSITIONS } from '../../options/testing/limitSpace';
import { seeded } from '../../generators/randomSources';
import type { Limits, Operation } from '../../generators/types';
import { hintProblems } from './testing/checks';

describe('hints of every exercise the generators make', () => {
  it.each(Object.keys(LIMITS) as Operation[])('%s', (op) => {
    const generate = generatorFor(op);
    if (!generate) throw new Error(`no generator for ${op}`);
    fc.assert(
      fc.property(
        LIMITS[op],
        fc.option(fc.constantFrom(...POSITIONS[op]), { nil: undefined }),
        fc.integer(),
        (limits, position, seed) => {
          expect(hintProblems(generate(position, limits, seeded(seed)))).toEqual([]);
        },
      ),
      { numRuns: 400 },
    );
  });

  /** Draws that once failed, kept as they were found. */
  it.each<[Operation, string | undefined, Limits, number]>([['multiplication', 'a', { aMax: 2, zMax: 2 }, 7]])(
    '%s asking %s with %o, seed %i',
    (op, position, limits, seed) => {
      const generate = generatorFor(op);
      expect(generate && hintProblems(generate(position, limits, seeded(seed)))).toEqual([]);
    },
  );
});
