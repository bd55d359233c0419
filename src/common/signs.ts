/** The math symbols of the exercise line and the hints: minus (U+2212), times (U+00D7), divided-by (U+00F7). */
export const MINUS = '\u2212';
export const TIMES = '\u00d7';
export const DIVIDE = '\u00f7';

/** " − " (with the minus sign U+2212) for "-", else " + ": the operator of a fraction sum as shown. */
export function display(sign: string | undefined): string {
  return sign === '-' ? ` ${MINUS} ` : ' + ';
}

/** −1 for "-", else 1: the factor a sign stands for. */
export function one(sign: string | undefined): number {
  return sign === '-' ? -1 : 1;
}

/** The other sign: "+" for "-", else "-". */
export function toggle(sign: string | undefined): '+' | '-' {
  return sign === '-' ? '+' : '-';
}

/** " - 4" (ASCII hyphen-minus) for −4, " + 4" for 4 and " + 0" for 0: a number joined to a sum. */
export function signed(n: number): string {
  return n < 0 ? ` - ${Math.abs(n)}` : ` + ${n}`;
}
