import { useContext, useEffect, useReducer } from 'react';
import { dayOf } from '../../record/days';
import { glanceDays, glanceScreen, recordScreen, type FirstScreen } from '../../record/glance';
import type { Recorder } from '../../record/lazyRecorder';
import { practiseFacts } from '../../record/mastery';
import type { RecordSettings } from '../../record/types';
import { progressView, type ProgressView } from '../../record/summary';
import { ProgressContext } from './progressContext';

/**
 * What the Progress page shows of one student: the figures once the record is read (none
 * before), the first screen's figures with the parent's fluency threshold as soon as they are
 * known (from the kept glance while the record is read; none while neither is known), the
 * record's own settings, and today.
 */
export interface StudentProgress {
  recorder: Recorder;
  view: ProgressView | undefined;
  /** The first screen with the threshold a parent chose (the child's own when none); none while not known. */
  first: (overrideMs: number | undefined) => FirstScreen | undefined;
  /** The days and earlier totals, where they are known before the rest of the first screen (answers came in since the glance). */
  counts?: Pick<FirstScreen, 'days' | 'earlier'>;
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
  if (!recorder.known(student)) {
    const glance = recorder.glance(student);
    const first = (overrideMs: number | undefined) => (glance ? glanceScreen(glance, today, overrideMs, masteryMs) : undefined);
    const counts = glance && glanceDays(glance, today);
    return { recorder, view: undefined, first, settings, today, ...(counts ? { counts } : {}) };
  }
  const view = recorder.view(student, `${masteryMs} ${today}`, (record) => progressView(record, masteryMs, today));
  const first = (overrideMs: number | undefined) =>
    recordScreen(recorder.recordOf(student), today, overrideMs, masteryMs, () => practiseFacts(view.weakest));
  return { recorder, view, first, settings, today };
}
