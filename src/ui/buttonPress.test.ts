/*
 * Replays timed touch, mouse and key events on a button under a fake clock and checks when, and
 * how often, its action runs. Most cases are rows of one table, played step by step and compared
 * with the exact times of action. The remaining tests drive the button directly for what a table
 * row cannot show: disabling, cancelling, changing the action during a press, and two buttons
 * sharing their ghost deadlines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../common/timers';
import { ButtonDelay, ButtonPress, newGhostDeadlines, type PressOptions } from './buttonPress';

/** A step of a press: at time t (ms from the start) the event arrives at the button. */
type Step = [t: number, event: string];

/**
 * Each button gets its own ghost deadlines unless a test passes some in; handing the same ones to
 * two buttons makes them behave as neighbours on one screen. An `onButton` in `options` would
 * replace the mock returned here.
 */
function makeButton(options: Partial<PressOptions> = {}, ghosts = newGhostDeadlines()) {
  const onButton = vi.fn();
  const animate = vi.fn();
  const press = new ButtonPress({ onButton, ...options }, animate, ghosts, systemTimers, () => Date.now());
  return { press, onButton, animate };
}

/** Plays the steps on the button and gives the times (ms from the start) at which it acted. */
function play(steps: Step[], options: Partial<PressOptions> = {}, runFor = 5000) {
  const { press, onButton } = makeButton(options);
  const start = Date.now();
  const fired: number[] = [];
  // Notes the clock at each call, so the result shows both how often and when the button acted.
  onButton.mockImplementation(() => fired.push(Date.now() - start));
  for (const [t, event] of steps) {
    // Steps carry times from the start, so the clock moves only by the difference: steps at 0, 80
    // and 90 advance it by 0, 80 and 10 ms. They must therefore be listed in rising order.
    vi.advanceTimersByTime(t - (Date.now() - start));
    // Releases go through `triggerEnd`; everything else, click and keyup included, counts as the
    // beginning of a press.
    if (event === 'touchend' || event === 'mouseup') press.triggerEnd(event);
    else press.trigger(event);
  }
  // Runs on past the last step, so that a held press still waiting for its 400 ms gets to fire and
  // an unwanted late action would show up.
  vi.advanceTimersByTime(runFor);
  return fired;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time keeps the clock the same for each test.
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  // Lets timers left over from a test run out while the clock is still fake; this cannot be done
  // after the real timers are back.
  vi.advanceTimersByTime(10_000);
  vi.useRealTimers();
});

