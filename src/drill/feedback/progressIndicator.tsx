import { segmentWidths, type Segment } from './progressWidths';
import { TouchButton } from '../../ui/touchButton';
import type { Progress } from '../types';
import './progressIndicator.css';

export interface ProgressIndicatorProps {
  progress: Progress;
  label: string;
  onSetup: () => void;
}

function Bar({ id, label, segment }: { id: string; label: string; segment: Segment }) {
  return (
    <div id={id} aria-label={label} style={{ width: `${segment.width}%` }}>
      {segment.count || ''}
    </div>
  );
}

/** The bar across the top: right, hinted and wrong answers so far, what is still to go, and the name button. */
export function ProgressIndicator({ progress, label, onSetup }: ProgressIndicatorProps) {
  const s = segmentWidths(progress);
  return (
    <div id="indicator">
      <div id="ind_progress">
        <Bar id="ind_correct" label="right" segment={s.correct} />
        <Bar id="ind_hinted" label="right after a hint" segment={s.hinted} />
        <Bar id="ind_incorrect" label="wrong" segment={s.incorrect} />
        <span id="ind_remaining" aria-label="still to go">
          {s.remaining || ''}
        </span>
      </div>
      <TouchButton className="ind_name" label={label} onButton={onSetup} delay hotKey="Escape" />
    </div>
  );
}
