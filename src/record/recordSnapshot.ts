import type { ChangePoint, DocStore, StoredDoc } from '../platform/docStore';
import { DOC_VERSION, readBatch, studentPrefixes, type RecordBatch } from './answerDocs';
import { advanceGlance, readGlance, type RecordGlance, type StoredGlance } from './glance';

/**
 * A student's record documents as last read, kept by the device beside them (never replicated)
 * with the point of the database's changes they were read at. Opening the record then reads
 * this one document and the few changes since, not every document one by one. It is only ever
 * a shortcut: missing, damaged, of another version or not this student's, the documents are read
 * whole instead, and what comes out is the same either way.
 *
 *   fg-record:<student id>   {"v":2,"docs":1,"student":"...","point":<point>,"list":"[document,...]"}
 *
 * Beside it, in a small document of its own, the glance of the same documents (see `glance`):
 * what the Progress page's first screen shows, read before the documents so the page can draw it
 * at once. Where the student's documents changed since its point, only its day counts serve,
 * brought up to date with the answers written since.
 *
 *   fg-glance:<student id>   {"student":"...","point":<point>,"glance":{...}}
 * The documents are kept as one text: the database then copies one string in and out, not every
 * answer's object.
 */
export const SNAPSHOT_VERSION = 2;

/** The name of a student's snapshot among the device's own documents. */
export const snapshotName = (student: string) => `fg-record:${student}`;
/** The name of the glance of a student's snapshot. */
export const glanceName = (student: string) => `fg-glance:${student}`;

/** A student's documents as read: each stored document with what it reads as, by id. */
export type ReadDocs = Map<string, { doc: StoredDoc; batch: RecordBatch }>;

/** What reading a student's documents gave, and how. */
export interface StudentDocs {
  docs: ReadDocs;
  /** The point of the database's changes the documents are read up to; none where the database has no points. */
  point: ChangePoint | undefined;
  /** Read from the snapshot and the changes since (false: every document read). */
  fromSnapshot: boolean;
  /** How many changes since the snapshot were read. */
  changes: number;
  /** The snapshot's glance, where it was read and given out. */
  glance?: RecordGlance;
}

const isPoint = (value: unknown): value is ChangePoint =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.length > 0);

function owns(student: string, id: string): boolean {
  return studentPrefixes(student).some((p) => id.startsWith(p));
}

/** A document into the read ones: as it reads now, or gone when removed or no longer readable. */
function apply(docs: ReadDocs, student: string, doc: StoredDoc): void {
  const batch = owns(student, doc._id) ? readBatch(doc) : undefined;
  if (batch) docs.set(doc._id, { doc, batch });
  else docs.delete(doc._id);
}

/** A stored snapshot's head: its point and the text of its documents, when it is one of `student`'s this version reads. */
function snapshotHead(body: unknown, student: string): { point: ChangePoint; list: string } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { v, docs: docVersion, student: owner, point, list } = body as Record<string, unknown>;
  if (v !== SNAPSHOT_VERSION || docVersion !== DOC_VERSION || owner !== student || !isPoint(point) || typeof list !== 'string')
    return undefined;
  return { point, list };
}

/** The documents of a snapshot's text; none when any of them is not a readable document of `student`. */
function snapshotDocs(list: string, student: string): ReadDocs | undefined {
  let read: unknown;
  try {
    read = JSON.parse(list);
  } catch {
    return undefined;
  }
  if (!Array.isArray(read)) return undefined;
  const docs: ReadDocs = new Map();
  for (const doc of read as unknown[]) {
    // The snapshot only ever holds readable documents of its student: anything else is damage.
    const id = (doc as { _id?: unknown } | null)?._id;
    if (typeof id !== 'string' || !owns(student, id) || docs.has(id)) return undefined;
    const batch = readBatch(doc);
    if (!batch) return undefined;
    docs.set(id, { doc: doc as StoredDoc, batch });
  }
  return docs;
}

/** A stored snapshot of `student`'s documents as this version reads it; none for anything else. */
export function readSnapshot(body: unknown, student: string): { docs: ReadDocs; point: ChangePoint } | undefined {
  const head = snapshotHead(body, student);
  const docs = head && snapshotDocs(head.list, student);
  return head && docs ? { docs, point: head.point } : undefined;
}

/** Works out the glance of a student's documents (at once, or a piece at a time). */
export type Summarise = (batches: RecordBatch[]) => StoredGlance | Promise<StoredGlance>;

/** The snapshot of `docs`, read up to `point`. */
export function snapshotBody(student: string, docs: ReadDocs, point: ChangePoint): Record<string, unknown> {
  return { v: SNAPSHOT_VERSION, docs: DOC_VERSION, student, point, list: JSON.stringify([...docs.values()].map((d) => d.doc)) };
}

/** The stored glance of `student`'s documents as they were at `point`. */
export function glanceBody(student: string, point: ChangePoint, glance: StoredGlance): Record<string, unknown> {
  return { student, point, glance };
}

