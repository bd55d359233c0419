import { useCallback, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { EventChannel } from '../common/eventChannel';
import { DrillScreen } from '../drill/drillScreen';
import type { Options } from '../options/options';
import type { DrillDeps } from '../drill/round/drillController';
import type { SoundRequests } from '../drill/sounds/soundPlayer';
import type { DrillAnswer } from '../drill/types';
import type { PlannedSource } from '../drill/round/adaptiveSource';
import { adapts } from '../options/ownFields';
import { dayOf } from '../record/days';
import type { Recorder } from '../record/lazyRecorder';
import { ProgressContext } from '../setup/progress/progressContext';
import { SyncContext } from '../setup/pages/syncContext';
import type { SyncControl } from '../sync/syncControl';
import { MessagesContext, type MessagesSource } from '../ui/messages';
import type { MenuChannel, SetupSwitchProps } from '../setup/types';

export type { MenuChannel, SetupSwitchProps };

/**
 * The planning of adaptive rounds and the practice of chosen facts, loaded beside the first
 * exercise rather than before it: the first round starts a moment after the settings arrive, by
 * which time it is there. An adaptive round that starts before it is there draws plainly; a
 * practice round waits for it. It is asked for again when it could not be loaded.
 */
let plans: typeof import('../drill/round/roundPlans') | undefined;
let loading: Promise<unknown> | undefined;
export function loadRoundPlans(): Promise<unknown> {
  loading ??= import('../drill/round/roundPlans').then(
    (loaded) => (plans = loaded),
    () => (loading = undefined),
  );
  return loading;
}

/** What the root needs of the app's services. */
export interface RootServices {
  loadOptions: () => Promise<Options>;
  /** When the Options arrived, where that is noted as they come; otherwise the root notes it as it takes them. */
  settingsIn?: () => number | undefined;
  hideSplash: () => void;
  drill: DrillDeps;
  sounds: SoundRequests;
  /** Each student's answer record; nothing is recorded without it. */
  progress?: Recorder;
  /** The family's language; English when absent. */
  language?: MessagesSource;
  /** The family sync of this device, loaded when first asked for; none where the app keeps none. */
  sync?: () => Promise<SyncControl>;
}

export interface AppRootProps {
  /** The app's services, made once at start (all of `AppServices`, or test stand-ins). */
  services: RootServices;
  /** The app menu and Parent Zone, shown once the Options are there; none yet when absent. */
  SetupSwitch?: ComponentType<SetupSwitchProps>;
}

/**
 * The top of the screen tree: asks once for the Options, shows the drill screen at all times
 * (with "Welcome" and "Setup" until the settings arrive) and the app menu once they are there,
 * and restarts the drill by giving it a new instance. The drill follows the settings the Options
 * publish (a change on a page, a cloud merge, another tab's write), and restarts when the current
 * student is another one.
 */
export function AppRoot({ services, SetupSwitch }: AppRootProps) {
  const { loadOptions, hideSplash, drill, sounds, progress, language } = services;
  const [menuEvent] = useState<MenuChannel>(() => new EventChannel());
  const [options, setOptions] = useState<Options>();
  const [restarts, setRestarts] = useState(0);
  // While the Parent Zone window is open the drill goes on under it but takes no keys or focus.
  const [windowShown, setWindowShown] = useState(false);

  // The page says which language it speaks, so a screen reader reads it with the right voice.
  useLayoutEffect(() => {
    if (!language) return;
    const mark = () => {
      document.documentElement.lang = language.getState().locale;
    };
    mark();
    return language.subscribe(mark);
  }, [language]);

  // A layout effect, so the settings are asked for in the same task as the first render. The
  // first round's delay runs from their arrival, not from the drawing that follows it.
  const settingsIn = useRef<number | undefined>(undefined);
  const arrivedAt = services.settingsIn;
  useLayoutEffect(() => {
    let live = true;
    void loadOptions().then((made) => {
      if (!live) return;
      settingsIn.current = arrivedAt?.() ?? drill.now();
      setOptions(made);
    });
    return () => {
      live = false;
    };
  }, [loadOptions, arrivedAt, drill]);

  // The drill reads the Options through this at each answer and each round's start.
  const current = useRef(options);
  useLayoutEffect(() => {
    current.current = options;
    const student = options?.accounts.student();
    if (progress && options && (adapts(options.settings()) || (student !== undefined && progress.settings(student).practise)))
      void loadRoundPlans();
  }, [options, progress]);

  const openAppMenu = useCallback(() => {
    menuEvent.emit('menu');
    // A parent is on the way to the Parent Zone: the record is read and its figures worked out while the menu is open.
    const student = current.current?.accounts.student();
    if (student !== undefined) progress?.prepare(student);
  }, [menuEvent, progress]);

  /** Each checked answer goes to the current student's record; a finished practice round switches practising off. */
  const onAnswerChecked = useCallback(
    (answer: DrillAnswer) => {
      const student = current.current?.accounts.student();
      if (!progress || student === undefined) return;
      progress.record(student, answer);
      if (answer.roundComplete && answer.drawn.practise) {
        // Out of the verdict's way: the setting is written once the verdict is drawn.
        drill.timers.setTimeout(() => progress.setSettings(student, { practise: false }), 0);
      }
    },
    [progress, drill],
  );

  /** The last round that adapted to the child, so the next one does not start with the exercise it ended on. */
  const lastPlanned = useRef<PlannedSource | undefined>(undefined);

  /**
   * While a parent has "Practise these" on, a round draws only the facts listed when it was
   * turned on; otherwise a student with "Adapt to the child" on gets a round planned from its
   * record, and every other one the plain draws.
   */
  const practising = () => {
    const student = current.current?.accounts.student();
    if (!progress || student === undefined) return false;
    const { practise, facts } = progress.settings(student);
    return practise && facts.length > 0;
  };
  const [drillDeps] = useState<DrillDeps>(() => ({
    ...drill,
    // A practice round waits for its code, as a round waits for the generators it can draw.
    source: {
      ...drill.source,
      ready: (settings) => {
        const generators = drill.source.ready?.(settings);
        const planning = !plans && practising() ? loadRoundPlans() : undefined;
        return generators || planning ? Promise.all([generators, planning]) : undefined;
      },
    },
    settingsIn: () => settingsIn.current,
    roundSource: () => {
      const student = current.current?.accounts.student();
      if (!progress || student === undefined) return undefined;
      const { practise, facts } = progress.settings(student);
      if (practise) {
        // Nothing readable left to practise: practising goes off rather than stay on for good.
        if (facts.length === 0) {
          progress.setSettings(student, { practise: false });
          return drill.source;
        }
        if (!plans) return void loadRoundPlans();
        return plans.practiseSource(drill.source, facts);
      }
      const settings = current.current?.settings();
      if (!settings || !adapts(settings)) return undefined;
      if (!plans) return void loadRoundPlans();
      const reads = {
        settings: () => current.current?.settings() ?? settings,
        record: () => progress.recordOf(student),
        today: () => dayOf(drill.now()),
      };
      return (lastPlanned.current = plans.adaptiveRoundSource(drill.source, reads, lastPlanned.current?.lastKey()));
    },
  }));

  /** With `restart`, a new drill screen; the drill follows the published settings by itself. */
  const update = useCallback((restart: boolean) => {
    if (restart) setRestarts((n) => n + 1);
  }, []);

  // The drill subscribes to the published settings. A change of the students (a cloud merge, a
  // tab) starts a new round when the current student is another one (or was renamed). A layout
  // effect, so no change between the draw and the subscription is missed.
  useLayoutEffect(() => {
    if (!options) return;
    let drawnFor = options.accounts.student();
    const onStudents = () => {
      const student = options.accounts.student();
      update(student !== drawnFor);
      drawnFor = student;
    };
    options.event.on('students', onStudents);
    return () => options.event.off('students', onStudents);
  }, [options, update]);

  const screen = (
    <section id="home">
      {options && SetupSwitch && (
        <ProgressContext.Provider value={progress}>
          <SyncContext.Provider value={services.sync}>
            <SetupSwitch options={options} onUpdate={update} menuEvent={menuEvent} onWindowShown={setWindowShown} />
          </SyncContext.Provider>
        </ProgressContext.Provider>
      )}
      <DrillScreen
        key={restarts}
        onSetup={openAppMenu}
        source={options?.view}
        onReady={options ? hideSplash : undefined}
        deps={drillDeps}
        sounds={sounds}
        onAnswerChecked={onAnswerChecked}
        inert={windowShown}
      />
    </section>
  );
  return language ? <MessagesContext.Provider value={language}>{screen}</MessagesContext.Provider> : screen;
}
