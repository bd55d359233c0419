import { TimerGroup, type Cancel, type Timers } from '../common/timers';
import type { Letter, Operation } from '../generators/types';
import { reason, type Logger } from '../platform/logger';
import { guarded, type GuardedStorage } from '../platform/safeStorage';
import type { KeyValueStorage } from '../platform/storage';
import { assembleRecord, oneFoldPerDay } from './answerDocs';
import { glanceInSteps, glanceOf, type RecordGlance } from './glance';
import type { Recorder } from './lazyRecorder';
import { AnswerStore, type DocLink } from './answerStore';
import { dayOf } from './days';
import { capRecord, dropOldestDay, foldOlderDays, oldestDay } from './fold';
import { DamagedRecord, decodeRecord, decodeRecordSettings, RecordEncoder } from './recordFormat';
import {
  emptyRecord,
  type AnswerEntry,
  type CheckedAnswer,
  type DrawnUnder,
  type ProgressRecord,
  type RecordSettings,
} from './types';
import { isRecordKey, RECORD_ASIDE_PREFIX, RECORD_PREFIX, RECORD_SETTINGS_PREFIX, STUDENT_IDS_KEY } from './recordKeys';

export {
  isRecordKey,
  NOTES_PREFIX,
  RECORD_ASIDE_PREFIX,
  RECORD_PREFIX,
  RECORD_SETTINGS_PREFIX,
  STUDENT_IDS_KEY,
} from './recordKeys';

const PREFIXES = [RECORD_PREFIX, RECORD_SETTINGS_PREFIX, RECORD_ASIDE_PREFIX];

/** A write waits this long after the last answer ... */
export const FLUSH_DELAY = 3000;
/** ... but no longer than this after the first answer not yet written. */
export const FLUSH_MAX_WAIT = 20000;
/** The largest stored text of one student's record: a month of 500 answers a day takes about half of it. */
export const MAX_RECORD_CHARS = 900_000;

const LETTERS: Letter[] = ['a', 'b', 'c', 'd', 'e', 'f', 'x'];

export interface RecorderDeps {
  /** Where the records are kept; a plain storage is guarded here, its failures logged. */
  storage: GuardedStorage | KeyValueStorage;
  log: Logger;
  timers: Timers;
  /** The clock, for the day of each answer. */
  now: () => number;
  /** Runs a write when the page has nothing more urgent to do; at once when absent. */
  whenIdle?: (action: () => void) => void;
  /**
   * Settles when the page has had a chance to answer input: long idle work (the glance kept with
   * the record's copy) waits on it between its pieces. Without it that work runs in one go.
   */
  pause?: () => Promise<void>;
  maxChars?: number;
  /**
   * The device's database: with it, each student's answers are documents under the student's
   * stable id (see `followStudents`), and local storage only holds answers on their way there.
   * Without it the record is one text per student name in local storage.
   */
  docs?: DocLink;
}

interface Pending {
  day: string;
  answer: CheckedAnswer;
}

/**
 * Keeps each student's answer record: `record` only notes an answer (no storage, no parsing),
 * and the notes are written a few seconds after the last answer, once the page is idle, or at
 * once by `flush` (the app calls it when the page is hidden). Each write folds days older than
 * the raw window into totals and keeps the text under its size cap, oldest days first; a full
 * storage drops more oldest days, with a log line for each. A stored record that cannot be read
 * is set aside and a new one started.
 */
export class ProgressRecorder implements Recorder {
  private readonly records = new Map<string, ProgressRecord>();
  private readonly settingsOf = new Map<string, RecordSettings>();
  private pending = new Map<string, Pending[]>();
  /** With the database: noted answers by the id of their student, learnt when noted, so a rename before the write cannot move them. */
  private pendingById = new Map<string, Pending[]>();
  private readonly timers: TimerGroup;
  private readonly storage: GuardedStorage;
  private readonly encoder = new RecordEncoder();
  private cancelDelay: Cancel = () => {};
  private firstPendingAt: number | undefined;
  private readonly listeners = new Set<() => void>();
  /** The last figures worked out per student, and what they were worked out from. */
  private readonly views = new Map<string, { record: ProgressRecord; count: number; key: string; view: unknown }>();

