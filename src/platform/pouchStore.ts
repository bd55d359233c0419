/*
 * Keeps documents in a PouchDB database and turns the engine's status numbers into plain answers.
 * In the single-document calls a 409 or 404 is an expected outcome and other errors are thrown on,
 * while the bulk calls report each document's fate in their result. A caller can take a point, and
 * later hand it to changesSince to get what was written after it; the point that comes back serves
 * for the next call.
 */
import type { AddOutcome, ChangePoint, ChangesSince, DocStore, StoredDoc } from './docStore';

/** The few calls of a PouchDB database this store makes. */
interface Pouch {
  bulkDocs(docs: StoredDoc[]): Promise<({ ok?: boolean; id?: string; status?: number; error?: unknown } | undefined)[]>;
  put(doc: StoredDoc): Promise<unknown>;
  allDocs(options: {
    include_docs: boolean;
    startkey: string;
    endkey: string;
  }): Promise<{ rows: { id: string; doc?: StoredDoc }[] }>;
  /**
   * With `live` the engine answers a running feed that must be cancelled; without it, a promise of
   * one finished list.
   */
  changes(options: { live: true; since: 'now'; include_docs: true }): {
    on(event: 'change', listener: (change: { doc?: StoredDoc }) => void): unknown;
    cancel(): void;
  };
  changes(options: {
    since: ChangePoint;
    include_docs: true;
  }): Promise<{ results: { id: string; doc?: StoredDoc }[]; last_seq: ChangePoint }>;
  info(): Promise<{ update_seq: ChangePoint }>;
  get(id: string): Promise<StoredDoc>;
  remove(doc: StoredDoc): Promise<unknown>;
}

/** Where a document of the device's own is kept: PouchDB never replicates, lists or counts these. */
const OWN_PREFIX = '_local/';

function statusOf(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null && 'status' in error && typeof error.status === 'number'
    ? error.status
    : undefined;
}

/**
 * The record's documents over a PouchDB database (in the browser IndexedDB's; in memory for the
 * bench and tests). The engine itself comes from whoever makes the database.
 */
export class PouchStore implements DocStore {
  private readonly db: Pouch;

  constructor(db: unknown) {
    this.db = db as Pouch;
  }

  async add(docs: readonly StoredDoc[]): Promise<AddOutcome[]> {
    if (docs.length === 0) return [];
    // Without a revision each document is written as new, so an id already in use gives 409 and
    // the stored document stays as it is. Outcomes keep the order of `docs`: a new one and a known
    // one give 'stored', 'exists'.
    const results = await this.db.bulkDocs(docs.map(({ _rev: _ignored, ...doc }) => doc));
    return results.map((r): AddOutcome => (r?.ok ? 'stored' : r?.status === 409 ? 'exists' : 'failed'));
  }

  async put(doc: StoredDoc): Promise<boolean> {
    try {
      await this.db.put(doc);
      return true;
    } catch (error) {
      if (statusOf(error) === 409) return false;
      throw error;
    }
  }

  async list(prefix: string): Promise<StoredDoc[]> {
    // The high end character closes the range after the ids that begin with the prefix: 'a' takes
    // in 'a1' and 'ab' but not 'b'.
    const { rows } = await this.db.allDocs({ include_docs: true, startkey: prefix, endkey: `${prefix}\uffff` });
    return rows.flatMap((row) => (row.doc ? [row.doc] : []));
  }

  async remove(docs: readonly StoredDoc[]): Promise<number> {
    if (docs.length === 0) return 0;
    // Deletes by writing a deletion mark over the given revision. A document changed since it was
    // read is refused and not counted, so the answer can be less than the number asked for.
    const results = await this.db.bulkDocs(docs.map((d) => ({ _id: d._id, _rev: d._rev, _deleted: true })));
    return results.filter((r) => r?.ok).length;
  }

  watch(onChange: (doc: StoredDoc) => void): () => void {
    const feed = this.db.changes({ live: true, since: 'now', include_docs: true });
    feed.on('change', (change) => {
      if (change.doc) onChange(change.doc);
    });
    return () => feed.cancel();
  }

  async point(): Promise<ChangePoint> {
    return (await this.db.info()).update_seq;
  }

  async changesSince(prefixes: readonly string[], since: ChangePoint): Promise<ChangesSince> {
    const { results, last_seq } = await this.db.changes({ since, include_docs: true });
    // Filtered here, after the read, while the returned point covers the skipped changes too, so
    // the next call doesn't go through them again.
    const docs = results.flatMap((r) => (r.doc && prefixes.some((p) => r.id.startsWith(p)) ? [r.doc] : []));
    return { docs, point: last_seq };
  }

  async getOwn(name: string): Promise<unknown> {
    try {
      return await this.db.get(OWN_PREFIX + name);
    } catch (error) {
      if (statusOf(error) === 404) return undefined;
      throw error;
    }
  }

  async putOwn(name: string, body: Record<string, unknown> | undefined): Promise<void> {
    const id = OWN_PREFIX + name;
    // PouchDB refuses to overwrite or remove a document without its current revision, so that is
    // read first.
    const known = (await this.getOwn(name)) as { _rev?: unknown } | undefined;
    const rev = typeof known?._rev === 'string' ? known._rev : undefined;
    if (!body) {
      // Nothing stored means nothing to remove, so clearing twice does no harm.
      if (rev !== undefined) await this.db.remove({ _id: id, _rev: rev });
      return;
    }
    try {
      // The id and the known revision come after the body, so they win over fields of the same
      // name in it.
      await this.db.put({ ...body, _id: id, ...(rev !== undefined ? { _rev: rev } : {}) });
    } catch (error) {
      // Another tab wrote its own at the same moment: either serves.
      if (statusOf(error) !== 409) throw error;
    }
  }
}
