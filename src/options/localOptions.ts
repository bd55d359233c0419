import type { Logger } from '../platform/logger';
import type { AccountsStore } from './accountsStore';
import { completeDocument, parseDocument, storedText } from './completeDocument';
import { freshSettings } from './defaultSettings';
import { ADAPT_FIELD, newStudentSettings } from './ownFields';
import { changedPaths, copyFields, ID_FIELD, STAMPS_FIELD, stampFields, stampsOf } from './fieldPaths';
import { deepCopy, defineField, isRecord, ownField, type FieldRecord } from './record';
import { guarded, type GuardedStorage } from '../platform/safeStorage';
import type { KeyValueStorage } from '../platform/storage';
import type { StorageWatch } from '../platform/storageEvents';
import { isCleanName } from './nameRule';
import { orderStudents } from './studentOrder';
import { giveStudentId, isStudentId, randomId, STUDENT_ID_FIELD, studentIdOf } from './studentId';
import type { Settings, SettingsChannel } from './types';

/** The storage key that names the current student. */
export const CURRENT_USER_KEY = 'fg-cur';

/** The prefix of every student key; "$" alone is the unnamed student's. */
export const STUDENT_KEY_PREFIX = '$';

const studentKey = (name: string) => STUDENT_KEY_PREFIX + name;

/** What a store takes besides its channel, storage and log. */
export interface StoreServices {
  /** The time (ms) a save stamps on the fields it changed. */
  now?: () => number;
  /** The writes other pages make to the same storage; unheard without it. */
  watch?: StorageWatch;
  /** With it, the document of a fresh install and every student added have "Adapt to the child" on. */
  adapt?: boolean;
}

/** A fix-up a page makes to the document that is about to be stored (a Min above its Max swapped), in place. */
export type SaveFixup = (doc: Settings) => void;

/** The document a stored text holds, or undefined when the text is no JSON record. */
export function storedDocument(text: string | null): Settings | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isRecord(parsed) ? completeDocument(parsed) : undefined;
}

/**
 * What is stored with this page's changes at `changed` made to it, and its id where the stored
 * one has none: the fields this page changed win, all others are taken as stored.
 */
function onto(stored: Settings, ours: Settings, changed: readonly string[]): Settings {
  const merged = deepCopy(stored);
  copyFields(merged, ours, changed);
  if (ownField(merged, ID_FIELD) === undefined) copyFields(merged, ours, [ID_FIELD]);
  return merged;
}

/**
 * The students of one device, each with one settings document, kept in local storage under
 * "$" + name, with the current student's name under "fg-cur". Before the first named student
 * there is one unnamed student (""); up to five named students share the device.
 *
 * Refused calls throw before they change anything, and tell nothing. A rename, the unnamed
 * student's takeover by the first named one, and a removal are told on `event` ("renamed",
 * "removed") before the "students" that follows. Storage failures are logged and the store
 * goes on with its documents in memory. A student whose stored document could not be read at
 * start (the storage threw, or gave nothing for a key it listed) works on the defaults, and those
 * never replace what is stored: saving them writes nothing until a parent really changes them,
 * and renaming or taking over that student moves the stored text as it is.
 */
export class LocalOptions implements AccountsStore {
  readonly CurrentUserKey = CURRENT_USER_KEY;
  protected currentName = '';
  /** Every student known to the store, in the order the names entered it. */
  protected readonly documents = new Map<string, Settings>();
  protected readonly storage: GuardedStorage;
  /** Students whose stored document could not be read, with the stored text of the defaults standing in for it. */
  protected readonly unread = new Map<string, string>();
  /**
   * Each student's document as this store last read it from storage or wrote it there: a save
   * stamps the fields that differ from it, as the ones this page changed.
   */
  protected readonly base = new Map<string, Settings>();
  /** Students whose document this store has seen stored: one of them missing from storage was removed by another page. */
  protected readonly seen = new Set<string>();
  private readonly now: () => number;
  private readonly fixups = new Set<SaveFixup>();

  constructor(
    readonly event: SettingsChannel,
    storage: GuardedStorage | KeyValueStorage,
    protected readonly log: Logger,
    private readonly services: StoreServices = {},
    /** Makes the stable id of a student whose document has none. */
    protected readonly newId: () => string = randomId,
  ) {
    this.storage = guarded(storage, log);
    this.now = services.now ?? (() => Date.now());
    this.load();
    // The store lives as long as the page: it hears the other pages' writes till the page goes.
    services.watch?.((key) => this.heard(key));
  }

