import { useEffect, useRef } from 'react';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { factText, type Fact } from '../../record/facts';
import type { FactMastery } from '../../record/mastery';
import type { AnswerEntry } from '../../record/types';
import { levelLooks } from './factGrid';
import { dayLabel, seconds } from './progressLabels';

function outcome(entry: AnswerEntry): string {
  if (!entry.right) return 'wrong';
  if (entry.hinted) return 'right after a hint';
  return entry.repeat ? 'right on a retry' : 'right first time';
}

/** The answers of one fact, by asked position (a, b or c), newest first, with how each went. */
export function FactDetail({ fact, mastery }: { fact: Fact; mastery: FactMastery | undefined }) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    heading.current?.focus();
  }, [fact.op, fact.row, fact.col]);
  const positions = Object.keys(mastery?.byPosition ?? {});
  return (
    <div className="factDetail">
      <Typography variant="subtitle1" component="h3" tabIndex={-1} ref={heading} className="factDetailTitle">
        {factText(fact)}
      </Typography>
      {positions.length === 0 && <Typography>Not practised in the last 30 days.</Typography>}
      {positions.map((position) => {
        const m = mastery?.byPosition[position];
        const answers = (mastery?.history ?? []).filter((h) => h.entry.position === position).reverse();
        return (
          <section key={position} className="factPosition" aria-label={`Asked as ${factText(fact, position)}`}>
            <Typography component="h4" className="factPositionTitle">
              {`${factText(fact, position)} (${position}): ${levelLooks[m?.level ?? 'new'].name}, ${m?.mastered ?? 0} of ${m?.answers ?? 0} recent answers mastered`}
            </Typography>
            <Table size="small" className="factAnswers">
              <TableHead>
                <TableRow>
                  <TableCell>Day</TableCell>
                  <TableCell>Typed</TableCell>
                  <TableCell>How</TableCell>
                  <TableCell align="right">Time</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {answers.map(({ day, entry }, i) => (
                  <TableRow key={i}>
                    <TableCell>{dayLabel(day)}</TableCell>
                    <TableCell>{entry.typed.join(', ')}</TableCell>
                    <TableCell>{outcome(entry)}</TableCell>
                    <TableCell align="right">{seconds(entry.ms)}</TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </section>
        );
      })}
    </div>
  );
}
