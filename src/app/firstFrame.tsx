import { renderToString } from 'react-dom/server';
import { systemTimers } from '../common/timers';
import { generatorFor } from '../generators/generatorFor';
import { Element } from '../generators/random';
import { limitsOf } from '../options/limits';
import { AppRoot } from './appRoot';

/**
 * The root as it first appears, before any settings: the progress bar with "Setup", "Welcome"
 * and the keypad. The build writes it into the page, so the browser paints it before the
 * script has run; the app then draws the same screen over it.
 */
export function renderFirstFrame(): string {
  const never = () => new Promise<never>(() => {});
  return renderToString(
    <AppRoot
      services={{
        loadOptions: never,
        hideSplash: () => {},
        // Drawn once, by the build: nothing here is drawn at random or waited for, so the page's
        // own random source and timers need not be made for it.
        drill: {
          source: { generatorFor, element: Element, limitsOf, random: Math.random },
          award: () => {},
          timers: systemTimers,
          // No answer is timed in the frame the build draws.
          now: () => 0,
        },
        sounds: { play: () => {} },
      }}
    />,
  );
}