describe('ButtonPress', () => {
  // Columns are the name, the steps, whether the press is delayed, and the expected times of
  // action. The neighbouring rows bracket the limits: a click 150 ms after mouse-up is dropped and
  // one 250 ms after it counts; without a touch-end, a mouse-down at 2900 ms is dropped and one at
  // 3100 ms counts. A touch-end shortens that wait, as a mouse-down at 750 ms counts after a
  // release at 50 ms.
  it.each<[string, Step[], boolean, number[]]>([
    [
      'a tap and its ghost mouse events fire once, at touch-start',
      [
        [0, 'touchstart'],
        [80, 'touchend'],
        [90, 'mousedown'],
        [95, 'mouseup'],
        [96, 'click'],
      ],
      false,
      [0],
    ],
    [
      'a mouse click fires once, at mouse-down',
      [
        [0, 'mousedown'],
        [120, 'mouseup'],
        [121, 'click'],
      ],
      false,
      [0],
    ],
    [
      'a click 150 ms after a mouse-up is ignored',
      [
        [0, 'mousedown'],
        [10, 'mouseup'],
        [160, 'click'],
      ],
      false,
      [0],
    ],
    [
      'a click 250 ms after a mouse-up is accepted',
      [
        [0, 'mousedown'],
        [10, 'mouseup'],
        [260, 'click'],
      ],
      false,
      [0, 260],
    ],
    [
      'a mouse-down within 3000 ms of a touch-start, before its end, is ignored',
      [
        [0, 'touchstart'],
        [2900, 'mousedown'],
      ],
      false,
      [0],
    ],
    [
      'a mouse-down after a held touch window is accepted',
      [
        [0, 'touchstart'],
        [3100, 'mousedown'],
      ],
      false,
      [0, 3100],
    ],
    [
      'a mouse-down 700 ms after a touch-end is accepted',
      [
        [0, 'touchstart'],
        [50, 'touchend'],
        [750, 'mousedown'],
      ],
      false,
      [0, 750],
    ],
    [
      'two taps fire twice',
      [
        [0, 'touchstart'],
        [50, 'touchend'],
        [300, 'touchstart'],
        [350, 'touchend'],
      ],
      false,
      [0, 300],
    ],
    [
      'a delayed tap released early fires at touch-end',
      [
        [0, 'touchstart'],
        [120, 'touchend'],
        [130, 'mousedown'],
        [135, 'mouseup'],
        [136, 'click'],
      ],
      true,
      [120],
    ],
    [
      'a delayed touch held longer fires at 400 ms and its end adds nothing',
      [
        [0, 'touchstart'],
        [900, 'touchend'],
      ],
      true,
      [ButtonDelay],
    ],
    [
      'a delayed mouse press fires at mouse-up',
      [
        [0, 'mousedown'],
        [100, 'mouseup'],
        [101, 'click'],
      ],
      true,
      [100],
    ],
    ['a delayed hotkey fires after the full 400 ms', [[0, 'keyup']], true, [ButtonDelay]],
    [
      'a delayed hotkey pressed twice within 400 ms fires once',
      [
        [0, 'keyup'],
        [300, 'keyup'],
      ],
      true,
      [ButtonDelay],
    ],
    [
      'a delayed hotkey pressed again after it fired fires again',
      [
        [0, 'keyup'],
        [500, 'keyup'],
      ],
      true,
      [ButtonDelay, 500 + ButtonDelay],
    ],
  ])('%s', (_name, steps, delay, fired) => {
    // Comparing the whole list catches a missing or extra action as well as one at the wrong
    // millisecond.
    expect(play(steps, { delay })).toEqual(fired);
  });

  it('a disabled button ignores every press and plays no animation', () => {
    const { press, onButton, animate } = makeButton({ disabled: true });
    for (const type of ['touchstart', 'mousedown', 'click', 'keyup']) press.trigger(type);
    expect(onButton).not.toHaveBeenCalled();
    expect(animate).not.toHaveBeenCalled();
  });

  it('a tap on one button silences the ghost mouse events that land on another of its screen', () => {
    const ghosts = newGhostDeadlines();
    const a = makeButton({}, ghosts);
    const b = makeButton({}, ghosts);
    a.press.trigger('touchstart');
    vi.advanceTimersByTime(60);
    a.press.triggerEnd('touchend');
    // The second button was never touched itself, so only the shared deadlines can tell it that
    // this mouse-down is a ghost. With deadlines of its own it would act at once.
    b.press.trigger('mousedown');
    b.press.triggerEnd('mouseup');
    b.press.trigger('click');
    expect(a.onButton).toHaveBeenCalledTimes(1);
    expect(b.onButton).not.toHaveBeenCalled();
  });

  it('animates each accepted press once', () => {
    const { press, animate } = makeButton();
    press.trigger('mousedown');
    press.triggerEnd('mouseup');
    press.trigger('click');
    press.trigger('keyup');
    // The mouse-down and the keyup count. The click comes right after the mouse-up and is dropped,
    // and the keyup is not held back by the mouse events before it.
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it('a cancelled held press never acts', () => {
    const { press, onButton } = makeButton({ delay: true });
    press.trigger('keyup');
    press.cancel();
    // Goes well past the 400 ms at which the held press would have fired. The mouse-up that
    // follows tries the other way a delayed press can act, its release.
    vi.advanceTimersByTime(1000);
    press.triggerEnd('mouseup');
    expect(onButton).not.toHaveBeenCalled();
  });

  it('a held press calls the action given at the moment it fires', () => {
    const { press, onButton } = makeButton({ delay: true });
    const later = vi.fn();
    press.trigger('keyup');
    // The action is replaced while the press is still held, so the press must look it up when it
    // fires rather than keep the one it began with.
    press.update({ delay: true, onButton: later });
    vi.advanceTimersByTime(ButtonDelay);
    expect(onButton).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
