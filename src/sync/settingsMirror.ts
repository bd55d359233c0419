import type { Timers } from '../common/timers';
import { storedText } from '../options/completeDocument';
import { STUDENT_KEY_PREFIX, storedDocument } from '../options/localOptions';
import { studentIdOf } from '../options/studentId';
import type { Settings } from '../options/types';
import type { GuardedStorage } from '../platform/safeStorage';
import { mergeShared, readSettingsDoc, SETTINGS_PREFIX, settingsBody, settingsDocId, type SharedSettings } from './settingsDocs';

/** Where the names last agreed with the database are kept, by student id: a name that differs since was given here. */
const AGREED_NAMES_KEY = 'fg-sync-names';
/** How long after a look is asked for the stored settings are looked at. */
export const MIRROR_DELAY = 300;
/** The most named students on one device (the accounts store's cap). */
const MAX_STUDENTS = 5;

type Body = Record<string, unknown> & { _id: string; _rev?: string; _conflicts?: string[]; _deleted?: boolean };

/** The calls of the device's PouchDB database the mirror makes. */
export interface SettingsPouch {
  get(id: string, options: { conflicts: true } | { rev: string }): Promise<Body>;
  put(doc: Body): Promise<unknown>;
  bulkDocs(docs: Body[]): Promise<unknown>;
  allDocs(options: { startkey: string; endkey: string }): Promise<{ rows: { id: string }[] }>;
  changes(options: { live: true; since: 'now' }): {
    on(event: 'change', listener: (change: { id: string }) => void): unknown;
    cancel(): void;
  };
}

export interface MirrorDeps {
  db: SettingsPouch;
  storage: GuardedStorage;
  now: () => number;
  timers: Timers;
  /** Tells the page's settings store that the mirror wrote (or removed) `key`, as another page's write would be told. */
  tell: (key: string) => void;
  log: (text: string) => void;
}

function statusOf(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null && 'status' in error && typeof error.status === 'number'
    ? error.status
    : undefined;
}

interface LocalStudent {
  name: string;
  doc: Settings;
  text: string;
}

/**
 * Each named student's settings mirrored into the device's database, one document per student
 * under the student's id, and what the family's other devices put there brought back into local
 * storage, which stays what the app starts from. Both sides are merged field by field (the later
 * change wins, a change made on one side only is kept); so are the versions two devices wrote
 * apart, which the replication keeps as conflicts: every device merges them the same way and
 * removes the losing revisions. A rename travels with the student's id (the later rename wins),
 * a student added elsewhere comes in while there is room and the name is free, and a student
 * removed here goes from the database, and so from the other devices.
 */
export class SettingsMirror {
  private readonly queue = new Set<string>();
  private running: Promise<void> | undefined;
  private stopFeed: () => void = () => {};
  private stopped = false;
  private lastSeen = '';
  private delay: ReturnType<Timers['setTimeout']> | undefined;

  constructor(private readonly deps: MirrorDeps) {}

  /** Follows the database's changes, and settles every student known on either side. */
  async start(): Promise<void> {
    const feed = this.deps.db.changes({ live: true, since: 'now' });
    feed.on('change', ({ id }) => {
      if (id.startsWith(SETTINGS_PREFIX)) this.settle([id.slice(SETTINGS_PREFIX.length)]);
    });
    this.stopFeed = () => feed.cancel();
    let inDb: string[] = [];
    try {
      const { rows } = await this.deps.db.allDocs({ startkey: SETTINGS_PREFIX, endkey: `${SETTINGS_PREFIX}\uffff` });
      inDb = rows.map((row) => row.id.slice(SETTINGS_PREFIX.length));
    } catch (error) {
      this.deps.log(`The shared settings could not be listed: ${String(error)}`);
    }
    this.lastSeen = this.storedTexts();
    this.settle([...inDb, ...this.localIds(), ...Object.keys(this.agreed())]);
    await this.idle();
  }

  stop(): void {
    this.stopped = true;
    this.stopFeed();
    if (this.delay !== undefined) this.deps.timers.clearTimeout(this.delay);
  }

  /**
   * Looks at the stored settings shortly: a student's settings saved, added, renamed or removed
   * since the last look reach the database.
   */
  look(): void {
    if (this.stopped || this.delay !== undefined) return;
    this.delay = this.deps.timers.setTimeout(() => {
      this.delay = undefined;
      const seen = this.storedTexts();
      if (seen === this.lastSeen) return;
      this.lastSeen = seen;
      this.settle([...this.localIds(), ...Object.keys(this.agreed())]);
    }, MIRROR_DELAY);
  }

  /** Every student's stored settings as one text, to tell whether anything changed since. */
  private storedTexts(): string {
    const keys = this.deps.storage.keys().filter((key) => key.startsWith(STUDENT_KEY_PREFIX));
    return JSON.stringify(keys.sort().map((key) => [key, this.deps.storage.get(key)]));
  }

