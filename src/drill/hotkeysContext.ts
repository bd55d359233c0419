import { createContext } from 'react';
import type { Hotkeys } from './hotkeys';

/** The `Hotkeys` of the drill screen, for every touch button inside it; none outside a screen. */
export const HotkeysContext = createContext<Hotkeys | undefined>(undefined);
