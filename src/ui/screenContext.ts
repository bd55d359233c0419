import { createContext, useContext } from 'react';
import type { Timers } from '../common/timers';
import { newGhostDeadlines, type GhostDeadlines } from './buttonPress';
import { Hotkeys } from './hotkeys';

/** What the buttons and views of one drill screen share: its hotkeys, its ghost-event deadlines, its timers and its clock. */
export interface ScreenServices {
  hotkeys: Hotkeys;
  ghosts: GhostDeadlines;
  timers: Timers;
  /** The app's clock, ms. */
  now: () => number;
}

/** A screen's services over `timers` and `now`; a fresh key map and ghost table unless given. */
export function screenServices(timers: Timers, now: () => number, hotkeys: Hotkeys = new Hotkeys()): ScreenServices {
  return { hotkeys, ghosts: newGhostDeadlines(), timers, now };
}

/** The services of the drill screen around a view; none outside a screen. */
export const ScreenContext = createContext<ScreenServices | undefined>(undefined);

/**
 * The services of the screen around the caller, made from the app's services by the drill
 * screen. A view drawn outside any screen has no clock of its own to fall back on: it throws.
 */
export function useScreen(): ScreenServices {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('A view that needs the screen was drawn outside a ScreenContext');
  return screen;
}