  /** Settles once every student asked about so far is settled. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private settle(ids: Iterable<string>): void {
    for (const id of ids) this.queue.add(id);
    this.running ??= (async () => {
      while (this.queue.size > 0 && !this.stopped) {
        const [id] = this.queue;
        this.queue.delete(id as string);
        try {
          await this.settleOne(id as string);
        } catch (error) {
          this.deps.log(`The settings of a student could not be shared: ${String(error)}`);
        }
      }
    })().finally(() => {
      this.running = undefined;
    });
  }

  /** One student: the database's versions and this device's merged, and written where they differ. */
  private async settleOne(id: string): Promise<void> {
    const db = this.deps.db;
    const docId = settingsDocId(id);
    let winner: Body | undefined;
    let deleted = false;
    try {
      winner = await db.get(docId, { conflicts: true });
    } catch (error) {
      if (statusOf(error) !== 404) throw error;
      deleted = (error as { reason?: unknown }).reason === 'deleted';
    }
    const losers = winner?._conflicts ?? [];
    const versions: SharedSettings[] = [];
    for (const body of [winner, ...(await Promise.all(losers.map((rev) => db.get(docId, { rev }))))]) {
      const shared = body && readSettingsDoc(body);
      if (shared) versions.push(shared);
      else if (body) this.deps.log(`A shared settings document could not be read; it is left out`);
    }
    const local = this.localStudents().get(id);
    const agreed = this.agreed();
    const agreedName = agreed[id];

    if (!local) {
      if (agreedName !== undefined) {
        // Removed here since the last agreement: it goes from the database too.
        if (winner) await db.bulkDocs([winner, ...losers.map((rev) => ({ _id: docId, _rev: rev }))].map(removal));
        this.agree(id, undefined);
        return;
      }
      const merged = versions.reduce<SharedSettings | undefined>((a, b) => (a ? mergeShared(a, b) : b), undefined);
      if (!merged) return;
      await this.resolve(winner, losers, merged);
      if (this.addLocal(merged)) this.agree(id, merged.name);
      return;
    }
    if (versions.length === 0 && deleted && agreedName !== undefined) {
      // Removed on another device since the last agreement: it goes here too.
      this.write(() => this.deps.storage.remove(STUDENT_KEY_PREFIX + local.name), [local.name]);
      this.agree(id, undefined);
      return;
    }
    // A name that differs from the agreed one was given here, now at the latest; else the database's stands.
    const ours: SharedSettings = {
      id,
      name: local.name,
      nameAt: local.name !== agreedName ? this.deps.now() : 0,
      doc: local.doc,
    };
    const merged = versions.reduce(mergeShared, ours);
    await this.resolve(winner, losers, merged);
    this.agree(id, this.updateLocal(local, merged));
  }

  /** The database's document made the merged one, and the losing revisions removed. */
  private async resolve(winner: Body | undefined, losers: string[], merged: SharedSettings): Promise<void> {
    const body = settingsBody(merged);
    const current = winner && readSettingsDoc(winner);
    const same = current !== undefined && JSON.stringify(settingsBody(current)) === JSON.stringify(body);
    if (!same) await this.deps.db.put({ _id: settingsDocId(merged.id), ...(winner?._rev ? { _rev: winner._rev } : {}), ...body });
    if (losers.length > 0)
      await this.deps.db.bulkDocs(losers.map((rev) => removal({ _id: settingsDocId(merged.id), _rev: rev })));
  }

  /** A student's local document and name brought to the merged ones; answers the name it stands under. */
  private updateLocal(local: LocalStudent, merged: SharedSettings): string {
    let name = merged.name;
    if (name !== local.name && this.deps.storage.get(STUDENT_KEY_PREFIX + name) !== null) {
      this.deps.log('A student renamed on another device keeps the name it has here: that name is taken');
      name = local.name;
    }
    const text = storedText(merged.doc);
    if (name === local.name && text === local.text) return name;
    this.write(
      () => {
        if (this.deps.storage.set(STUDENT_KEY_PREFIX + name, text) && name !== local.name)
          this.deps.storage.remove(STUDENT_KEY_PREFIX + local.name);
      },
      name === local.name ? [name] : [name, local.name],
    );
    return name;
  }

  /** A student added on another device, taken in while there is room and the name is free. */
  private addLocal(merged: SharedSettings): boolean {
    const key = STUDENT_KEY_PREFIX + merged.name;
    if (this.deps.storage.get(key) !== null || this.localStudents().size >= MAX_STUDENTS) {
      this.deps.log('A student added on another device is not taken in here: no room, or the name is taken');
      return false;
    }
    this.write(() => this.deps.storage.set(key, storedText(merged.doc)), [merged.name]);
    return true;
  }

  /** Makes writes of its own, then tells the store of each key. */
  private write(action: () => void, names: string[]): void {
    action();
    for (const name of names) this.deps.tell(STUDENT_KEY_PREFIX + name);
  }

  private localIds(): string[] {
    return [...this.localStudents().keys()];
  }

  /** The named students stored on this device, by id (the unnamed student is never shared). */
  private localStudents(): Map<string, LocalStudent> {
    const found = new Map<string, LocalStudent>();
    for (const key of this.deps.storage.keys()) {
      if (!key.startsWith(STUDENT_KEY_PREFIX) || key === STUDENT_KEY_PREFIX) continue;
      const text = this.deps.storage.get(key);
      const doc = storedDocument(text);
      const id = doc && studentIdOf(doc);
      if (doc && id !== undefined && text !== null) found.set(id, { name: key.slice(STUDENT_KEY_PREFIX.length), doc, text });
    }
    return found;
  }

  private agreed(): Record<string, string> {
    try {
      const parsed: unknown = JSON.parse(this.deps.storage.get(AGREED_NAMES_KEY) ?? '{}');
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      return Object.fromEntries(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'));
    } catch {
      return {};
    }
  }

  private agree(id: string, name: string | undefined): void {
    const agreed = this.agreed();
    if (agreed[id] === name) return;
    if (name === undefined) delete agreed[id];
    else agreed[id] = name;
    this.deps.storage.set(AGREED_NAMES_KEY, JSON.stringify(agreed));
  }
}

function removal(doc: Body): Body {
  return { _id: doc._id, _rev: doc._rev, _deleted: true };
}
