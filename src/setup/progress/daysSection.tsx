/*
 * Shows the recent days' answers in words, as a chart and, on request, as a table. The days come
 * in oldest first: the last one feeds today's line, the chart takes them as they are and the table
 * turns them round. Sentence, table columns, chart and key all run through answerKinds, so a
 * change to that list reaches all four in the same order. Until both days and earlier are given,
 * only the heading and a placeholder are drawn.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { DaySummary, ProgressView } from '../../record/summary';
import { answerKinds, DayChart } from './dayChart';
import { labelsOf, type ProgressLabels } from './progressLabels';
import { useZoneText } from '../zoneText';

/**
 * Joins each kind's count and name with commas, in the order of answerKinds, and puts that list
 * into the day's sentence with the total and the time.
 */
function dayText(d: DaySummary, { z, minutes }: ProgressLabels): string {
  const kinds = answerKinds.map((k) => `${d[k.key]} ${z(k.name)}`).join(', ');
  return z('progress.today.text', { n: d.answers, kinds, minutes: minutes(d.ms) });
}

/**
 * Newest day first, reversed on a copy because the chart draws from the same array. The kinds'
 * names are written for use within a sentence, so the column heads raise their first letter. Time
 * is rounded to whole minutes: 90,000 ms shows as 2, and 29,000 ms as 0.
 */
function DaysTable({ days, labels }: { days: readonly DaySummary[]; labels: ProgressLabels }) {
  const { z, dayLabel } = labels;
  return (
    <div className="tableScroll">
      <Table size="small" aria-label={z('progress.days.table')}>
        <TableHead>
          <TableRow>
            <TableCell>{z('progress.day')}</TableCell>
            <TableCell align="right">{z('progress.answers')}</TableCell>
            {answerKinds.map((k) => (
              <TableCell key={k.key} align="right">
                {z(k.name).charAt(0).toUpperCase() + z(k.name).slice(1)}
              </TableCell>
            ))}
            <TableCell align="right">{z('progress.minutesHead')}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {[...days].reverse().map((d) => (
            <TableRow key={d.day}>
              <TableCell component="th" scope="row">
                {dayLabel(d.day)}
              </TableCell>
              <TableCell align="right">{d.answers}</TableCell>
              {answerKinds.map((k) => (
                <TableCell key={k.key} align="right">
                  {d[k.key]}
                </TableCell>
              ))}
              <TableCell align="right">{Math.round(d.ms / 60000)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </div>
  );
}

/** The last 14 days: today's counts, the chart with its key, the days as a table on request, and the totals before; a quiet placeholder while they are not known. */
export function DaysSection({ days, earlier }: Partial<Pick<ProgressView, 'days' | 'earlier'>>) {
  // The hooks stay above the early return below, as React needs the same hooks in the same order
  // whether or not the figures are known.
  const [showDays, setShowDays] = useState(false);
  const text = useZoneText();
  const labels = labelsOf(text);
  const { z } = labels;
  const { number } = text;
  if (!days || !earlier)
    return (
      <section aria-labelledby="progressDays" aria-busy="true">
        <Typography variant="h6" component="h2" id="progressDays">
          {z('progress.days.title')}
        </Typography>
        <div className="progressPending daysPending" aria-hidden="true" />
      </section>
    );
  // Takes the last day as today, so the list must hold at least one day, even one without answers;
  // the cast hides the undefined an empty list would give.
  const todays = days[days.length - 1] as DaySummary;
  return (
    <section aria-labelledby="progressDays">
      <Typography variant="h6" component="h2" id="progressDays">
        {z('progress.days.title')}
      </Typography>
      <Typography className="progressToday">
        <strong>{z('progress.today')}</strong> {dayText(todays, labels)}
      </Typography>
      <DayChart days={days} />
      <ul className="chartKey" aria-hidden="true">
        {answerKinds.map((k) => (
          <li key={k.key}>
            <span className="chartSwatch" style={{ background: k.colour }} />
            {z(k.name)}
          </li>
        ))}
      </ul>
      <Button onClick={() => setShowDays((s) => !s)} aria-expanded={showDays}>
        {z(showDays ? 'progress.days.hide' : 'progress.days.show')}
      </Button>
      {showDays && <DaysTable days={days} labels={labels} />}
      {earlier.days > 0 && (
        <Typography className="progressEarlier">
          {z('progress.earlier', { answers: earlier.answers, days: earlier.days, firstTime: number(earlier.firstTime) })}
        </Typography>
      )}
    </section>
  );
}
