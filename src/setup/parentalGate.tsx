import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { TimerGroup, type Timers } from '../common/timers';
import type { RandomSource } from '../generators/types';
import { afterAnswer, gateNumber, pauseLeft } from './gate/gateRules';
import type { GateStore } from './gate/gateStore';
import { inWords } from '../common/i18n/numberWords';
import { useZoneText } from './zoneText';

/** The most digits the number has; the field keeps no more. */
const DIGITS = 3;

export interface ParentalGateProps {
  /** The random source that picks the numbers to type. */
  random: RandomSource;
  /** The device's check: its wrong answers and pause, and the last pass. */
  gate: GateStore;
  now: () => number;
  /** Counts the pause down. */
  timers: Timers;
  /** What the grown-up is asked for: a link out of the app, or the Parent Zone (whose pass is remembered a while). */
  purpose: 'link' | 'zone';
  /** The check was passed. */
  onPass: () => void;
  /** Cancelled: the app stays as it is. */
  onCancel: () => void;
}

/**
 * The grown-ups' check: a number written in words is to be typed in digits. A wrong number
 * brings a new one, and the third wrong one in a row pauses the check for 30 s, a reload
 * included. Cancel, Escape or a tap outside only cancel it.
 */
export function ParentalGate({ random, gate, now, timers, purpose, onPass, onCancel }: ParentalGateProps) {
  const id = useId();
  const { z, locale } = useZoneText();
  const [number, setNumber] = useState(() => gateNumber(random));
  const [typed, setTyped] = useState('');
  const [wrong, setWrong] = useState(false);
  const [left, setLeft] = useState(() => pauseLeft(gate.read(), now()));
  const field = useRef<HTMLInputElement>(null);
  // Escape cancels at its release, as the Parent Zone window closes, so that the release does not
  // reach the drill's name button (and open the menu) once the check has gone.
  const escapePressed = useRef(false);
  const onKeyUp = (event: KeyboardEvent) => {
    event.stopPropagation();
    if (event.key !== 'Escape') return;
    if (escapePressed.current) onCancel();
    escapePressed.current = false;
  };

  // While paused, the seconds left are counted down; answers wait.
  const paused = left > 0;
  useEffect(() => {
    if (!paused) return;
    const group = new TimerGroup(timers);
    group.every(250, () => setLeft(pauseLeft(gate.read(), now())));
    return () => group.cancelAll();
  }, [paused, gate, now, timers]);
  // The field takes the keys when the check comes, so the grown-up types at once (on a phone its
  // keyboard comes up with it), and again once a pause is over. While paused the field is
  // disabled: the focus waits on Cancel, so Escape and Tab still work in the check.
  const cancel = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    (paused ? cancel : field).current?.focus();
  }, [paused]);

  const check = () => {
    const state = gate.read();
    const at = now();
    if (pauseLeft(state, at) > 0) {
      setLeft(pauseLeft(state, at));
      return;
    }
    const right = typed === String(number);
    const next = afterAnswer(state, right, at, purpose === 'zone');
    gate.write(next);
    if (right) {
      onPass();
      return;
    }
    setNumber(gateNumber(random, number));
    setTyped('');
    setWrong(true);
    setLeft(pauseLeft(next, at));
  };

  const helper = paused ? z('gate.paused', { seconds: Math.ceil(left / 1000) }) : wrong ? z('gate.wrong') : ' ';
  // The number in words, set off in the sentence that asks for it, wherever the language puts it.
  const [before, after] = z('gate.ask', { number: '\u0001' }).split('\u0001');
  return (
    <Dialog
      open
      // Escape and a tap outside cancel, as the Cancel button does: none of them passes.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') escapePressed.current = true;
        else onCancel();
      }}
      onKeyUp={onKeyUp}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <form
        onSubmit={(event) => {
          event.preventDefault();
          check();
        }}
      >
        <DialogTitle id={`${id}-title`}>{z('gate.title')}</DialogTitle>
        <DialogContent>
          <DialogContentText id={`${id}-text`}>
            {z(purpose === 'zone' ? 'gate.zone' : 'gate.link')} {before}
            <strong>{inWords(number, locale)}</strong>
            {after}
          </DialogContentText>
          <TextField
            margin="normal"
            fullWidth
            label={z('gate.field')}
            value={typed}
            error={wrong || paused}
            disabled={paused}
            helperText={helper}
            inputRef={field}
            onChange={(event) => {
              // Only digits, and no more than the number has: the field shows just what it keeps.
              const digits = event.target.value.replace(/\D/g, '').slice(0, DIGITS);
              if (event.target.value !== digits) event.target.value = digits;
              setTyped(digits);
              setWrong(false);
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off', maxLength: DIGITS } }}
          />
        </DialogContent>
        <DialogActions>
          <Button ref={cancel} onClick={onCancel} sx={{ minHeight: 44 }}>
            {z('gate.cancel')}
          </Button>
          <Button type="submit" variant="contained" disabled={paused} sx={{ minHeight: 44 }}>
            {z('gate.go')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
