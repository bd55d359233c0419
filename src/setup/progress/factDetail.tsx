/*
 * Lists how one fact was answered, in a section for each position it was asked in. The positions
 * come from the mastery's byPosition, which also gives each section its level and counts, while
 * the rows are picked out of the shared history by position. A fact without mastery gets its
 * heading and a line saying there is nothing yet. When another fact is shown, the focus moves to
 * the heading.
 */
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
import { labelsOf } from './progressLabels';
import { useZoneText } from '../zoneText';
import type { ZoneMessageId } from '../../common/i18n/zone/en';

/**
 * The order of the tests decides: a wrong answer is wrong whatever else is set, and a hint
 * outranks a repeat. A right answer with both hinted and repeat set gives 'detail.hinted'.
 */
function outcome(entry: AnswerEntry): ZoneMessageId {
  if (!entry.right) return 'progress.kind.wrong';
  if (entry.hinted) return 'detail.hinted';
  return entry.repeat ? 'progress.kind.retried' : 'progress.kind.firstTime';
}

/** The answers of one fact, by asked position (a, b or c), newest first, with how each went. */
export function FactDetail({ fact, mastery }: { fact: Fact; mastery: FactMastery | undefined }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // Compares the fact by its parts, so a new object for the same fact does not pull the focus back
  // on a later render. The heading's tabIndex of -1 lets a script focus it while Tab passes it by.
  useEffect(() => {
    heading.current?.focus();
  }, [fact.op, fact.row, fact.col]);
  const positions = Object.keys(mastery?.byPosition ?? {});
  const text = useZoneText();
  const { z, dayLabel, seconds } = labelsOf(text);
  // Called without a position for the main heading, and with one for the sections' titles and
  // labels.
  const written = (position?: string) => text.signed(factText(fact, position));
  return (
    <div className="factDetail">
      <Typography variant="subtitle1" component="h3" tabIndex={-1} ref={heading} className="factDetailTitle">
        {written()}
      </Typography>
      {positions.length === 0 && <Typography>{z('detail.none')}</Typography>}
      {positions.map((position) => {
        const m = mastery?.byPosition[position];
        // The history runs oldest first. The filter makes a new array, so reversing it leaves the
        // mastery's own history in order.
        const answers = (mastery?.history ?? []).filter((h) => h.entry.position === position).reverse();
        return (
          <section key={position} className="factPosition" aria-label={z('detail.asked', { fact: written(position) })}>
            <Typography component="h4" className="factPositionTitle">
              {z('detail.position', {
                fact: written(position),
                position,
                level: z(levelLooks[m?.level ?? 'new'].name),
                mastered: m?.mastered ?? 0,
                answers: m?.answers ?? 0,
              })}
            </Typography>
            <Table size="small" className="factAnswers">
              <TableHead>
                <TableRow>
                  <TableCell>{z('progress.day')}</TableCell>
                  <TableCell>{z('detail.typed')}</TableCell>
                  <TableCell>{z('detail.how')}</TableCell>
                  <TableCell align="right">{z('detail.time')}</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {answers.map(({ day, entry }, i) => (
                  <TableRow key={i}>
                    <TableCell>{dayLabel(day)}</TableCell>
                    <TableCell>{entry.typed.join(', ')}</TableCell>
                    <TableCell>{z(outcome(entry))}</TableCell>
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
