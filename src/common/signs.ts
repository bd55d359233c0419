/** " − " (with the minus sign U+2212) for "-", else " + ": the operator of a fraction sum as shown. */
export function display(sign: string | undefined): string {
  return sign === '-' ? ' \u2212 ' : ' + ';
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