  /** Adds a fix-up every save makes to the document it stores (the page's in memory stays as it is); answers how to take it off. */
  addSaveFixup(fixup: SaveFixup): () => void {
    this.fixups.add(fixup);
    return () => this.fixups.delete(fixup);
  }

  /** True when the current student's document holds changes that are not stored yet. */
  hasUnsaved(): boolean {
    const base = this.base.get(this.currentName);
    const doc = this.documents.get(this.currentName);
    return doc !== undefined && (base === undefined || changedPaths(base, doc).length > 0);
  }

  /** The current student's name; "" is the unnamed student. */
  get current(): string {
    return this.currentName;
  }

  /** The students and their documents, the unnamed one included while it exists. */
  get accounts(): ReadonlyMap<string, Settings> {
    return this.documents;
  }

  AccountsAllowed(): number {
    return 5;
  }

  settings(): Settings {
    return this.documents.get(this.currentName) as Settings;
  }

  /**
   * Stores the current student's document, merged with what is stored now: the fields this store
   * changed since it last read them are stamped with the time of this save and win, every other
   * field is taken from storage. The page's fix-ups are made to the stored copy first. A student
   * another page removed is not written back: it goes here too.
   */
  saveCurrent(): void {
    this.saveStudent(this.currentName);
  }

  /** Saves one student as `saveCurrent` does; answers whether its document was stored. */
  protected saveStudent(name: string): boolean {
    // Defaults that stood in for a document that could not be read are no reason to replace it.
    const doc = this.documents.get(name);
    if (!doc || this.holdsStandIn(name)) return false;
    const key = studentKey(name);
    const text = this.storage.get(key);
    if (text === null && this.seen.has(name)) {
      this.removedElsewhere(name);
      return false;
    }
    // A stored text this store never read (one left over from before) is written over, not merged.
    const stored = this.seen.has(name) ? storedDocument(text) : undefined;
    const outgoing = deepCopy(doc);
    for (const fixup of this.fixups) fixup(outgoing);
    const fixed = changedPaths(doc, outgoing);
    const changed = changedPaths(this.base.get(name) ?? {}, outgoing);
    const merged = stored ? onto(stored, outgoing, changed) : outgoing;
    stampFields(merged, changed, this.stampTime(stored));
    if (!this.storage.set(key, storedText(merged))) return false;
    this.unread.delete(name);
    this.stored(name, merged);
    // What the other pages saved comes in; what only the fix-ups changed stays as the page shows it.
    this.takeFields(name, merged, fixed);
    return true;
  }

  /** A stamp later than the time now and than every stamp stored, so this save is the later one. */
  private stampTime(stored: Settings | undefined): number {
    const latest = stored ? Math.max(0, ...Object.values(stampsOf(stored))) : 0;
    return Math.max(this.now(), latest + 1);
  }

  /** Notes a student's document as it now stands in storage. */
  protected stored(name: string, doc: Settings): void {
    this.base.set(name, deepCopy(doc));
    this.seen.add(name);
  }

  /**
   * Brings `from` into a student's document in place, leaving out the fields at `keep`: every
   * field that differs, its stamps and its id. Tells "change" when the current one changed.
   */
  protected takeFields(name: string, from: Settings, keep: readonly string[]): void {
    const doc = this.documents.get(name);
    if (!doc) return;
    const paths = changedPaths(doc, from).filter((path) => !keep.includes(path));
    copyFields(doc, from, paths);
    for (const field of [STAMPS_FIELD, ID_FIELD]) {
      const value = ownField(from as FieldRecord, field);
      if (value !== undefined) copyFields(doc, from, [field]);
    }
    if (paths.length > 0 && name === this.currentName) this.event.emit('change');
  }

  /** What another page wrote under `key`: a student's document changed, added or removed there. */
  protected heard(key: string | null): void {
    if (key === null || !key.startsWith(STUDENT_KEY_PREFIX)) return;
    const name = key.slice(STUDENT_KEY_PREFIX.length);
    const text = this.storage.get(key);
    if (text === null) {
      if (this.documents.has(name) && this.seen.has(name)) this.removedElsewhere(name);
      return;
    }
    const stored = storedDocument(text);
    if (!stored) return;
    const doc = this.documents.get(name);
    if (!doc) {
      this.documents.set(name, stored);
      this.stored(name, stored);
      this.event.emit('students');
      return;
    }
    // The fields changed here and not saved yet stay; all others are taken as stored.
    const unsaved = changedPaths(this.base.get(name) ?? {}, doc);
    this.unread.delete(name);
    this.stored(name, stored);
    this.takeFields(name, stored, unsaved);
  }

