import type { Fact, Slip } from './slips';

const AMOUNT: Record<number, string> = { 1: 'one', 2: 'two' };

function factText({ left, sign, right }: Fact): string {
  return `${left} ${sign} ${right}`;
}

/**
 * What the line under the exercise says about a recognised slip, in words a child knows.
 *
 * @example slipLine({ kind: 'near', by: 1 }) // "So close: one more!"
 */
export function slipLine(slip: Slip): string {
  switch (slip.kind) {
    case 'near':
      return `So close: ${AMOUNT[Math.abs(slip.by)] ?? String(Math.abs(slip.by))} ${slip.by > 0 ? 'more' : 'less'}!`;
    case 'neighbour':
    case 'other_operation':
      return `That is ${factText(slip.answered)}. Try ${factText(slip.asked)}.`;
    case 'swapped':
      return slip.what === 'letters' ? 'Nearly! Two letters swapped places.' : 'Nearly! Two digits swapped places.';
    case 'place_value':
      return `Look at the tens: ten ${slip.by > 0 ? 'more' : 'less'}!`;
    case 'not_reduced':
      return `Nearly! Divide the top and the bottom by ${slip.factor}.`;
    case 'flipped':
      return 'Nearly! The top and the bottom swapped places.';
  }
}
