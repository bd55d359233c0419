import { inWords as wordsOf } from '../common/i18n/numberWords';

/**
 * A number from 1 to 999 in English words.
 *
 * @example inWords(347) // 'three hundred forty-seven'
 */
export function inWords(n: number): string {
  return wordsOf(n, 'en');
}