  private readonly answers: AnswerStore | undefined;
  private follow: (name: string, remembered?: string) => string | undefined = () => undefined;
  /** The id last known per name on this device, for a document that comes back without its id. */
  private knownIds: Map<string, string> | undefined;
  /** A record as read from the documents, and the same folded up to a day, kept while neither changes. */
  private readonly foldedViews = new Map<string, { from: ProgressRecord; day: string; folded: ProgressRecord }>();
  private telling = false;

  constructor(private readonly deps: RecorderDeps) {
    this.timers = new TimerGroup(deps.timers);
    this.storage = guarded(deps.storage, deps.log);
    if (deps.docs)
      this.answers = new AnswerStore(
        deps.docs,
        this.storage,
        deps.log,
        deps.now,
        () => this.tellSoon(),
        (name) => this.idOf(name),
        deps.whenIdle,
        (batches) => {
          const today = dayOf(deps.now());
          const record = oneFoldPerDay(foldOlderDays(assembleRecord(batches), today));
          return deps.pause ? glanceInSteps(record, today, deps.pause) : glanceOf(record, today);
        },
        (ms, action) => this.timers.after(ms, action),
      );
  }

  /**
   * Keeps answers under each student's stable id from now on, as `idOf` gives it for a name (none
   * for a name no student has). The record then follows its student through renames, and a
   * record no student owns is never handed to a new student of the same name.
   */
  followStudents(idOf: (name: string, remembered?: string) => string | undefined): void {
    this.follow = idOf;
  }

  /** A student's id by name, remembered for the name on this device. */
  private idOf(name: string): string | undefined {
    const known = this.remembered();
    const id = this.follow(name, known.get(name));
    if (id !== undefined && known.get(name) !== id) {
      known.set(name, id);
      this.writeKnownIds();
    }
    return id;
  }

  private remembered(): Map<string, string> {
    if (this.knownIds) return this.knownIds;
    this.knownIds = new Map();
    try {
      const parsed: unknown = JSON.parse(this.storage.get(STUDENT_IDS_KEY) ?? '{}');
      if (typeof parsed === 'object' && parsed !== null)
        for (const [name, id] of Object.entries(parsed)) if (typeof id === 'string') this.knownIds.set(name, id);
    } catch {
      // Unreadable: ids are learnt again from the documents.
    }
    return this.knownIds;
  }

  private writeKnownIds(): void {
    if (this.knownIds) this.storage.set(STUDENT_IDS_KEY, JSON.stringify(Object.fromEntries(this.knownIds)));
  }

  /** The stable id of a student by name, while it is known; none without a database. */
  studentId(name: string): string | undefined {
    return this.answers ? this.idOf(name) : undefined;
  }

  /** Settles once a student's documents have been read from the database (at once without one). */
  async ready(student: string): Promise<void> {
    const id = this.idOf(student);
    if (this.answers && id !== undefined) await this.answers.load(id);
  }

  /**
   * True once the student's record is read (at once without a database): until then what the
   * page has is the glance at most, and its figures are not yet known.
   */
  known(student: string): boolean {
    if (!this.answers) return true;
    const id = this.idOf(student);
    if (id === undefined) return true;
    if (!this.answers.isKnown(id)) void this.answers.load(id);
    return this.answers.isKnown(id);
  }

  /** The glance of the student's kept record while the record itself is being read; none once it is, or where it may miss answers. */
  glance(student: string): RecordGlance | undefined {
    const id = this.answers ? this.idOf(student) : undefined;
    if (id === undefined || this.pending.has(student) || this.pendingById.has(id)) return undefined;
    return this.answers?.glance(id);
  }

  /** Settles once the student's first screen can be drawn: the glance or the record itself is known. */
  async firstLook(student: string): Promise<void> {
    const id = this.idOf(student);
    if (this.answers && id !== undefined) await this.answers.looked(id);
  }

  /** Answers noted or written on this page that the database has not taken yet. */
  waiting(): number {
    let noted = 0;
    for (const list of [...this.pending.values(), ...this.pendingById.values()]) noted += list.length;
    return noted + (this.answers?.waiting() ?? 0);
  }

  /** Settles once every answer written so far has been offered to the database. */
  settled(): Promise<void> {
    return this.answers?.settled() ?? Promise.resolve();
  }

