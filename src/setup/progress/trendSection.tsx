import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { factsHeadline, fluentTrend } from '../../drill/round/factsHeadline';
import type { Options } from '../../options/options';
import { fluentMsOf } from '../../options/ownFields';
import { factStatuses } from '../../record/factStatus';
import type { Recorder } from '../../record/lazyRecorder';
import { useSettings } from '../controls/useSettings';
import { labelsOf } from './progressLabels';
import { useZoneText } from '../zoneText';

export interface TrendSectionProps {
  student: string;
  options: Options;
  recorder: Recorder;
  today: string;
  /** Changes whenever the record does, so the trend is read again. */
  view: unknown;
}

/**
 * How many of the chosen facts were fluent at the end of each of the last weeks, as bars
 * against all of them; nothing before the first answer or while no operation with a fact grid is on.
 */
export function TrendSection({ student, options, recorder, today, view }: TrendSectionProps) {
  useSettings(options);
  const { z, dayLabel } = labelsOf(useZoneText());
  const { settings: doc, revision } = options.view.getState();
  const { weeks, total } = useMemo(
    () => {
      const record = recorder.recordOf(student);
      const total = factsHeadline(doc, factStatuses(record, today)).total;
      return { weeks: fluentTrend(doc, record, today, fluentMsOf(doc)), total };
    },
    // The document changes in place: its revision and the record's view say when to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [doc, revision, recorder, student, today, view],
  );
  if (weeks.length === 0 || total === 0) return null;
  return (
    <section aria-labelledby="progressTrend">
      <Typography variant="h6" component="h2" id="progressTrend">
        {z('trend.title')}
      </Typography>
      <ol className="trendList" aria-labelledby="progressTrend">
        {weeks.map((week) => (
          <li key={week.end}>
            <span className="trendWeek">{z('trend.week', { day: dayLabel(week.end) })}</span>
            <span className="trendTrack" aria-hidden="true">
              <span className="trendBar" style={{ width: `${(100 * week.fluent) / total}%` }} />
            </span>
            <span className="trendCount">{z('trend.count', { fluent: week.fluent, total })}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
