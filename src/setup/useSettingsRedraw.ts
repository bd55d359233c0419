import { useEffect, useReducer } from 'react';
import type { Options } from '../options/options';

/** Redraws the calling page on every "change" of the settings channel, while it is shown. */
export function useSettingsRedraw(options: Options): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    options.event.on('change', redraw);
    return () => options.event.off('change', redraw);
  }, [options]);
}
