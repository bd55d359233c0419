import PouchDB from 'pouchdb-browser';
import type { AddOutcome, DocStore, StoredDoc } from './docStore';

/** The few calls of a PouchDB database this store makes. */
interface Pouch {
  bulkDocs(docs: StoredDoc[]): Promise<({ ok?: boolean; id?: string; status?: number; error?: unknown } | undefined)[]>;
  put(doc: StoredDoc): Promise<unknown>;
  allDocs(options: {
    include_docs: boolean;
    startkey: string;
    endkey: string;
  }): Promise<{ rows: { id: string; doc?: StoredDoc }[] }>;
  changes(options: { live: true; since: 'now'; include_docs: true }): {
    on(event: 'change', listener: (change: { doc?: StoredDoc }) => void): unknown;
    cancel(): void;
  };
}

function statusOf(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null && 'status' in error && typeof error.status === 'number'
    ? error.status
    : undefined;
}

/**
 * The device's document database in IndexedDB (PouchDB). This module is only ever imported
 * lazily: it holds the database engine, which the first exercise never waits for.
 */
class PouchDocStore implements DocStore {
  private readonly db: Pouch;

  constructor(name: string) {
    this.db = localDatabase(name) as Pouch;
  }

  async add(docs: readonly StoredDoc[]): Promise<AddOutcome[]> {
    if (docs.length === 0) return [];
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
    const { rows } = await this.db.allDocs({ include_docs: true, startkey: prefix, endkey: `${prefix}\uffff` });
    return rows.flatMap((row) => (row.doc ? [row.doc] : []));
  }

  async remove(docs: readonly StoredDoc[]): Promise<number> {
    if (docs.length === 0) return 0;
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
}

const opened = new Map<string, unknown>();

/** The page's one PouchDB database of `name` (the record and the family sync share it); its type is the user's to spell out. */
export function localDatabase(name: string): unknown {
  let db = opened.get(name);
  if (!db) opened.set(name, (db = new PouchDB(name, { auto_compaction: true })));
  return db;
}

/** Opens the device's database under `name`. */
export function openPouchDocStore(name: string): DocStore {
  return new PouchDocStore(name);
}
