import type { SettingsChannel } from '../options/types';
import type { ProgressRecorder } from './progressRecorder';

/**
 * Makes each student's answer record follow the student as the accounts store tells it on its
 * channel: a rename moves the record, a removal removes it, and the first named student takes
 * over the unnamed one's record as it takes over its settings. Answers the unsubscribe.
 */
export function followAccounts(event: SettingsChannel, recorder: ProgressRecorder): () => void {
  const renamed = (oldName: string, newName: string) => recorder.rename(oldName, newName);
  const removed = (name: string) => recorder.forget(name);
  event.on('renamed', renamed);
  event.on('removed', removed);
  return () => {
    event.off('renamed', renamed);
    event.off('removed', removed);
  };
}
