// PLACEHOLDER: the real sound player replaces this file.
import type { Settings } from '../options/types';
import type { SoundChannel } from './types';

export interface SoundPlayerProps {
  soundEvent: SoundChannel;
  volume?: Settings['sounds'];
}

export function SoundPlayer(_props: SoundPlayerProps) {
  return <span className="fgSounds" />;
}
