import type { Timers } from '../common/timers';
import type { SettingsChannel } from '../options/types';
import type { GuardedStorage } from '../platform/safeStorage';
import { FamilySync } from './familySync';
import { SyncControl } from './syncControl';

export interface SyncStartDeps {
  storage: GuardedStorage;
  timers: Timers;
  log: (text: string) => void;
  /** Answers of this device not yet in its database. */
  unwritten: () => number;
  /** The device's database (the answer record's). */
  database: string;
  /** This device's id. */
  device: () => string;
  /** The settings channel, and how the settings store hears a key the sync wrote. */
  event: SettingsChannel;
  tell: (key: string) => void;
}

/** The family sync of this device over its database, as the Devices page and the start-up drive it. */
export function startSync(deps: SyncStartDeps): SyncControl {
  const { storage, timers, log, unwritten } = deps;
  return new SyncControl({
    storage,
    log,
    unwritten,
    timers,
    open: (link, tell, pushedSeq) =>
      Promise.resolve(
        new FamilySync({
          local: deps.database,
          link,
          device: deps.device(),
          now: () => Date.now(),
          tell,
          pushedSeq,
          unwritten,
          log,
          timers,
          settings: { storage, event: deps.event, tell: deps.tell },
        }),
      ),
  });
}
