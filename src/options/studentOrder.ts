const wholeNumber = /^(0|[1-9][0-9]*)$/;

function numericOrder(a: string, b: string): number {
  // Equal-length digit strings compare like their numbers, at any size.
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Student names in display order: names that are whole numbers without a leading zero ("7",
 * "12") first, in rising numeric order; then every other name in the order given.
 *
 * @example orderStudents(['Bob', '12', 'Anna', '7', '007']) // ['7', '12', 'Bob', 'Anna', '007']
 */
export function orderStudents(names: Iterable<string>): string[] {
  const numbers: string[] = [];
  const others: string[] = [];
  for (const name of names) (wholeNumber.test(name) ? numbers : others).push(name);
  return [...numbers.sort(numericOrder), ...others];
}
