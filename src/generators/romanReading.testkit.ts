// Reads Roman numerals by the standard rules, independently of the writer under test.
const LETTER_VALUES: Record<string, number> = { I: 1, V: 5, X: 10, L: 50, C: 100, D: 500, M: 1000 };

/** The value of a numeral: a letter before a larger one subtracts, every other letter adds. */
export function readRoman(numeral: string): number {
  let total = 0;
  for (let i = 0; i < numeral.length; i++) {
    const value = LETTER_VALUES[numeral.charAt(i)];
    if (value === undefined) return Number.NaN;
    const after = LETTER_VALUES[numeral.charAt(i + 1)] ?? 0;
    total += value < after ? -value : value;
  }
  return total;
}

/** The standard form: any number of M, then each decimal digit written once (CM, CD, D?C{0,3}, ...). */
export const STANDARD_NUMERAL = /^M*(CM|CD|D?C{0,3})(XC|XL|L?X{0,3})(IX|IV|V?I{0,3})$/;
