import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import { useState, type ComponentType } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppMenu, type AppMenuProps } from './appMenu';
import { ParentalGate, type ParentalGateProps } from './parentalGate';
import { SetupWindow, type SetupWindowProps } from './setupWindow';
import { parentZoneTheme } from './theme';
import { warmUpSteps } from './warmUp';

/** The app menu, the grown-ups' check and the Parent Zone window, in the control kit's theme: the lazily loaded part of the app. */
export interface ParentZoneViews {
  AppMenu: ComponentType<AppMenuProps>;
  GrownUpCheck: ComponentType<ParentalGateProps>;
  SetupWindow: ComponentType<SetupWindowProps>;
  /** Steps of work that make the window's first draw cheap, each to be run alone when the browser is idle. */
  warmUp: readonly (() => void)[];
}

let theme: Theme | undefined;

/** The one theme of the visit: made once, so the kit's styles worked out for it are kept from view to view. */
function zoneTheme(): Theme {
  theme ??= parentZoneTheme();
  return theme;
}

function useZoneTheme() {
  const [theme] = useState(zoneTheme);
  return theme;
}

function ThemedAppMenu(props: AppMenuProps) {
  return (
    <ThemeProvider theme={useZoneTheme()}>
      <AppMenu {...props} />
    </ThemeProvider>
  );
}

function ThemedSetupWindow(props: SetupWindowProps) {
  return (
    <ThemeProvider theme={useZoneTheme()}>
      <SetupWindow {...props} />
    </ThemeProvider>
  );
}

function ThemedGrownUpCheck(props: ParentalGateProps) {
  return (
    <ThemeProvider theme={useZoneTheme()}>
      <ParentalGate {...props} />
    </ThemeProvider>
  );
}

export const parentZoneViews: ParentZoneViews = {
  AppMenu: ThemedAppMenu,
  GrownUpCheck: ThemedGrownUpCheck,
  SetupWindow: ThemedSetupWindow,
  warmUp: warmUpSteps(zoneTheme),
};