  /** Tells the listeners once, after whatever else changes in this turn. */
  private tellSoon(): void {
    if (this.telling) return;
    this.telling = true;
    queueMicrotask(() => {
      this.telling = false;
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** Notes one checked answer of `student`, given at `at` (now when absent); written later. */
  record(student: string, answer: CheckedAnswer, at?: number): void {
    const now = this.deps.now();
    const id = this.answers ? this.idOf(student) : undefined;
    const map = id === undefined ? this.pending : this.pendingById;
    const key = id ?? student;
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    list.push({ day: dayOf(at ?? now), answer });
    this.firstPendingAt ??= now;
    this.cancelDelay();
    const wait = Math.min(FLUSH_DELAY, Math.max(0, this.firstPendingAt + FLUSH_MAX_WAIT - now));
    this.cancelDelay = this.timers.after(wait, () => {
      const idle = this.deps.whenIdle;
      if (idle) idle(() => this.flush());
      else this.flush();
    });
  }

  /** Writes every noted answer now. */
  flush(): void {
    this.cancelDelay();
    this.firstPendingAt = undefined;
    const pending = this.pending;
    const byId = this.pendingById;
    if (pending.size === 0 && byId.size === 0) return;
    this.pending = new Map();
    this.pendingById = new Map();
    for (const [id, list] of byId)
      this.answers?.write(
        id,
        list.map(({ day, answer }) => ({ day, entry: entryOf(answer, 0), drawn: answer.drawn })),
      );
    for (const [student, list] of pending) {
      if (this.answers) {
        // Noted before the student was known to the store: written under the id the name has now, or kept for later.
        const id = this.idOf(student);
        if (id === undefined) this.pending.set(student, list);
        else
          this.answers.write(
            id,
            list.map(({ day, answer }) => ({ day, entry: entryOf(answer, 0), drawn: answer.drawn })),
          );
        continue;
      }
      const record = this.loaded(student);
      for (const { day, answer } of list) appendAnswer(record, day, answer);
      this.write(student, record);
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** A student's record with every noted answer in it, folded up to today; for the Progress page. */
  recordOf(student: string): ProgressRecord {
    if (this.pending.has(student)) this.flush();
    if (this.answers) {
      const id = this.idOf(student);
      if (id !== undefined && this.pendingById.has(id)) this.flush();
      const from = id === undefined ? emptyRecord() : this.answers.record(id);
      const day = dayOf(this.deps.now());
      const known = this.foldedViews.get(student);
      if (known && known.from === from && known.day === day) return known.folded;
      const folded = oneFoldPerDay(foldOlderDays(from, day));
      this.foldedViews.set(student, { from, day, folded });
      return folded;
    }
    const record = this.loaded(student);
    const folded = foldOlderDays(record, dayOf(this.deps.now()));
    if (folded !== record) this.records.set(student, folded);
    return folded;
  }

  /** Reads a student's record into memory ahead of need, so the first write or page costs no parsing. */
  preload(student: string): void {
    if (this.answers) {
      const id = this.idOf(student);
      if (id !== undefined) void this.answers.load(id);
      return;
    }
    this.loaded(student);
  }

  /**
   * Figures worked out from a student's record by `compute` (the Progress page's), kept until
   * the record changes or `key` (what else they depend on: the mastery time, the day) does.
   */
  view<V>(student: string, key: string, compute: (record: ProgressRecord) => V): V {
    const record = this.recordOf(student);
    const count = record.days.reduce((n, d) => n + d.answers.length, 0) + record.folded.length;
    const last = this.views.get(student);
    if (last && last.record === record && last.count === count && last.key === key) return last.view as V;
    const view = compute(record);
    this.views.set(student, { record, count, key, view });
    return view;
  }

  /** Reads a student's record once the page is idle: a parent is on the way to the Progress page. */
  prepare(student: string): void {
    const idle = this.deps.whenIdle;
    if (idle) idle(() => this.preload(student));
    else this.preload(student);
  }

  /** Tells `listener` after every write; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The Progress page's settings of a student. */
  settings(student: string): RecordSettings {
    let settings = this.settingsOf.get(student);
    if (!settings) {
      settings = decodeRecordSettings(this.storage.get(RECORD_SETTINGS_PREFIX + student));
      this.settingsOf.set(student, settings);
    }
    return { ...settings };
  }

  /** Changes and stores the Progress page's settings of a student at once. */
  setSettings(student: string, change: Partial<RecordSettings>): void {
    const settings = { ...this.settings(student), ...change };
    this.settingsOf.set(student, settings);
    this.storage.set(RECORD_SETTINGS_PREFIX + student, JSON.stringify(settings));
    for (const listener of [...this.listeners]) listener();
  }

  /** Moves a student's record, its settings and anything set aside to the new name. */
  rename(oldName: string, newName: string): void {
    this.flush();
    if (this.answers) {
      // The answers stay under the student's id. A record left by name under the new name is
      // someone else's (a student removed elsewhere): it is set aside, never taken over.
      this.answers.setAsideOld(newName);
      const known = this.remembered();
      const id = known.get(oldName);
      known.delete(oldName);
      known.delete(newName);
      if (id !== undefined) known.set(newName, id);
      this.writeKnownIds();
      for (const prefix of [RECORD_PREFIX, RECORD_SETTINGS_PREFIX]) {
        const text = this.storage.get(prefix + oldName);
        this.storage.remove(prefix + oldName);
        if (text !== null) this.storage.set(prefix + newName, text);
        else this.storage.remove(prefix + newName);
      }
      this.views.delete(oldName);
      this.views.delete(newName);
      this.foldedViews.delete(oldName);
      this.foldedViews.delete(newName);
      const settings = this.settingsOf.get(oldName);
      this.settingsOf.delete(oldName);
      this.settingsOf.delete(newName);
      if (settings) this.settingsOf.set(newName, settings);
      return;
    }
    for (const prefix of PREFIXES) {
      const text = this.storage.get(prefix + oldName);
      this.storage.remove(prefix + oldName);
      if (text !== null) this.storage.set(prefix + newName, text);
      else this.storage.remove(prefix + newName);
    }
    this.views.delete(oldName);
    this.views.delete(newName);
    for (const map of [this.records, this.settingsOf] as Map<string, unknown>[]) {
      const value = map.get(oldName);
      map.delete(oldName);
      map.delete(newName);
      if (value !== undefined) map.set(newName, value);
    }
  }

  /** Forgets a student's record, its settings and anything set aside; `id` is the student's id as it was. */
  forget(student: string, id = this.studentId(student) ?? this.remembered().get(student)): void {
    if (this.answers && this.remembered().delete(student)) this.writeKnownIds();
    if (this.answers && id !== undefined) {
      this.pendingById.delete(id);
      void this.answers.forget(id);
    }
    this.foldedViews.delete(student);
    this.pending.delete(student);
    this.views.delete(student);
    this.records.delete(student);
    this.settingsOf.delete(student);
    for (const prefix of PREFIXES) this.storage.remove(prefix + student);
  }

  /**
   * Frees room for a write of `key` that did not fit, when it is something more important than
   * practice (a settings document): the storage's way to make room. The records' own writes make
   * their own room, so for them this frees nothing.
   */
  makeRoomFor(key: string): boolean {
    return !isRecordKey(key) && this.shedOldestDay();
  }

  /**
   * Frees room for something more important (a settings document): drops the oldest day of
   * the stored record holding the oldest day, and logs it. Answers false when no record has a day left.
   */
  shedOldestDay(): boolean {
    let oldest: { student: string; day: string } | undefined;
    for (const key of this.storage.keys()) {
      if (!key.startsWith(RECORD_PREFIX)) continue;
      const student = key.slice(RECORD_PREFIX.length);
      const day = oldestDay(this.loaded(student));
      if (day !== undefined && (!oldest || day < oldest.day)) oldest = { student, day };
    }
    if (!oldest) {
      // Set-aside texts are the last thing worth keeping.
      const aside = this.storage.keys().find((k) => k.startsWith(RECORD_ASIDE_PREFIX));
      if (aside === undefined) return false;
      this.deps.log.warn(`Storage is full: the set-aside progress record ${JSON.stringify(aside)} was removed`);
      return this.storage.remove(aside);
    }
    const record = dropOldestDay(this.loaded(oldest.student));
    this.records.set(oldest.student, record);
    this.deps.log.warn(`Storage is full: progress of ${JSON.stringify(oldest.student)} on ${oldest.day} was dropped`);
    return this.write(oldest.student, record, false);
  }

  /** This recorder: its code is here. */
  load(): Promise<Recorder> {
    return Promise.resolve(this);
  }

  /** Stops the pending write timer; noted answers stay in memory. */
  dispose(): void {
    this.timers.cancelAll();
    this.answers?.dispose();
  }

  private loaded(student: string): ProgressRecord {
    let record = this.records.get(student);
    if (record) return record;
    const text = this.storage.get(RECORD_PREFIX + student);
    record = emptyRecord();
    if (text !== null) {
      try {
        record = decodeRecord(text);
      } catch (error) {
        const why = error instanceof DamagedRecord ? error.message : reason(error);
        this.deps.log.warn(`The progress record of ${JSON.stringify(student)} could not be read (${why}); it is set aside`);
        this.storage.remove(RECORD_PREFIX + student);
        this.storage.set(RECORD_ASIDE_PREFIX + student, text);
      }
    }
    this.records.set(student, record);
    return record;
  }

  /** Writes a record, folded and capped; a full storage drops its oldest days until it fits. */
  private write(student: string, record: ProgressRecord, mayShed = true): boolean {
    const size = (r: ProgressRecord) => this.encoder.encode(r).length;
    const capped = capRecord(foldOlderDays(record, dayOf(this.deps.now())), size, this.deps.maxChars ?? MAX_RECORD_CHARS);
    if (capped.dropped.length > 0)
      this.deps.log.warn(
        `The progress record of ${JSON.stringify(student)} is at its size limit: dropped ${capped.dropped.join(', ')}`,
      );
    let kept = capped.record;
    for (;;) {
      if (this.storage.setQuietly(RECORD_PREFIX + student, this.encoder.encode(kept))) break;
      const day = oldestDay(kept);
      if (!mayShed || day === undefined) {
        this.deps.log.error(`The progress record of ${JSON.stringify(student)} could not be stored; it stays in memory`);
        this.records.set(student, kept);
        return false;
      }
      kept = dropOldestDay(kept);
      this.deps.log.warn(`Storage is full: progress of ${JSON.stringify(student)} on ${day} was dropped`);
    }
    this.records.set(student, kept);
    return true;
  }
}

/** The index of `drawn` in the record's list of drawing settings, added when new. */
function underIndex(record: ProgressRecord, drawn: DrawnUnder): number {
  const text = JSON.stringify(drawn);
  const found = record.under.findIndex((u) => JSON.stringify(u) === text);
  if (found >= 0) return found;
  record.under.push(JSON.parse(text) as DrawnUnder);
  return record.under.length - 1;
}

/** An answer as the record keeps it. */
export function entryOf(answer: CheckedAnswer, under: number): AnswerEntry {
  const { statement } = answer;
  const values = LETTERS.map((l) => {
    const v = statement[l];
    return v === undefined ? null : v;
  });
  while (values.length > 0 && values[values.length - 1] === null) values.pop();
  const entry: AnswerEntry = {
    op: statement.op as Operation,
    position: statement.position,
    values,
    typed: [...statement.position].map((l) => answer.answers[l] ?? ''),
    right: answer.correct,
    hinted: answer.hinted,
    repeat: answer.repeat,
    ms: Math.max(0, Math.round(answer.ms)),
    under,
  };
  if (statement.sign) entry.sign = statement.sign;
  if (!answer.correct && answer.slip) entry.slip = answer.slip;
  return entry;
}

/** Adds an answer to the record's day (a new day goes at the end; days run oldest first). */
function appendAnswer(record: ProgressRecord, day: string, answer: CheckedAnswer): void {
  const entry = entryOf(answer, underIndex(record, answer.drawn));
  let last = record.days[record.days.length - 1];
  if (!last || last.day < day) record.days.push((last = { day, answers: [] }));
  else if (last.day > day) {
    // The clock went back: the answer joins the day it names, or a new one in its place.
    const at = record.days.findIndex((d) => d.day >= day);
    const found = record.days[at];
    if (found?.day === day) last = found;
    else record.days.splice(at, 0, (last = { day, answers: [] }));
  }
  last.answers.push(entry);
}
