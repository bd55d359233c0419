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
import { dayLabel, minutes } from './progressLabels';

function dayText(d: DaySummary): string {
  return `${d.answers} answers: ${answerKinds.map((k) => `${d[k.key]} ${k.name}`).join(', ')}; ${minutes(d.ms)} practised`;
}

function DaysTable({ days }: { days: readonly DaySummary[] }) {
  return (
    <div className="tableScroll">
      <Table size="small" aria-label="Answers per day">
        <TableHead>
          <TableRow>
            <TableCell>Day</TableCell>
            <TableCell align="right">Answers</TableCell>
            {answerKinds.map((k) => (
              <TableCell key={k.key} align="right">
                {k.name[0]?.toUpperCase() + k.name.slice(1)}
              </TableCell>
            ))}
            <TableCell align="right">Minutes</TableCell>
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

/** The last 14 days: today's counts, the chart with its key, the days as a table on request, and the totals before. */
export function DaysSection({ days, earlier }: Pick<ProgressView, 'days' | 'earlier'>) {
  const [showDays, setShowDays] = useState(false);
  const todays = days[days.length - 1] as DaySummary;
  return (
    <section aria-labelledby="progressDays">
      <Typography variant="h6" component="h2" id="progressDays">
        Last 14 days
      </Typography>
      <Typography className="progressToday">
        <strong>Today:</strong> {dayText(todays)}
      </Typography>
      <DayChart days={days} />
      <ul className="chartKey" aria-hidden="true">
        {answerKinds.map((k) => (
          <li key={k.key}>
            <span className="chartSwatch" style={{ background: k.colour }} />
            {k.name}
          </li>
        ))}
      </ul>
      <Button onClick={() => setShowDays((s) => !s)} aria-expanded={showDays}>
        {showDays ? 'Hide the days as a table' : 'Show the days as a table'}
      </Button>
      {showDays && <DaysTable days={days} />}
      {earlier.days > 0 && (
        <Typography className="progressEarlier">
          {`Before that: ${earlier.answers} answers on ${earlier.days} days, ${earlier.firstTime} right first time.`}
        </Typography>
      )}
    </section>
  );
}
