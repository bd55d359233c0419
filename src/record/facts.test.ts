/*
 * Holds the switch in gridOperationIndex to the order of GRID_OPERATIONS, so reordering the list
 * without changing the switch fails here.
 */
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../generators/types';
import { GRID_OPERATIONS, gridOperationIndex } from './facts';

describe('the grid operations', () => {
  it('number each operation by its place among them, and every other one -1', () => {
    for (const op of [...OPERATIONS, 'Addition', '', 'constructor'])
      expect(gridOperationIndex(op)).toBe((GRID_OPERATIONS as readonly string[]).indexOf(op));
  });
});
