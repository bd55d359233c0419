/*
 * Draws two parts of the Progress page from the same per-operation summaries: a table of answers,
 * first-time share and median time, and a list of the most frequent slips. Both take finished
 * figures and leave names, number formats and language to `labelsOf`. With no data they differ:
 * the table gives way to a sentence under its heading, while the slips section disappears
 * altogether.
 */
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { OperationSummary } from '../../record/summary';
import { labelsOf } from './progressLabels';
import { useZoneText } from '../zoneText';

/** Per operation of the last 30 days: the answers, the share right first time and the median time. */
export function OperationsSection({ operations }: { operations: readonly OperationSummary[] }) {
  // The figures arrive raw and are formatted here: a share of 0.667 reads "67 %", and a median of
  // 3240 ms reads "3.2 s" in English.
  const { z, operationName, percent, seconds } = labelsOf(useZoneText());
  return (
    <section aria-labelledby="progressOps">
      <Typography variant="h6" component="h2" id="progressOps">
        {z('progress.ops.title')}
      </Typography>
      {operations.length === 0 ? (
        <Typography>{z('progress.ops.none')}</Typography>
      ) : (
        <div className="tableScroll">
          <Table size="small" aria-labelledby="progressOps">
            <TableHead>
              <TableRow>
                <TableCell>{z('progress.ops.operation')}</TableCell>
                <TableCell align="right">{z('progress.answers')}</TableCell>
                <TableCell align="right">{z('progress.ops.firstTime')}</TableCell>
                <TableCell align="right">{z('progress.ops.median')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {operations.map((o) => (
                <TableRow key={o.op}>
                  <TableCell component="th" scope="row">
                    {operationName(o.op)}
                  </TableCell>
                  <TableCell align="right">{o.answers}</TableCell>
                  <TableCell align="right">{percent(o.firstTimeShare)}</TableCell>
                  <TableCell align="right">{seconds(o.medianMs)}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </div>
      )}
    </section>
  );
}

/** Per operation the most frequent kinds of slip; nothing while no wrong answer was a known slip. */
export function SlipsSection({ operations }: { operations: readonly OperationSummary[] }) {
  // Operations without slips are dropped first, so none of them gets an empty line in the list.
  const slipped = operations.filter((o) => o.slips.length > 0);
  // `useZoneText` is a hook and has to run on every render, so it stands before the early return;
  // below it, the number of hooks would change once the first slip came in.
  const { z, operationName, slipsText } = labelsOf(useZoneText());
  // Returning null drops the heading as well, so no title stands over an empty list.
  if (slipped.length === 0) return null;
  return (
    <section aria-labelledby="progressSlips">
      <Typography variant="h6" component="h2" id="progressSlips">
        {z('progress.slips.title')}
      </Typography>
      <ul className="slipList" aria-labelledby="progressSlips">
        {slipped.map((o) => (
          <li key={o.op}>
            <strong>{z('progress.slips.op', { op: operationName(o.op) })}</strong> {slipsText(o.slips)}
          </li>
        ))}
      </ul>
    </section>
  );
}
