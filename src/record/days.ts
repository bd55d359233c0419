/** The device's local date of a moment, as "2026-12-23". */
export function dayOf(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Days worked out already, by day and then by days added: the review schedule asks for the same
 * few thousands of times over a big record, and a day's text is looked up as it is, not joined
 * into a new key each time.
 */
const added = new Map<string, Map<number, string>>();
const ADDED_CAP = 4096;

/** The day `n` days after `day` (before it for a negative `n`). */
export function addDays(day: string, n: number): string {
  let after = added.get(day);
  const known = after?.get(n);
  if (known !== undefined) return known;
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + n));
  const result = date.toISOString().slice(0, 10);
  if (!after) {
    if (added.size >= ADDED_CAP) added.clear();
    added.set(day, (after = new Map()));
  }
  if (after.size >= ADDED_CAP) after.clear();
  after.set(n, result);
  return result;
}

/** The last `n` days up to and including `today`, oldest first. */
export function lastDays(today: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => addDays(today, i - n + 1));
}
