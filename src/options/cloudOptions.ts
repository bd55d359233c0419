import type { Timers } from '../common/timers';
import type { CloudKeyValueStore, CloudPairs } from '../platform/cloudStore';
import type { ConsoleSink, Logger } from '../platform/logger';
import type { GuardedStorage } from '../platform/safeStorage';
import type { KeyValueStorage } from '../platform/storage';
import { completeDocument, storedText } from './completeDocument';
import { defaultSettings } from './defaultSettings';
import { changedPaths, copyFields, mergeDocuments } from './fieldMerge';
import { LocalOptions, STUDENT_KEY_PREFIX, type StoreServices } from './localOptions';
import { readPath } from './paths';
import { deepCopy, isRecord, jsonText, type FieldRecord } from './record';
import { giveStudentId, studentIdOf } from './studentId';
import { orderStudents } from './studentOrder';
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
  /** The time of saves, and the other pages' writes, as the local store takes them. */
  services?: StoreServices;
}

const studentKey = (name: string) => STUDENT_KEY_PREFIX + name;

/** The most student keys read from one answer of the cloud: a flood beyond them is cut off before anything is stored. */
export const CLOUD_KEYS_READ = 100;

/** The longest value taken for a student's document; a longer one is not read. */
export const CLOUD_VALUE_LENGTH = 100_000;

/** Known settings paths a cloud value must carry one of, as the default document holds it, to be taken as a document at all. */
const KNOWN_PATHS: readonly string[] = (() => {
  const paths: string[] = [];
  const walk = (record: FieldRecord, at: string) => {
    for (const [key, value] of Object.entries(record)) {
      const path = at === '' ? key : `${at}.${key}`;
      if (isRecord(value)) walk(value, path);
      else paths.push(path);
    }
  };
  walk(defaultSettings as FieldRecord, '');
  return paths;
})();

/**
 * The document held in a cloud value, or undefined when it cannot be trusted: no text, too long,
 * no JSON record, or a record that holds no known setting its completed document keeps.
 */
export function cloudDocument(value: unknown): Settings | undefined {
  if (typeof value !== 'string' || value.length > CLOUD_VALUE_LENGTH) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const doc = completeDocument(parsed);
  const keeps = (path: string) => {
    const held = readPath(parsed, path);
    return held !== undefined && jsonText(held) === jsonText(readPath(doc, path));
  };
  return KNOWN_PATHS.some(keeps) ? doc : undefined;
}

/** What one answer of the cloud holds, read under guard: each value that could not be read is left out. */
interface CloudAnswer {
  /** Every key read, in the order given. */
  keys: string[];
  /** The students whose value held a trusted document. */
  documents: Map<string, Settings>;
  /** Students the cloud holds whose value could not be read or trusted. */
  untrusted: Set<string>;
  /** How many student keys were left unread past `CLOUD_KEYS_READ`. */
  cutOff: number;
}

/** Reads a plugin's answer, whatever it is: a getter or Proxy that throws gives a failed value, never an error. */
function readAnswer(pairs: unknown): CloudAnswer {
  const answer: CloudAnswer = { keys: [], documents: new Map(), untrusted: new Set(), cutOff: 0 };
  let keys: string[];
  try {
    keys = isRecord(pairs) ? Object.keys(pairs).filter((key) => typeof key === 'string') : [];
  } catch {
    return answer;
  }
  let students = 0;
  for (const key of keys) {
    if (!key.startsWith(STUDENT_KEY_PREFIX)) {
      answer.keys.push(key);
      continue;
    }
    if (students >= CLOUD_KEYS_READ) {
      answer.cutOff += 1;
      continue;
    }
    students += 1;
    answer.keys.push(key);
    const name = key.slice(STUDENT_KEY_PREFIX.length);
    let value: unknown;
    try {
      value = (pairs as FieldRecord)[key];
    } catch {
      value = undefined;
    }
    const doc = cloudDocument(value);
    if (doc) answer.documents.set(name, doc);
    else answer.untrusted.add(name);
  }
  return answer;
}

