import PouchDB from 'pouchdb-browser';
import type { Timers } from '../common/timers';
import { localDatabase } from '../platform/pouchDocStore';
import type { FamilyLink } from './familyLink';
import type { SettingsChannel } from '../options/types';
import type { GuardedStorage } from '../platform/safeStorage';
import type { DeviceKind } from './deviceName';
import { deviceDocId, DEVICE_PREFIX, DEVICE_VERSION, otherDevices, type OtherDevice } from './deviceDocs';
import { SettingsMirror, type SettingsPouch } from './settingsMirror';
import { retryDelay, stateOfError, statusOf, type SyncState } from './syncState';

/** The calls of a PouchDB database the family sync makes. */
interface Pouch {
  info(): Promise<{ update_seq: number | string }>;
  changes(options: {
    since: number | string;
    include_docs: true;
  }): Promise<{ results: { id: string; doc?: Record<string, unknown> }[] }>;
  sync(remote: Pouch, options: { live: true; retry: true; back_off_function: (delay: number) => number }): Replication;
}

/** One direction of a replication. */
interface OneWay {
  on(event: 'paused', listener: (error?: unknown) => void): OneWay;
  on(event: 'active', listener: () => void): OneWay;
}

interface Replication {
  on(event: 'error' | 'denied', listener: (error: unknown) => void): Replication;
  push: OneWay;
  pull: OneWay;
  cancel(): void;
}

type PouchClass = new (name: string, options?: object) => Pouch;

/** How long the first look at the server may take: a server that has not answered by then is told as out of reach. */
const FIRST_LOOK_MS = 10_000;
/** How often at most a device writes when it synced into its own document. */
const DEVICE_TELL_MS = 5 * 60_000;
/** How often the stored settings are looked at for a save to mirror. */
const LOOK_MS = 3000;

