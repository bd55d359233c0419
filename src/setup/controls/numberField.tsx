import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { toWholeNumber } from '../../options/integerValue';
import type { IntegerValue } from '../../options/integerValue';

/** What a number field keeps of typed text: digits and at most one decimal point. */
function numericText(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const dot = kept.indexOf('.');
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '');
}

/** The text handed to the typed value: a number, or empty text when the field holds none. */
function handedOver(text: string): string {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? text : '';
}

export interface NumberFieldProps {
  value: IntegerValue;
  /** The field's accessible name: the text of its row. */
  label: string;
  /** Error state; by default while the value holds an out-of-range entry. */
  error?: boolean;
}

/**
 * A 50 px numeric entry that writes every change of its text to an integer value at once. It
 * shows the value (the held out-of-range entry while there is one), keeping the text as typed
 * while it stands for that value, so "7." or an emptied field stay as they are.
 */
export function NumberField({ value, label, error = !value.valid }: NumberFieldProps) {
  const [draft, setDraft] = useState<string>();
  const current = value.val;
  const shown = draft !== undefined && toWholeNumber(handedOver(draft)) === current ? draft : String(current);
  return (
    <TextField
      className="fgNumberField"
      size="small"
      value={shown}
      error={error}
      onChange={(event) => {
        const text = numericText(event.target.value);
        setDraft(text);
        value.set(handedOver(text));
      }}
      sx={{ width: 56, flex: 'none' }}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          'aria-label': label,
          'aria-invalid': error,
          style: { textAlign: 'right', height: 44, boxSizing: 'border-box', padding: '0 6px', fontSize: 16 },
        },
      }}
    />
  );
}