  /**
   * A student another page removed (or renamed: then its id is under another name here): it goes
   * from this store too, and a current one is followed to its new name or gives way to the first
   * student. It is told as "students" only: the page that removed it has made the record follow,
   * and a "removed" or "renamed" here would have that done a second time.
   */
  private removedElsewhere(name: string): void {
    const doc = this.documents.get(name);
    const id = doc ? ownField(doc, ID_FIELD) : undefined;
    const renamedTo =
      typeof id === 'string'
        ? [...this.documents].find(([other, d]) => other !== name && ownField(d, ID_FIELD) === id)?.[0]
        : undefined;
    this.dropStudent(name);
    this.base.delete(name);
    this.seen.delete(name);
    if (name === this.currentName) this.selectStudent(renamedTo ?? '');
    else this.event.emit('students');
  }

  /** True while a student's document is the unchanged defaults standing in for a stored one that could not be read. */
  protected holdsStandIn(name: string): boolean {
    const standIn = this.unread.get(name);
    const doc = this.documents.get(name);
    return standIn !== undefined && doc !== undefined && storedText(doc) === standIn;
  }

  student(): string {
    return this.currentName;
  }

  students(): string[] {
    return orderStudents(this.documents.keys()).filter((name) => name !== '');
  }

  /**
   * Makes `name` current, or the first named student when `name` is unknown, or the unnamed
   * student (with a fresh document) when there is none; records it and announces "students",
   * then "change".
   */
  selectStudent(name: string): void {
    if (this.documents.has(name)) {
      this.currentName = name;
    } else {
      this.currentName = this.students()[0] ?? '';
      if (!this.documents.has(this.currentName)) this.addFresh(this.currentName);
    }
    this.storage.set(CURRENT_USER_KEY, this.currentName);
    this.event.emit('students');
    this.event.emit('change');
  }

  /** Whether a student could be added, and under `name` when given: a name free, unblank, trimmed and within the cap. */
  canAddStudent(name?: string): boolean {
    const nameFree = name === undefined || (isCleanName(name) && !this.documents.has(name));
    const named = this.documents.size - (this.currentName === '' ? 1 : 0);
    return nameFree && named < this.AccountsAllowed();
  }

  /**
   * Adds a student with a copy of the current settings (unsaved changes included), "Adapt to the
   * child" on where new students adapt, and makes it current.
   */
  addStudent(name: string): void {
    if (typeof name !== 'string' || !this.canAddStudent(name)) throw new Error("Can't add new account");
    const source = deepCopy(this.settings());
    if (this.services.adapt) defineField(source, ADAPT_FIELD, 1);
    const replacesUnnamed = this.currentName === '';
    const moved = replacesUnnamed ? this.movedText('') : undefined;
    if (replacesUnnamed) this.dropStudent('');
    const doc = moved?.reread ?? source;
    // A new student is someone else: the copied settings do not take the current student's id.
    // The first named student is the unnamed one given a name, and keeps its id (and its answers).
    if (!replacesUnnamed) delete (doc as unknown as Record<string, unknown>)[STUDENT_ID_FIELD];
    this.documents.set(name, doc);
    const written = this.storage.set(studentKey(name), moved?.text ?? storedText(doc));
    if (written) this.stored(name, doc);
    // The unnamed student's stored settings go only once the new student's are safely written,
    // and stay while they could not be read even now.
    const keepUnnamed = moved !== undefined && moved.text === undefined;
    if (replacesUnnamed && written && !keepUnnamed) this.storage.remove(studentKey(''));
    if (replacesUnnamed) this.event.emit('renamed', '', name);
    this.selectStudent(name);
  }

  /** Removes a named student and its stored document; another student becomes current if needed. */
  removeStudent(name: string): void {
    if (name === '' || !this.documents.has(name)) throw new Error(`Can't remove account:${name}`);
    this.dropStudent(name);
    this.storage.remove(studentKey(name));
    this.event.emit('removed', name);
    this.selectStudent(this.currentName);
  }

  /** Gives a student a new name (trimmed, unblank, within the cap), keeping its document; the renamed student moves to the end. */
  renameStudent(oldName: string, newName: string): void {
    const doc = this.documents.get(oldName);
    if (oldName === newName || oldName === '' || !isCleanName(newName) || !doc || this.documents.has(newName)) {
      throw new Error(`Can't rename account: ${oldName} to ${newName}`);
    }
    const moved = this.movedText(oldName);
    const standIn = this.unread.get(oldName);
    this.dropStudent(oldName);
    this.documents.set(newName, moved?.reread ?? doc);
    if (moved && moved.text === undefined && standIn !== undefined) {
      // Still unreadable: the stored document stays under its old key; the defaults under the new name write nothing.
      this.unread.set(newName, standIn);
    } else if (this.storage.set(studentKey(newName), moved?.text ?? storedText(doc))) {
      // The old key goes only once the document is safely stored under the new one.
      this.storage.remove(studentKey(oldName));
      this.stored(newName, this.documents.get(newName) as Settings);
    }
    this.event.emit('renamed', oldName, newName);
    this.selectStudent(oldName === this.currentName ? newName : this.currentName);
  }

