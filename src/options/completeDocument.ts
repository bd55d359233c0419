import { defaultSettings, freshSettings } from './defaultSettings';
import { variantsOf } from './enumsVariants';
import { ownFieldCheck } from './ownFields';
import { deepCopy, defineField, isRecord, jsonText, ownField, type FieldRecord } from './record';
import type { EnumVariant, Settings } from './types';

function isVariant(value: unknown, variants: readonly EnumVariant[]): boolean {
  // Readers take 1 and 0 for true and false, so the numeric form of a boolean variant is kept.
  return variants.some((v) => v === value || (typeof v === 'boolean' && value === Number(v)));
}

function isWeight(path: string): boolean {
  return /^(operations|gifts)\.[^.]+$/.test(path) || /\.positions\.[^.]+$/.test(path);
}

function accepts(stored: unknown, fallback: unknown, path: string): boolean {
  const variants = variantsOf(path);
  if (variants) return isVariant(stored, variants);
  switch (typeof fallback) {
    case 'boolean':
      return typeof stored === 'boolean' || typeof stored === 'number';
    case 'number':
      return typeof stored === 'number' || (isWeight(path) && typeof stored === 'boolean');
    case 'string':
      // An alias must name the operation this layout aliases; any other text is not usable.
      return path.endsWith('.limits') ? stored === fallback : typeof stored === 'string';
    default:
      return false;
  }
}

function complete(stored: unknown, fallback: unknown, path: string): unknown {
  if (!isRecord(fallback)) return accepts(stored, fallback, path) ? stored : deepCopy(fallback);
  if (!isRecord(stored)) return deepCopy(fallback);
  const out: FieldRecord = {};
  const at = (key: string) => (path ? `${path}.${key}` : key);
  for (const key of Object.keys(fallback)) defineField(out, key, complete(ownField(stored, key), fallback[key], at(key)));
  for (const key of Object.keys(stored)) {
    if (Object.hasOwn(fallback, key)) continue;
    const variants = variantsOf(at(key));
    // A per-operation hint that is not a mode ("inherit" included) reads as absent: leave it out.
    if (variants && !isVariant(stored[key], variants)) continue;
    // A field of this version that the default leaves out is kept only when it holds a usable value.
    const check = ownFieldCheck(at(key));
    if (check && !check(stored[key])) continue;
    defineField(out, key, deepCopy(stored[key]));
  }
  return out;
}

/**
 * A usable document from whatever was stored: anything that is not a record gives a fresh
 * default document; a record is completed field by field from `defaultSettings` (missing or
 * wrongly typed fields take the default), keeping the fields this version does not know.
 */
export function completeDocument(stored: unknown): Settings {
  if (!isRecord(stored)) return freshSettings();
  return complete(stored, defaultSettings, '') as Settings;
}

/** The document stored as `text`; text that is not JSON gives a fresh default document. */
export function parseDocument(text: string): Settings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return freshSettings();
  }
  return completeDocument(parsed);
}

/**
 * The stored form of a document: its compact JSON text, keys in record order, absent fields
 * left out; fields a later version nested however deep are written back as they came.
 */
export function storedText(doc: Settings): string {
  return jsonText(doc);
}
