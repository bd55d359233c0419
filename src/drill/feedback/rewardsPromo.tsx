import './rewardsPromo.css';

/** The line that reminds parents that rewards and emoticons can be chosen in the settings. */
export function RewardsPromo() {
  return (
    <div className="rewardsPromo">
      <img src="images/fun/gifts/3.png" alt="" />
      <img src="images/fun/gifts-car/9.png" alt="" />
      <span>Pick your Rewards and Emoticons in the settings.</span>
      <img src="images/fun/emoticons/16.png" alt="" />
      <img src="images/fun/gifts-icecream/3_128.png" alt="" />
    </div>
  );
}