  /**
   * The stable id of a student, made and stored the first time it is asked for (`remembered`,
   * the id this device last knew for the name, when it is one); none for a name no student has.
   * A document that stands in for an unreadable one gets its id in memory only.
   */
  studentId(name: string, remembered?: string): string | undefined {
    const doc = this.documents.get(name);
    if (!doc) return undefined;
    const known = studentIdOf(doc);
    if (known !== undefined) return known;
    const standIn = this.holdsStandIn(name);
    giveStudentId(doc, () => (remembered !== undefined && isStudentId(remembered) ? remembered : this.newId()));
    const id = studentIdOf(doc);
    if (standIn) this.unread.set(name, storedText(doc));
    else this.storage.set(studentKey(name), withId(this.storage.get(studentKey(name)), id) ?? storedText(doc));
    return id;
  }

  /** A student this version makes, not one found stored, stored nowhere yet: a save stores it with no stamps. */
  private addFresh(name: string): void {
    const doc = this.services.adapt ? newStudentSettings() : freshSettings();
    this.documents.set(name, doc);
    this.base.set(name, deepCopy(doc));
  }

  /** Drops a student from the map, and its unread mark with it. */
  private dropStudent(name: string): void {
    this.documents.delete(name);
    this.unread.delete(name);
    this.base.delete(name);
    this.seen.delete(name);
  }

  /**
   * For a student whose stored document could not be read and whose defaults are unchanged: that
   * document as stored, read again now (the text to move and what it reads as), or no text while
   * it still cannot be read. Undefined for every other student: its document in memory is the one
   * to move.
   */
  private movedText(name: string): { text?: string; reread?: Settings } | undefined {
    if (!this.holdsStandIn(name)) return undefined;
    const text = this.storage.get(studentKey(name));
    return text === null ? {} : { text, reread: this.readDocument(name, text) };
  }

  /** The document stored as `text`; defaults, with a log entry, when reading it fails. */
  private readDocument(name: string, text: string): Settings {
    try {
      return parseDocument(text);
    } catch (error) {
      this.log.error(`Settings of ${JSON.stringify(name)} could not be read: ${String(error)}`);
      return freshSettings();
    }
  }

  private load(): void {
    let lastName = '';
    for (const key of this.storage.keys()) {
      if (!key.startsWith(STUDENT_KEY_PREFIX)) continue;
      const name = key.slice(STUDENT_KEY_PREFIX.length);
      lastName = name;
      const text = this.storage.get(key);
      let doc: Settings | undefined;
      if (text !== null) {
        try {
          doc = parseDocument(text);
        } catch (error) {
          this.log.error(`Settings of ${JSON.stringify(name)} could not be read: ${String(error)}`);
        }
      }
      if (!doc) {
        doc = freshSettings();
        this.unread.set(name, storedText(doc));
        this.base.set(name, deepCopy(doc));
      } else this.stored(name, doc);
      this.documents.set(name, doc);
    }
    const stored = this.storage.get(CURRENT_USER_KEY);
    let chosen = stored ? stored : lastName;
    if (!this.documents.has(chosen)) {
      if (lastName !== '') chosen = lastName;
      // Nothing stored at all: a fresh install, whose document adapts to the child from the start.
      else this.addFresh(chosen);
    }
    if (chosen !== '') this.dropStudent('');
    this.currentName = chosen;
  }
}

/**
 * A stored document's text with the student's id added and nothing else changed (a document
 * holding what this version cannot read keeps it as it was written); none for a text that is no
 * object, or that names an id already.
 */
function withId(text: string | null, id: string | undefined): string | undefined {
  if (text === null || id === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || STUDENT_ID_FIELD in parsed) return undefined;
  } catch {
    return undefined;
  }
  const body = text.trimEnd();
  const field = `${JSON.stringify(STUDENT_ID_FIELD)}:${JSON.stringify(id)}`;
  return /^\{\s*\}$/.test(body) ? `{${field}}` : `${body.slice(0, -1)},${field}}`;
}
