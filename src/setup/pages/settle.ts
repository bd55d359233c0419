import type { Options } from '../../options/options';

/** What closing a page puts right, one entry per strip or limit row, in page order. */
export type Settlement = { kind: 'positions'; op: string } | { kind: 'limit'; op: string; type: string; hasMin: boolean };

/** The Min and Max typed values of one limit (Min only when the limit has one). */
export function limitValues(options: Options, op: string, type: string, hasMin: boolean) {
  const key = `${op}.limits.${type}`;
  return {
    max: options.Integer(`${key}Max`, key)!,
    min: hasMin ? options.Integer(`${key}Min`, key)! : undefined,
  };
}

/**
 * Puts one limit right as its row closes: a stored Min above the stored Max is swapped (Max
 * first), and every held out-of-range entry is dropped. The swap looks at stored values only,
 * so an entry that was never stored cannot move a stored one.
 */
function settleLimit(options: Options, op: string, type: string, hasMin: boolean): void {
  options.resetShadows();
  const { min, max } = limitValues(options, op, type, hasMin);
  if (min && min.val > max.val) {
    const [lower, upper] = [max.val, min.val];
    max.val = upper;
    min.val = lower;
  }
  options.resetShadows();
}

/** Runs the close-time fix-ups of a page in page order. */
export function settle(options: Options, settlements: readonly Settlement[]): void {
  for (const item of settlements) {
    if (item.kind === 'positions') options.ensurePositions(item.op);
    else settleLimit(options, item.op, item.type, item.hasMin);
  }
}
