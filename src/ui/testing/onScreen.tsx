import { useState, type ReactNode } from 'react';
import { systemTimers } from '../../common/timers';
import { ScreenContext, screenServices } from '../screenContext';

/**
 * The screen around a view drawn alone in a test, on the system clock (so vitest's fake timers
 * drive it): `render(<View />, { wrapper: OnScreen })`.
 */
export function OnScreen({ children }: { children: ReactNode }) {
  const [screen] = useState(() => screenServices(systemTimers, () => Date.now()));
  return <ScreenContext.Provider value={screen}>{children}</ScreenContext.Provider>;
}