/** A notice's text for the log, whatever the notice is. */
function noticeText(notice: unknown): string {
  try {
    return JSON.stringify(notice) ?? String(notice);
  } catch {
    return '(unreadable notice)';
  }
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
  private floodLogged = false;
  private limitLogged = false;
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
    super(event, deps.storage, deps.log, { ...deps.services, ...deps.newStudents });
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
    this.out.log('Settings Changed on iCloud:', noticeText(notice));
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

  /**
   * Takes the cloud's students, unless that would replace named students by the unnamed one
   * alone. What it cannot read or trust replaces nothing; a student held on both sides is merged
   * field by field, and a field changed here and not saved yet (one being typed in) stays as it
   * is. At most five students are kept: the current one, then this device's, then the cloud's, in
   * the store's order. Whatever the plugin answered, start-up goes on.
   */
  private sync(pairs: CloudPairs): void {
    this.syncedOnce = true;
    try {
      this.merge(readAnswer(pairs));
    } catch (error) {
      this.out.error('Settings Sync with iCloud failed:', String(error));
    } finally {
      this.finishReady();
    }
  }

  private merge(answer: CloudAnswer): void {
    this.out.log('Settings Synced with iCloud:', JSON.stringify(answer.keys));
    if (answer.cutOff > 0 && !this.floodLogged) {
      this.floodLogged = true;
      this.out.error('Settings from iCloud cut off:', `${answer.cutOff} more students than ${CLOUD_KEYS_READ} were not read`);
    }
    const cloudStudents = answer.documents;
    const cloudHolds = new Set([...cloudStudents.keys(), ...answer.untrusted]);
    const knownBefore = new Set(this.cloudNames);
    this.rememberCloudNames(cloudHolds);
    const namedInCloud = [...cloudStudents.keys()].some((name) => name !== '');
    if (cloudStudents.size === 0 || !(this.currentName === '' || namedInCloud)) return;

    const merged = new Map<string, Settings>();
    const toStore = new Map<string, Settings>();
    for (const [name, cloudDoc] of cloudStudents) {
      const local = this.documents.get(name);
      if (local && !this.holdsStandIn(name)) {
        const { doc, stored } = this.withUnsaved(name, local, cloudDoc);
        merged.set(name, doc);
        toStore.set(name, stored);
      } else merged.set(name, cloudDoc);
    }
    // A student this device holds that the cloud never had is kept; only one the cloud held
    // before and no longer does was removed on another device. One whose cloud value could not be
    // read or trusted keeps its document here.
    for (const [name, doc] of this.documents) {
      if (name === '' || merged.has(name)) continue;
      if (answer.untrusted.has(name) || !knownBefore.has(name)) merged.set(name, doc);
    }
    if ([...merged.keys()].some((name) => name !== '')) merged.delete('');
    this.keepAllowed(merged);

    for (const name of [...this.unread.keys()]) if (!merged.has(name) || cloudStudents.has(name)) this.unread.delete(name);
    const before = new Map(this.documents);
    this.documents.clear();
    for (const [name, doc] of merged) {
      // A student's id stays with the student: a cloud document without one keeps this device's.
      const known = studentIdOf(before.get(name));
      if (known !== undefined) giveStudentId(doc, () => known);
      this.documents.set(name, doc);
      // A stored document this device could not read stays as it is until a parent changes its stand-in.
      const stored = toStore.get(name) ?? doc;
      if (!this.holdsStandIn(name) && this.storage.set(studentKey(name), storedText(stored))) this.stored(name, stored);
    }
    for (const key of this.storage.keys()) {
      if (key.startsWith(STUDENT_KEY_PREFIX) && !merged.has(key.slice(STUDENT_KEY_PREFIX.length))) this.storage.remove(key);
    }
    this.selectStudent(this.currentName);
  }

  /**
   * A student's document here merged with the cloud's, and what to store of it: per field the
   * later stamp wins, and the cloud's where neither side's stamps tell (as it did before stamps);
   * a field changed here and not saved yet (one being typed in) stays in the document, to be
   * stamped and stored at its save.
   */
  private withUnsaved(name: string, local: Settings, cloudDoc: Settings): { doc: Settings; stored: Settings } {
    const base = this.base.get(name);
    const unsaved = base ? changedPaths(base, local) : [];
    const stored = mergeDocuments(base ?? local, cloudDoc, 'theirs') as Settings;
    const doc = deepCopy(stored);
    copyFields(doc, local, unsaved);
    return { doc, stored };
  }

  /** Cuts the students down to the five allowed: the current one, then this device's, then the cloud's, in the store's order; the rest are logged once. */
  private keepAllowed(merged: Map<string, Settings>): void {
    const named = [...merged.keys()].filter((name) => name !== '');
    if (named.length <= this.AccountsAllowed()) return;
    const ordered = orderStudents(named);
    const local = ordered.filter((name) => this.documents.has(name));
    const chosen = new Set([this.currentName, ...local, ...ordered].filter((name) => merged.has(name) && name !== ''));
    const kept = new Set([...chosen].slice(0, this.AccountsAllowed()));
    const left = named.filter((name) => !kept.has(name));
    for (const name of left) merged.delete(name);
    if (!this.limitLogged) {
      this.limitLogged = true;
      this.out.error('Settings from iCloud over the limit of students, not taken:', JSON.stringify(left));
    }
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
