// PLACEHOLDER: the real emoticon view replaces this file.
import type { Settings } from '../options/types';
import type { MoodChannel } from './types';

export interface EmoticonViewProps {
  moodEvent: MoodChannel;
  /** Base folder of the pictures; "images/" when absent. */
  path?: string;
  /** Period of the boring face in ms; 30000 when absent or 0. */
  bored?: number;
  /** The `emoticons` setting; "basic_emo" when absent. */
  set?: Settings['emoticons'];
}

export function EmoticonView(_props: EmoticonViewProps) {
  return <div className="emoticons" />;
}
