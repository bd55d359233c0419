import type { Logger } from '../platform/logger';
import { guarded, type GuardedStorage } from '../platform/safeStorage';
import type { KeyValueStorage } from '../platform/storage';
import { NOTES_PREFIX, RECORD_SETTINGS_PREFIX, STUDENT_IDS_KEY } from './recordKeys';
import type { RecordGlance } from './glance';
import { decodeRecordSettings } from './recordSettings';
import { emptyRecord, type CheckedAnswer, type ProgressRecord, type RecordSettings } from './types';

/** What the app asks of the answer record: noting answers, the Progress page's figures, and following the students. */
export interface Recorder {
  /** Loads the record's code ahead of need; settles with the recorder, or none where it could not load. */
  load(): Promise<Recorder | undefined>;
  /** Notes one checked answer of `student` (at `at`, the clock's time when absent); written later. */
  record(student: string, answer: CheckedAnswer, at?: number): void;
  /** Writes every noted answer now. */
  flush(): void;
  /** Keeps answers under each student's stable id, as `idOf` gives it for a name. */
  followStudents(idOf: (name: string, remembered?: string) => string | undefined): void;
  /** The stable id of a student by name, while it is known. */
  studentId(name: string): string | undefined;
  /** Settles once a student's documents have been read. */
  ready(student: string): Promise<void>;
  /** True once a student's record is read: until then its figures are not known. */
  known(student: string): boolean;
  /** What the first screen of the Progress page can be drawn from while the record is being read. */
  glance(student: string): RecordGlance | undefined;
  /** Answers written on this page that the database has not taken yet. */
  waiting(): number;
  /** Settles once every answer written so far has been offered to the database. */
  settled(): Promise<void>;
  /** A student's record with every noted answer in it, folded up to today. */
  recordOf(student: string): ProgressRecord;
  /** Reads a student's record once the page is idle: a parent is on the way to the Progress page. */
  prepare(student: string): void;
  /** Figures worked out from a student's record by `compute`, kept until the record or `key` changes. */
  view<V>(student: string, key: string, compute: (record: ProgressRecord) => V): V;
  /** Tells `listener` after every write; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The Progress page's settings of a student. */
  settings(student: string): RecordSettings;
  /** Changes and stores the Progress page's settings of a student at once. */
  setSettings(student: string, change: Partial<RecordSettings>): void;
  /** Moves a student's record and its settings to the new name. */
  rename(oldName: string, newName: string): void;
  /** Forgets a student's record and its settings; `id` is the student's id as it was. */
  forget(student: string, id?: string): void;
  /** Frees room for a write of `key` that did not fit, when it is worth more than practice kept in local storage. */
  makeRoomFor(key: string): boolean;
  /** Stops the pending write timer and any following of the database. */
  dispose(): void;
}

interface Note {
  student: string;
  at: number;
  answer: CheckedAnswer;
}

