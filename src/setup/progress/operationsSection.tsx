import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { OperationSummary } from '../../record/summary';
import { operationNames, percent, seconds, slipsText } from './progressLabels';

/** Per operation of the last 30 days: the answers, the share right first time and the median time. */
export function OperationsSection({ operations }: { operations: readonly OperationSummary[] }) {
  return (
    <section aria-labelledby="progressOps">
      <Typography variant="h6" component="h2" id="progressOps">
        By operation
      </Typography>
      {operations.length === 0 ? (
        <Typography>No answers in the last 30 days.</Typography>
      ) : (
        <div className="tableScroll">
          <Table size="small" aria-labelledby="progressOps">
            <TableHead>
              <TableRow>
                <TableCell>Operation</TableCell>
                <TableCell align="right">Answers</TableCell>
                <TableCell align="right">Right first time</TableCell>
                <TableCell align="right">Median time</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {operations.map((o) => (
                <TableRow key={o.op}>
                  <TableCell component="th" scope="row">
                    {operationNames[o.op]}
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
  const slipped = operations.filter((o) => o.slips.length > 0);
  if (slipped.length === 0) return null;
  return (
    <section aria-labelledby="progressSlips">
      <Typography variant="h6" component="h2" id="progressSlips">
        Most frequent slips
      </Typography>
      <ul className="slipList" aria-labelledby="progressSlips">
        {slipped.map((o) => (
          <li key={o.op}>
            <strong>{operationNames[o.op]}:</strong> {slipsText(o.slips)}
          </li>
        ))}
      </ul>
    </section>
  );
}
