import { useSyncExternalStore } from 'react';
import type { Options } from '../../options/options';
import { valuesOf, type SettingValues } from '../../options/settingValues';

/**
 * The typed values a page reads and writes its settings through, with the page subscribed to
 * what the Options publish: it redraws at every change, its own writes (`set`) included, a
 * change of student and a merge from another tab or device too.
 *
 * @example
 *   const values = useSettings(options);
 *   const rounds = values.Integer('exercise')!;
 *   <NumberField value={rounds} ... /> // its edits go through rounds.set(text)
 */
export function useSettings(options: Options): SettingValues {
  useSyncExternalStore(options.view.subscribe, options.view.getState, options.view.getState);
  return valuesOf(options);
}
