import { useEffect, useRef } from 'react';
import type { Settings } from '../../options/types';
import type { SoundChannel } from '../types';

/** What the player needs of a sound library. */
export interface SoundRequests {
  play(name: string, volume: unknown): void;
}

export interface SoundPlayerProps {
  soundEvent: SoundChannel;
  /** The `sounds` setting: true or false, or 1 or 0 (a number is also the volume). */
  volume?: Settings['sounds'];
  /** The sounds to play. */
  library: SoundRequests;
}

/** Plays each "play" request of the drill screen, with the mute setting as it is at that moment. */
export function SoundPlayer({ soundEvent, volume, library }: SoundPlayerProps) {
  const volumeRef = useRef(volume);
  useEffect(() => {
    volumeRef.current = volume;
  }, [volume]);

  useEffect(() => {
    const play = (name: string) => library.play(name, volumeRef.current);
    soundEvent.on('play', play);
    return () => soundEvent.off('play', play);
  }, [soundEvent, library]);

  return <span hidden />;
}
