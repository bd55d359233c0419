import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import type { ParentZoneServices } from './setupSwitch';
import type { SetupSwitchProps } from '../types';

type SwitchModule = Pick<typeof import('./setupSwitch'), 'createSetupSwitch'>;

/**
 * The switch between the app menu and the Parent Zone window, whose code comes in a small chunk
 * of its own: once the first exercise is painted (`afterStart`), at once when the page's
 * address names a section, and at once when the menu is asked for before it is there (the
 * menu then opens as it would have). Until then it draws nothing, as the switch itself does
 * until its menu is there.
 */
export function createLaterSetupSwitch(
  services: ParentZoneServices,
  afterStart: (action: () => void) => void,
  load: () => Promise<SwitchModule> = () => import('./setupSwitch'),
): ComponentType<SetupSwitchProps> {
  let made: ComponentType<SetupSwitchProps> | undefined;
  let loading: Promise<ComponentType<SetupSwitchProps>> | undefined;
  const get = () =>
    (loading ??= load().then(
      (module) => (made = module.createSetupSwitch(services)),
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
