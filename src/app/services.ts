import { EventChannel } from '../common/eventChannel';
import { LanguageStore } from '../common/i18n/language';
import { systemTimers, type Timers } from '../common/timers';
import { basicGeneratorFor, needsMoreGenerators } from '../generators/basicGenerators';
import { Element } from '../generators/random';
import type { RandomSource } from '../generators/types';
import type { ExerciseSource } from '../drill/round/exercisePick';
import { award } from '../drill/feedback/award';
import { LATE_START_DELAY, type DrillDeps } from '../drill/round/drillController';
import { LaterSounds } from '../drill/sounds/laterSounds';
import type { SoundLibrary } from '../drill/sounds/sounds';
import { limitsOf } from '../options/limits';
import type { AccountsStore } from '../options/accountsStore';
import { LocalOptions, type StoreServices } from '../options/localOptions';
import type { Options } from '../options/options';
import { createOptionsLoader, type StoreMaker } from '../options/optionsAsync';
import type { SettingsChannel } from '../options/types';
import { createDeviceServices, type DeviceServices } from '../platform/device';
import type { LinkContext } from '../platform/externalLinks';
import { pageHost, type DeviceHost } from '../platform/host';
import { Logger, reason } from '../platform/logger';
import { SafeStorage, type GuardedStorage } from '../platform/safeStorage';
import { MemoryStorage, browserStorage } from '../platform/storage';
import { isStudentId, randomId } from '../options/studentId';
import { LazyRecorder, type Recorder } from '../record/lazyRecorder';
import type { SyncStartDeps } from '../sync/startSync';
import type { SyncControl } from '../sync/syncControl';
import { FAMILY_LINK_KEY } from '../sync/syncKeys';
import { followAccounts, followStudentIds } from '../record/recordedAccounts';
import { storageEventsOf } from '../platform/storageEvents';
import type { LaterZoneServices } from '../setup/controls/laterSetupSwitch';
import { hideSplash, nextFrame } from './appSplash';

/** Everything the app is made of that talks to the outside world: made once, at start, and handed down. */
export interface AppServices {
  logger: Logger;
  device: DeviceServices;
  timers: Timers;
  /** The settings channel shared by the accounts store and the Options. */
  settingsEvent: SettingsChannel;
  /** The run's Options, asked for once; every call gives the same pending result. */
  loadOptions: () => Promise<Options>;
  /** When the Options arrived (the drill's clock), or none while they are on the way. */
  settingsIn: () => number | undefined;
  /** Where the drill's exercises and rewards come from, and its clock. */
  drill: DrillDeps;
  /** The sound library, whose code comes once the first exercise is painted (or at the first key or touch). */
  sounds: LaterSounds<SoundLibrary>;
  /** What the links out of the app are made of, to the addresses this build was given. */
  links: LinkContext;
  /** Hides the device's splash screen once the first real screen is drawn. */
  hideSplash: () => void;
  /** What the app menu and the Parent Zone window need of the page. */
  parentZone: LaterZoneServices;
  /** Each student's answer record. */
  progress: Recorder;
  /** The family sync of this device, loaded when first asked for. */
  sync: () => Promise<SyncControl>;
  /** The family's language and signs on this device. */
  language: LanguageStore;
  /** Runs `action` once the first exercise is painted. */
  afterStart: (action: () => void) => void;
}

/** The device's database of answer documents. */
export const RECORD_DATABASE = 'figgle-record';
/** How long after start the record's code loads, when no answer has brought it earlier. */
export const RECORD_CODE_DELAY = 5000;
/** Where this device's id is kept. */
export const DEVICE_ID_KEY = 'fg-device';

/** Runs `action` when the browser is idle (within two seconds), or after a short wait where it cannot tell. */
export function whenIdle(win: Window, timers: Timers): (action: () => void) => void {
  return (action) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => action(), { timeout: 2000 });
    else timers.setTimeout(action, 100);
  };
}

/**
 * Runs `action` just after the first exercise is painted: the drill starts its first round
 * LATE_START_DELAY after the settings are in, and the frame that shows it is drawn after that.
 * Work that the first exercise does not need waits for this, so nothing delays that round's timer.
 */
export function afterFirstExercise(
  settingsIn: Promise<unknown>,
  timers: Timers,
  win: Partial<Pick<Window, 'requestAnimationFrame'>>,
): (action: () => void) => void {
  return (action) => {
    const shown = () => timers.setTimeout(() => nextFrame(() => timers.setTimeout(action, 0), timers, win), LATE_START_DELAY);
    settingsIn.then(shown, shown);
  };
}

