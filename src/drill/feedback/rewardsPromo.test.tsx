// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RewardsPromo } from './rewardsPromo';

describe('RewardsPromo', () => {
  it('shows two pictures, the reminder, and two more pictures at fixed paths', () => {
    const { container } = render(<RewardsPromo />);
    const line = screen.getByText('Pick your Rewards and Emoticons in the settings.').parentElement;
    expect(line).toHaveClass('rewardsPromo');
    // Flattens the line's children into one list, a picture by its src and the text by its
    // content, so a single comparison checks both paths and order.
    expect([...(line?.children ?? [])].map((el) => el.getAttribute('src') ?? el.textContent)).toEqual([
      'images/fun/gifts/3.png',
      'images/fun/gifts-car/9.png',
      'Pick your Rewards and Emoticons in the settings.',
      'images/fun/emoticons/16.png',
      'images/fun/gifts-icecream/3_128.png',
    ]);
    // The pictures have an empty alt and so no img role, which is why they are counted by tag.
    expect(container.querySelectorAll('img')).toHaveLength(4);
  });
});
