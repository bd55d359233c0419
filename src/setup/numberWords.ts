const ONES = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const TEENS = ['ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/**
 * A number from 1 to 999 in English words.
 *
 * @example inWords(347) // 'three hundred forty-seven'
 */
export function inWords(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const tens = Math.floor(rest / 10);
  const ones = rest % 10;
  let below: string;
  if (rest === 0) below = '';
  else if (rest < 10) below = ONES[ones]!;
  else if (rest < 20) below = TEENS[ones]!;
  else below = ones === 0 ? TENS[tens]! : `${TENS[tens]}-${ONES[ones]}`;
  const above = hundreds > 0 ? `${ONES[hundreds]} hundred` : '';
  return [above, below].filter((part) => part !== '').join(' ');
}
