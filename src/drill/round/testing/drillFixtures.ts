import { systemTimers } from '../../../common/timers';
import { Element } from '../../../generators/random';
import type { Generator } from '../../../generators/generator';
import { seeded } from '../../../generators/randomSources';
import type { Statement } from '../../../generators/types';
import { limitsOf } from '../../../options/limits';
import type { DrillDeps } from '../drillController';
import type { ExerciseSource } from '../exercisePick';

/** Additions numbered 1 + 1 = 2, 2 + 1 = 3, ... so a test knows each exercise and its answer. */
export function countingSource(): ExerciseSource & { made: Statement[] } {
  const made: Statement[] = [];
  const generate: Generator = (position) => {
    const n = made.length + 1;
    const statement: Statement = { op: 'addition', position: position ?? 'c', a: n, b: 1, c: n + 1 };
    made.push(statement);
    return statement;
  };
  return { made, generatorFor: () => generate, element: (w, r) => Element(w, r), limitsOf, random: seeded(7) };
}

/** Drill collaborators over the counting source, with a reward list that grows "/r0", "/r1", ... */
export function countingDeps(): DrillDeps & { source: ReturnType<typeof countingSource> } {
  return {
    source: countingSource(),
    award: (rewards) => {
      rewards.unshift(`/r${rewards.length}`);
    },
    timers: systemTimers,
    now: () => Date.now(),
  };
}
