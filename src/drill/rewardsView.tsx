// PLACEHOLDER: the real rewards view replaces this file.
import type { Settings } from '../options/types';

export interface RewardsViewProps {
  path?: string;
  rewards: string[];
  onClick: () => void;
  settings?: Settings;
}

export function RewardsView({ onClick }: RewardsViewProps) {
  return (
    <div className="fgRewards">
      <button type="button" onClick={onClick}>
        Next Round
      </button>
    </div>
  );
}
