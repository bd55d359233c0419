import { isOn } from '../../common/flags';
import { defaultSettings } from '../../options/defaultSettings';
import type { Settings } from '../../options/types';

const CHOSEN_GIFTS = ['sweets', 'icecream', 'cars'] as const;

/**
 * Whether the parents have not yet chosen rewards or emoticons: the default emoticon set and none
 * of the extra reward sets on. The basic gift is not looked at, since it is on by default.
 */
export function isDefaultSettings(settings: Settings | undefined): boolean {
  if (!settings) return false;
  const gifts = settings.gifts ?? {};
  return settings.emoticons === defaultSettings.emoticons && CHOSEN_GIFTS.every((name) => !isOn(gifts[name]));
}
