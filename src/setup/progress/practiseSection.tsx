import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { factText } from '../../record/facts';
import { practiseFacts, type FactMastery } from '../../record/mastery';
import type { RecordSettings } from '../../record/types';
import { PracticeSheet, sheetDate, sheetExercises } from './practiceSheet';

export interface PractiseSectionProps {
  student: string;
  today: string;
  weakest: readonly FactMastery[];
  settings: RecordSettings;
  onSettings: (change: Partial<RecordSettings>) => void;
  /** Opens the system's print dialogue; the practice sheet is what it prints. */
  print: () => void;
}

/**
 * The ten weakest facts, each at its weakest position: the next round can ask only these, and
 * they print as a practice sheet.
 */
export function PractiseSection({ student, today, weakest, settings, onSettings, print }: PractiseSectionProps) {
  const none = weakest.length === 0;
  return (
    <section aria-labelledby="progressPractise">
      <Typography variant="h6" component="h2" id="progressPractise">
        Practise these
      </Typography>
      {none ? (
        <Typography>No weak facts: nothing to practise yet.</Typography>
      ) : (
        <ol className="weakList" aria-label="Weakest facts">
          {weakest.map((m) => (
            <li key={m.key}>{`${factText(m.fact, m.weakestPosition)}: ${m.mastered} of ${m.answers} mastered`}</li>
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
        label="Next round: only these facts"
      />
      <Typography variant="body2" className="practiseNote">
        The next round asks only these facts, each where it is weakest; after that round this switches itself off.
      </Typography>
      <Button variant="outlined" disabled={none} onClick={print}>
        Print a practice sheet
      </Button>
      {!none && <PracticeSheet student={student} date={sheetDate(today)} exercises={sheetExercises(weakest)} />}
    </section>
  );
}
