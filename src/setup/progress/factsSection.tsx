/*
 * Lets a parent set the time for a mastered answer and look through the facts, one operation at a
 * time. The chosen tab and the selected fact's key are held here: the grid reports a tapped cell's
 * key, and that key finds both the fact and its mastery for the detail below. The mastery time is
 * not held here; a choice goes out through onMasteryMs and shows once it comes back as masteryMs.
 */
import { useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { factOfKey, GRID_OPERATIONS, signOf, type GridOperation } from '../../record/facts';
import type { ProgressView } from '../../record/summary';
import { FactDetail } from './factDetail';
import { FactGrid, levelLooks } from './factGrid';
import { labelsOf } from './progressLabels';
import { useZoneText } from '../zoneText';

/** The times a parent can choose as fast enough for a mastered answer. */
import { MASTERY_TIMES } from '../../record/types';

/**
 * The masteries are looked up by fact key. The select matches masteryMs as text, so it should be
 * one of MASTERY_TIMES for the field to show a choice.
 */
export interface FactsSectionProps {
  view: Pick<ProgressView, 'operations' | 'masteries'>;
  masteryMs: number;
  onMasteryMs: (ms: number) => void;
}

/**
 * The mastery rule, and per operation a grid of facts coloured by mastery, as tabs: a tap shows
 * one, the arrow keys move between them. A fact chosen in the grid lists its answers by asked position.
 */
export function FactsSection({ view, masteryMs, onMasteryMs }: FactsSectionProps) {
  // The first operation, in tab order, that the view has an entry for, or addition when there is
  // none. It only seeds the state below, so a later change of the view does not switch the tab.
  const firstOp = GRID_OPERATIONS.find((op) => view.operations.some((o) => o.op === op)) ?? 'addition';
  const [op, setOp] = useState<GridOperation>(firstOp);
  // Kept when the tab changes. The detail is drawn only while the fact's operation matches the
  // open tab, so it disappears on another tab and returns with its own. The grid is keyed by
  // operation and starts anew each time, with its Tab stop on the first cell.
  const [selected, setSelected] = useState<string>();
  const selectedFact = selected ? factOfKey(selected) : undefined;
  const text = useZoneText();
  const { z, operationName } = labelsOf(text);
  return (
    <section aria-labelledby="progressFacts">
      <Typography variant="h6" component="h2" id="progressFacts">
        {z('grid.title')}
      </Typography>
      <div className="masteryRule">
        <Typography component="span">{z('grid.rule')}</Typography>
        <TextField
          select
          size="small"
          label={z('grid.seconds')}
          value={String(masteryMs)}
          onChange={(event) => onMasteryMs(Number(event.target.value))}
        >
          {MASTERY_TIMES.map((ms) => (
            <MenuItem key={ms} value={String(ms)}>
              {text.number(ms / 1000)}
            </MenuItem>
          ))}
        </TextField>
      </div>
      <Tabs
        className="factTabs"
        value={op}
        onChange={(_, next: GridOperation) => setOp(next)}
        aria-label={z('grid.tabs')}
        variant="fullWidth"
        selectionFollowsFocus
      >
        {/* Each tab shows its sign, and its name where there is room: no label is ever cut. */}
        {GRID_OPERATIONS.map((o) => (
          <Tab
            key={o}
            value={o}
            aria-label={operationName(o)}
            label={
              <span className="factTabLabel" aria-hidden="true">
                <span className="factTabSign">{text.signed(signOf(o))}</span>
                <span className="factTabName">{operationName(o)}</span>
              </span>
            }
            id={`factTab-${o}`}
            aria-controls="factPanel"
          />
        ))}
      </Tabs>
      <div role="tabpanel" id="factPanel" aria-labelledby={`factTab-${op}`}>
        <ul className="gridKey">
          {(['weak', 'learning', 'mastered', 'new'] as const).map((level) => (
            <li key={level}>
              <span className={`factCell keySwatch ${level}`} aria-hidden="true">
                {levelLooks[level].mark}
              </span>
              {z(levelLooks[level].name)}
            </li>
          ))}
        </ul>
        <FactGrid key={op} op={op} facts={view.masteries} selected={selected} onSelect={setSelected} />
        {selectedFact && selectedFact.op === op && (
          <FactDetail fact={selectedFact} mastery={view.masteries.get(selected ?? '')} />
        )}
      </div>
    </section>
  );
}
