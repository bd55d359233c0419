import { Element, generatorFor } from '../generators';
import { limitsOf } from '../options';
import { award } from './award';
import type { DrillDeps } from './drillController';

/** The app's exercise source and reward picker, on `Math.random`. */
export function appDrillDeps(): DrillDeps {
  return {
    source: { generatorFor, element: (weights, random) => Element(weights, random), limitsOf, random: Math.random },
    award,
  };
}
