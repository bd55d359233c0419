// PLACEHOLDER: the real hint panel replaces this file.
import type { Statement } from '../generators/types';
import type { HintMode, Settings } from '../options/types';

export interface HintPanelProps {
  /** The exercise on screen; absent before the first one. */
  stmt?: Statement;
  /** `<op>.hint` of the settings; false while an answer is being checked. */
  mode?: HintMode | 'inherit';
  /** The settings' `hint` record; empty before the settings are loaded. */
  config: Partial<Settings['hint']>;
  onRequest?: () => void;
}

export function HintPanel(_props: HintPanelProps) {
  return <div className="fg_hint" />;
}
