import { cloudDocument } from '../options/cloudOptions';
import { mergeDocuments } from '../options/fieldMerge';
import type { FieldRecord } from '../options/record';
import { isCleanName } from '../options/nameRule';
import { isStudentId, STUDENT_ID_FIELD } from '../options/studentId';
import type { Settings } from '../options/types';

/**
 * A student's settings as the family's devices share them, one document per student under the
 * student's stable id:
 *
 *   set:<student id>   {"v":1,"name":"Anna","nameAt":<ms>,"doc":{...the settings document...}}
 *
 * `nameAt` is when the name was last given, so of two renames the later one wins; the settings
 * carry their own stamps per field (`fgStamps`) and merge field by field.
 */
export const SETTINGS_PREFIX = 'set:';
const SETTINGS_VERSION = 1;

export const settingsDocId = (student: string) => `${SETTINGS_PREFIX}${student}`;

/** One student's shared settings, as read. */
export interface SharedSettings {
  id: string;
  name: string;
  nameAt: number;
  doc: Settings;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A settings document as this version reads it; none for anything else (junk, a later
 * version, another app's, one too big, a document naming another student). The settings inside
 * pass the same guards as a document from the cloud before they can reach a student.
 */
export function readSettingsDoc(raw: unknown): SharedSettings | undefined {
  if (!isObject(raw) || typeof raw._id !== 'string' || raw._deleted === true) return undefined;
  if (!raw._id.startsWith(SETTINGS_PREFIX)) return undefined;
  const id = raw._id.slice(SETTINGS_PREFIX.length);
  if (!isStudentId(id) || raw.v !== SETTINGS_VERSION || !isCleanName(raw.name)) return undefined;
  if (typeof raw.nameAt !== 'number' || !Number.isFinite(raw.nameAt) || !isObject(raw.doc)) return undefined;
  if (raw.doc[STUDENT_ID_FIELD] !== id) return undefined;
  let text: string;
  try {
    text = JSON.stringify(raw.doc);
  } catch {
    return undefined;
  }
  const doc = cloudDocument(text);
  return doc ? { id, name: raw.name, nameAt: raw.nameAt, doc } : undefined;
}

/** The stored body of a student's shared settings (without id and revision). */
export function settingsBody(shared: SharedSettings): Record<string, unknown> {
  return { v: SETTINGS_VERSION, name: shared.name, nameAt: shared.nameAt, doc: shared.doc };
}

/**
 * Two versions of a student's shared settings made one, the same whichever is given first: the
 * later name (the greater one on a tie), and the settings merged field by field.
 */
export function mergeShared(a: SharedSettings, b: SharedSettings): SharedSettings {
  const laterName = a.nameAt !== b.nameAt ? (a.nameAt > b.nameAt ? a : b) : a.name >= b.name ? a : b;
  const doc = mergeDocuments(a.doc as unknown as FieldRecord, b.doc as unknown as FieldRecord) as unknown as Settings;
  return { id: a.id, name: laterName.name, nameAt: Math.max(a.nameAt, b.nameAt), doc };
}
