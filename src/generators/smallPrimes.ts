/** The primes below 50, ascending: values the percent and fraction sum generators avoid. */
export const smallPrimes: readonly number[] = [2, 3, 5, 7, 11, 13, 17, 19, 23, 29, 31, 37, 41, 43, 47];

/** Whether n is one of `smallPrimes`. */
export function isSmallPrime(n: number): boolean {
  return smallPrimes.includes(n);
}
