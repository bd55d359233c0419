import { CROSSING_FIELD, TABLES_FIELD } from '../generators/factChoice';
import { tablesMask } from '../generators/factPairs';
import { OPERATIONS, type Limits, type Operation } from '../generators/types';
import { ADAPT_FIELD, READ_ALOUD_FIELD } from './ownFields';
import { defineField, isRecord } from './record';
import type { Settings } from './types';

/** A starting point by age: which operations are drilled and the facts each one draws from. */
export interface Preset {
  id: string;
  /** The preset's name as a parent picks it. */
  label: string;
  /** The operations drilled, all others off. */
  operations: readonly Operation[];
  /** Limits fields set per operation that owns its limits; fields a preset does not name are left out. */
  limits: Partial<Record<'addition' | 'multiplication' | 'fraction', Limits>>;
  /** Turns "Read aloud" on, for children who do not read yet; other presets leave it as it was. */
  readAloud?: true;
}

const upTo = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);

/** The presets, youngest first. */
export const PRESETS: readonly Preset[] = [
  {
    id: 'age5',
    label: 'Age 5–6: + and − within 10',
    operations: ['addition', 'subtraction'],
    limits: { addition: { zMin: 2, zMax: 10 } },
    readAloud: true,
  },
  {
    id: 'age7',
    label: 'Age 7: within 20, × 2, 5 and 10',
    operations: ['addition', 'subtraction', 'multiplication'],
    limits: {
      addition: { zMin: 2, zMax: 20 },
      multiplication: { aMax: 10, zMax: 100, aMin: 1, [TABLES_FIELD]: tablesMask([2, 5, 10]) },
    },
  },
  {
    id: 'age8',
    label: 'Age 8: all tables to 10, + and − within 100',
    operations: ['addition', 'subtraction', 'multiplication'],
    limits: {
      addition: { zMin: 2, zMax: 100 },
      multiplication: { aMax: 10, zMax: 100, aMin: 1, [TABLES_FIELD]: tablesMask(upTo(1, 10)) },
    },
  },
  {
    id: 'age9',
    label: 'Age 9–10: all tables, ÷, fractions to tenths',
    operations: ['multiplication', 'division', 'fraction_add'],
    limits: {
      multiplication: { aMax: 12, zMax: 144, aMin: 1, [TABLES_FIELD]: tablesMask(upTo(1, 12)) },
      fraction: { zMax: 10 },
    },
  },
];

/** The fields a preset replaces in a limits record: the fact choice it may leave out. */
const CHOICE_FIELDS = ['aMin', 'zMin', TABLES_FIELD, CROSSING_FIELD] as const;

/**
 * Sets a document to a preset, in place: the preset's operations on and every other off, the
 * named limits (an earlier choice of facts cleared), "Adapt to the child" on, and for the youngest "Read aloud" on. Everything else
 * (positions, hints, rewards) stays as the parent set it.
 */
export function applyPreset(doc: Settings, preset: Preset): void {
  for (const op of OPERATIONS) defineField(doc.operations, op, preset.operations.includes(op) ? 1 : 0);
  for (const [op, fields] of Object.entries(preset.limits) as [Operation, Limits][]) {
    const record = doc[op];
    if (!isRecord(record.limits)) record.limits = {};
    const limits = record.limits as Limits;
    for (const field of CHOICE_FIELDS) delete limits[field];
    for (const [field, value] of Object.entries(fields)) defineField(limits, field, value);
  }
  defineField(doc, ADAPT_FIELD, 1);
  if (preset.readAloud) defineField(doc, READ_ALOUD_FIELD, 1);
}
