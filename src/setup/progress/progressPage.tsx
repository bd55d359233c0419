import { useContext, useEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import type { Options } from '../../options/options';
import { dayOf } from '../../record/days';
import { factOfKey, factText, GRID_OPERATIONS, type GridOperation } from '../../record/facts';
import type { ProgressRecorder } from '../../record/progressRecorder';
import { practiseFacts } from '../../record/mastery';
import { progressView, type DaySummary } from '../../record/summary';
import { answerKinds, DayChart } from './dayChart';
import { FactDetail } from './factDetail';
import { FactGrid, levelLooks } from './factGrid';
import { ProgressContext } from './progressContext';
import { dayLabel, minutes, operationNames, percent, seconds, slipsText } from './progressLabels';
import { PracticeSheet, sheetDate, sheetExercises } from './practiceSheet';
import './progressPage.css';

/** The times a parent can choose as fast enough for a mastered answer. */
export const MASTERY_TIMES = [3000, 6000, 10000, 20000];

export interface ProgressPageProps {
  options: Options;
  /** The record; by default the one the app hands down. */
  recorder?: ProgressRecorder;
  /** The clock, for today; `Date.now` by default. */
  now?: () => number;
}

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

/**
 * The four operations' grids as tabs: a tap or Enter shows one; the arrow keys, Home and End
 * move between them. Plain buttons: the control kit's tabs measure themselves on every draw.
 */
function OperationTabs({ op, onChange }: { op: GridOperation; onChange: (op: GridOperation) => void }) {
  const list = useRef<HTMLDivElement>(null);
  const onKey = (event: KeyboardEvent, from: GridOperation) => {
    const at = GRID_OPERATIONS.indexOf(from);
    const n = GRID_OPERATIONS.length;
    const to = { ArrowRight: at + 1, ArrowLeft: at - 1 + n, Home: 0, End: n - 1 }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    const next = GRID_OPERATIONS[to % n] ?? op;
    onChange(next);
    list.current?.querySelector<HTMLButtonElement>(`#factTab-${next}`)?.focus();
  };
  return (
    <div className="factTabs" role="tablist" aria-label="Fact grids" ref={list}>
      {GRID_OPERATIONS.map((o) => (
        <button
          key={o}
          type="button"
          role="tab"
          id={`factTab-${o}`}
          aria-selected={o === op}
          aria-controls="factPanel"
          tabIndex={o === op ? 0 : -1}
          className="factTab"
          onClick={() => onChange(o)}
          onKeyDown={(event) => onKey(event, o)}
        >
          {operationNames[o]}
        </button>
      ))}
    </div>
  );
}

/**
 * The Progress page: what the current student practised over the last 14 days, how each
 * operation goes, a grid of facts per operation coloured by mastery with each fact's answers by
 * asked position, and the ten weakest facts, which a parent can make the next round's exercises
 * or print as a practice sheet; per operation, the kinds of slip its wrong answers were.
 */
export function ProgressPage({ options, recorder: given, now = Date.now }: ProgressPageProps) {
  const fromApp = useContext(ProgressContext);
  const recorder = given ?? fromApp;
  const student = options.accounts.student();
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => recorder?.subscribe(bump), [recorder]);

  const today = dayOf(now());
  const settings = recorder?.settings(student);
  const masteryMs = settings?.masteryMs ?? 0;
  // The recorder keeps the figures until the record changes; `version` redraws the page after each write.
  const view = recorder?.view(student, `${masteryMs} ${today}`, (record) => progressView(record, masteryMs, today));
  void version;

  const firstOp = GRID_OPERATIONS.find((op) => view?.operations.some((o) => o.op === op)) ?? 'addition';
  const [op, setOp] = useState<GridOperation>(firstOp);
  const [selected, setSelected] = useState<string>();
  const [showDays, setShowDays] = useState(false);
  // The first screen (today and the chart) is drawn at once, the tables and the grid in the frame after.
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setWhole(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  if (!recorder || !view || !settings) {
    return (
      <div className="content smallPadding progressPage">
        <Typography>No record of answers is kept here.</Typography>
      </div>
    );
  }
  const todays = view.days[view.days.length - 1] as DaySummary;
  const selectedFact = selected ? factOfKey(selected) : undefined;

  return (
    <div className="content smallPadding progressPage">
      <section aria-labelledby="progressDays">
        <Typography variant="h6" component="h2" id="progressDays">
          Last 14 days
        </Typography>
        <Typography className="progressToday">
          <strong>Today:</strong> {dayText(todays)}
        </Typography>
        <DayChart days={view.days} />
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
        {showDays && <DaysTable days={view.days} />}
        {view.earlier.days > 0 && (
          <Typography className="progressEarlier">
            {`Before that: ${view.earlier.answers} answers on ${view.earlier.days} days, ${view.earlier.firstTime} right first time.`}
          </Typography>
        )}
      </section>

      {whole && (
        <>
          <section aria-labelledby="progressOps">
            <Typography variant="h6" component="h2" id="progressOps">
              By operation
            </Typography>
            {view.operations.length === 0 ? (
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
                    {view.operations.map((o) => (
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

          {view.operations.some((o) => o.slips.length > 0) && (
            <section aria-labelledby="progressSlips">
              <Typography variant="h6" component="h2" id="progressSlips">
                Most frequent slips
              </Typography>
              <ul className="slipList" aria-labelledby="progressSlips">
                {view.operations
                  .filter((o) => o.slips.length > 0)
                  .map((o) => (
                    <li key={o.op}>
                      <strong>{operationNames[o.op]}:</strong> {slipsText(o.slips)}
                    </li>
                  ))}
              </ul>
            </section>
          )}

          <section aria-labelledby="progressFacts">
            <Typography variant="h6" component="h2" id="progressFacts">
              Facts
            </Typography>
            <div className="masteryRule">
              <Typography component="span">Mastered: right first time, without a hint, within</Typography>
              <TextField
                select
                size="small"
                label="Seconds"
                value={String(masteryMs)}
                onChange={(event) => recorder.setSettings(student, { masteryMs: Number(event.target.value) })}
              >
                {MASTERY_TIMES.map((ms) => (
                  <MenuItem key={ms} value={String(ms)}>
                    {ms / 1000}
                  </MenuItem>
                ))}
              </TextField>
            </div>
            <OperationTabs op={op} onChange={setOp} />
            <div role="tabpanel" id="factPanel" aria-labelledby={`factTab-${op}`}>
              <ul className="gridKey">
                {(['weak', 'learning', 'mastered', 'new'] as const).map((level) => (
                  <li key={level}>
                    <span className={`factCell keySwatch ${level}`} aria-hidden="true">
                      {levelLooks[level].mark}
                    </span>
                    {levelLooks[level].name}
                  </li>
                ))}
              </ul>
              <FactGrid key={op} op={op} facts={view.masteries} selected={selected} onSelect={setSelected} />
              {selectedFact && selectedFact.op === op && (
                <FactDetail fact={selectedFact} mastery={view.masteries.get(selected ?? '')} />
              )}
            </div>
          </section>

          <section aria-labelledby="progressPractise">
            <Typography variant="h6" component="h2" id="progressPractise">
              Practise these
            </Typography>
            {view.weakest.length === 0 ? (
              <Typography>No weak facts: nothing to practise yet.</Typography>
            ) : (
              <ol className="weakList" aria-label="Weakest facts">
                {view.weakest.map((m) => (
                  <li key={m.key}>{`${factText(m.fact, m.weakestPosition)}: ${m.mastered} of ${m.answers} mastered`}</li>
                ))}
              </ol>
            )}
            <FormControlLabel
              control={
                <Switch
                  checked={settings.practise}
                  disabled={view.weakest.length === 0 && !settings.practise}
                  onChange={(event) =>
                    recorder.setSettings(student, {
                      practise: event.target.checked,
                      facts: event.target.checked ? practiseFacts(view.weakest) : [],
                    })
                  }
                />
              }
              label="Next round: only these facts"
            />
            <Typography variant="body2" className="practiseNote">
              The next round asks only these facts, each where it is weakest; after that round this switches itself off.
            </Typography>
            <Button variant="outlined" disabled={view.weakest.length === 0} onClick={() => window.print()}>
              Print a practice sheet
            </Button>
            {view.weakest.length > 0 && (
              <PracticeSheet student={student} date={sheetDate(today)} exercises={sheetExercises(view.weakest)} />
            )}
          </section>
        </>
      )}
    </div>
  );
}
