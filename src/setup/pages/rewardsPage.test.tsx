// @vitest-environment jsdom
// The control kit's first render in a file is slow on a busy machine: each group gets 20 s.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RewardsPage } from './rewardsPage';
import { pageOptions, showPage } from './testing/pageFixture';
import { valuesOf } from '../../options/settingValues';

/**
 * Renders the page and returns the fixture along with the render result. `change` edits the
 * starting document before the first render, for tests that need another initial choice.
 */
function rewards(change?: Parameters<typeof pageOptions>[0]) {
  const fixture = pageOptions(change);
  const page = showPage(() => <RewardsPage options={fixture.options} />);
  return { ...fixture, page };
}

/**
 * Both lookups match the whole accessible name, so 'Emoticons' does not also find 'Basic
 * emoticons'. They throw when nothing or more than one control matches.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Collects the pictures of the row that holds the control, in document order. `getAttribute`
 * returns the path as written, whereas the `src` property would give a full URL.
 */
const picturesOf = (control: HTMLElement) =>
  [...control.closest('li')!.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('RewardsPage gifts', { timeout: 20_000 }, () => {
  it.each([
    ['Gifts', 'basic', ['images/fun/gifts/gift.png']],
    ['Sweets', 'sweets', [1, 2, 3, 4, 5, 6].map((n) => `images/fun/gifts/${n}.png`)],
    ['Ice creams', 'icecream', [1, 2, 3, 4, 6].map((n) => `images/fun/gifts-icecream/${n}_128.png`)],
    ['Cars', 'cars', [0, 1, 7, 23, 17, 19].map((n) => `images/fun/gifts-car/${n}.png`)],
  ])('%s shows its previews and flips gifts.%s', (name, gift, pictures) => {
    const { at } = rewards();
    expect(picturesOf(box(name))).toEqual(pictures);
    // The sets do not all start alike: the basic gift starts at 1 and the others at 0. The
    // expected values are worked out from this one, so basic goes 1, 0, 1 and cars 0, 1, 0.
    const before = at(`gifts.${gift}`);
    fireEvent.click(box(name));
    expect(at(`gifts.${gift}`)).toBe(before === 1 ? 0 : 1);
    fireEvent.click(box(name));
    expect(at(`gifts.${gift}`)).toBe(before === 1 ? 1 : 0);
  });

  // The count is ordinary text in the row, so this covers the row acting as the label of its
  // checkbox, and the same text serving as the checkbox's description.
  it('a tap on the text "26 cars" flips the cars checkbox', () => {
    const { at } = rewards();
    fireEvent.click(screen.getByText('26 cars'));
    expect(at('gifts.cars')).toBe(1);
    expect(box('Cars')).toBeChecked();
    expect(box('Cars')).toHaveAccessibleDescription('26 cars');
  });

  // One click is enough, since the basic gift is the one set checked at the start. The full
  // comparison also shows that unchecking the last set does not switch another on.
  it('lets every set be unchecked', () => {
    const { doc } = rewards();
    fireEvent.click(box('Gifts'));
    expect(doc().gifts).toEqual({ basic: 0, sweets: 0, icecream: 0, cars: 0 });
    expect(screen.getAllByRole('checkbox').filter((c) => (c as HTMLInputElement).checked)).toEqual([]);
  });
});

describe('RewardsPage emoticons', { timeout: 20_000 }, () => {
  it.each([
    ['None', false],
    ['Basic emoticons', 'basic_emo'],
    ['Emoticons', 'very_emo'],
  ] as const)('checking %s stores %j and leaves it the only one checked', (name, stored) => {
    // The start value must differ from the one under test, because clicking a radio button that is
    // already checked fires no change. Basic emoticons therefore starts from 'very_emo', the other
    // two from 'basic_emo'.
    const { at } = rewards((doc) => (doc.emoticons = name === 'Basic emoticons' ? 'very_emo' : 'basic_emo'));
    fireEvent.click(radio(name));
    expect(at('emoticons')).toBe(stored);
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toEqual([radio(name)]);
  });

  it('shows the previews of each set, the word None without pictures, and "40 emoticons"', () => {
    rewards();
    expect(picturesOf(radio('None'))).toEqual([]);
    expect(picturesOf(radio('Basic emoticons'))).toEqual([
      'images/fun/emoticons-basic/smile_1.png',
      'images/fun/emoticons-basic/sad.png',
    ]);
    // The spaces and brackets belong to the file names and are expected unescaped.
    expect(picturesOf(radio('Emoticons'))).toEqual(
      ['128 (39)', '3', '128 (20)', '8', '31', '16'].map((n) => `images/fun/emoticons/${n}.png`),
    );
    expect(radio('Emoticons')).toHaveAccessibleDescription('40 emoticons');
    // The lowered style goes with pictures, so the None row, which shows a word, must not have it.
    // The role finds the inner input, while the class sits on an element around it, hence
    // `closest`.
    expect(radio('None').closest('.fgLowered')).toBeNull();
    expect(radio('Emoticons').closest('.fgLowered')).not.toBeNull();
  });

  it('follows a change made elsewhere', () => {
    const { options } = rewards();
    // The value is set outside any event that the testing library fires, so `act` is needed to let
    // React finish rendering before the check.
    act(() => {
      valuesOf(options).Enum('emoticons')!.set('very_emo');
    });
    expect(radio('Emoticons')).toBeChecked();
  });
});
