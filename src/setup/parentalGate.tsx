import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import type { RandomSource } from '../generators/types';
import { inWords } from './numberWords';

/** A number for the grown-up to type: three digits, so it cannot be guessed by tapping about. */
function gateNumber(random: RandomSource): number {
  return 100 + Math.floor(random() * 900);
}

export interface ParentalGateProps {
  /** The random source that picks the number to type. */
  random: RandomSource;
  /** The check was passed: the link may leave the app. */
  onPass: () => void;
  /** Cancelled: the link stays closed and the app stays as it is. */
  onCancel: () => void;
}

/**
 * The grown-ups' check before a link leaves the app: a number written in words is to be typed
 * in digits. A wrong number says so and stays; Cancel, Escape or a tap outside stays in the app.
 */
export function ParentalGate({ random, onPass, onCancel }: ParentalGateProps) {
  const id = useId();
  const [number] = useState(() => gateNumber(random));
  const [typed, setTyped] = useState('');
  const [wrong, setWrong] = useState(false);
  const check = () => {
    if (typed.trim() === String(number)) onPass();
    else setWrong(true);
  };
  return (
    <Dialog open onClose={onCancel} aria-labelledby={`${id}-title`} aria-describedby={`${id}-text`}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          check();
        }}
      >
        <DialogTitle id={`${id}-title`}>For grown-ups</DialogTitle>
        <DialogContent>
          <DialogContentText id={`${id}-text`}>
            This link leaves Figgle. To go on, type <strong>{inWords(number)}</strong> in digits.
          </DialogContentText>
          <TextField
            margin="normal"
            fullWidth
            label="Number in digits"
            value={typed}
            error={wrong}
            helperText={wrong ? 'That is not the number. Try again.' : ' '}
            onChange={(event) => {
              setTyped(event.target.value.replace(/\D/g, ''));
              setWrong(false);
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onCancel} sx={{ minHeight: 44 }}>
            Cancel
          </Button>
          <Button type="submit" variant="contained" sx={{ minHeight: 44 }}>
            Continue
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
