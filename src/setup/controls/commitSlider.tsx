import Slider from '@mui/material/Slider';
import { useRef, useState } from 'react';

type Position = number | [number, number];

export interface CommitSliderProps {
  min: number;
  max: number;
  /** Marks, each labelled with its number. */
  marks: readonly number[];
  /** The stored value, or the Min and Max of a two-handle slider. */
  value: Position;
  /** Called once when a drag, tap or key press ends, with the final value (lower first). */
  onCommit: (value: Position) => void;
  /** The handles' accessible names: one, or the lower and the upper. */
  label: string | [string, string];
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

function placed(value: Position, lo: number, hi: number): Position {
  if (typeof value === 'number') return clamp(value, lo, hi);
  const [a, b] = value.map((n) => clamp(n, lo, hi)) as [number, number];
  return a <= b ? [a, b] : [b, a];
}

const same = (a: Position, b: Position) => String(a) === String(b);

/**
 * A slider that writes only when released: moving the handle changes nothing stored. It starts
 * again from the value whenever the value changes; a value outside the span puts the handle at
 * the nearer end, and is only replaced if the handle is moved. The handles of a two-handle
 * slider may pass each other; it reports the lower value first.
 */
export function CommitSlider({ min, max, marks, value, onCommit, label }: CommitSliderProps) {
  const start = placed(value, min, max);
  const [seen, setSeen] = useState(start);
  const [position, setPosition] = useState(start);
  const moved = useRef(false);
  if (!same(seen, start)) {
    setSeen(start);
    setPosition(start);
  }
  const names = typeof label === 'string' ? undefined : label;
  return (
    <Slider
      className="fgCommitSlider"
      min={min}
      max={max}
      step={1}
      marks={marks.map((n) => ({ value: n, label: String(n) }))}
      value={position}
      valueLabelDisplay="auto"
      onChange={(_event, next) => {
        moved.current = true;
        setPosition(next as Position);
      }}
      onChangeCommitted={(_event, final) => {
        if (!moved.current) return;
        moved.current = false;
        onCommit(placed(final as Position, min, max));
      }}
      aria-label={typeof label === 'string' ? label : undefined}
      getAriaLabel={names ? (i) => names[i] ?? names[0] : undefined}
    />
  );
}
