import type { Settings } from '../../options/types';
import { rewardName, rewardPath } from './giftSets';
import { RewardsPromo } from './rewardsPromo';
import { isDefaultSettings } from './rewardsPromoRule';
import { TouchButton } from '../../ui/touchButton';
import { useMessages } from '../../ui/messages';
import './rewardsView.css';

/** How many of the newest rewards the completed block shows. */
const SHOWN_REWARDS = 9;

export interface RewardsViewProps {
  /** Base folder of the pictures; "images/" when absent. */
  path?: string;
  /** Reward entries, newest first. */
  rewards: string[];
  onClick: () => void;
  settings?: Settings;
}

/** The completed round: the newest rewards, the reminder for parents, and "Next Round". */
export function RewardsView({ path = 'images/', rewards, onClick, settings }: RewardsViewProps) {
  const messages = useMessages();
  const { t } = messages;
  return (
    <div className="completed">
      <div className="rewards">
        {rewards.slice(0, SHOWN_REWARDS).map((entry, i) => (
          <img
            key={rewards.length - i}
            src={rewardPath(path, entry)}
            alt={t(i === 0 ? 'drill.reward.new' : 'drill.reward', { reward: rewardName(entry, messages) })}
          />
        ))}
      </div>
      {isDefaultSettings(settings) && <RewardsPromo />}
      <TouchButton
        label={t('drill.nextRound')}
        className="med_button fg_restart"
        onButton={onClick}
        delay
        hotKey={['Space', 'Enter']}
      />
    </div>
  );
}
