import type { Logger } from '../platform/logger';
import type { DocStore, StoredDoc } from '../platform/docStore';
import type { GuardedStorage } from '../platform/safeStorage';
import {
  answersDocId,
  answersDocs,
  assembleRecord,
  foldDoc,
  foldDocId,
  foldPlan,
  readBatch,
  studentPrefixes,
  type RecordBatch,
} from './answerDocs';
import { dayOf } from './days';
import { DamagedRecord, decodeRecord } from './recordFormat';
import { glanceHolds, type RecordGlance } from './glance';
import { readStudentDocs, removeSnapshot, saveSnapshot, type StudentDocs, type Summarise } from './recordSnapshot';
import type { AnswerEntry, DrawnUnder, ProgressRecord } from './types';

import { OUTBOX_PREFIX, RECORD_ASIDE_PREFIX, RECORD_PREFIX } from './recordKeys';

export { OUTBOX_PREFIX };
/** Where the record of a student from before the database, kept by name, waits to be moved into it. */
export const OLD_RECORD_PREFIX = RECORD_PREFIX;
/** Where texts that no student's record could take are set aside: "<time>:<name>", the newest few kept. */
export const SET_ASIDE_PREFIX = RECORD_ASIDE_PREFIX;
/** How long a read record's changes must have stopped before its copy is kept anew. */
export const KEEP_AGAIN_AFTER = 60_000;
/** How many set-aside texts are kept; past it the oldest go first. */
export const SET_ASIDE_CAP = 5;

/** How the record reaches the device's database. */
export interface DocLink {
  /** Opens the database; called once, the first time the record is written or read. */
  open: () => Promise<DocStore>;
  /** This device's id, the same in every tab. */
  device: string;
  /** This page's own part of each document's sequence, so two tabs never pick the same id. */
  tab: string;
}

function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** One answer as written: its day, its entry (drawn-under index unused) and the settings it was drawn under. */
export interface WrittenAnswer {
  day: string;
  entry: AnswerEntry;
  drawn: DrawnUnder;
}

/**
 * Each student's answers as documents of the device's database (see `answerDocs`), with what
 * this page knows of them in memory. A write is a new document, first kept in local storage
 * (so it survives a page closed at once), then added to the database, then dropped from local
 * storage; a document is added under its own id, so adding it twice (two tabs draining the same
 * waiting document) stores it once. Every change of the database, this tab's, another tab's or a
 * replication's, reaches the documents in memory.
 */
