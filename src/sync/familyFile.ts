import { cloudDocument } from '../options/cloudOptions';
import { storedText } from '../options/completeDocument';
import { mergeDocuments } from '../options/fieldMerge';
import { STUDENT_KEY_PREFIX, storedDocument } from '../options/localOptions';
import { isCleanName } from '../options/nameRule';
import type { FieldRecord } from '../options/record';
import { studentIdOf } from '../options/studentId';
import type { Settings } from '../options/types';
import type { DocStore, StoredDoc } from '../platform/docStore';
import type { GuardedStorage } from '../platform/safeStorage';
import { parseDocId, readBatch, studentPrefixes } from '../record/answerDocs';

/**
 * The family in one file, for moving a child to another device without a server: every named
 * student's settings and answer documents,
 *
 *   {"kind":"figgle-family","v":1,"savedAt":<ms>,"students":[{"name":"Anna","settings":{...}}],"docs":[...]}
 *
 * Added on another device, it is merged by the same rules as the sync (settings field by field,
 * answers as the documents they are), and never replaces anything there.
 */
const FAMILY_FILE_KIND = 'figgle-family';
const FAMILY_FILE_VERSION = 1;
/** The largest file read: far more than years of a family's practice. */
const MAX_FILE_CHARS = 64 * 2 ** 20;
/** The most named students on one device (the accounts store's cap). */
const MAX_STUDENTS = 5;

/** Why a file is refused. */
export type FileProblem = 'damaged' | 'foreign' | 'newer';

export interface FamilyFile {
  students: { name: string; settings: Settings }[];
  docs: StoredDoc[];
}

/** What adding a file did. */
export interface Added {
  students: number;
  answers: number;
  /** Students of the file not taken in: no room here, or their name is another student's. */
  left: string[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The named students kept in local storage, by id. */
function localStudents(storage: GuardedStorage): Map<string, { name: string; doc: Settings }> {
  const found = new Map<string, { name: string; doc: Settings }>();
  for (const key of storage.keys()) {
    if (!key.startsWith(STUDENT_KEY_PREFIX) || key === STUDENT_KEY_PREFIX) continue;
    const doc = storedDocument(storage.get(key));
    const id = doc && studentIdOf(doc);
    if (doc && id !== undefined) found.set(id, { name: key.slice(STUDENT_KEY_PREFIX.length), doc });
  }
  return found;
}

/** The text of the family's file: every named student with an id, and their answer documents. */
export async function familyFileText(storage: GuardedStorage, docs: DocStore, savedAt: number): Promise<string> {
  const students = [...localStudents(storage)];
  const all: StoredDoc[] = [];
  for (const [id] of students)
    for (const prefix of studentPrefixes(id))
      for (const doc of await docs.list(prefix)) {
        const { _rev: _ignored, ...kept } = doc;
        all.push(kept as StoredDoc);
      }
  return JSON.stringify({
    kind: FAMILY_FILE_KIND,
    v: FAMILY_FILE_VERSION,
    savedAt,
    students: students.map(([, { name, doc }]) => ({ name, settings: doc })),
    docs: all,
  });
}

/**
 * A family file as this version reads it, checked whole before anything is taken from it: every
 * student with a usable name, settings that pass the guards of a document from elsewhere, and
 * every answer document one of the file's students' and readable. Anything else refuses the file.
 */
export function readFamilyFile(text: string): FamilyFile | FileProblem {
  if (text.length > MAX_FILE_CHARS) return 'damaged';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'damaged';
  }
  if (!isObject(parsed) || parsed.kind !== FAMILY_FILE_KIND) return 'foreign';
  if (typeof parsed.v !== 'number' || parsed.v > FAMILY_FILE_VERSION) return 'newer';
  if (parsed.v !== FAMILY_FILE_VERSION || !Array.isArray(parsed.students) || !Array.isArray(parsed.docs)) return 'damaged';
  const students: FamilyFile['students'] = [];
  const ids = new Set<string>();
  for (const entry of parsed.students) {
    if (!isObject(entry) || !isCleanName(entry.name) || !isObject(entry.settings)) return 'damaged';
    const settings = cloudDocument(JSON.stringify(entry.settings));
    const id = settings && studentIdOf(settings);
    if (!settings || id === undefined || ids.has(id)) return 'damaged';
    ids.add(id);
    students.push({ name: entry.name, settings });
  }
  const docs: StoredDoc[] = [];
  for (const doc of parsed.docs) {
    const parts = isObject(doc) && typeof doc._id === 'string' ? parseDocId(doc._id) : undefined;
    if (!parts || !ids.has(parts.student) || !readBatch(doc)) return 'damaged';
    docs.push(doc as StoredDoc);
  }
  return { students, docs };
}

/**
 * Adds a family file's students and answers to this device: a student already here (the same
 * id) has the file's settings merged into its own field by field, under the name it has here;
 * a new one comes in while there is room and its name is free. Answers are added as the
 * documents they are, so those already here stay as they are. `tell` hears each settings key written.
 */
export async function addFamily(
  file: FamilyFile,
  storage: GuardedStorage,
  docs: DocStore,
  tell: (key: string) => void,
): Promise<Added> {
  const here = localStudents(storage);
  const added: Added = { students: 0, answers: 0, left: [] };
  const taken = new Set<string>();
  for (const { name, settings } of file.students) {
    const id = studentIdOf(settings) as string;
    const local = here.get(id);
    if (local) {
      const merged = mergeDocuments(
        local.doc as unknown as FieldRecord,
        settings as unknown as FieldRecord,
      ) as unknown as Settings;
      const key = STUDENT_KEY_PREFIX + local.name;
      if (storedText(merged) !== storedText(local.doc) && storage.set(key, storedText(merged))) tell(key);
    } else {
      const key = STUDENT_KEY_PREFIX + name;
      if (storage.get(key) !== null || here.size + added.students >= MAX_STUDENTS || !storage.set(key, storedText(settings))) {
        added.left.push(name);
        continue;
      }
      tell(key);
      added.students++;
    }
    taken.add(id);
  }
  const theirs = file.docs.filter((doc) => taken.has(parseDocId(doc._id)?.student ?? ''));
  const outcomes = await docs.add(theirs);
  outcomes.forEach((outcome, i) => {
    const r = theirs[i]?.r;
    if (outcome === 'stored' && Array.isArray(r)) added.answers += r.length;
  });
  return added;
}

/** Saving the family to a file and adding one, as the Devices page offers them. */
export class FamilyFiles {
  constructor(
    private readonly deps: {
      storage: GuardedStorage;
      /** The device's database of answers. */
      docs: () => Promise<DocStore>;
      /** Settles once every answer given so far is in the database. */
      flush: () => Promise<void>;
      tell: (key: string) => void;
      now: () => number;
    },
  ) {}

  /** The family's file as text. */
  async save(): Promise<string> {
    await this.deps.flush();
    return familyFileText(this.deps.storage, await this.deps.docs(), this.deps.now());
  }

  /** Adds a file's family to this device; a file that cannot be read changes nothing and says why. */
  async add(text: string): Promise<Added | FileProblem> {
    const file = readFamilyFile(text);
    if (typeof file === 'string') return file;
    return addFamily(file, this.deps.storage, await this.deps.docs(), this.deps.tell);
  }
}
