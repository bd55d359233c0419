import { useEffect, useState } from 'react';
import type { ReadAloud, ReadAloudProps } from './readAloud';

let Voice: typeof ReadAloud | undefined;

/** "Read aloud" comes in a chunk of its own, asked for when a student who has it on is first drawn. */
export const loadReadAloud = () => import('./readAloud').then((module) => (Voice = module.ReadAloud));

/** The voice once its chunk is in (the line on screen then is the first it says); a chunk that fails is asked for again at the next drawing. */
export function ReadAloudSlot(props: ReadAloudProps) {
  const [, loaded] = useState(false);
  useEffect(() => {
    if (!Voice) loadReadAloud().then(() => loaded(true), console.error);
  }, []);
  return Voice ? <Voice {...props} /> : null;
}
