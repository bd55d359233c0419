// A simulated child for the learning benchmark: each fact has a memory stability (in days)
// that grows with spaced successful recall and drops after a mistake; the chance of recalling
// it falls with the time since it was last practised, and answers come quicker as the memory
// grows. Nothing of the app is used here, so both ways of drawing meet the same child.
import type { RandomSource } from '../../src/generators/types';

/** Milliseconds to type an answer that comes at once. */
const TYPING_MS = 1500;
/** Extra milliseconds of recalling a weak memory, falling as the stability grows. */
const RECALL_MS = 5000;
/** Milliseconds of working an unknown fact out (counting up the table). */
const WORKING_OUT_MS = 9000;
/** The chance a fact that is not recalled is still worked out right. */
const WORKED_OUT = 0.3;
/** How quickly a child learns. */
export interface Learner {
  /** Stability of a fact just shown after a mistake, in days. */
  firstStability: number;
  /** Days of stability every successful recall adds, however soon it came (massed practice). */
  recallStep: number;
}

/** How much a successful recall adds to the stability, as a share of it, when it was nearly forgotten (the spacing effect). */
const SPACING_GAIN = 3;
/** The share of its stability a forgotten fact keeps. */
const LAPSE_KEEP = 0.5;

interface Memory {
  /** Days; 0 for a fact never learnt. */
  stability: number;
  /** The moment of its last practice, in days. */
  last: number;
}

/** How a simulated answer went. */
export interface SimulatedAnswer {
  right: boolean;
  ms: number;
}

/** A child who knows some facts already (those in `known`, at a few days' stability) and none of the others. */
export class SimulatedChild {
  private readonly memories = new Map<string, Memory>();

  constructor(
    private readonly learner: Learner,
    private readonly random: RandomSource,
    facts: readonly string[],
    known: (fact: string) => boolean,
  ) {
    for (const fact of facts) this.memories.set(fact, known(fact) ? { stability: 3, last: -1 } : { stability: 0, last: 0 });
  }

  /** The chance of recalling a fact at moment `now` (days). */
  recall(fact: string, now: number): number {
    const memory = this.memories.get(fact);
    if (!memory || memory.stability === 0) return 0;
    return Math.exp(-(now - memory.last) / memory.stability);
  }

  /** Answers a fact at moment `now`, and learns from it (the right answer is shown after a mistake). */
  answer(fact: string, now: number): SimulatedAnswer {
    const memory = this.memories.get(fact) ?? { stability: 0, last: now };
    const p = this.recall(fact, now);
    const noise = Math.exp(0.25 * (this.random() + this.random() + this.random() - 1.5));
    let result: SimulatedAnswer;
    if (this.random() < p) {
      result = { right: true, ms: (TYPING_MS + RECALL_MS * Math.exp(-memory.stability / 2)) * noise };
      memory.stability = memory.stability * (1 + SPACING_GAIN * (1 - p)) + this.learner.recallStep;
    } else {
      const worked = this.random() < WORKED_OUT;
      result = { right: worked, ms: WORKING_OUT_MS * noise };
      const first = this.learner.firstStability;
      memory.stability = memory.stability === 0 ? first : Math.max(first, memory.stability * LAPSE_KEEP);
    }
    memory.last = now;
    this.memories.set(fact, memory);
    return result;
  }
}
