import type { Options } from '../../options/options';

import type { Settlement } from '../../options/settleDocument';
import { valuesOf } from '../../options/settingValues';

export type { Settlement };

/** The Min and Max typed values of one limit (Min only when the limit has one). */
export function limitValues(options: Options, op: string, type: string, hasMin: boolean) {
  const key = `${op}.limits.${type}`;
  return {
    max: valuesOf(options).Integer(`${key}Max`, key)!,
    min: hasMin ? valuesOf(options).Integer(`${key}Min`, key)! : undefined,
  };
}

/**
 * Puts one limit right as its row closes: a stored Min above the stored Max is swapped (Max
 * first), and every held out-of-range entry is dropped. The swap looks at stored values only,
 * so an entry that was never stored cannot move a stored one.
 */
function settleLimit(options: Options, op: string, type: string, hasMin: boolean): void {
  valuesOf(options).resetShadows();
  const { min, max } = limitValues(options, op, type, hasMin);
  if (min && min.val > max.val) {
    const [lower, upper] = [max.val, min.val];
    max.set(upper);
    min.set(lower);
  }
  valuesOf(options).resetShadows();
}

/** Runs the close-time fix-ups of a page in page order. */
export function settle(options: Options, settlements: readonly Settlement[]): void {
  for (const item of settlements) {
    if (item.kind === 'positions') valuesOf(options).ensurePositions(item.op);
    else settleLimit(options, item.op, item.type, item.hasMin);
  }
}
