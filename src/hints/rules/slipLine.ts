import { ENGLISH, type Messages } from '../../common/i18n/messages';
import type { Fact, Slip } from './slips';

/** A number of a fact as the line writes it: grouped from 1000 on. */
function factNumber(text: string, messages: Messages): string {
  return /^\d{4,}$/.test(text) ? messages.number(Number(text)) : text;
}

function factText({ left, sign, right }: Fact, messages: Messages): string {
  return messages.signed(`${factNumber(left, messages)} ${sign} ${factNumber(right, messages)}`);
}

/**
 * What the line under the exercise says about a recognised slip, in words a child knows, in
 * the family's language and signs (English when none is given).
 *
 * @example slipLine({ kind: 'near', by: 1 }) // "So close: one more!"
 */
export function slipLine(slip: Slip, messages: Messages = ENGLISH): string {
  const { t } = messages;
  switch (slip.kind) {
    case 'near':
      return t(slip.by > 0 ? 'slip.near.more' : 'slip.near.less', { by: Math.abs(slip.by) });
    case 'neighbour':
    case 'other_operation':
      return t('slip.fact', { answered: factText(slip.answered, messages), asked: factText(slip.asked, messages) });
    case 'swapped':
      return t(slip.what === 'letters' ? 'slip.swapped.letters' : 'slip.swapped.digits');
    case 'place_value':
      return t(slip.by > 0 ? 'slip.tens.more' : 'slip.tens.less');
    case 'not_reduced':
      return t('slip.notReduced', { factor: slip.factor });
    case 'flipped':
      return t('slip.flipped');
  }
}
