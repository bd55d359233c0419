import type { Timers } from '../common/timers';
import type { CloudKeyValueStore, CloudPairs } from '../platform/cloudStore';
import type { ConsoleSink, Logger } from '../platform/logger';
import type { GuardedStorage } from '../platform/safeStorage';
import type { KeyValueStorage } from '../platform/storage';
import { completeDocument, storedText } from './completeDocument';
import { giveStudentId, studentIdOf } from './studentId';
import { LocalOptions, STUDENT_KEY_PREFIX } from './localOptions';
import { isRecord } from './record';
import type { Settings, SettingsChannel } from './types';

/**
 * The local-storage key under which a device keeps the names it knows the cloud to hold: those
 * it last received from the cloud or wrote there itself. It tells a student deleted on another
 * device (known, now missing) from one the cloud never had (added before the plugin was there).
 */
export const CLOUD_NAMES_KEY = 'fg-cloud';

/** What a `CloudOptions` is made of besides the settings channel. */
export interface CloudDeps {
  /** The working copy: local storage. */
  storage: GuardedStorage | KeyValueStorage;
  /** Where local-storage faults are written (the app's log book). */
  log: Logger;
  /** The device's cloud key-value store plugin; absent makes construction fail. */
  plugin: CloudKeyValueStore | undefined;
  timers: Timers;
  /** Where the sync lines go: the system console. */
  console?: ConsoleSink;
  /** With `adapt`, students this version makes have "Adapt to the child" on. */
  newStudents?: { adapt?: boolean };
}

const studentKey = (name: string) => STUDENT_KEY_PREFIX + name;

/** The document held in a cloud value, or undefined when it is not a text holding a JSON record. */
function cloudDocument(value: unknown): Settings | undefined {
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  return isRecord(parsed) ? completeDocument(parsed) : undefined;
}

/**
 * The accounts store synchronised through the device's cloud key-value store: local storage
 * stays the working copy; the cloud's students are taken at start-up (waited for at most
 * `syncTimeout` ms) and whenever another device changes them; every document write and
 * removal is mirrored to the cloud. "fg-cur" stays on the device.
 *
 * A merge keeps a device's students that the cloud never held (as far as this device knows),
 * so a student added before the plugin was there is not lost at the first sync.
 */
export class CloudOptions extends LocalOptions {
  readonly syncTimeout = 5000;
  /** Completes once the first sync has been handled, has failed or has run out of time. */
  readonly ready: Promise<void>;
  private syncedOnce = false;
  private failureLogged = false;
  private watching = false;
  private finishReady: () => void = () => undefined;
  private readonly plugin: CloudKeyValueStore;
  private readonly timers: Timers;
  private readonly out: ConsoleSink;
  /** The student names this device knows the cloud to hold. */
  private readonly cloudNames: Set<string>;

  /** True when the device offers the cloud key-value store plugin. */
  static Available(plugin: CloudKeyValueStore | undefined): plugin is CloudKeyValueStore {
    return plugin !== undefined;
  }

  /** Makes the store on `event` and completes with it once its first sync is done, failed or timed out. */
  static async Create(event: SettingsChannel, deps: CloudDeps): Promise<CloudOptions> {
    const store = new CloudOptions(event, deps);
    await store.ready;
    return store;
  }

  constructor(event: SettingsChannel, deps: CloudDeps) {
    super(event, deps.storage, deps.log, deps.newStudents);
    if (!CloudOptions.Available(deps.plugin)) throw new Error('iCloud plugin is not available');
    this.plugin = deps.plugin;
    this.timers = deps.timers;
    this.out = deps.console ?? console;
    this.cloudNames = this.readCloudNames();
    this.ready = new Promise((resolve) => {
      this.finishReady = resolve;
    });
    this.firstSync();
  }

  /** Whether a sync result has been handled in this run. */
  get synced(): boolean {
    return this.syncedOnce;
  }

  override saveCurrent(): void {
    // Defaults standing in for a document that could not be read replace it nowhere, the cloud included.
    if (this.holdsStandIn(this.currentName)) return;
    super.saveCurrent();
    this.upload(this.currentName);
  }

  override addStudent(name: string): void {
    super.addStudent(name);
    this.upload(name);
  }

  override removeStudent(name: string): void {
    super.removeStudent(name);
    this.send(() => this.plugin.remove(studentKey(name)));
    this.forget(name);
  }

  override renameStudent(oldName: string, newName: string): void {
    super.renameStudent(oldName, newName);
    this.send(() => this.plugin.remove(studentKey(oldName)));
    this.forget(oldName);
    this.upload(newName);
  }

  private firstSync(): void {
    this.fetch(
      (pairs) =>
        this.timers.setTimeout(() => {
          this.sync(pairs);
          this.watch();
          this.finishReady();
        }, 0),
      () => {
        this.syncFail();
        this.finishReady();
      },
    );
    // Not cancelled by a success: once `ready` has completed, completing it again does nothing.
    this.timers.setTimeout(() => {
      this.syncFail();
      this.finishReady();
    }, this.syncTimeout);
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.send(() => this.plugin.watchChanges((notice) => this.changed(notice)));
  }

