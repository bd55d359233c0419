import type { ReactNode } from 'react';
import type { Options } from '../../options/options';
import { CommitSlider } from '../controls/commitSlider';
import { ExpandRow } from '../controls/expandRow';
import { NumberField } from '../controls/numberField';
import { storedNumber } from '../controls/storedNumber';
import { limitMarks } from './limitMarks';
import { limitValues } from './settle';
import { useZoneText } from '../zoneText';

export interface LimitEditorProps {
  op: string;
  /** The row's title. */
  name: string;
  /** The limit's letter: "a", "d" or "z". */
  type: string;
  /** The limit has a lower bound too. */
  hasMin?: boolean;
  options: Options;
  /** The description, shown as the row's secondary text. */
  children: ReactNode;
}

/**
 * One limit of an operation: number fields for Max (and Min) at the right, and behind a tap on
 * the row a slider over the limit's range, with two handles when there is a Min. A Min above
 * Max is allowed while the page is open (both fields in error) and swapped when it closes.
 */
export function LimitEditor({ op, name, type, hasMin = false, options, children }: LimitEditorProps) {
  const { min, max } = limitValues(options, op, type, hasMin);
  const crossed = min !== undefined && min.val > max.val;
  // A smallest factor may go below what the largest may (0 or 1).
  const low = Math.min(max.min, min?.min ?? max.min);
  const span = { min: low, max: max.max, marks: limitMarks(low, max.max) };
  const { z } = useZoneText();
  const lowest = z('limit.min', { name });
  const highest = z('limit.max', { name });
  return (
    <ExpandRow
      area="slider"
      primaryText={name}
      secondaryText={children}
      right={() => (
        <>
          {min && <NumberField value={min} label={lowest} error={!min.valid || crossed} />}
          <NumberField value={max} label={min ? highest : name} error={!max.valid || crossed} />
        </>
      )}
    >
      {min ? (
        <CommitSlider
          {...span}
          value={[storedNumber(min), storedNumber(max)]}
          label={[lowest, highest]}
          onCommit={(value) => {
            const [a, b] = value as [number, number];
            // A Min left where it stood stays unwritten: an absent one keeps the plain draw.
            if (Math.min(a, b) !== storedNumber(min)) min.set(Math.min(a, b));
            max.set(Math.max(a, b));
          }}
        />
      ) : (
        <CommitSlider {...span} value={storedNumber(max)} label={name} onCommit={(value) => max.set(value as number)} />
      )}
    </ExpandRow>
  );
}
