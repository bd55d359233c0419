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

/** How a family writes times and divided-by: × and ÷, or the · and : of German schools. */
export type SignStyle = 'cross' | 'dot';

/** The multiplication and division signs one family reads. */
export interface Signs {
  times: string;
  divide: string;
}

/** The signs of each style: the dot is U+00B7, the colon the plain ":". */
export const SIGN_STYLES: Readonly<Record<SignStyle, Signs>> = {
  cross: { times: TIMES, divide: DIVIDE },
  dot: { times: '\u00b7', divide: ':' },
};

/**
 * `text` with × and ÷ written in `signs`; the plain and minus signs stay.
 *
 * @example withSigns('12 ÷ 3 × 2', SIGN_STYLES.dot) // '12 : 3 · 2'
 */
export function withSigns(text: string, signs: Signs): string {
  if (signs.times === TIMES && signs.divide === DIVIDE) return text;
  return text.replace(/[\u00d7\u00f7]/g, (sign) => (sign === TIMES ? signs.times : signs.divide));
}