function isNote(value: unknown): value is Note {
  if (typeof value !== 'object' || value === null) return false;
  const { student, at, answer } = value as Record<string, unknown>;
  if (typeof student !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return false;
  if (typeof answer !== 'object' || answer === null) return false;
  const { statement, answers, drawn } = answer as Record<string, unknown>;
  return [statement, answers, drawn].every((part) => typeof part === 'object' && part !== null);
}

export interface LazyRecorderDeps {
  /** Loads the record's code and makes the recorder; called once, with the first answer or read. */
  load: () => Promise<Recorder>;
  storage: GuardedStorage | KeyValueStorage;
  log: Logger;
  now: () => number;
  /** This page's own part of the notes key. */
  tab: string;
}

function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The answer record as the first exercise needs it: answers are noted here, and the record's own
 * code (its formats, its database, the Progress page's sums) loads with the first answer, after
 * which every call goes to it. Calls made before it has loaded are replayed on it in the order
 * they came; a page that goes before it has loaded leaves its answers in local storage, and the
 * next page to load the record takes them in.
 */
export class LazyRecorder implements Recorder {
  private inner: Recorder | undefined;
  private loading: Promise<Recorder | undefined> | undefined;
  /** Calls and noted answers that came before the recorder had loaded, in their order. */
  private queue: (((inner: Recorder) => void) | Note)[] = [];
  private readonly listeners = new Set<() => void>();
  private follow: ((name: string, remembered?: string) => string | undefined) | undefined;

  private readonly storage: GuardedStorage;
  /** Every student id learnt here, by name, so a student removed before the record loaded is still known by it. */
  private readonly ids = new Map<string, string>();

  constructor(private readonly deps: LazyRecorderDeps) {
    this.storage = guarded(deps.storage, deps.log);
  }

  /** Loads the record's code (once); settles with it, or none when it could not load. */
  load(): Promise<Recorder | undefined> {
    this.loading ??= this.deps.load().then(
      (inner) => {
        if (this.follow) inner.followStudents(this.follow);
        const queue = this.queue;
        this.queue = [];
        for (const call of queue) {
          if (typeof call === 'function') call(inner);
          else inner.record(call.student, call.answer, call.at);
        }
        this.inner = inner;
        this.takeNotes(inner);
        for (const listener of [...this.listeners]) listener();
        return inner;
      },
      (error: unknown) => {
        this.deps.log.error(`The answer record could not load; answers wait on this page: ${reason(error)}`);
        this.loading = undefined;
        return undefined;
      },
    );
    return this.loading;
  }

  /** Runs `call` on the recorder now, or once it has loaded. */
  private then(call: (inner: Recorder) => void): void {
    if (this.inner) call(this.inner);
    else {
      this.queue.push(call);
      void this.load();
    }
  }

  record(student: string, answer: CheckedAnswer, at = this.deps.now()): void {
    if (this.inner) return this.inner.record(student, answer, at);
    this.queue.push({ student, at, answer });
    void this.load();
  }

  flush(): void {
    if (this.inner) return this.inner.flush();
    const notes = this.notes();
    if (notes.length === 0) return;
    // The page may be going: what it noted waits in local storage for the next page.
    const key = NOTES_PREFIX + this.deps.tab;
    if (this.storage.set(key, JSON.stringify([...this.readNotes(key), ...notes])))
      this.queue = this.queue.filter((call) => typeof call === 'function');
  }

  /** The answers noted before the recorder loaded. */
  private notes(): Note[] {
    return this.queue.filter((call): call is Note => typeof call !== 'function');
  }

  /** Takes in what pages (this one or closed ones) left in local storage before the record loaded. */
  private takeNotes(inner: Recorder): void {
    let taken = 0;
    for (const key of this.storage.keys()) {
      if (!key.startsWith(NOTES_PREFIX)) continue;
      const notes = this.readNotes(key);
      // Taken at once, so another page starting now does not take them too.
      if (!this.storage.remove(key)) continue;
      for (const note of notes) inner.record(note.student, note.answer, note.at);
      taken += notes.length;
    }
    if (taken > 0) inner.flush();
  }

  private readNotes(key: string): Note[] {
    const text = this.storage.get(key);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      const notes = parsed.filter(isNote);
      if (notes.length < parsed.length) this.deps.log.warn(`${parsed.length - notes.length} unreadable answers were left out`);
      return notes;
    } catch (error) {
      this.deps.log.warn(`Answers kept in ${JSON.stringify(key)} could not be read: ${reason(error)}`);
      return [];
    }
  }

  followStudents(idOf: (name: string, remembered?: string) => string | undefined): void {
    this.follow = idOf;
    this.inner?.followStudents(idOf);
  }

  studentId(name: string): string | undefined {
    if (this.inner) {
      const id = this.inner.studentId(name);
      if (id !== undefined) this.ids.set(name, id);
      return id;
    }
    const known = this.knownIds();
    const id = this.follow?.(name, known[name]);
    if (id === undefined) return undefined;
    this.ids.set(name, id);
    if (known[name] !== id) this.storage.set(STUDENT_IDS_KEY, JSON.stringify({ ...known, [name]: id }));
    return id;
  }

  /** The ids this device last knew by name (kept with the record), so a document read without one gets its id back. */
  private knownIds(): Record<string, string> {
    const known: Record<string, string> = {};
    try {
      const parsed: unknown = JSON.parse(this.storage.get(STUDENT_IDS_KEY) ?? '{}');
      if (typeof parsed === 'object' && parsed !== null)
        for (const [name, id] of Object.entries(parsed)) if (typeof id === 'string') known[name] = id;
    } catch {
      // Unreadable: ids are learnt again from the documents.
    }
    return known;
  }

  async ready(student: string): Promise<void> {
    await (await this.load())?.ready(student);
  }

  waiting(): number {
    return this.inner?.waiting() ?? this.notes().length;
  }

  async settled(): Promise<void> {
    await (await this.load())?.settled();
  }

  known(student: string): boolean {
    if (this.inner) return this.inner.known(student);
    void this.load();
    return false;
  }

  glance(student: string): RecordGlance | undefined {
    return this.inner?.glance(student);
  }

  recordOf(student: string): ProgressRecord {
    if (this.inner) return this.inner.recordOf(student);
    void this.load();
    return emptyRecord();
  }

  prepare(student: string): void {
    this.then((inner) => inner.prepare(student));
  }

  view<V>(student: string, key: string, compute: (record: ProgressRecord) => V): V {
    if (this.inner) return this.inner.view(student, key, compute);
    void this.load();
    return compute(emptyRecord());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    let stop = this.inner?.subscribe(listener);
    if (!this.inner) this.queue.push((inner) => void (stop = inner.subscribe(listener)));
    return () => {
      this.listeners.delete(listener);
      stop?.();
    };
  }

  settings(student: string): RecordSettings {
    if (this.inner) return this.inner.settings(student);
    return decodeRecordSettings(this.storage.get(RECORD_SETTINGS_PREFIX + student));
  }

  setSettings(student: string, change: Partial<RecordSettings>): void {
    this.then((inner) => inner.setSettings(student, change));
  }

  rename(oldName: string, newName: string): void {
    const id = this.ids.get(oldName);
    this.ids.delete(oldName);
    if (id !== undefined) this.ids.set(newName, id);
    this.then((inner) => inner.rename(oldName, newName));
  }

  forget(student: string, id = this.studentId(student) ?? this.ids.get(student)): void {
    this.ids.delete(student);
    this.queue = this.queue.filter((call) => typeof call === 'function' || call.student !== student);
    this.then((inner) => inner.forget(student, id));
  }

  makeRoomFor(key: string): boolean {
    return this.inner?.makeRoomFor(key) ?? false;
  }

  dispose(): void {
    this.inner?.dispose();
  }
}