/** Notes that the sounds' code could not be loaded (it is asked for again at the next sound). */
const noSounds = (logger: Logger) => (error: unknown) => logger.warn(`The sounds could not be loaded: ${reason(error)}`);

/** Takes the fragment ("#students") out of the page's address in place, keeping the rest and the history entry. */
export function clearFragment(win: Window): void {
  if (!win.location.href.includes('#')) return;
  const address = new URL(win.location.href);
  address.hash = '';
  try {
    win.history.replaceState(win.history.state, '', address.href);
  } catch {
    // A page whose address the browser will not rewrite (some file:// views) keeps it; a reload then opens the window again.
  }
}

/**
 * Chooses the accounts store by platform: on "ios" with the host's cloud key-value plugin, the
 * synchronised store, once its first sync is done or has timed out; everywhere else, and on a
 * device that keeps a link to a family's server (from the start after it connects), the local one.
 * `keep` is given the store once it is made.
 */
function appStoreMaker(
  logger: Logger,
  host: DeviceHost,
  timers: Timers,
  storage: GuardedStorage,
  progress: Recorder,
  services: StoreServices,
  keep: (store: AccountsStore) => void,
): StoreMaker {
  const kept = <S extends LocalOptions>(store: S): S => {
    keep(store);
    return followedBy(progress, store.event, store);
  };
  return (platform, event) => {
    // On a device connected to a family's server, the server is the one that syncs the settings.
    const plugin = platform === 'ios' && !storage.get(FAMILY_LINK_KEY) ? host.cloudStore() : undefined;
    // The synchronised store comes in a chunk of its own: only a device with the plugin loads it.
    if (plugin !== undefined)
      return import('../options/cloudOptions')
        .then(({ CloudOptions }) => CloudOptions.Create(event, { storage, log: logger, plugin, timers, services }))
        .then(kept);
    return kept(new LocalOptions(event, storage, logger, services, randomId));
  };
}

/** Makes the record follow the store's students by their stable ids; a document without one gets one. */
function followedBy<S extends LocalOptions>(progress: Recorder, event: SettingsChannel, store: S): S {
  followStudentIds(event, store, progress);
  return store;
}

/** This device's id, made once and kept in local storage; a storage that cannot keep it gives one for this run. */
export function deviceId(storage: GuardedStorage, newId: () => string = randomId): string {
  const known = storage.get(DEVICE_ID_KEY);
  if (known !== null && isStudentId(known)) return known;
  const made = newId();
  storage.set(DEVICE_ID_KEY, made);
  return made;
}

/**
 * The family sync over the record's database, loaded with its replication and the database
 * engine when first asked for: when the Devices page opens, or on a device that syncs once the
 * page is idle after start. Offline on the browser page, with no worker that keeps the app's
 * files, its code is asked for only once the browser is back online (a failed load would stay
 * failed for the page's life); the device page's files are on the device.
 */
function syncLoader(win: Window, host: DeviceHost, deps: SyncStartDeps): () => Promise<SyncControl> {
  const { navigator } = win;
  let loading: Promise<SyncControl> | undefined;
  let loaded: SyncControl | undefined;
  win.addEventListener('online', () => loaded?.retryNow());
  // The replication's code (and the database engine) comes with it, so a page that goes offline
  // once the Devices page is open can still count and send what waits.
  // (Once settled, the promise takes no notice of the next times the browser comes online.)
  return () =>
    (loading ??= new Promise<unknown>((ready) =>
      navigator.onLine || navigator.serviceWorker?.controller || host.layerFlag() !== undefined
        ? ready(0)
        : win.addEventListener('online', ready),
    )
      .then(() => import('../sync/startSync'))
      .then(({ startSync }) => (loaded = startSync(deps))));
}

/** The answer record over the page's storage, written when idle and at once when the page is hidden. */
function createProgress(win: Window, timers: Timers, now: () => number, logger: Logger, storage: GuardedStorage): Recorder {
  const tab = randomId().slice(0, 6);
  // The record's code loads with the first answer or the first look at the record, and its
  // database engine with the first write or read, never before the first exercise.
  const load = () =>
    import('../record/progressRecorder').then(
      ({ ProgressRecorder }) =>
        new ProgressRecorder({
          storage,
          log: logger,
          timers,
          now,
          whenIdle: whenIdle(win, timers),
          pause: () => new Promise<void>((resolve) => whenIdle(win, timers)(resolve)),
          docs: {
            open: () => import('../platform/pouchDocStore').then((m) => m.openPouchDocStore(RECORD_DATABASE)),
            device: deviceId(storage),
            tab,
          },
        }),
    );
  const progress = new LazyRecorder({ load, storage, log: logger, now, tab });
  win.addEventListener('pagehide', () => progress.flush());
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') progress.flush();
  });
  return progress;
}

