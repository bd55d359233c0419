import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import type { GuardedStorage } from '../../platform/safeStorage';
import type { GateStore } from '../gate/gateStore';
import type { ParentZoneServices } from './setupSwitch';
import type { PageServices, SetupSwitchProps } from '../types';

/**
 * What the switch is given at start: its services, with the storage that keeps the device's
 * grown-ups' check instead of the check itself, whose rules come with the switch.
 */
export type LaterZoneServices = Omit<ParentZoneServices, 'pages'> & {
  pages: Omit<PageServices, 'gate'>;
  gateStorage: Pick<GuardedStorage, 'get' | 'set'>;
};

/** What the switch's chunk brings: the switch, and the grown-ups' check over a storage. */
export interface SwitchModule {
  createSetupSwitch: (services: ParentZoneServices) => ComponentType<SetupSwitchProps>;
  storedGate: (storage: Pick<GuardedStorage, 'get' | 'set'>) => GateStore;
}

const loadSwitch = (): Promise<SwitchModule> =>
  Promise.all([import('./setupSwitch'), import('../gate/gateStore')]).then(([{ createSetupSwitch }, { storedGate }]) => ({
    createSetupSwitch,
    storedGate,
  }));

/**
 * The switch between the app menu and the Parent Zone window, whose code comes in a small chunk
 * of its own: once the first exercise is painted (`afterStart`), at once when the page's
 * address names a section, and at once when the menu is asked for before it is there (the
 * menu then opens as it would have). Until then it draws nothing, as the switch itself does
 * until its menu is there.
 */
export function createLaterSetupSwitch(
  services: LaterZoneServices,
  afterStart: (action: () => void) => void,
  load: () => Promise<SwitchModule> = loadSwitch,
): ComponentType<SetupSwitchProps> {
  let made: ComponentType<SetupSwitchProps> | undefined;
  let loading: Promise<ComponentType<SetupSwitchProps>> | undefined;
  const get = () =>
    (loading ??= load().then(
      ({ createSetupSwitch, storedGate }) => {
        const { gateStorage, ...rest } = services;
        return (made = createSetupSwitch({ ...rest, pages: { ...services.pages, gate: storedGate(gateStorage) } }));
      },
      (error: unknown) => {
        // Offline with a stale build: the next request tries again.
        loading = undefined;
        throw error;
      },
    ));

  return function LaterSetupSwitch(props: SetupSwitchProps) {
    const [Switch, setSwitch] = useState(() => made);
    const asked = useRef(false);
    const { menuEvent } = props;

    useLayoutEffect(() => {
      if (Switch) return;
      let live = true;
      const arrive = () =>
        void get().then(
          (loaded) => live && setSwitch(() => loaded),
          (error: unknown) => console.error(error),
        );
      const early = () => {
        asked.current = true;
        arrive();
      };
      menuEvent.on('menu', early);
      if (services.fragment() !== '') arrive();
      else afterStart(arrive);
      return () => {
        live = false;
        menuEvent.off('menu', early);
      };
    }, [Switch, menuEvent]);

    // A menu asked for before the switch was there opens now: the switch listens from its first draw.
    useEffect(() => {
      if (!Switch || !asked.current) return;
      asked.current = false;
      menuEvent.emit('menu');
    }, [Switch, menuEvent]);

    return Switch ? <Switch {...props} /> : null;
  };
}
