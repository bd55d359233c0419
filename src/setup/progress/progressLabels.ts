import type { Operation } from '../../generators/types';
import type { SlipKind } from '../../hints/rules/slips';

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

/** A day "2026-12-23" as "Wed 23 Dec". */
export function dayLabel(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
  return date.toLocaleDateString('en-GB', { weekday: 'short', day: 'numeric', month: 'short' });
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
