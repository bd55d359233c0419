/*
 * Builds small records of answers tagged with a slip kind and checks how operationSummaries
 * tallies those kinds, across days and apart for each operation.
 */
import { describe, expect, it } from 'vitest';
import { operationSummaries } from './summary';
import { entry, recordOf, sum } from './testing/recordFixtures';
import type { AnswerEntry } from './types';

const slipped = (answer: AnswerEntry, slip: string): AnswerEntry => ({ ...answer, slip });

describe('operationSummaries', () => {
  it('counts the kinds of slip per operation over the raw days, most frequent first, ties by name', () => {
    // "near" comes once on each day, so it adds up to 2 and leads; the wrong 1 + 1 has no slip and
    // adds no pair.
    const record = recordOf({
      '2026-12-20': [slipped(sum(3, 5, 'no'), 'near'), slipped(entry('multiplication', [7, 8, 56], 'no'), 'neighbour')],
      '2026-12-21': [
        slipped(sum(4, 5, 'no'), 'place_value'),
        slipped(sum(2, 5, 'no'), 'near'),
        slipped(sum(6, 5, 'no'), 'swapped'),
        sum(1, 1, 'no'),
        sum(1, 2),
      ],
    });
    const slips = Object.fromEntries(operationSummaries(record).map((o) => [o.op, o.slips]));
    expect(slips).toEqual({
      addition: [
        ['near', 2],
        ['place_value', 1],
        ['swapped', 1],
      ],
      multiplication: [['neighbour', 1]],
    });
  });

  it('leaves out a kind on a right answer, which no drill writes', () => {
    // The right answer still gives addition a summary, so the list is empty, not undefined.
    const [summary] = operationSummaries(recordOf({ '2026-12-21': [slipped(sum(3, 5), 'near')] }));
    expect(summary?.slips).toEqual([]);
  });
});
