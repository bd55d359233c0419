import { useCallback, useEffect, useState } from 'react';
import { useScreen } from '../../ui/screenContext';

/** Pause before the first step, between steps, and while a replay clears the picture. */
export const FIRST_STEP_MS = 400;
export const STEP_MS = 1200;
export const RESET_MS = 60;

interface Playback {
  step: number;
  /** True for a moment at the start of a replay: everything goes back to its start at once. */
  resetting: boolean;
}

/**
 * Steps a picture from 0 to `last`, one step every `STEP_MS`; `replay` clears it at once and
 * plays it again. Timers stop with the component.
 */
export function useStepPlayer(last: number): Playback & { replay: () => void } {
  const [playback, setPlayback] = useState<Playback>({ step: 0, resetting: false });
  const { step, resetting } = playback;
  const { timers } = useScreen();

  useEffect(() => {
    if (!resetting && step >= last) return undefined;
    const ms = resetting ? RESET_MS : step === 0 ? FIRST_STEP_MS : STEP_MS;
    const id = timers.setTimeout(() => {
      setPlayback((p) => (p.resetting ? { step: 0, resetting: false } : { step: p.step + 1, resetting: false }));
    }, ms);
    return () => timers.clearTimeout(id);
  }, [step, resetting, last, timers]);

  const replay = useCallback(() => setPlayback({ step: 0, resetting: true }), []);
  return { step, resetting, replay };
}
