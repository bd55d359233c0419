import { createContext, useContext, useState } from 'react';
import { systemTimers, type Timers } from '../common/timers';
import { newGhostDeadlines, type GhostDeadlines } from './buttonPress';
import { Hotkeys } from './hotkeys';

/** What the buttons and views of one drill screen share: its hotkeys, its ghost-event deadlines and its clock. */
export interface ScreenServices {
  hotkeys: Hotkeys;
  ghosts: GhostDeadlines;
  timers: Timers;
}

/** A screen's services over `timers`; a fresh key map and ghost table unless given. */
export function screenServices(timers: Timers, hotkeys: Hotkeys = new Hotkeys()): ScreenServices {
  return { hotkeys, ghosts: newGhostDeadlines(), timers };
}

/** The services of the drill screen around a view; none outside a screen. */
export const ScreenContext = createContext<ScreenServices | undefined>(undefined);

/**
 * The services of the screen around the caller. Outside a screen (a view drawn alone) it makes
 * its own once, on the system clock, so the view still works by itself.
 */
export function useScreen(): ScreenServices {
  const screen = useContext(ScreenContext);
  const [alone] = useState(() => screen ?? screenServices(systemTimers));
  return screen ?? alone;
}