  private changed(notice: unknown): void {
    this.out.log('Settings Changed on iCloud:', JSON.stringify(notice) ?? String(notice));
    this.fetch(
      (pairs) => this.timers.setTimeout(() => this.sync(pairs), 0),
      () => this.syncFail(),
    );
  }

  /** Fetches every pair; a plugin that throws instead of answering counts as a failed fetch. */
  private fetch(onPairs: (pairs: CloudPairs) => void, onFailure: () => void): void {
    try {
      this.plugin.fetchAll(onPairs, onFailure);
    } catch {
      onFailure();
    }
  }

  /** Hands a write to the plugin; one that throws leaves the local copy as it is and is only logged. */
  private send(write: () => void): void {
    try {
      write();
    } catch (error) {
      this.out.error('Settings not sent to iCloud:', String(error));
    }
  }

  /** Logged only before the first handled sync, and once: a failed fetch and the timeout say the same. */
  private syncFail(reason = 'timeout'): void {
    if (this.syncedOnce || this.failureLogged) return;
    this.failureLogged = true;
    this.out.error('Settings Sync with iCloud failed:', reason);
  }

  /** Takes the cloud's students, unless that would replace named students by the unnamed one alone. */
  private sync(pairs: CloudPairs): void {
    this.syncedOnce = true;
    const received = isRecord(pairs) ? Object.keys(pairs) : [];
    this.out.log('Settings Synced with iCloud:', JSON.stringify(received));
    const cloudStudents = new Map<string, Settings>();
    const cloudHolds = new Set<string>();
    for (const key of received) {
      if (!key.startsWith(STUDENT_KEY_PREFIX)) continue;
      const name = key.slice(STUDENT_KEY_PREFIX.length);
      cloudHolds.add(name);
      const doc = cloudDocument(pairs[key]);
      if (doc) cloudStudents.set(name, doc);
    }
    const knownBefore = new Set(this.cloudNames);
    this.rememberCloudNames(cloudHolds);
    const namedInCloud = [...cloudStudents.keys()].some((name) => name !== '');
    if (cloudStudents.size === 0 || !(this.currentName === '' || namedInCloud)) return;

    const merged = new Map(cloudStudents);
    // A student this device holds that the cloud never had is kept; only one the cloud held
    // before and no longer does was removed on another device.
    for (const [name, doc] of this.documents) {
      if (name !== '' && !merged.has(name) && !knownBefore.has(name)) merged.set(name, doc);
    }
    if ([...merged.keys()].some((name) => name !== '')) merged.delete('');

    for (const name of [...this.unread.keys()]) if (!merged.has(name) || cloudStudents.has(name)) this.unread.delete(name);
    const before = new Map(this.documents);
    this.documents.clear();
    for (const [name, doc] of merged) {
      // A student's id stays with the student: a cloud document without one keeps this device's.
      const known = studentIdOf(before.get(name));
      if (known !== undefined) giveStudentId(doc, () => known);
      this.documents.set(name, doc);
      // A stored document this device could not read stays as it is until a parent changes its stand-in.
      if (!this.holdsStandIn(name)) this.storage.set(studentKey(name), storedText(doc));
    }
    for (const key of this.storage.keys()) {
      if (key.startsWith(STUDENT_KEY_PREFIX) && !merged.has(key.slice(STUDENT_KEY_PREFIX.length))) this.storage.remove(key);
    }
    this.selectStudent(this.currentName);
  }

  /** Sends a student's document to the cloud, as just stored locally. */
  private upload(name: string): void {
    const doc = this.documents.get(name);
    if (!doc) return;
    this.send(() => this.plugin.store(studentKey(name), storedText(doc)));
    if (!this.cloudNames.has(name)) {
      this.cloudNames.add(name);
      this.writeCloudNames();
    }
  }

  private forget(name: string): void {
    if (this.cloudNames.delete(name)) this.writeCloudNames();
  }

  private rememberCloudNames(names: Set<string>): void {
    const same = names.size === this.cloudNames.size && [...names].every((name) => this.cloudNames.has(name));
    if (same) return;
    this.cloudNames.clear();
    for (const name of names) this.cloudNames.add(name);
    this.writeCloudNames();
  }

  private readCloudNames(): Set<string> {
    const text = this.storage.get(CLOUD_NAMES_KEY);
    if (text === null) return new Set();
    try {
      const names: unknown = JSON.parse(text);
      return new Set(Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []);
    } catch {
      return new Set();
    }
  }

  private writeCloudNames(): void {
    this.storage.set(CLOUD_NAMES_KEY, JSON.stringify([...this.cloudNames]));
  }
}