/**
 * The glance of `student`'s documents, when the device has one this version reads: as kept when
 * nothing changed since its point, else with the answers written since added to its counts.
 */
type Changes = Awaited<ReturnType<NonNullable<DocStore['changesSince']>>>;

/**
 * ... and the changes read since its point, which serve the snapshot too where it was kept at
 * the same point (as the two are kept together).
 */
async function upToDateGlance(
  store: DocStore,
  student: string,
): Promise<{ glance: RecordGlance | undefined; point: ChangePoint; since: Changes } | undefined> {
  if (!store.getOwn || !store.changesSince) return undefined;
  const body = await store.getOwn(glanceName(student));
  if (typeof body !== 'object' || body === null) return undefined;
  const { student: owner, point, glance } = body as Record<string, unknown>;
  if (owner !== student || !isPoint(point)) return undefined;
  const read = readGlance(glance);
  if (!read) return undefined;
  const since = await store.changesSince(studentPrefixes(student), point);
  return { glance: advanceGlance(read, since.docs), point, since };
}

/** Every document of a student's record, read one by one. */
async function readWhole(store: DocStore, student: string): Promise<StudentDocs> {
  // The point first: whatever changes while the list is read comes again after it, and reads the same twice.
  const point = store.point && store.changesSince ? await store.point() : undefined;
  const docs: ReadDocs = new Map();
  for (const prefix of studentPrefixes(student)) for (const doc of await store.list(prefix)) apply(docs, student, doc);
  return { docs, point, fromSnapshot: false, changes: 0 };
}

/**
 * A student's documents: the snapshot and the changes since where the device has a good one,
 * else every document read whole. `problem` hears why a snapshot could not serve. Where the
 * device has an up-to-date glance (no change since it was worked out), `glanced` has it first,
 * before the documents themselves are read, and the read waits for what it answers.
 */
export async function readStudentDocs(
  store: DocStore,
  student: string,
  problem: (why: string) => void = () => {},
  glanced?: (glance: RecordGlance) => Promise<void>,
): Promise<StudentDocs> {
  if (!store.getOwn || !store.changesSince) return readWhole(store, student);
  let glance: RecordGlance | undefined;
  let glanceRead: Awaited<ReturnType<typeof upToDateGlance>>;
  if (glanced) {
    try {
      glanceRead = await upToDateGlance(store, student);
      glance = glanceRead?.glance;
    } catch {
      // No glance: the page waits for the documents.
    }
    if (glance) await glanced(glance);
  }
  let head: ReturnType<typeof snapshotHead>;
  try {
    const body = await store.getOwn(snapshotName(student));
    head = snapshotHead(body, student);
    if (!head && body !== undefined) problem('it is not one this version reads');
  } catch (error) {
    problem(error instanceof Error ? error.message : String(error));
  }
  if (!head) return withGlance(await readWhole(store, student), glance);
  let since: Changes;
  try {
    // What changed since is read once where the glance was kept at the snapshot's point: a later
    // change is heard by the page as it comes, and the next snapshot reads on from there.
    since = glanceRead?.point === head.point ? glanceRead.since : await store.changesSince(studentPrefixes(student), head.point);
  } catch (error) {
    problem(`its changes could not be read: ${error instanceof Error ? error.message : String(error)}`);
    return withGlance(await readWhole(store, student), glance);
  }
  const docs = snapshotDocs(head.list, student);
  if (!docs) {
    problem('it is not one this version reads');
    return withGlance(await readWhole(store, student), glance);
  }
  for (const doc of since.docs) apply(docs, student, doc);
  return withGlance({ docs, point: since.point, fromSnapshot: true, changes: since.docs.length }, glance);
}

function withGlance(read: StudentDocs, glance: RecordGlance | undefined): StudentDocs {
  if (glance) read.glance = glance;
  return read;
}

/**
 * Brings `docs` up to now and keeps them as the student's snapshot, unless `wanted` says by then
 * that the record is no longer kept (the student was removed). Answers the point it was kept
 * at, or none when none was written.
 */
export async function saveSnapshot(
  store: DocStore,
  student: string,
  docs: ReadDocs,
  point: ChangePoint,
  wanted: () => boolean = () => true,
  summarise?: Summarise,
): Promise<ChangePoint | undefined> {
  if (!store.putOwn || !store.changesSince) return undefined;
  const since = await store.changesSince(studentPrefixes(student), point);
  for (const doc of since.docs) apply(docs, student, doc);
  if (!wanted()) return undefined;
  await store.putOwn(snapshotName(student), snapshotBody(student, docs, since.point));
  if (summarise) {
    const glance = await summarise([...docs.values()].map((d) => d.batch));
    await store.putOwn(glanceName(student), glanceBody(student, since.point, glance));
  }
  return since.point;
}

/** Removes a student's snapshot. */
export async function removeSnapshot(store: DocStore, student: string): Promise<void> {
  await store.putOwn?.(glanceName(student), undefined);
  await store.putOwn?.(snapshotName(student), undefined);
}
