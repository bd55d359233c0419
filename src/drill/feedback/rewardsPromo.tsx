import { useMessages } from '../../ui/messages';
import './rewardsPromo.css';

/** The line that reminds parents that rewards and emoticons can be chosen in the settings. */
export function RewardsPromo() {
  const { t } = useMessages();
  return (
    <div className="rewardsPromo">
      <img src="images/fun/gifts/3.png" alt="" />
      <img src="images/fun/gifts-car/9.png" alt="" />
      <span>{t('drill.promo')}</span>
      <img src="images/fun/emoticons/16.png" alt="" />
      <img src="images/fun/gifts-icecream/3_128.png" alt="" />
    </div>
  );
}