export class AnswerStore {
  private store: DocStore | undefined;
  private opening: Promise<DocStore | undefined> | undefined;
  private readonly batches = new Map<string, Map<string, RecordBatch>>();
  private readonly loaded = new Set<string>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly assembled = new Map<string, { version: number; record: ProgressRecord }>();
  private readonly versions = new Map<string, number>();
  private sequence = 0;
  private draining: Promise<void> | undefined;
  private drainAgain = false;
  private stopWatch: () => void = () => {};
  private readonly memoryOutbox = new Map<string, StoredDoc>();
  private tookWaiting = false;
  /** Per student being read: the documents heard of meanwhile, newer than what the read may give. */
  private readonly heardWhileLoading = new Map<string, Set<string>>();
  private saving: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly link: DocLink,
    private readonly storage: GuardedStorage,
    private readonly log: Logger,
    private readonly now: () => number,
    private readonly changed: () => void,
    /** The stable id of the student with this name; none when no student has it. */
    private readonly idOf: (name: string) => string | undefined,
    /** Runs work that can wait (keeping the snapshot of what was read) when the page has nothing more urgent. */
    private readonly later: (action: () => void) => void = (action) => action(),
    /** Works out the glance kept with each snapshot; none kept without it. */
    private readonly summarise?: Summarise,
    /** Runs `action` after `ms` (cancelled by what it returns); without it a copy is kept only when the record is read. */
    private readonly after?: (ms: number, action: () => void) => () => void,
  ) {}

  /** Per student being read: the glance of the kept copy, while it is all that is known. */
  private readonly glances = new Map<string, RecordGlance>();
  /** Per student read: what its copy was last kept from, and the record's version then. */
  private readonly kept = new Map<string, { store: DocStore; read: StudentDocs; version: number }>();
  private readonly keepTimers = new Map<string, () => void>();
  /** Students whose documents could not be read. */
  private readonly failed = new Set<string>();
  /** Per student: settles once the glance or the whole record is known. */
  private readonly looks = new Map<string, { seen: Promise<void>; see: () => void }>();

  /**
   * The glance of a student's kept copy while the documents themselves are being read, when it
   * counts everything known: none once they are read, or while this page holds answers of the
   * student the copy may not have (written here, waiting, or sent in meanwhile).
   */
  glance(student: string): RecordGlance | undefined {
    // Answers a closed page (or another tab) left waiting count too, and the copy cannot have them.
    if (!this.tookWaiting) {
      this.tookWaiting = true;
      this.takeWaiting();
    }
    if (this.loaded.has(student) || (this.batches.get(student)?.size ?? 0) > 0) return undefined;
    return this.glances.get(student);
  }

  /** Settles once a student's glance or whole record is known (the first screen can be drawn). */
  looked(student: string): Promise<void> {
    if (!this.loaded.has(student)) void this.load(student);
    return this.look(student).seen;
  }

  private look(student: string): { seen: Promise<void>; see: () => void } {
    let look = this.looks.get(student);
    if (!look) {
      let see = () => {};
      const seen = new Promise<void>((resolve) => (see = resolve));
      this.looks.set(student, (look = { seen, see }));
    }
    return look;
  }

  /** Writes one student's answers as new documents; they count at once, and reach the database soon. */
  write(student: string, answers: readonly WrittenAnswer[]): void {
    if (answers.length === 0) return;
    const at = this.now();
    const stamp = at.toString(36).padStart(9, '0');
    const docs = answersDocs(
      () => answersDocId(student, this.link.device, `${stamp}-${this.link.tab}-${(this.sequence++).toString(36)}`),
      at,
      answers,
    );
    for (const doc of docs) {
      this.take(doc);
      const text = JSON.stringify(doc);
      if (!this.set(OUTBOX_PREFIX + doc._id, text)) this.memoryOutbox.set(doc._id, doc);
    }
    this.drain();
  }

  /** What is known of a student's record now; reading the database starts when it has not yet. */
  record(student: string): ProgressRecord {
    if (!this.tookWaiting) {
      this.tookWaiting = true;
      this.takeWaiting();
    }
    if (!this.loaded.has(student)) void this.load(student);
    const version = this.versions.get(student) ?? 0;
    const known = this.assembled.get(student);
    if (known && known.version === version) return known.record;
    const record = assembleRecord(this.batches.get(student)?.values() ?? []);
    this.assembled.set(student, { version, record });
    return record;
  }

  /** True once the student's documents in the database have been read. */
  isLoaded(student: string): boolean {
    return this.loaded.has(student);
  }

  /** True once reading the student's documents is over, read or not: what memory holds is all there is for now. */
  isKnown(student: string): boolean {
    return this.loaded.has(student) || this.failed.has(student);
  }

  /**
   * Reads a student's documents from the database (once): from the snapshot of the last read and
   * the changes since, or every document when there is no good snapshot; then folds this
   * device's old days, and keeps a new snapshot once the page is idle.
   */
  load(student: string): Promise<void> {
    let pending = this.loading.get(student);
    if (pending) return pending;
    pending = (async () => {
      this.heardWhileLoading.set(student, new Set());
      const store = await this.open();
      if (!store) {
        this.failed.add(student);
        this.changed();
        return;
      }
      try {
        const read = await readStudentDocs(
          store,
          student,
          (why) => this.log.warn(`The kept copy of the answer record could not be used (${why}); every document is read`),
          async (glance) => {
            if (!glanceHolds(glance, dayOf(this.now()))) return;
            this.glances.set(student, glance);
            if (this.glance(student) === undefined) return;
            this.changed();
            this.look(student).see();
            // The page draws its first screen from the glance before the documents are read.
            await new Promise<void>((resolve) => this.later(resolve));
          },
        );
        this.glances.delete(student);
        // Known from now on even with no document yet, so what another device sends in later is taken.
        if (!this.batches.has(student)) this.batches.set(student, new Map());
        const heard = this.heardWhileLoading.get(student);
        for (const { doc, batch } of read.docs.values()) if (!heard?.has(doc._id)) this.take(doc, batch);
        this.heardWhileLoading.delete(student);
        this.loaded.add(student);
        this.failed.delete(student);
        this.bump(student);
        this.look(student).see();
        const folded = await this.fold(store, student);
        // A copy is kept anew when the read changed something, or its glance is missing or past its day.
        const glanceGone = this.summarise && !(read.glance && glanceHolds(read.glance, dayOf(this.now())));
        if (folded || !read.fromSnapshot || read.changes > 0 || glanceGone) this.keepSnapshot(store, student, read);
      } catch (error) {
        this.log.error(`The answer record could not be read: ${reason(error)}`);
        this.glances.delete(student);
        this.heardWhileLoading.delete(student);
        this.loading.delete(student);
        this.failed.add(student);
        this.changed();
      }
    })().finally(() => this.look(student).see());
    this.loading.set(student, pending);
    return pending;
  }

  /** Keeps what was read as the student's snapshot, once the page is idle; kept anew after later changes. */
  private keepSnapshot(store: DocStore, student: string, read: StudentDocs): void {
    if (read.point === undefined) return;
    this.kept.set(student, { store, read, version: this.versions.get(student) ?? 0 });
    this.later(() => {
      this.saving = this.saving
        .then(async () => {
          const kept = this.kept.get(student);
          if (kept?.read !== read || read.point === undefined) return;
          kept.version = this.versions.get(student) ?? 0;
          const point = await saveSnapshot(
            store,
            student,
            read.docs,
            read.point,
            () => this.batches.has(student),
            this.summarise,
          );
          if (point !== undefined) read.point = point;
        })
        .catch((error: unknown) => this.log.warn(`The answer record's kept copy could not be written: ${reason(error)}`));
    });
  }

  /**
   * After a change of a read record (this page's writes, another tab's, a replication's), keeps
   * its copy and glance anew once the changes have stopped for a while, so the next opening
   * finds them up to date.
   */
  private keepAgainLater(student: string): void {
    const kept = this.kept.get(student);
    if (!kept || !this.after) return;
    this.keepTimers.get(student)?.();
    this.keepTimers.set(
      student,
      this.after(KEEP_AGAIN_AFTER, () => {
        this.keepTimers.delete(student);
        const now = this.kept.get(student);
        if (now === kept && now.version !== (this.versions.get(student) ?? 0)) this.keepSnapshot(now.store, student, now.read);
      }),
    );
  }

  /** Removes every document of a student's record, here and (through replication) on every device. */
  async forget(student: string): Promise<void> {
    this.batches.delete(student);
    this.kept.delete(student);
    this.keepTimers.get(student)?.();
    this.keepTimers.delete(student);
    this.bump(student);
    for (const key of this.keys())
      if (key.startsWith(OUTBOX_PREFIX) && this.ownerOf(key.slice(OUTBOX_PREFIX.length)) === student) this.removeKey(key);
    for (const id of [...this.memoryOutbox.keys()]) if (this.ownerOf(id) === student) this.memoryOutbox.delete(id);
    const store = await this.open();
    if (!store) return;
    try {
      await this.saving;
      await removeSnapshot(store, student);
      const docs = (await Promise.all(studentPrefixes(student).map((p) => store.list(p)))).flat();
      await store.remove(docs);
    } catch (error) {
      this.log.error(`The answer record could not be removed: ${reason(error)}`);
    }
  }

  /** Answers written here that the database has not taken yet (counted by answer, not by document). */
  waiting(): number {
    const rows = (doc: StoredDoc | undefined) => (Array.isArray(doc?.r) ? doc.r.length : 0);
    let n = 0;
    for (const doc of this.memoryOutbox.values()) n += rows(doc);
    for (const key of this.keys()) if (key.startsWith(OUTBOX_PREFIX)) n += rows(this.waitingDoc(key));
    return n;
  }

  /** Settles once every waiting document has been offered to the database. */
  async settled(): Promise<void> {
    while (this.draining) await this.draining;
    await this.saving;
  }

  /** Stops following the database. */
  dispose(): void {
    this.stopWatch();
    for (const cancel of this.keepTimers.values()) cancel();
    this.keepTimers.clear();
  }

  /** Adds waiting documents (this page's and any a closed page left) to the database. */
  drain(): void {
    if (this.draining) {
      this.drainAgain = true;
      return;
    }
    this.draining = (async () => {
      do {
        this.drainAgain = false;
        const store = await this.open();
        if (!store) return;
        const waiting: { key?: string; doc: StoredDoc }[] = [...this.memoryOutbox.values()].map((doc) => ({ doc }));
        for (const key of this.keys()) {
          if (!key.startsWith(OUTBOX_PREFIX)) continue;
          const doc = this.waitingDoc(key);
          if (doc) waiting.push({ key, doc });
          else this.removeKey(key);
        }
        if (waiting.length === 0) return;
        try {
          const outcomes = await store.add(waiting.map((w) => w.doc));
          outcomes.forEach((outcome, i) => {
            const w = waiting[i];
            if (!w || outcome === 'failed') return;
            if (w.key !== undefined) this.removeKey(w.key);
            this.memoryOutbox.delete(w.doc._id);
          });
        } catch (error) {
          this.log.error(`Answers could not be stored in the database; they wait in local storage: ${reason(error)}`);
          return;
        }
      } while (this.drainAgain);
    })().finally(() => {
      this.draining = undefined;
    });
  }

  /**
   * Moves the records kept by name in local storage into the database, once: each under the id
   * of the student of that name, read back whole before the old key goes; a record whose name no
   * student has, or that cannot be read, is set aside instead, and never handed to anyone.
   */
  private async migrate(store: DocStore): Promise<void> {
    const keys = this.keys().filter((k) => k.startsWith(OLD_RECORD_PREFIX));
    for (const key of keys) {
      const name = key.slice(OLD_RECORD_PREFIX.length);
      const text = this.get(key);
      if (text === null) continue;
      const student = this.idOf(name);
      if (student === undefined) {
        this.log.warn(`The progress record of ${JSON.stringify(name)} belongs to no student; it is set aside`);
        if (this.setAside(name, text)) this.removeKey(key);
        continue;
      }
      let record: ProgressRecord;
      try {
        record = decodeRecord(text);
      } catch (error) {
        const why = error instanceof DamagedRecord ? error.message : reason(error);
        this.log.warn(`The progress record of ${JSON.stringify(name)} could not be read (${why}); it is set aside`);
        if (this.setAside(name, text)) this.removeKey(key);
        continue;
      }
      try {
        const docs = this.migrationDocs(student, record);
        const outcomes = await store.add(docs);
        if (outcomes.includes('failed')) throw new Error('the database refused a document');
        const back = new Map(
          (await Promise.all(studentPrefixes(student).map((p) => store.list(p)))).flat().map((d) => [d._id, d]),
        );
        const whole = docs.every((doc) => {
          const stored = back.get(doc._id);
          return stored !== undefined && sameBatch(readBatch(stored), readBatch(doc));
        });
        if (!whole) throw new Error('the copy did not read back whole');
        for (const doc of back.values()) this.take(doc);
        this.bump(student);
        this.removeKey(key);
      } catch (error) {
        this.log.error(`The progress record of ${JSON.stringify(name)} stays where it was: ${reason(error)}`);
      }
    }
    if (keys.length > 0) this.changed();
  }

  /** The documents that hold an old record: a day's answers each, and a folded day each, under ids that a second try repeats. */
  private migrationDocs(student: string, record: ProgressRecord): StoredDoc[] {
    const docs: StoredDoc[] = [];
    for (const day of record.days) {
      const answers = day.answers.map((entry) => ({ day: day.day, entry, drawn: record.under[entry.under] ?? { limits: {} } }));
      docs.push(...answersDocs(() => answersDocId(student, this.link.device, `0-moved-${day.day}`), 0, answers));
    }
    for (const folded of record.folded) docs.push(foldDoc(foldDocId(student, this.link.device, folded.day), folded, []));
    return docs;
  }

  /** Folds this device's answers of days past the raw window into its fold documents, then removes them; true when it changed any. */
  private async fold(store: DocStore, student: string): Promise<boolean> {
    const plan = foldPlan(this.batches.get(student)?.values() ?? [], this.link.device, dayOf(this.now()));
    if (plan.gone.length === 0) return false;
    for (const f of plan.folds) {
      // Another tab folding the same day at once wins the race; its fold is read on its change.
      if (!(await store.put(foldDoc(f.id ?? foldDocId(student, this.link.device, f.day), f.folded, f.from, f.rev)))) return true;
    }
    const known = this.batches.get(student);
    const gone = plan.gone.map((id) => ({ _id: id, _rev: (known?.get(id) as { rev?: string } | undefined)?.rev }));
    await store.remove(gone.map((d) => ({ _id: d._id, ...(d._rev ? { _rev: d._rev } : {}) })));
    return true;
  }

  private async open(): Promise<DocStore | undefined> {
    if (this.store) return this.store;
    this.opening ??= (async () => {
      try {
        const store = await this.link.open();
        this.store = store;
        this.stopWatch = store.watch((doc) => this.heard(doc));
        await this.migrate(store);
        // Answers a closed page left waiting go in now.
        this.drain();
        return store;
      } catch (error) {
        this.log.error(`The answer database could not be opened; answers wait in local storage: ${reason(error)}`);
        this.opening = undefined;
        return undefined;
      }
    })();
    return this.opening;
  }

  /** A change of the database: taken into memory for a student whose record is read or being read. */
  private heard(doc: StoredDoc): void {
    const student = this.ownerOf(doc._id);
    if (student === undefined || !(this.batches.has(student) || this.loading.has(student))) return;
    this.heardWhileLoading.get(student)?.add(doc._id);
    if (doc._deleted) {
      if (this.batches.get(student)?.delete(doc._id)) this.bump(student);
    } else this.take(doc);
  }

  /**
   * A document into memory, when it reads as one of the record's; others are left alone. An
   * answers document never changes once written, so one already known (this page's own write,
   * coming back from the database) only learns its revision, and the record stays as it was.
   */
  private take(doc: StoredDoc, read?: RecordBatch): void {
    const student = this.ownerOf(doc._id);
    if (student === undefined) return;
    const known = this.batches.get(student)?.get(doc._id);
    if (known && known.kind === 'answers') {
      if (typeof doc._rev === 'string') (known as { rev?: string }).rev = doc._rev;
      return;
    }
    if (known && known.kind === 'fold' && typeof doc._rev === 'string' && known.rev === doc._rev) return;
    const batch = read ?? readBatch(doc);
    if (!batch) return;
    let map = this.batches.get(student);
    if (!map) this.batches.set(student, (map = new Map()));
    if (batch.kind === 'answers' && typeof doc._rev === 'string') (batch as { rev?: string }).rev = doc._rev;
    map.set(batch.id, batch);
    this.bump(student);
  }

  private ownerOf(id: string): string | undefined {
    const parts = id.split(':');
    return parts.length === 4 && (parts[0] === 'ans' || parts[0] === 'fold') ? parts[1] : undefined;
  }

  private bump(student: string): void {
    this.versions.set(student, (this.versions.get(student) ?? 0) + 1);
    if (this.loaded.has(student)) this.keepAgainLater(student);
    this.changed();
  }

  private waitingDoc(key: string): StoredDoc | undefined {
    const text = this.get(key);
    if (text === null) return undefined;
    try {
      const doc = JSON.parse(text) as StoredDoc;
      return readBatch(doc) && doc._id === key.slice(OUTBOX_PREFIX.length) ? doc : undefined;
    } catch {
      return undefined;
    }
  }

  /** Reads the waiting documents into memory: answers written by a page that closed before the database took them. */
  takeWaiting(): void {
    for (const key of this.keys()) {
      if (!key.startsWith(OUTBOX_PREFIX)) continue;
      const doc = this.waitingDoc(key);
      if (doc) this.take(doc);
    }
  }

  /** Sets aside a record left by name in local storage under `name`: it is no student's of that name. */
  setAsideOld(name: string): void {
    const text = this.get(OLD_RECORD_PREFIX + name);
    if (text !== null && this.setAside(name, text)) this.removeKey(OLD_RECORD_PREFIX + name);
  }

  /** Sets a text aside under the time and name; the oldest set-aside texts go past the cap. */
  private setAside(name: string, text: string): boolean {
    const stored = this.set(`${SET_ASIDE_PREFIX}${this.now().toString(36).padStart(9, '0')}:${name}`, text);
    const aside = this.keys()
      .filter((k) => k.startsWith(SET_ASIDE_PREFIX))
      .sort();
    for (const key of aside.slice(0, Math.max(0, aside.length - SET_ASIDE_CAP))) this.removeKey(key);
    return stored;
  }

  private keys(): string[] {
    return this.storage.keys();
  }

  private get(key: string): string | null {
    return this.storage.get(key);
  }

  private set(key: string, text: string): boolean {
    return this.storage.set(key, text);
  }

  private removeKey(key: string): void {
    this.storage.remove(key);
  }
}

/** True when two read documents hold the same answers or totals. */
function sameBatch(a: RecordBatch | undefined, b: RecordBatch | undefined): boolean {
  if (!a || !b || a.kind !== b.kind || a.day !== b.day) return false;
  const strip = (x: RecordBatch) =>
    x.kind === 'answers' ? JSON.stringify([x.under, x.answers]) : JSON.stringify([x.folded, x.from]);
  return strip(a) === strip(b);
}
