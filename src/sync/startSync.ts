import type { Timers } from '../common/timers';
import type { Logger } from '../platform/logger';
import type { Recorder } from '../record/lazyRecorder';
import type { SettingsChannel } from '../options/types';
import type { GuardedStorage } from '../platform/safeStorage';
import { deviceKind, deviceName } from './deviceName';
import { openPouchDocStore } from '../platform/pouchDocStore';
import { FamilyFiles } from './familyFile';
import { FamilySync } from './familySync';
import { SyncControl } from './syncControl';

export interface SyncStartDeps {
  storage: GuardedStorage;
  timers: Timers;
  logger: Logger;
  /** The answer record: its answers not yet in the database, and how to write them all there. */
  answers: Pick<Recorder, 'waiting' | 'flush' | 'settled'>;
  /** The device's database (the answer record's). */
  database: string;
  /** This device's id. */
  device: () => string;
  /** The settings channel, and who hears a key the sync wrote (the settings store). */
  event: SettingsChannel;
  told: ReadonlySet<(key: string) => void>;
  /** The browser's user-agent text, for this device's name. */
  userAgent: string;
}

/** The family sync of this device over its database, as the Devices page and the start-up drive it. */
export function startSync(deps: SyncStartDeps): SyncControl {
  const { storage, timers, answers } = deps;
  const log = (text: string) => deps.logger.warn(text);
  const heard = (key: string) => deps.told.forEach((listener) => listener(key));
  const unwritten = () => answers.waiting();
  const name = deviceName(deps.userAgent);
  const kind = deviceKind(deps.userAgent);
  const files = new FamilyFiles({
    storage,
    docs: () => Promise.resolve(openPouchDocStore(deps.database)),
    // Settles once every answer given so far is in the database.
    flush: () => {
      answers.flush();
      return answers.settled();
    },
    tell: heard,
    now: () => Date.now(),
  });
  const control = new SyncControl({
    files,
    name,
    kind,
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
          name,
          kind,
          now: () => Date.now(),
          tell,
          pushedSeq,
          unwritten,
          log,
          timers,
          settings: { storage, event: deps.event, tell: heard },
        }),
      ),
  });
  // A device that keeps a link syncs from the moment the code is in.
  control.resume();
  return control;
}
