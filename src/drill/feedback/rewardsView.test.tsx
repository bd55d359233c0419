// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSettings } from '../../options/defaultSettings';
import type { Settings } from '../../options/types';
import { award } from './award';
import { Hotkeys } from '../../ui/hotkeys';
import { systemTimers } from '../../common/timers';
import { ScreenContext, screenServices } from '../../ui/screenContext';
import { RewardsView } from './rewardsView';

const PROMO = 'Pick your Rewards and Emoticons in the settings.';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given props are spread last and so override the defaults, even with undefined, which is how
 * a test takes away the path or the settings.
 */
function view(props: Partial<Parameters<typeof RewardsView>[0]> = {}) {
  const hotkeys = new Hotkeys();
  const onClick = vi.fn();
  render(
    <ScreenContext.Provider value={screenServices(systemTimers, () => Date.now(), hotkeys)}>
      <RewardsView path="images/fun/" rewards={['/gift']} onClick={onClick} settings={freshSettings()} {...props} />
    </ScreenContext.Provider>,
  );
  // Sends one key release and returns the event, so that the caller can see whether its default
  // action was prevented.
  const key = (name: string) => {
    const event = { key: name, type: 'keyup', preventDefault: vi.fn(), stopPropagation: vi.fn() };
    act(() => hotkeys.onKey(event));
    return event;
  };
  return { onClick, key };
}

describe('RewardsView', () => {
  it('after 12 rounds shows the 9 newest rewards, newest first, in a "rewards" frame', () => {
    const rewards: string[] = [];
    let n = 0;
    // The random source alternates between 0 and (round + 0.5) / 27, with n running on across
    // rounds. In round 9 the second value is 9.5 / 27, the middle of the tenth of 27 equal shares,
    // which yields car 9. The half keeps rounding from slipping to a neighbour, so each round's
    // number can be read off its picture.
    for (let round = 0; round < 12; round++) award(rewards, { cars: 1 }, () => [0, (round + 0.5) / 27][n++ % 2] as number);
    // The list itself keeps all 12 entries; the cut to nine happens in the view.
    expect(rewards).toHaveLength(12);
    view({ rewards });
    const pictures = screen.getAllByRole('img', { name: /reward/i });
    // Round 11 was the last and comes first; cars 2, 1 and 0 fall off the end.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(
      [11, 10, 9, 8, 7, 6, 5, 4, 3].map((car) => `images/fun/gifts-car/${car}.png`),
    );
    // Only the first picture is called new, whatever the number of rewards.
    expect(pictures[0]).toHaveAccessibleName('New reward: a car');
    expect(pictures[1]).toHaveAccessibleName('Reward: a car');
    expect(pictures[0]?.parentElement).toHaveClass('rewards');
    expect(pictures[0]?.parentElement?.parentElement).toHaveClass('completed');
  });

  // The part before the slash is the folder's suffix, empty for both presents and sweets. Those
  // two share a folder, so the name has to tell them apart by the picture: "gift" is a present,
  // anything else there a sweet.
  it.each([
    ['/gift', 'images/fun/gifts/gift.png', 'a present'],
    ['/4', 'images/fun/gifts/4.png', 'a sweet'],
    ['-icecream/3_128', 'images/fun/gifts-icecream/3_128.png', 'an ice cream'],
    ['-car/9', 'images/fun/gifts-car/9.png', 'a car'],
  ])('draws the reward %s from %s and names it %s', (entry, src, name) => {
    view({ rewards: [entry] });
    expect(screen.getByRole('img', { name: `New reward: ${name}` })).toHaveAttribute('src', src);
  });

  it('takes "images/" as the base folder when given none', () => {
    // An explicit undefined replaces the helper's path and lets the component's own default apply.
    view({ rewards: ['-car/9'], path: undefined });
    expect(screen.getByRole('img', { name: /^New reward/ })).toHaveAttribute('src', 'images/gifts-car/9.png');
  });

  it.each([
    ['the defaults', (_s: Settings) => undefined, true],
    ['basic off and nothing else on', (s: Settings) => (s.gifts.basic = 0), true],
    ['emoticons "very_emo"', (s: Settings) => (s.emoticons = 'very_emo'), false],
    ['cars on', (s: Settings) => (s.gifts.cars = 1), false],
  ])('with %s the reminder for parents shows: %s', (_name, change, shown) => {
    const settings = freshSettings();
    change(settings);
    view({ settings });
    expect(screen.queryByText(PROMO) !== null).toBe(shown);
  });

  it('shows no reminder without settings', () => {
    view({ settings: undefined });
    expect(screen.queryByText(PROMO)).toBeNull();
  });

  it('puts the "Next Round" button last', () => {
    view();
    const button = screen.getByRole('button', { name: 'Next Round' });
    expect(button).toHaveClass('med_button', 'fg_restart');
    expect(button.parentElement?.lastElementChild).toBe(button);
  });

  // The button registers only Space and Enter, so the row with a blank checks that the blank
  // character also counts as Space.
  it.each(['Space', 'Enter', ' '])('starts the next round 400 ms after the key %j, once for a double press', (name) => {
    const { onClick, key } = view();
    const event = key(name);
    // Both releases fall at the same fake moment, so a second start would come due at 400 ms too
    // and be counted below.
    key(name);
    expect(event.preventDefault).toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(onClick).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
