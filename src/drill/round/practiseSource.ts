import { OPERATIONS, type Limits, type RandomSource, type Statement } from '../../generators/types';
import type { Generator } from '../../generators/generator';
import type { Weights } from '../../options/types';
import { factStatement, factValues } from '../../record/facts';
import type { PractiseFact } from '../../record/types';
import type { ExerciseSource } from './exercisePick';

function digits(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? String(value).length : 0;
}

function isOperationWeights(weights: Weights): boolean {
  return OPERATIONS.some((op) => op in weights);
}

/**
 * A source whose exercises are the given facts, in turn, each asking its own position; the
 * round's rules stay the same, only what is drawn changes. Drawing an exercise asks the source
 * for an operation, then a position, then the exercise: the first gives the next fact's
 * operation, the second its position, the third its exercise, laid out for the longer of the
 * limits' `zMax` and the fact's own numbers.
 *
 * @example practiseSource(source, [{ fact: { op: 'addition', row: 3, col: 5 }, position: 'b' }]) // draws 3 + ? = 8
 */
export function practiseSource(base: ExerciseSource, facts: readonly PractiseFact[]): ExerciseSource {
  if (facts.length === 0) return base;
  let next = 0;
  let current = facts[0] as PractiseFact;
  const generate: Generator = (_position, limits: Limits): Statement => {
    const longest = Math.max(digits(limits.zMax), ...factValues(current.fact).map(digits));
    return factStatement(current.fact, current.position, longest);
  };
  return {
    practise: true,
    random: base.random,
    limitsOf: (settings, op) => base.limitsOf(settings, op),
    element: (weights: Weights, _random: RandomSource) => {
      if (!isOperationWeights(weights)) return current.position;
      current = facts[next % facts.length] as PractiseFact;
      next += 1;
      return current.fact.op;
    },
    generatorFor: (op) => (op === current.fact.op ? generate : base.generatorFor(op)),
  };
}
