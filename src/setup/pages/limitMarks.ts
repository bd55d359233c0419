/**
 * The marks of a limit slider over lo..hi: lo, 10, 20, 50, 100 and hi, those above hi left out,
 * the 10 left out when hi is above 100, each value once.
 *
 * @example limitMarks(2, 400) // [2, 20, 50, 100, 400]
 */
export function limitMarks(lo: number, hi: number): number[] {
  const marks = [lo, 10, 20, 50, 100, hi].filter((n) => n <= hi && !(hi > 100 && n === 10));
  return [...new Set(marks)];
}
