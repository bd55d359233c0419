// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hotkeys } from '../../ui/hotkeys';
import { systemTimers } from '../../common/timers';
import { ScreenContext, screenServices } from '../../ui/screenContext';
import { ProgressIndicator } from './progressIndicator';
import type { Progress } from '../types';

// The clock has to be faked before the bar is drawn, so that the button's delay runs on time the
// test advances.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Draws the bar with a key registry of its own and hands that registry back, so a test can feed it
 * key events without going through the document.
 */
function bar(progress: Progress, onSetup = () => undefined, label = 'Setup') {
  const hotkeys = new Hotkeys();
  render(
    <ScreenContext.Provider value={screenServices(systemTimers, () => Date.now(), hotkeys)}>
      <ProgressIndicator progress={progress} label={label} onSetup={onSetup} />
    </ScreenContext.Provider>,
  );
  // Reads a segment as the pair [text, inline width], the shape in which the table below writes
  // its expectations.
  const segment = (id: string) => {
    const el = document.getElementById(id) as HTMLElement;
    return [el.textContent, el.style.width];
  };
  return { hotkeys, segment };
}

/**
 * Widths are compared as text, so the table spells them as unrounded fractions, 100 * count /
 * total, just as the code computes them.
 */
const pct = (n: number) => `${n}%`;

describe('ProgressIndicator', () => {
  // In the first row 10 - 3 - 1 leaves 6 to go, since wrong answers do not reduce the rest; the
  // total is 3 + 1 + 2 + 6 = 12 and the right answers take 3 / 12 = 25%. In the third, 8 right and
  // 2 hinted reach the goal, so the 3 wrong ones stretch the total to 13. A count of 0 is drawn as
  // no text at all.
  it.each([
    // goal, correct, incorrect, hinted -> [text, width] of right, hinted, wrong; remaining text
    [{ goal: 10, correct: 3, incorrect: 2, hinted: 1 }, ['3', pct(25)], ['1', pct(100 / 12)], ['2', pct(200 / 12)], '6'],
    [{ goal: 0, correct: 0, incorrect: 0, hinted: 0 }, ['', '0%'], ['', '0%'], ['', '0%'], ''],
    [{ goal: 10, correct: 8, incorrect: 3, hinted: 2 }, ['8', pct(800 / 13)], ['2', pct(200 / 13)], ['3', pct(300 / 13)], ''],
    [{ goal: 3, correct: 1, incorrect: 0, hinted: 0 }, ['1', pct(100 / 3)], ['', '0%'], ['', '0%'], '2'],
    [{ goal: 2, correct: 0, incorrect: 1, hinted: 0 }, ['', '0%'], ['', '0%'], ['1', pct(100 / 3)], '2'],
    [{ goal: 1, correct: 1, incorrect: 0, hinted: 0 }, ['1', '100%'], ['', '0%'], ['', '0%'], ''],
  ])('%j', (progress, right, hinted, wrong, remaining) => {
    const { segment } = bar(progress);
    expect(segment('ind_correct')).toEqual(right);
    expect(segment('ind_hinted')).toEqual(hinted);
    expect(segment('ind_incorrect')).toEqual(wrong);
    const rest = document.getElementById('ind_remaining') as HTMLElement;
    expect(rest).toHaveTextContent(remaining);
    // What is still to go gets no inline width; only the three answer segments are sized by their
    // share.
    expect(rest.style.width).toBe('');
  });

  // The value now is right plus hinted, 3 + 1 = 4 in the first row, and the maximum adds what is
  // to go, 4 + 6 = 10. Wrong answers are named in the text but move neither number. Counts of 0
  // drop out of the text, and when all are 0 a sentence of its own takes their place.
  it.each([
    [{ goal: 10, correct: 3, incorrect: 2, hinted: 1 }, '3 right, 1 after a hint, 2 wrong, 6 to go', 4, 10],
    [{ goal: 10, correct: 9, incorrect: 2, hinted: 1 }, '9 right, 1 after a hint, 2 wrong', 10, 10],
    [{ goal: 10, correct: 0, incorrect: 0, hinted: 0 }, '10 to go', 0, 10],
    [{ goal: 0, correct: 0, incorrect: 0, hinted: 0 }, 'No answers yet', 0, 0],
  ])('tells a screen reader what %j counts, as one progress bar', (progress, said, now, max) => {
    bar(progress);
    const meter = screen.getByRole('progressbar', { name: 'Round progress' });
    expect(meter).toHaveAttribute('aria-valuetext', said);
    expect(meter).toHaveAttribute('aria-valuenow', String(now));
    expect(meter).toHaveAttribute('aria-valuemax', String(max));
  });

  it('keeps the segments in order inside the progress area, before the name button', () => {
    // Passing undefined for onSetup picks the helper's default, so that only the label is changed.
    bar({ goal: 10, correct: 3, incorrect: 2, hinted: 1 }, undefined, 'Mia');
    const area = screen.getByRole('progressbar');
    expect(area?.id).toBe('ind_progress');
    expect([...(area?.children ?? [])].map((el) => el.id)).toEqual([
      'ind_correct',
      'ind_hinted',
      'ind_incorrect',
      'ind_remaining',
    ]);
    expect(area?.parentElement?.id).toBe('indicator');
    // The button stands outside the progressbar element, so its label is not part of what the bar
    // reports.
    expect(area?.nextElementSibling).toBe(screen.getByRole('button', { name: 'Mia' }));
    expect(screen.getByRole('button', { name: 'Mia' })).toHaveClass('ind_name');
  });

  it('the name button tells its key: Escape to a screen reader, "Esc" written on it (shown where a keyboard is at hand)', () => {
    bar({ goal: 10, correct: 0, incorrect: 0, hinted: 0 }, undefined, 'Mia');
    const name = screen.getByRole('button', { name: 'Mia' });
    expect(name).toHaveAttribute('aria-keyshortcuts', 'Escape');
    // The written key is the button's next sibling and hidden from assistive technology, which
    // learns the key from aria-keyshortcuts instead.
    expect(name.nextElementSibling).toHaveTextContent('Esc');
    expect(name.nextElementSibling).toHaveAttribute('aria-hidden', 'true');
  });

  it('opens the menu 400 ms after Escape', () => {
    const onSetup = vi.fn();
    const { hotkeys } = bar({ goal: 0, correct: 0, incorrect: 0, hinted: 0 }, onSetup);
    // A plain object with the four members given here is enough for the registry. The key counts
    // on its release, hence the keyup.
    act(() => hotkeys.onKey({ key: 'Escape', type: 'keyup', preventDefault() {}, stopPropagation() {} }));
    act(() => {
      // Stopping 1 ms short and then adding that last one pins the delay to exactly 400 ms.
      vi.advanceTimersByTime(399);
    });
    expect(onSetup).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onSetup).toHaveBeenCalledTimes(1);
  });

  it('opens the menu at once when a mouse press on the name button is released', () => {
    const onSetup = vi.fn();
    bar({ goal: 0, correct: 0, incorrect: 0, hinted: 0 }, onSetup);
    const button = screen.getByRole('button', { name: 'Setup' });
    // The press alone must do nothing. The release then acts without the fake clock being moved,
    // so the delay given to the button holds back the key but not the mouse.
    fireEvent.mouseDown(button);
    expect(onSetup).not.toHaveBeenCalled();
    fireEvent.mouseUp(button);
    expect(onSetup).toHaveBeenCalledTimes(1);
  });
});