/** `promise`, or a failure once `ms` have passed without its answer. */
function within<T>(promise: Promise<T>, ms: number, timers: Timers): Promise<T> {
  return new Promise<T>((ok, fail) => {
    const timer = timers.setTimeout(() => fail(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        timers.clearTimeout(timer);
        ok(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        fail(error);
      },
    );
  });
}

export interface FamilySyncDeps {
  /** The device's database (the answer record's). */
  local: string;
  link: FamilyLink;
  /** This device's id: its answer documents carry it. */
  device: string;
  /** This device's name as the other devices list it ("Chrome on Android"). */
  name: string;
  /** What the name was made from, kept beside it so each device says it in its own language. */
  kind: DeviceKind;
  now: () => number;
  /** Told each new state. */
  tell: (state: SyncState) => void;
  /** The update sequence of the local database when it was last all on the server; kept by the caller. */
  pushedSeq: { get: () => number | string; set: (seq: number | string) => void };
  /** Answers written on this page that have not reached the database yet. */
  unwritten: () => number;
  log: (text: string) => void;
  timers: Timers;
  /** The students' settings in local storage, mirrored into the database while this runs. */
  settings?: {
    storage: GuardedStorage;
    /** The settings channel: its news (a value changed, a student added, renamed or chosen) has the stored settings looked at again. */
    event: SettingsChannel;
    /** Tells the settings store of a key the mirror wrote. */
    tell: (key: string) => void;
  };
}

/**
 * The device's database replicated with the family's on a server, both ways, live while the
 * server answers and retried with growing pauses while it does not. A server that refuses the
 * password is not asked again until a parent connects anew. Nothing here ever blocks the drill:
 * the record writes to the device's database, and this follows it.
 */
export class FamilySync {
  private replication: Replication | undefined;
  private attempt = 0;
  private stopped = false;
  private readonly localDb: Pouch;
  private readonly remote: Pouch;
  private mirror: SettingsMirror | undefined;
  /** When this device last said in its own document that it synced. */
  private toldAt = -Infinity;
  private stopHearing: () => void = () => {};

  constructor(private readonly deps: FamilySyncDeps) {
    const Pouch = PouchDB as unknown as PouchClass;
    this.localDb = localDatabase(deps.local) as Pouch;
    this.remote = new Pouch(`${deps.link.address}/${encodeURIComponent(deps.link.database)}`, {
      // The family's database exists on the server; a device never creates one.
      skip_setup: true,
      auth: { username: deps.link.database, password: deps.link.password },
    });
  }

  /** Starts: first one look at the server, then the live replication. */
  async start(): Promise<void> {
    this.startMirror();
    this.deps.tell({ kind: 'connecting' });
    try {
      // A database's answer holds its update sequence; a refusal comes back as an answer too.
      const info = (await within(this.remote.info(), FIRST_LOOK_MS, this.deps.timers)) as unknown;
      const error = typeof info === 'object' && info !== null ? (info as { error?: unknown }).error : undefined;
      if (error === 'unauthorized' || error === 'forbidden') return this.deps.tell({ kind: 'refused' });
      if (typeof info !== 'object' || info === null || !('update_seq' in info)) return this.deps.tell({ kind: 'unreadable' });
    } catch (error) {
      await this.failed(error);
      return;
    }
    if (this.stopped) return;
    const replication = this.localDb
      .sync(this.remote, { live: true, retry: true, back_off_function: () => retryDelay(this.attempt++) })
      .on('denied', (error) =>
        this.deps.log(`The server refused a document: ${String((error as { message?: unknown })?.message)}`),
      )
      .on('error', (error) => void this.failed(error));
    // Each way on its own: the two-way replication tells a pause as soon as one way rests, and
    // drops the error a failed way pauses with. Synced is when both rest with nothing left to send.
    const resting = { push: false, pull: false };
    for (const way of ['push', 'pull'] as const)
      replication[way]
        .on('active', () => {
          resting[way] = false;
          this.deps.tell({ kind: 'connecting' });
        })
        .on('paused', (error) => {
          resting[way] = !error;
          if (error) void this.failed(error);
          else if (resting.push && resting.pull) void this.synced();
        });
    this.replication = replication;
  }

  /** Stops replicating; what is on the device stays. */
  stop(): void {
    this.stopped = true;
    this.stopHearing();
    this.mirror?.stop();
    this.replication?.cancel();
    this.replication = undefined;
  }

  /** The settings mirrored from now on, whether the server answers or not (what is in the database waits for it). */
  private startMirror(): void {
    const settings = this.deps.settings;
    if (this.mirror || !settings) return;
    const mirror = new SettingsMirror({
      db: this.localDb as unknown as SettingsPouch,
      storage: settings.storage,
      now: this.deps.now,
      timers: this.deps.timers,
      tell: settings.tell,
      log: this.deps.log,
    });
    this.mirror = mirror;
    // A save is told nowhere: the stored settings are looked at on the channel's news, and every few seconds.
    const look = () => mirror.look();
    settings.event.on('change', look);
    settings.event.on('students', look);
    const timer = this.deps.timers.setInterval(look, LOOK_MS);
    this.stopHearing = () => {
      settings.event.off('change', look);
      settings.event.off('students', look);
      this.deps.timers.clearInterval(timer);
    };
    void mirror.start();
  }

  /** Answers of this device not yet on the server: written since the local database was last all there, and those not yet written. */
  async waiting(): Promise<number> {
    let n = this.deps.unwritten();
    try {
      const { results } = await this.localDb.changes({ since: this.deps.pushedSeq.get(), include_docs: true });
      for (const { id, doc } of results)
        if (id.startsWith('ans:') && id.split(':')[2] === this.deps.device && Array.isArray(doc?.r)) n += doc.r.length;
    } catch {
      // The count is only told; a database that cannot say leaves it at what is known.
    }
    return n;
  }

  /** The family's other devices that have synced, from the database (the latest the replication brought). */
  async devices(): Promise<OtherDevice[]> {
    try {
      const db = this.localDb as unknown as {
        allDocs(o: object): Promise<{ rows: { doc?: unknown }[] }>;
      };
      const { rows } = await db.allDocs({ include_docs: true, startkey: DEVICE_PREFIX, endkey: `${DEVICE_PREFIX}\uffff` });
      return otherDevices(
        rows.map((row) => row.doc),
        this.deps.device,
      );
    } catch {
      return [];
    }
  }

  /** Says in this device's own document that it synced now; at most every few minutes, so a live replication does not write it on every pause. */
  private async tellDevices(): Promise<void> {
    const now = this.deps.now();
    if (now - this.toldAt < DEVICE_TELL_MS) return;
    this.toldAt = now;
    const db = this.localDb as unknown as {
      get(id: string): Promise<{ _rev: string }>;
      put(doc: object): Promise<unknown>;
    };
    const id = deviceDocId(this.deps.device);
    try {
      const rev = await db.get(id).then(
        (doc) => doc._rev,
        () => undefined,
      );
      await db.put({
        _id: id,
        ...(rev ? { _rev: rev } : {}),
        v: DEVICE_VERSION,
        name: this.deps.name,
        at: now,
        fgKind: this.deps.kind,
      });
    } catch (error) {
      this.deps.log(`This device could not say it synced: ${String(error)}`);
    }
  }

  private async synced(): Promise<void> {
    this.attempt = 0;
    void this.tellDevices();
    try {
      this.deps.pushedSeq.set((await this.localDb.info()).update_seq);
    } catch {
      // The next pause tries again.
    }
    if (!this.stopped) this.deps.tell({ kind: 'synced', at: this.deps.now() });
  }

  private async failed(error: unknown): Promise<void> {
    const state = stateOfError(error, await this.waiting());
    const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
    this.deps.log(
      `The family's server did not sync (${String(statusOf(error) ?? 'no answer')}): ${String(name)}: ${String(message)}`,
    );
    if (this.stopped) return;
    this.deps.tell(state);
    if (state.kind === 'refused') this.stop();
    else if (!this.replication) {
      // Not started yet (the server did not answer the first look): look again later.
      this.deps.timers.setTimeout(() => void (this.stopped || this.start()), retryDelay(this.attempt++));
    }
  }
}
