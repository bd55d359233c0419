import type { SettingsChannel } from '../options/types';
import type { Recorder } from './lazyRecorder';

/**
 * Makes each student's answer record follow the student as the accounts store tells it on its
 * channel: a rename moves the record, a removal removes it, and the first named student takes
 * over the unnamed one's record as it takes over its settings. Answers the unsubscribe.
 */
export function followAccounts(event: SettingsChannel, recorder: Recorder): () => void {
  const renamed = (oldName: string, newName: string) => recorder.rename(oldName, newName);
  const removed = (name: string) => recorder.forget(name);
  event.on('renamed', renamed);
  event.on('removed', removed);
  return () => {
    event.off('renamed', renamed);
    event.off('removed', removed);
  };
}

/** What the record needs of the accounts store to keep answers under stable ids. */
export interface StudentIds {
  students(): string[];
  /** The stable id of the student with this name (made the first time it is asked for); none for a name no student has. */
  studentId(name: string, remembered?: string): string | undefined;
}

/**
 * Keeps each student's answers under the student's stable id, as `store` gives it. Every
 * student's id is learnt at once and after each change of the list, so the record still knows a
 * student's id when the student is removed.
 */
export function followStudentIds(event: SettingsChannel, store: StudentIds, recorder: Recorder): void {
  recorder.followStudents((name, remembered) => store.studentId(name, remembered));
  const learn = () => {
    for (const name of store.students()) recorder.studentId(name);
  };
  learn();
  event.on('students', learn);
}
