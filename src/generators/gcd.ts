/**
 * The greatest common divisor of x ≥ 0 and y ≥ 1; gcd(0, y) is y, which the fraction sum
 * generator relies on for a numerator it then throws away.
 */
export function gcd(x: number, y: number): number {
  let a = Math.abs(x);
  let b = Math.abs(y);
  while (b !== 0) {
    [a, b] = [b, a % b];
  }
  return a;
}
