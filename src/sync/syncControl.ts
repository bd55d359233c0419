import type { Timers } from '../common/timers';
import type { GuardedStorage } from '../platform/safeStorage';
import { readLink, type FamilyLink } from './familyLink';
import type { OtherDevice } from './deviceDocs';
import type { DeviceKind } from './deviceName';
import type { FamilyFiles } from './familyFile';
import { FAMILY_LINK_KEY } from './syncKeys';
import { retryDelay, type SyncState } from './syncState';

/** Where the time of the last complete sync is kept. */
export const SYNCED_AT_KEY = 'fg-sync-at';
/** Where the local database's sequence at that time is kept. */
export const PUSHED_SEQ_KEY = 'fg-sync-seq';

/** A running sync, as the control drives it. */
export interface RunningSync {
  start(): Promise<void>;
  stop(): void;
  waiting(): Promise<number>;
  devices(): Promise<OtherDevice[]>;
}

export interface SyncControlDeps {
  storage: GuardedStorage;
  /** Makes the sync for a link (loading the database engine); `tell` hears its states. */
  open: (link: FamilyLink, tell: (state: SyncState) => void, pushedSeq: PushedSeq) => Promise<RunningSync>;
  log: (text: string) => void;
  /** Answers of this device not yet in its database, for the count while the sync itself cannot load. */
  unwritten: () => number;
  timers: Timers;
  /** This device's name, as the family's devices list it. */
  name: string;
  /** What the name was made from. */
  kind?: DeviceKind;
  /** Saving the family to a file and adding one. */
  files?: FamilyFiles;
}

export interface PushedSeq {
  get: () => number | string;
  set: (seq: number | string) => void;
}

/**
 * This device's family sync as the Devices page sees it: the link kept on the device, the state
 * told to whoever listens, connecting and disconnecting. The sync itself (and the database
 * engine with it) loads only once there is a link to sync over.
 */
export class SyncControl {
  private current: SyncState;
  private running: RunningSync | undefined;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private failures = 0;

  constructor(private readonly deps: SyncControlDeps) {
    const at = Number(deps.storage.get(SYNCED_AT_KEY));
    this.current = this.link() && Number.isFinite(at) && at > 0 ? { kind: 'synced', at } : { kind: 'off' };
  }

  /** The stored link; none while this device syncs with no server. */
  link(): FamilyLink | undefined {
    return readLink(this.deps.storage.get(FAMILY_LINK_KEY));
  }

  /** Saving the family to a file and adding one; none where the app keeps no database. */
  get files(): FamilyFiles | undefined {
    return this.deps.files;
  }

  /** This device's name, as the family's devices list it. */
  get name(): string {
    return this.deps.name;
  }

  /** What this device's name was made from. */
  get kind(): DeviceKind | undefined {
    return this.deps.kind;
  }

  state(): SyncState {
    return this.current;
  }

  /** Tells `listener` of every change of state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts syncing over the stored link, if there is one. */
  resume(): void {
    const link = this.link();
    if (link && !this.running) void this.run(link);
  }

  /** Keeps `link` and syncs over it from now on (a sync over another link stops first). */
  connect(link: FamilyLink): void {
    this.stopRunning();
    if (!this.deps.storage.set(FAMILY_LINK_KEY, JSON.stringify(link)))
      this.deps.log('The server link could not be kept on this device');
    this.deps.storage.remove(SYNCED_AT_KEY);
    this.deps.storage.remove(PUSHED_SEQ_KEY);
    void this.run(link);
  }

  /** Stops syncing and forgets the link; everything on the device stays. */
  disconnect(): void {
    this.stopRunning();
    for (const key of [FAMILY_LINK_KEY, SYNCED_AT_KEY, PUSHED_SEQ_KEY]) this.deps.storage.remove(key);
    this.tell({ kind: 'off' });
  }

  /** A try at once (the browser is back online), when the sync waits between tries or has not started. */
  retryNow(): void {
    const link = this.link();
    if (!link || this.current.kind === 'refused' || (this.running && this.current.kind === 'synced')) return;
    this.stopRunning();
    void this.run(link);
  }

  /** The family's other devices that have synced; none known while this one does not sync. */
  async devices(): Promise<OtherDevice[]> {
    return (await this.running?.devices()) ?? [];
  }

  /** The answers waiting for the server, counted anew. */
  async waiting(): Promise<number> {
    return (await this.running?.waiting()) ?? 0;
  }

  private stopRunning(): void {
    this.generation++;
    this.running?.stop();
    this.running = undefined;
  }

  private async run(link: FamilyLink): Promise<void> {
    const generation = ++this.generation;
    const storage = this.deps.storage;
    const pushedSeq: PushedSeq = {
      get: () => storage.get(PUSHED_SEQ_KEY) ?? 0,
      set: (seq) => void storage.set(PUSHED_SEQ_KEY, String(seq)),
    };
    const tell = (state: SyncState) => {
      if (generation !== this.generation) return;
      if (state.kind === 'synced') storage.set(SYNCED_AT_KEY, String(state.at));
      this.tell(state);
    };
    try {
      const running = await this.deps.open(link, tell, pushedSeq);
      if (generation !== this.generation) return running.stop();
      this.running = running;
      this.failures = 0;
      await running.start();
    } catch (error) {
      // Its code could not load (offline before it ever came): tried again later, and at once when back online.
      this.deps.log(`The family sync could not start: ${error instanceof Error ? error.message : String(error)}`);
      tell({ kind: 'offline', waiting: this.deps.unwritten() });
      this.deps.timers.setTimeout(() => {
        if (generation === this.generation && !this.running) void this.run(link);
      }, retryDelay(this.failures++));
    }
  }

  private tell(state: SyncState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
