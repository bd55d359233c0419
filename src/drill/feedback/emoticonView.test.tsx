// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../common/eventChannel';
import { EmoticonView } from './emoticonView';
import type { MoodEvents } from '../types';
import { OnScreen } from '../../ui/testing/onScreen';

// The clock is faked before the view is rendered, so the timers it starts on an event can be moved
// by hand and counted.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the view with its own event channel and a random source fixed at 0, which picks the
 * first picture of each mood. Props given by a test come last and replace these.
 */
function setup(props: Partial<Parameters<typeof EmoticonView>[0]> = {}) {
  const moodEvent = new EventChannel<MoodEvents>();
  const view = render(<EmoticonView moodEvent={moodEvent} path="images/fun/" bored={25000} random={() => 0} {...props} />, {
    wrapper: OnScreen,
  });
  // The overloads make callers give the correctness with "mood" and nothing with "waiting", so the
  // false fallback below merely satisfies the type.
  function emit(name: 'waiting'): void;
  function emit(name: 'mood', correct: boolean): void;
  function emit(name: keyof MoodEvents, correct?: boolean) {
    // The event changes React state, so act applies the update before the test looks at the page.
    act(() => (name === 'mood' ? moodEvent.emit('mood', correct ?? false) : moodEvent.emit('waiting')));
  }
  return { moodEvent, view, emit };
}

describe('EmoticonView', () => {
  it.each([
    [true, 'happy face', 'happy', 'images/fun/emoticons-basic/satisfied.png'],
    [false, 'sad face', 'sad', 'images/fun/emoticons-basic/sad.png'],
  ])('after an answer right=%s shows the %s and hides it 3000 ms later', (correct, name, mood, src) => {
    const { emit } = setup();
    emit('waiting');
    emit('mood', correct);
    const img = screen.getByRole('img', { name });
    expect(img).toHaveClass(mood);
    expect(img).toHaveAttribute('src', src);
    expect(img.parentElement).toHaveClass('emoticons');
    // Here the change comes from the hide timer, not from an event, so moving the clock needs its
    // own act.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('uses "images/" and the basic set when given no path and no set', () => {
    const moodEvent = new EventChannel<MoodEvents>();
    render(<EmoticonView moodEvent={moodEvent} random={() => 0.5} />, { wrapper: OnScreen });
    act(() => moodEvent.emit('mood', true));
    // 0.5 * 3 = 1.5, so the happy picture at index 1 is drawn.
    expect(screen.getByRole('img')).toHaveAttribute('src', 'images/emoticons-basic/smile_1.png');
  });

  it('makes a fresh picture element for each answer, so its animation starts again', () => {
    const { emit } = setup();
    emit('waiting');
    act(() => {
      vi.advanceTimersByTime(25000);
    });
    const boring = screen.getByRole('img', { name: 'boring face' });
    emit('mood', true);
    const first = screen.getByRole('img', { name: 'happy face' });
    expect(first).not.toBe(boring);
    emit('mood', true);
    const second = screen.getByRole('img', { name: 'happy face' });
    // The same source twice shows that the new element comes from the new answer and not from a
    // different picture.
    expect(second.getAttribute('src')).toBe(first.getAttribute('src'));
    expect(second).not.toBe(first);
  });

  it.each([[false], ['no_such_set']] as const)('with the set %j shows no face after answers or long waits', (set) => {
    const { emit } = setup({ set: set as false });
    emit('waiting');
    // 60000 ms spans two periods of 25000, so a boring face would have had two chances to start.
    act(() => {
      vi.advanceTimersByTime(60000);
    });
    emit('mood', true);
    emit('mood', false);
    expect(screen.queryByRole('img')).toBeNull();
    // The corner itself stays on the page while it has no picture to show.
    expect(document.querySelector('.emoticons')).not.toBeNull();
  });

  it('reads a changed set at the next face', () => {
    const { emit, view, moodEvent } = setup();
    // The same channel is passed again, so the event below reaches the view that now has the new
    // set; "2" is that set's first happy picture.
    view.rerender(<EmoticonView moodEvent={moodEvent} path="images/fun/" set="very_emo" random={() => 0} />);
    emit('mood', true);
    expect(screen.getByRole('img')).toHaveAttribute('src', 'images/fun/emoticons/2.png');
  });

  it('stops its timers and listens no more once destroyed', () => {
    const { emit, view } = setup();
    emit('waiting');
    emit('mood', true);
    // The answer stopped the boring timer, so a second wait starts it again and both timers are
    // pending when the view goes away.
    emit('waiting');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // A listener left on the channel would start a hide timer here, and the count would no longer
    // be 0.
    emit('mood', true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
