// PLACEHOLDER: the real progress bar replaces this file.
import type { Progress } from './types';

export interface ProgressIndicatorProps {
  progress: Progress;
  label: string;
  onSetup: () => void;
}

export function ProgressIndicator({ label, onSetup }: ProgressIndicatorProps) {
  return (
    <div className="fgProgress">
      <button type="button" onClick={onSetup}>
        {label}
      </button>
    </div>
  );
}
