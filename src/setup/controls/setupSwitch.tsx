import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { TimerGroup, type Timers } from '../../common/timers';
import { LATE_START_DELAY } from '../../drill/round/drillController';
import { whenCalm } from '../../platform/whenCalm';
import { mayEnter } from '../gate/gateRules';
import type { ParentZoneViews } from '../parentZone';
import type { PageServices, SetupSwitchProps } from '../types';

/** From a section's request in the menu to the window's opening. */
export const SETUP_DELAY = 50;

/** After the settings arrive: just past the first exercise, the Parent Zone's files are fetched once the browser is idle. */
export const PRELOAD_DELAY = LATE_START_DELAY + 50;

/**
 * ... and run (drawing the closed menu) at the first calm moment this long after that:
 * running the control kit is a few hundred milliseconds of work on a slow tablet, kept out of the start.
 */
export const RUN_DELAY = 5000;

/** What the switch needs of the page, given once at start. */
export interface ParentZoneServices {
  timers: Timers;
  /** The page address's fragment ("#students"), read when the switch is created; "" for none. */
  fragment: () => string;
  /** Takes the fragment out of the page address, the rest kept, so a reload does not open the window again. */
  clearFragment: () => void;
  /** Where the document-wide "backbutton" event arrives. */
  backTarget: EventTarget;
  /** Runs `action` once, when the browser has nothing more urgent to do. */
  whenIdle: (action: () => void) => void;
  /** Runs `action` once, at the page's first calm moment (no key, no animation); the page's own by default. */
  whenCalm?: (action: () => void) => void;
  /** Fetches the menu and window's files without running them; nothing where the page cannot. */
  prefetch?: () => void;
  /** What the pages reach beyond the settings. */
  pages: PageServices;
  /** Fetches the menu and window; the default is their own lazily loaded chunk. */
  load?: () => Promise<ParentZoneViews>;
}

/** The menu and window live in their own chunk, with the control kit, its icons and its font. */
export function loadParentZone(): Promise<ParentZoneViews> {
  return import('../parentZone').then((zone) => zone.parentZoneViews);
}

/** The section a start-up address names: the fragment without its "#" (and any "?…" after it), or none without a fragment. */
export function sectionOfFragment(fragment: string): string | undefined {
  const key = (fragment.startsWith('#') ? fragment.slice(1) : fragment).replace(/\?.*$/, '');
  return key === '' ? undefined : key;
}

/**
 * Makes the root's switch between the app menu and the Parent Zone window. The switch shows the
 * menu (closed) or the window, never both. Their chunk's files are fetched when the browser is idle
 * after the first exercise, and run a while later; at once when the menu is asked for earlier or
 * the address names a section.
 */
export function createSetupSwitch(services: ParentZoneServices): ComponentType<SetupSwitchProps> {
  const load = services.load ?? loadParentZone;
  // The files' run (a quarter of a second on a slow tablet) waits for a calm moment, as the audio
  // context's making does: not while a child types. Their fetch costs the page next to nothing
  // (the browser compiles them aside) and goes at once, so an early tap on the menu finds them.
  const calm = services.whenCalm ?? whenCalm(globalThis, services.timers, services.pages.now);
  const { gate, now } = services.pages;

  return function SetupSwitch({ options, onUpdate, menuEvent, onWindowShown }: SetupSwitchProps) {
    const [views, setViews] = useState<ParentZoneViews>();
    // A section is shown at once while the check is off or was passed in the last minutes; else
    // it waits for a grown-up to pass the check. The start-up address asks as the menu does.
    const [first] = useState(() => {
      const section = sectionOfFragment(services.fragment());
      return { section, ask: section !== undefined && !mayEnter(gate.read(), now()) };
    });
    const [setup, setSetup] = useState(first.ask ? undefined : first.section);
    const [asking, setAsking] = useState(first.ask ? first.section : undefined);
    const [menuAsked, setMenuAsked] = useState(false);
    // A window opened from the start-up address remembers nobody, so closing it restarts the drill for a named student.
    const wasStudent = useRef('');
    const timers = useRef<TimerGroup>(undefined);
    const loading = useRef(false);

    const fetchViews = useCallback(() => {
      if (loading.current) return;
      loading.current = true;
      load().then(setViews, (error: unknown) => {
        // Offline or a stale build: the next request tries again.
        loading.current = false;
        console.error(error);
      });
    }, []);

    const startSection = useRef(first.section);
    useEffect(() => {
      const group = new TimerGroup(services.timers);
      timers.current = group;
      if (startSection.current !== undefined) fetchViews();
      else
        group.after(PRELOAD_DELAY, () =>
          services.whenIdle(() => {
            services.prefetch?.();
            group.after(RUN_DELAY, () => calm(fetchViews));
          }),
        );
      return () => group.cancelAll();
    }, [fetchViews]);

    // Once the menu is drawn, the window's first pages are drawn off the page bit by bit when the
    // browser is idle, so the window's first draw is a plain one.
    useEffect(() => {
      if (!views) return;
      let live = true;
      const next = (steps: readonly (() => void)[]) => {
        const [step, ...rest] = steps;
        if (!step) return;
        services.whenIdle(() => {
          if (!live) return;
          step();
          next(rest);
        });
      };
      next(views.warmUp);
      return () => {
        live = false;
      };
    }, [views]);

    // Until the menu is there, a request for it fetches it and opens it on arrival. A layout
    // effect, so this listener goes in the same step as the menu's own comes.
    useLayoutEffect(() => {
      if (views) return;
      const early = () => {
        setMenuAsked(true);
        fetchViews();
      };
      menuEvent.on('menu', early);
      return () => menuEvent.off('menu', early);
    }, [views, menuEvent, fetchViews]);

    const windowShown = views !== undefined && (setup !== undefined || asking !== undefined);
    useEffect(() => {
      onWindowShown?.(windowShown);
    }, [windowShown, onWindowShown]);

    const goSetup = useCallback(
      (section: string) => {
        wasStudent.current = options.accounts.student();
        setMenuAsked(false);
        timers.current?.after(SETUP_DELAY, () => (mayEnter(gate.read(), now()) ? setSetup : setAsking)(section));
      },
      [options],
    );

    const exitSetup = useCallback(() => {
      onUpdate(wasStudent.current !== options.accounts.student());
      setSetup(undefined);
      services.clearFragment();
    }, [options, onUpdate]);

    const cancelAsking = useCallback(() => {
      setAsking(undefined);
      services.clearFragment();
    }, []);

    if (!views) return null;
    const { AppMenu, SetupWindow, GrownUpCheck } = views;
    if (asking !== undefined) {
      return (
        <GrownUpCheck
          random={services.pages.random}
          gate={gate}
          now={now}
          timers={services.pages.timers}
          purpose="zone"
          onPass={() => {
            setSetup(asking);
            setAsking(undefined);
          }}
          onCancel={cancelAsking}
        />
      );
    }
    return setup !== undefined ? (
      <SetupWindow
        section={setup}
        options={options}
        onClose={exitSetup}
        backTarget={services.backTarget}
        pages={services.pages}
      />
    ) : (
      <AppMenu options={options} menuEvent={menuEvent} onSetupSection={goSetup} onUpdate={onUpdate} startOpen={menuAsked} />
    );
  };
}
