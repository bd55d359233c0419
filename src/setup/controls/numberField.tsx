import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { toWholeNumber } from '../../options/integerValue';
import type { IntegerValue } from '../../options/integerValue';
import { separators } from '../../common/i18n/numbers';
import { useZoneText } from '../zoneText';

/**
 * What a number field keeps of typed text: digits and at most one decimal sign, the one the
 * family writes (the point in English, the comma in German, French and Spanish).
 */
export function numericText(text: string, decimal: string): string {
  let kept = '';
  for (const ch of text) {
    if (/\d/.test(ch) || (ch === decimal && !kept.includes(decimal))) kept += ch;
  }
  return kept;
}

/** The text handed to the typed value, with a point for the decimal sign: a number, or empty text when the field holds none. */
export function handedOver(text: string, decimal: string): string {
  const plain = text.replace(decimal, '.');
  return /^(\d+\.?\d*|\.\d+)$/.test(plain) ? plain : '';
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
  const { decimal } = separators(useZoneText().locale);
  const current = value.val;
  const shown = draft !== undefined && toWholeNumber(handedOver(draft, decimal)) === current ? draft : String(current);
  return (
    <TextField
      className="fgNumberField"
      size="small"
      value={shown}
      error={error}
      onChange={(event) => {
        const text = numericText(event.target.value, decimal);
        setDraft(text);
        value.set(handedOver(text, decimal));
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
