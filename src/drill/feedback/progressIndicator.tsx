import { segmentWidths, type Segment } from './progressWidths';
import { progressSummary } from './progressSummary';
import { TouchButton } from '../../ui/touchButton';
import type { Progress } from '../types';
import { useMessages } from '../../ui/messages';
import './progressIndicator.css';

/** The bar's own texts. */
export const indicatorTexts = {
  menuKey: 'Esc',
};

export interface ProgressIndicatorProps {
  progress: Progress;
  label: string;
  onSetup: () => void;
}

function Bar({ id, segment }: { id: string; segment: Segment }) {
  return (
    <div id={id} style={{ width: `${segment.width}%` }}>
      {segment.count || ''}
    </div>
  );
}

/**
 * The bar across the top: right, hinted and wrong answers so far, what is still to go, and the
 * name button. To a screen reader the segments are one progress bar that says its counts in words.
 */
export function ProgressIndicator({ progress, label, onSetup }: ProgressIndicatorProps) {
  const messages = useMessages();
  const s = segmentWidths(progress);
  const answered = s.correct.count + s.hinted.count;
  return (
    <div id="indicator">
      <div
        id="ind_progress"
        role="progressbar"
        aria-label={messages.t('drill.progress')}
        aria-valuemin={0}
        aria-valuemax={answered + s.remaining}
        aria-valuenow={answered}
        aria-valuetext={progressSummary(s, messages)}
      >
        <Bar id="ind_correct" segment={s.correct} />
        <Bar id="ind_hinted" segment={s.hinted} />
        <Bar id="ind_incorrect" segment={s.incorrect} />
        <span id="ind_remaining">{s.remaining || ''}</span>
      </div>
      <TouchButton className="ind_name" label={label} onButton={onSetup} delay hotKey="Escape" keyShortcuts="Escape" />
      {/* Where a keyboard is at hand, the key that opens the menu is written on the button's corner. */}
      <kbd className="ind_key" aria-hidden="true">
        {indicatorTexts.menuKey}
      </kbd>
    </div>
  );
}
