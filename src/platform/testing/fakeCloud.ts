import type { Timers } from '../../common/timers';
import type { CloudKeyValueStore, CloudPairs } from '../cloudStore';

/** What a simulated device's cloud plugin was asked to do, in order. */
export type CloudCall = ['fetchAll'] | ['watchChanges'] | ['store', string, string] | ['remove', string];

/** The notice a device gets when another device changed the cloud. */
export interface FakeChangeNotice {
  from: string;
  keys: string[];
}

/**
 * One simulated device's view of a `FakeCloud`: the plugin its accounts store is given. Its
 * fetches answer after `delay` ms (fake or real timers), fail while `failing`, and never answer
 * while `silent`.
 */
export class FakeCloudDevice implements CloudKeyValueStore {
  delay: number;
  failing = false;
  silent = false;
  /** Every call made, in order. */
  readonly calls: CloudCall[] = [];
  private readonly watchers: ((notice: unknown) => void)[] = [];

  constructor(
    readonly name: string,
    private readonly cloud: FakeCloud,
    delay: number,
  ) {
    this.delay = delay;
  }

  /** The keys written and deleted so far, as ["store", key, value] and ["remove", key]. */
  get writes(): CloudCall[] {
    return this.calls.filter(([call]) => call === 'store' || call === 'remove');
  }

  /** How many change handlers are registered. */
  get watching(): number {
    return this.watchers.length;
  }

  fetchAll(onPairs: (pairs: CloudPairs) => void, onFailure: (reason?: unknown) => void): void {
    this.calls.push(['fetchAll']);
    if (this.silent) return;
    const failing = this.failing;
    this.cloud.timers.setTimeout(() => (failing ? onFailure('offline') : onPairs(this.cloud.snapshot())), this.delay);
  }

  watchChanges(onChange: (notice: unknown) => void): void {
    this.calls.push(['watchChanges']);
    this.watchers.push(onChange);
  }

  store(key: string, value: string): void {
    this.calls.push(['store', key, value]);
    this.cloud.put(key, value, this);
  }

  remove(key: string): void {
    this.calls.push(['remove', key]);
    this.cloud.drop(key, this);
  }

  /** Delivers a "changed on another device" notice to this device's handlers at once. */
  notify(notice: unknown): void {
    for (const watcher of [...this.watchers]) watcher(notice);
  }
}

/**
 * An in-memory cloud key-value store shared by several simulated devices. A write from one
 * device reaches the others as a change notice `noticeDelay` ms later, unless `autoNotify` is off.
 *
 * @example
 *   const cloud = new FakeCloud(clock, [['$Anna', annaText]]);
 *   const phone = cloud.device('phone');
 *   const store = new CloudOptions(event, { plugin: phone, ... });
 */
export class FakeCloud {
  readonly pairs: Map<string, unknown>;
  readonly devices: FakeCloudDevice[] = [];
  autoNotify = true;
  noticeDelay = 0;

  constructor(
    readonly timers: Timers,
    entries: Iterable<readonly [string, unknown]> = [],
  ) {
    this.pairs = new Map(entries);
  }

  /** A new simulated device on this cloud whose fetches answer after `delay` ms. */
  device(name = `device ${this.devices.length + 1}`, delay = 0): FakeCloudDevice {
    const device = new FakeCloudDevice(name, this, delay);
    this.devices.push(device);
    return device;
  }

  /** Every pair, as a fetch hands them over: a fresh record, in the order the keys were first stored. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.pairs);
  }

  /** Sets a pair as another device would (any value, texts or not), optionally telling the devices. */
  put(key: string, value: unknown, from?: FakeCloudDevice): void {
    this.pairs.set(key, value);
    this.changed([key], from);
  }

  drop(key: string, from?: FakeCloudDevice): void {
    this.pairs.delete(key);
    this.changed([key], from);
  }

  /** Tells every device but `from` that the cloud changed. */
  changed(keys: string[], from?: FakeCloudDevice): void {
    if (!this.autoNotify || from === undefined) return;
    const notice: FakeChangeNotice = { from: from.name, keys };
    for (const device of this.devices) {
      if (device !== from) this.timers.setTimeout(() => device.notify(notice), this.noticeDelay);
    }
  }
}
