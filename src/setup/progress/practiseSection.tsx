/*
 * Shows the student's weakest facts and lets a parent turn them into the next round or a printed
 * sheet. It keeps no state of its own: the switch shows the settings passed in and reports changes
 * through `onSettings`, and the button calls `print`. The sheet is mounted along with the section
 * whenever there are weak facts, so it is already in the page when printing starts.
 */
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { factText } from '../../record/facts';
import { practiseFacts, type FactMastery } from '../../record/mastery';
import type { RecordSettings } from '../../record/types';
import { PracticeSheet, sheetDate, sheetExercises } from './practiceSheet';
import { useZoneText } from '../zoneText';

export interface PractiseSectionProps {
  student: string;
  /**
   * A day in the form "2026-12-23", which `sheetDate` writes out for the sheet.
   */
  today: string;
  /**
   * Their keys must differ, as they identify the list items.
   */
  weakest: readonly FactMastery[];
  settings: RecordSettings;
  /**
   * Gets `practise` and `facts` together: switching on passes the facts weakest at that moment,
   * switching off passes an empty list.
   */
  onSettings: (change: Partial<RecordSettings>) => void;
  /** Opens the system's print dialogue; the practice sheet is what it prints. */
  print: () => void;
}

/**
 * The ten weakest facts, each at its weakest position: the next round can ask only these, and
 * they print as a practice sheet.
 */
export function PractiseSection({ student, today, weakest, settings, onSettings, print }: PractiseSectionProps) {
  // With nothing to practise, printing is disabled, but the switch is disabled only while it is
  // off, so a practice already on can still be ended.
  const none = weakest.length === 0;
  const { z, signed, locale } = useZoneText();
  return (
    <section aria-labelledby="progressPractise">
      <Typography variant="h6" component="h2" id="progressPractise">
        {z('progress.practise.title')}
      </Typography>
      {none ? (
        <Typography>{z('progress.practise.none')}</Typography>
      ) : (
        <ol className="weakList" aria-label={z('progress.practise.list')}>
          {weakest.map((m) => (
            <li key={m.key}>
              {z('progress.practise.item', {
                fact: signed(factText(m.fact, m.weakestPosition)),
                mastered: m.mastered,
                answers: m.answers,
              })}
            </li>
          ))}
        </ol>
      )}
      <FormControlLabel
        control={
          <Switch
            checked={settings.practise}
            disabled={none && !settings.practise}
            onChange={(event) =>
              onSettings({
                practise: event.target.checked,
                facts: event.target.checked ? practiseFacts(weakest) : [],
              })
            }
          />
        }
        label={z('progress.practise.switch')}
      />
      <Typography variant="body2" className="practiseNote">
        {z('progress.practise.note')}
      </Typography>
      <Button variant="outlined" disabled={none} onClick={print}>
        {z('progress.practise.print')}
      </Button>
      {!none && <PracticeSheet student={student} date={sheetDate(today, locale)} exercises={sheetExercises(weakest, signed)} />}
    </section>
  );
}
