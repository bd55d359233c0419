/*
 * Reads the Progress page's settings by starting from the defaults and taking over each stored
 * field only if it passes its own check, so one odd field doesn't cost the others.
 */
import { defaultRecordSettings, type PractiseFact, type RecordSettings } from './types';

const GRID_OPS = ['addition', 'subtraction', 'multiplication', 'division'];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPractiseFact(value: unknown): value is PractiseFact {
  if (!isObject(value) || !isObject(value.fact) || typeof value.position !== 'string' || !/^[abc]$/.test(value.position))
    return false;
  const { op, row, col } = value.fact;
  // Rows and columns are whole numbers from 0 to 10000, both ends included.
  const whole = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 10000;
  // Row 0 is refused for division only; addition with row 0 passes.
  return typeof op === 'string' && GRID_OPS.includes(op) && whole(row) && whole(col) && (op !== 'division' || row !== 0);
}

/** The Progress page's settings from their stored text; the defaults for anything unreadable. */
export function decodeRecordSettings(text: string | null): RecordSettings {
  const settings = defaultRecordSettings();
  if (text === null) return settings;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isObject(parsed)) {
      if (typeof parsed.practise === 'boolean') settings.practise = parsed.practise;
      // Odd facts are filtered out one by one; the rest keep their order.
      if (Array.isArray(parsed.facts)) settings.facts = parsed.facts.filter(isPractiseFact);
      // Zero, negative numbers and texts such as "3000" leave the default in place.
      if (typeof parsed.masteryMs === 'number' && parsed.masteryMs > 0) settings.masteryMs = parsed.masteryMs;
    }
  } catch {
    // Unreadable settings are the defaults; the next change writes them anew.
  }
  return settings;
}
