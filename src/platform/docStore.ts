/** A stored document: its id, its revision once stored, and plain JSON fields. */
export interface StoredDoc {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  [field: string]: unknown;
}

/** A point in a database's list of changes: what `changesSince` reads on from. */
export type ChangePoint = number | string;

/** What changed since a point: each document as it is now (a removed one with `_deleted`), and the point reached. */
export interface ChangesSince {
  docs: StoredDoc[];
  point: ChangePoint;
}

/** What became of one document handed to `add`. */
export type AddOutcome = 'stored' | 'exists' | 'failed';

/**
 * A database of documents on the device, as the answer record uses it: new documents are added
 * under ids never used before, a document is replaced only with the revision it was read at, and
 * every change (this page's, another tab's, a replication's) is told to the watchers.
 */
export interface DocStore {
  /** Adds documents under new ids; one whose id is taken is left as stored ("exists"). */
  add(docs: readonly StoredDoc[]): Promise<AddOutcome[]>;
  /** Writes a document over the revision it carries (none: a new one); false when that revision is no longer the latest. */
  put(doc: StoredDoc): Promise<boolean>;
  /** Every document whose id starts with `prefix`, in id order. */
  list(prefix: string): Promise<StoredDoc[]>;
  /** Removes documents as read (each with its revision); answers how many went. */
  remove(docs: readonly StoredDoc[]): Promise<number>;
  /** Tells `onChange` of every document written or removed from now on; returns the stop. */
  watch(onChange: (doc: StoredDoc) => void): () => void;
  /** The database's point now: every change from here on is after it. */
  point?(): Promise<ChangePoint>;
  /** The documents under one of `prefixes` written or removed after `since`, as they are now. */
  changesSince?(prefixes: readonly string[], since: ChangePoint): Promise<ChangesSince>;
  /**
   * A document of this device's own under `name`: kept beside the documents, never listed,
   * never replicated; none when there is none. `putOwn` writes over whatever is there, none removes it.
   */
  getOwn?(name: string): Promise<unknown>;
  putOwn?(name: string, body: Record<string, unknown> | undefined): Promise<void>;
}
