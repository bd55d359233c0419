import { isOn } from '../common/flags';
import type { Settings } from './types';

/**
 * The general field that turns off showing the right answer (and the slip it was) after a
 * mistake. The default document does not hold it: absent means on.
 */
export const SHOW_ANSWER = 'showAnswer';

/** Whether the drill shows the right answer beside a wrong one: on unless the field holds an off flag. */
export function showsRightAnswer(settings: Settings | undefined): boolean {
  const value = settings?.[SHOW_ANSWER];
  return typeof value === 'boolean' || typeof value === 'number' ? isOn(value) : true;
}