/** The drill's exercise source, and how to bring all its generators in. */
export interface AppExerciseSource extends ExerciseSource {
  /** Loads every operation's generator (once; again after a failure). */
  load(): Promise<void>;
}

/**
 * Where the drill's exercises come from: the generator table, the weighted draw and the limits
 * lookup over `random`. The basic operations' generators come with the first load, every other
 * operation's in a chunk of its own: asked for by a round whose settings can draw one of them
 * (it waits for them, within the first round's start delay), and otherwise by `load`.
 */
export function exerciseSource(
  random: RandomSource,
  loadTable: () => Promise<{ generatorFor: ExerciseSource['generatorFor'] }> = () => import('../generators/generatorFor'),
): AppExerciseSource {
  let table: ExerciseSource['generatorFor'] | undefined;
  let loading: Promise<void> | undefined;
  const load = () =>
    (loading ??= loadTable().then(
      (loaded) => void (table = loaded.generatorFor),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    generatorFor: (op) => (table ?? basicGeneratorFor)(op),
    element: (weights, random) => Element(weights, random),
    limitsOf,
    random,
    ready: (settings) => (table || !needsMoreGenerators(settings.operations) ? undefined : load().catch(() => undefined)),
    load,
  };
}

/**
 * A store maker that cannot leave the app without settings: when `make` throws or fails, the
 * error is logged and the app runs on a default document in memory, so it still reaches its
 * first exercise, and nothing it saves in that run can write over what is stored.
 */
export function guardedStoreMaker(make: StoreMaker, logger: Logger): StoreMaker {
  const inMemory: StoreMaker = (_platform, event) => new LocalOptions(event, new MemoryStorage(), logger);
  const fallBack = (error: unknown, ...args: Parameters<StoreMaker>) => {
    logger.error(`Settings could not be loaded; this run uses the defaults and saves nothing: ${reason(error)}`);
    return inMemory(...args);
  };
  return (platform, event) => {
    try {
      return Promise.resolve(make(platform, event)).catch((error: unknown) => fallBack(error, platform, event));
    } catch (error) {
      return fallBack(error, platform, event);
    }
  };
}

/** The platform name, or none (the browser's) when asking for it fails. */
function platformOrNone(platformAsync: () => Promise<string | undefined>, logger: Logger) {
  return () =>
    platformAsync().catch((error: unknown) => {
      logger.error(`The platform name could not be learnt: ${reason(error)}`);
      return undefined;
    });
}

/**
 * Builds the app's services for one page: the log book, the device (which installs the
 * emulated back button in a plain browser), the page's one guarded storage, the settings
 * channel and the Options loader, the answer record following the students on that channel, the
 * one random source (on `Math.random`) for the drill and the pages, and the sound library, whose
 * sounds load once the first exercise is painted.
 */
export function createAppServices(win: Window, host: DeviceHost = pageHost(win)): AppServices {
  const logger = new Logger();
  const timers = systemTimers;
  // The one clock: the drill's answer times, the settings' stamps, the record's days and the pages' today.
  const now = () => Date.now();
  // The one random source: every exercise, reward, face and page draw comes from it.
  const random: RandomSource = Math.random;
  const device = createDeviceServices(host, win.document, logger);
  const settingsEvent: SettingsChannel = new EventChannel();
  // One guarded storage for the settings and the records: a settings write that does not fit
  // makes room by dropping the oldest days of the answer records.
  const storage = new SafeStorage(browserStorage(), logger, { makeRoom: (key) => progress.makeRoomFor(key) });
  const progress = createProgress(win, timers, now, logger, storage);
  followAccounts(settingsEvent, progress);
  // Every tab hears the others' writes; a save stamps the time it changed a field. The students
  // this version makes (a fresh install's, every one added) adapt to the child.
  // The family sync's writes of settings from other devices are heard the same way.
  const told = new Set<(key: string | null) => void>();
  const storeServices: StoreServices = {
    now,
    watch: (listener) => {
      told.add(listener);
      const stop = storageEventsOf(win)(listener);
      return () => {
        told.delete(listener);
        stop();
      };
    },
    adapt: true,
  };
  const optionsLoader = createOptionsLoader(
    platformOrNone(device.platformAsync, logger),
    settingsEvent,
    guardedStoreMaker(
      appStoreMaker(logger, host, timers, storage, progress, storeServices, (accounts) =>
        // Edits are made only in the Parent Zone, which comes later still: its saver can wait for an idle moment.
        whenIdle(
          win,
          timers,
        )(() => void import('./keepSaved').then(({ keepSaved }) => keepSaved(win, timers, accounts, settingsEvent))),
      ),
      logger,
    ),
  );
  // The moment the settings are in is noted as they arrive, so the first round's delay runs from
  // there even when the screen that takes them is drawn a moment later.
  let settingsAt: number | undefined;
  let settings: Promise<Options> | undefined;
  const loadOptions = () =>
    (settings ??= optionsLoader().then((made) => {
      settingsAt = now();
      return made;
    }));
  const sync = syncLoader(win, host, {
    storage,
    timers,
    logger,
    answers: progress,
    database: RECORD_DATABASE,
    device: () => deviceId(storage),
    event: settingsEvent,
    told,
    userAgent: win.navigator.userAgent,
  });
  // The record's code comes a few seconds after start, when idle, well before a parent saves
  // anything: it is what makes room for settings in a full storage. A device that syncs starts
  // then too, never before the first exercise.
  timers.setTimeout(
    () =>
      whenIdle(
        win,
        timers,
      )(() => {
        void progress.load();
        if (storage.get(FAMILY_LINK_KEY)) sync().catch(() => {});
      }),
    RECORD_CODE_DELAY,
  );
  // The sound library's code, and its players, come once the first exercise is painted (or at the
  // first key or touch, whose own sound plays as soon as they are there), and the audio context
  // (which the browser lets play only after a tap or key anyway, and whose making can hold the
  // page for a tenth of a second) at the first calm moment after the first key or touch: not
  // while the child types on, and the players sound meanwhile.
  const sounds = new LaterSounds(() =>
    Promise.all([import('../drill/sounds/sounds'), import('../drill/sounds/nativeAudio')]).then(
      ([{ SoundLibrary }, { findNativeAudio }]) => {
        const library = new SoundLibrary({ setTimeout: timers.setTimeout });
        void library.useDevice(device.ready(), () => findNativeAudio(win));
        return library;
      },
    ),
  );
  const afterStart = afterFirstExercise(loadOptions(), timers, win);
  // The other operations' generators, unless the first round's settings asked for them already.
  const source = exerciseSource(random);
  afterStart(() => void source.load().catch(() => undefined));
  afterStart(() => void sounds.ready().then((library) => library.load(), noSounds(logger)));
  const firstInput = () =>
    void sounds.ready().then((library) => {
      library.load();
      library.decodeWhenCalm();
    }, noSounds(logger));
  for (const type of ['keydown', 'pointerdown', 'touchstart'])
    win.addEventListener(type, firstInput, { capture: true, once: true, passive: true });
  const links: LinkContext = { host, platform: device.platform, userAgent: win.navigator.userAgent };
  const language = new LanguageStore({ storage: browserStorage(), languages: win.navigator.languages });
  return {
    logger,
    device,
    timers,
    settingsEvent,
    loadOptions,
    settingsIn: () => settingsAt,
    drill: {
      source,
      award,
      faces: random,
      timers,
      now,
      speech: { synthesis: win.speechSynthesis, utterance: (text) => new SpeechSynthesisUtterance(text) },
    },
    sounds,
    links,
    hideSplash: () => void hideSplash(device, (action) => nextFrame(action, timers, win)),
    parentZone: {
      timers,
      fragment: () => win.location.hash,
      clearFragment: () => clearFragment(win),
      backTarget: win.document,
      whenIdle: whenIdle(win, timers),
      prefetch: () => void import('./laterFiles').then(({ fetchLaterFiles }) => fetchLaterFiles(win.document)),
      // The grown-ups' check is kept beside the settings; its rules come with the switch.
      gateStorage: storage,
      pages: {
        links,
        timers,
        language,
        random,
        now,
        startFragment: win.location.hash,
        print: () => win.print(),
        frame: (action) => {
          const frame = win.requestAnimationFrame(() => action());
          return () => win.cancelAnimationFrame(frame);
        },
      },
    },
    progress,
    sync,
    language,
    afterStart,
  };
}
