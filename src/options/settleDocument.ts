import { isOn } from '../common/flags';
import { readPath, writePath } from './paths';
import { defineField, isRecord, type FieldRecord } from './record';
import type { Settings } from './types';

/** What a settings page puts right before its document is stored and when it closes: one entry per strip or limit row. */
export type Settlement = { kind: 'positions'; op: string } | { kind: 'limit'; op: string; type: string; hasMin: boolean };

/** Switches on the last position of `op` when none is on (in place); true when it did. */
export function ensurePositionsIn(doc: Settings, op: string): boolean {
  const positions = readPath(doc, `${op}.positions`);
  if (!isRecord(positions)) return false;
  const keys = Object.keys(positions);
  const last = keys[keys.length - 1];
  if (last === undefined || keys.some((key) => isOn(positions[key]))) return false;
  defineField(positions, last, 1);
  return true;
}

/** Swaps a stored Min above its stored Max (in place); true when it did. */
export function swapLimitIn(doc: Settings, op: string, type: string): boolean {
  const key = `${op}.limits.${type}`;
  const min = readPath(doc, `${key}Min`);
  const max = readPath(doc, `${key}Max`);
  if (typeof min !== 'number' || typeof max !== 'number' || !(min > max)) return false;
  writePath(doc as FieldRecord, `${key}Max`, min);
  writePath(doc as FieldRecord, `${key}Min`, max);
  return true;
}

/** Makes a page's fix-ups to a document, in page order. */
export function settleDocument(doc: Settings, settlements: readonly Settlement[]): void {
  for (const item of settlements) {
    if (item.kind === 'positions') ensurePositionsIn(doc, item.op);
    else if (item.hasMin) swapLimitIn(doc, item.op, item.type);
  }
}
