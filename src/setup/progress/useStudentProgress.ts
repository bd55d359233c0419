import { useContext, useEffect, useReducer } from 'react';
import { dayOf } from '../../record/days';
import type { Recorder } from '../../record/lazyRecorder';
import type { RecordSettings } from '../../record/types';
import { progressView, type ProgressView } from '../../record/summary';
import { ProgressContext } from './progressContext';

/** What the Progress page shows of one student: the figures, the record's own settings, and today. */
export interface StudentProgress {
  recorder: Recorder;
  view: ProgressView;
  settings: RecordSettings;
  today: string;
}

/**
 * The current student's figures from the record, worked out again only when the record, the
 * mastery time or the day changes; the page is drawn again after each write. None where the app
 * keeps no record.
 */
export function useStudentProgress(student: string, now: () => number, given?: Recorder): StudentProgress | undefined {
  const fromApp = useContext(ProgressContext);
  const recorder = given ?? fromApp;
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => recorder?.subscribe(bump), [recorder]);
  void version;

  if (!recorder) return undefined;
  const today = dayOf(now());
  const settings = recorder.settings(student);
  const masteryMs = settings.masteryMs;
  const view = recorder.view(student, `${masteryMs} ${today}`, (record) => progressView(record, masteryMs, today));
  return { recorder, view, settings, today };
}
