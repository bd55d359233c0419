import type { Operation } from '../../generators/types';
import type { SlipKind } from '../../hints/rules/slips';
import type { Locale } from '../../common/i18n/locale';
import type { ZoneMessageId } from '../../common/i18n/zone/en';
import type { ZoneText } from '../zoneText';

/** An operation's name as the Progress page shows it. */
export const operationNames: Record<Operation, string> = {
  addition: 'Addition',
  subtraction: 'Subtraction',
  multiplication: 'Multiplication',
  division: 'Division',
  percent: 'Percentage',
  roman: 'Roman numerals',
  seq_arithmetic: 'Sequences',
  fraction: 'Fractions',
  fraction_add: 'Adding fractions',
  linear_basic: 'Equations',
  linear_parentheses: 'Equations with parentheses',
};

/** Milliseconds as seconds with one decimal: "3.2 s". */
export function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** Practice time in whole minutes; "under 1 min" for a little. */
export function minutes(ms: number): string {
  if (ms === 0) return '0 min';
  return ms < 60000 ? 'under 1 min' : `${Math.round(ms / 60000)} min`;
}

/** A share as a whole percentage: "67 %". */
export function percent(share: number): string {
  return `${Math.round(share * 100)} %`;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'] as const;

/**
 * A day "2026-12-23" as "Wed 23 Dec", as British English writes it ("Sept" too). Written out by
 * hand for English: the browser's first date formatter costs about 100 ms on a slow tablet, all of
 * it in the Progress page's first draw.
 */
export function dayLabel(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
  return `${weekdays[date.getDay()]} ${date.getDate()} ${months[date.getMonth()]}`;
}

/** A kind of slip as the Progress page names it for a parent. */
const slipNames: Record<SlipKind, string> = {
  near: 'one or two off',
  neighbour: 'a neighbouring fact',
  swapped: 'digits swapped',
  other_operation: 'the other operation',
  place_value: 'a ten too many or too few',
  not_reduced: 'not reduced',
  flipped: 'fraction upside down',
};

/** The most frequent kinds of slip, named, with their counts: "one or two off (3), digits swapped (1)". */
export function slipsText(slips: readonly [kind: string, count: number][], most = 3): string {
  const named = slips.filter(([kind]) => Object.hasOwn(slipNames, kind)).slice(0, most);
  return named.length === 0 ? 'none' : named.map(([kind, n]) => `${slipNames[kind as SlipKind]} (${n})`).join(', ');
}

/** Each operation's name on the Progress page, by message. */
const OPERATION_IDS: Readonly<Record<Operation, ZoneMessageId>> = {
  addition: 'progress.op.addition',
  subtraction: 'progress.op.subtraction',
  multiplication: 'progress.op.multiplication',
  division: 'progress.op.division',
  percent: 'progress.op.percent',
  roman: 'progress.op.roman',
  seq_arithmetic: 'progress.op.seq_arithmetic',
  fraction: 'progress.op.fraction',
  fraction_add: 'progress.op.fraction_add',
  linear_basic: 'progress.op.linear_basic',
  linear_parentheses: 'progress.op.linear_parentheses',
};

/** Each kind of slip as a parent reads it, by message. */
const SLIP_IDS: Readonly<Record<SlipKind, ZoneMessageId>> = {
  near: 'progress.slip.near',
  neighbour: 'progress.slip.neighbour',
  swapped: 'progress.slip.swapped',
  other_operation: 'progress.slip.other_operation',
  place_value: 'progress.slip.place_value',
  not_reduced: 'progress.slip.not_reduced',
  flipped: 'progress.slip.flipped',
};

/** The Progress page's names and figures in the family's language. */
export interface ProgressLabels {
  z: ZoneText['z'];
  operationName: (op: Operation) => string;
  /** Milliseconds as seconds with one decimal, in the locale's decimal sign: "3.2 s", "3,2 s". */
  seconds: (ms: number) => string;
  /** Practice time in whole minutes; "under 1 min" for a little. */
  minutes: (ms: number) => string;
  /** A share as a whole percentage: "67 %". */
  percent: (share: number) => string;
  /** A day "2026-12-23" as the language writes it short: "Wed 23 Dec", "Mi., 23. Dez.". */
  dayLabel: (day: string) => string;
  /** The most frequent kinds of slip, named, with their counts. */
  slipsText: (slips: readonly [kind: string, count: number][], most?: number) => string;
}

const tenths = new Map<Locale, Intl.NumberFormat>();
/** Each language's decimal sign, as its number format writes it. */
const decimalSigns: Record<Locale, string> = { en: '.', de: ',', fr: ',', es: ',' };
/** Made once per language: `toLocaleDateString` with options makes a new formatter on every call. */
const dayFormats = new Map<Locale, Intl.DateTimeFormat>();

/** The Progress page's labels over the family's messages. */
export function labelsOf({ z, locale, number }: Pick<ZoneText, 'z' | 'locale' | 'number'>): ProgressLabels {
  const tenth = () => {
    let oneDecimal = tenths.get(locale);
    if (!oneDecimal) {
      oneDecimal = new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
      tenths.set(locale, oneDecimal);
    }
    return oneDecimal;
  };
  // English days as British schools write them, day before month.
  const dates = locale === 'en' ? 'en-GB' : locale;
  return {
    z,
    operationName: (op) => z(OPERATION_IDS[op]),
    seconds: (ms) => {
      // Under 1000 s, as every answer time is, written without the locale's number format: the
      // first one made is about 100 ms of the page's first draw on a slow tablet.
      const tenths = Math.round(ms / 100);
      if (tenths < 0 || tenths >= 10000) return `${tenth().format(ms / 1000)} s`;
      return `${Math.floor(tenths / 10)}${decimalSigns[locale]}${tenths % 10} s`;
    },
    minutes: (ms) =>
      ms === 0
        ? z('progress.minutes', { n: 0 })
        : ms < 60000
          ? z('progress.underAMinute')
          : z('progress.minutes', { n: Math.round(ms / 60000) }),
    percent: (share) => `${number(Math.round(share * 100))} %`,
    dayLabel: (day) => {
      if (locale === 'en') return dayLabel(day);
      const [y, m, d] = day.split('-').map(Number);
      let format = dayFormats.get(locale);
      if (!format) {
        format = new Intl.DateTimeFormat(dates, { weekday: 'short', day: 'numeric', month: 'short' });
        dayFormats.set(locale, format);
      }
      return format.format(new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1));
    },
    slipsText: (slips, most = 3) => {
      const named = slips.filter(([kind]) => Object.hasOwn(SLIP_IDS, kind)).slice(0, most);
      return named.length === 0
        ? z('progress.slips.none')
        : named.map(([kind, n]) => `${z(SLIP_IDS[kind as SlipKind])} (${number(n)})`).join(', ');
    },
  };
}
