import { useEffect, useState, useSyncExternalStore } from 'react';
import type { RandomSource } from '../../generators/types';
import type { Settings } from '../../options/types';
import { EmoticonFaces } from './emoticonFaces';
import type { MoodChannel } from '../types';
import { useScreen } from '../../ui/screenContext';
import { useMessages } from '../../ui/messages';
import './emoticonView.css';

export interface EmoticonViewProps {
  moodEvent: MoodChannel;
  /** Base folder of the pictures; "images/" when absent. */
  path?: string;
  /** Period of the boring face in ms; 30000 when absent or 0. */
  bored?: number;
  /** The `emoticons` setting; "basic_emo" when absent. */
  set?: Settings['emoticons'];
  /** The source of the picture draws (the drill's). */
  random: RandomSource;
}

/** The face in the top-left corner: happy or sad after each answer, bored while an exercise waits. */
export function EmoticonView({ moodEvent, path = 'images/', bored = 0, set = 'basic_emo', random }: EmoticonViewProps) {
  const { timers } = useScreen();
  const { t } = useMessages();
  const [faces] = useState(() => new EmoticonFaces(random, timers));
  const face = useSyncExternalStore(faces.subscribe, faces.state, faces.state);

  useEffect(() => {
    faces.configure({ path, bored, set });
  }, [faces, path, bored, set]);

  useEffect(() => {
    moodEvent.on('mood', faces.showEmotion);
    moodEvent.on('waiting', faces.startWaiting);
    return () => {
      moodEvent.off('mood', faces.showEmotion);
      moodEvent.off('waiting', faces.startWaiting);
      faces.stop();
    };
  }, [faces, moodEvent]);

  return (
    <div className="emoticons">
      {face.path !== undefined && (
        <img key={face.generation} className={face.mood} src={face.path} alt={t('drill.face', { mood: face.mood })} />
      )}
    </div>
  );
}
