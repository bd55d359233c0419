/*
 * Holds revisioned documents in maps and mimics a database's conflicts and change feed. Adding,
 * putting and removing all go through `write`, which gives the document a new revision and a
 * sequence number and then tells the watchers before the call's promise settles. The device's own
 * documents live apart, with no revision, no sequence number and no notice to watchers. The
 * asynchronous methods work inside a promise callback, so a failure set by a test arrives as a
 * rejection, not a throw.
 */
import type { AddOutcome, ChangePoint, ChangesSince, DocStore, StoredDoc } from '../docStore';

/**
 * The status lets a caller tell a conflict from other errors without reading the message.
 */
function conflict(id: string): Error {
  return Object.assign(new Error(`Document update conflict: ${id}`), { status: 409 });
}

/** A document store held in memory, for tests. */
export class MemoryDocStore implements DocStore {
  /**
   * Live documents only; a removed one is left just in `changedAt`.
   */
  private readonly docs = new Map<string, StoredDoc>();
  private readonly watchers = new Set<(doc: StoredDoc) => void>();
  private revs = 0;
  /** The point of each document's last change, removed ones too (as a database keeps their tombstones). */
  private readonly changedAt = new Map<string, { seq: number; doc: StoredDoc }>();
  /**
   * Goes up by one with each write, so it doubles as the point handed to callers: everything up to
   * it has been seen.
   */
  private seq = 0;
  /**
   * Kept as JSON text, not objects, so that a test can put in text that does not parse.
   */
  private readonly own = new Map<string, string>();
  /** When set, every call fails with it (a broken database). */
  failWith: Error | undefined;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  private write(doc: StoredDoc): void {
    // The round trip through JSON cuts the stored document off from the caller's object and drops
    // fields that are undefined.
    const stored = JSON.parse(JSON.stringify({ ...doc, _rev: `${++this.revs}-m` })) as StoredDoc;
    if (stored._deleted) this.docs.delete(doc._id);
    else this.docs.set(doc._id, stored);
    // One entry per id: a document added at 1 and changed at 2 is listed once, at 2, with its
    // latest content.
    this.changedAt.set(doc._id, { seq: ++this.seq, doc: stored });
    // The set is copied so a watcher may stop itself while being told, and each watcher gets a
    // document of its own to change.
    for (const watcher of [...this.watchers]) watcher(JSON.parse(JSON.stringify(stored)) as StoredDoc);
  }

  add(docs: readonly StoredDoc[]): Promise<AddOutcome[]> {
    return Promise.resolve().then(() => {
      this.check();
      return docs.map((doc): AddOutcome => {
        // An id given twice in one call is stored the first time and answers "exists" the second.
        if (this.docs.has(doc._id)) return 'exists';
        const { _rev: _ignored, ...fresh } = doc;
        this.write(fresh);
        return 'stored';
      });
    });
  }

  put(doc: StoredDoc): Promise<boolean> {
    return Promise.resolve().then(() => {
      this.check();
      const current = this.docs.get(doc._id);
      // Both sides are undefined for a new document without a revision, so it is created. A stale
      // revision, a missing one for a stored document, or one for a document that is gone answers
      // false.
      if ((current?._rev ?? undefined) !== (doc._rev ?? undefined)) return false;
      this.write(doc);
      return true;
    });
  }

  list(prefix: string): Promise<StoredDoc[]> {
    return Promise.resolve().then(() => {
      this.check();
      return [...this.docs.values()]
        .filter((d) => d._id.startsWith(prefix))
        .sort((x, y) => (x._id < y._id ? -1 : 1))
        .map((d) => JSON.parse(JSON.stringify(d)) as StoredDoc);
    });
  }

  remove(docs: readonly StoredDoc[]): Promise<number> {
    return Promise.resolve().then(() => {
      this.check();
      let n = 0;
      for (const doc of docs) {
        const current = this.docs.get(doc._id);
        if (!current) continue;
        // A document given without a revision is removed whatever its current one. A conflict
        // rejects the whole call, but documents earlier in the list stay removed.
        if (doc._rev !== undefined && current._rev !== doc._rev) throw conflict(doc._id);
        this.write({ _id: doc._id, _rev: current._rev, _deleted: true });
        n++;
      }
      return n;
    });
  }

  watch(onChange: (doc: StoredDoc) => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  point(): Promise<ChangePoint> {
    return Promise.resolve().then(() => {
      this.check();
      return this.seq;
    });
  }

  changesSince(prefixes: readonly string[], since: ChangePoint): Promise<ChangesSince> {
    return Promise.resolve().then(() => {
      this.check();
      if (typeof since !== 'number') throw Object.assign(new Error(`Bad point: ${String(since)}`), { status: 400 });
      // `since` itself is excluded: from point 5, changes 6 and later are given, oldest first,
      // tombstones among them.
      const docs = [...this.changedAt.values()]
        .filter((c) => c.seq > since && prefixes.some((p) => c.doc._id.startsWith(p)))
        .sort((x, y) => x.seq - y.seq)
        .map((c) => JSON.parse(JSON.stringify(c.doc)) as StoredDoc);
      // The newest point overall, even when no change matched the prefixes, so the next call need
      // not look at those again.
      return { docs, point: this.seq };
    });
  }

  getOwn(name: string): Promise<unknown> {
    return Promise.resolve().then(() => {
      this.check();
      const text = this.own.get(name);
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    });
  }

  putOwn(name: string, body: Record<string, unknown> | undefined): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      if (body === undefined) this.own.delete(name);
      else this.own.set(name, JSON.stringify(body));
    });
  }

  /** Replaces a document of the device's own with `text` as stored, for a test to damage it. */
  setOwnText(name: string, text: string): void {
    this.own.set(name, text);
  }

  /** The names of the device's own documents, for a test to look at. */
  ownNames(): string[] {
    return [...this.own.keys()];
  }

  /** Every stored document, for a test to look at. */
  all(): StoredDoc[] {
    // These are the stored objects themselves, not copies, so changing one changes the store.
    return [...this.docs.values()];
  }
}
