import type { Locale } from './locale';

const formats = new Map<Locale, Intl.NumberFormat>();

function formatOf(locale: Locale): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 10 });
    formats.set(locale, format);
  }
  return format;
}

/**
 * A number as the locale writes it: its decimal sign and, from 1000 on, its grouping (the
 * Spanish group only from 10 000 on).
 *
 * @example formatNumber(1234.5, 'de') // '1.234,5'
 */
export function formatNumber(n: number, locale: Locale): string {
  // A whole number under 1000 is written alike in every language Figgle speaks. Most exercises
  // hold only such numbers, and the locale's number format takes tens of milliseconds to make on a
  // slow tablet: the first exercise does not wait for it.
  if (Number.isInteger(n) && Math.abs(n) < 1000 && !Object.is(n, -0)) return String(n);
  return formatOf(locale).format(n);
}

/** The locale's decimal sign and group separator. */
export function separators(locale: Locale): { decimal: string; group: string } {
  const parts = formatOf(locale).formatToParts(12345.6);
  return {
    decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
    group: parts.find((p) => p.type === 'group')?.value ?? ',',
  };
}

/**
 * A typed number in the locale's writing (its grouping may be typed or left out, a space for a
 * thin space); NaN for anything else. A point typed where the locale writes a comma is read as
 * the decimal sign only when it cannot be a group separator.
 *
 * @example parseNumber('1.234,5', 'de') // 1234.5
 */
export function parseNumber(text: string, locale: Locale): number {
  const { decimal, group } = separators(locale);
  let plain = text.trim().replace(/[\s\u00a0\u202f]/g, '');
  const groupSign = /\s|\u00a0|\u202f/.test(group) ? '' : group;
  if (groupSign) {
    const grouped = new RegExp(`^-?\\d{1,3}(\\${groupSign}\\d{3})+(\\${decimal}\\d+)?$`);
    if (grouped.test(plain)) plain = plain.split(groupSign).join('');
  }
  plain = plain.replace(decimal, '.');
  return /^-?\d+(\.\d+)?$/.test(plain) ? Number(plain) : NaN;
}
