// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hotkeys, type KeyEventLike } from './hotkeys';
import { systemTimers } from '../common/timers';
import { ScreenContext, screenServices } from './screenContext';
import { TouchButton, hotkeysOf } from './touchButton';
import { OnScreen } from './testing/onScreen';

/**
 * The return type names `preventDefault` as a mock, so tests can check whether the key was
 * consumed.
 */
function keyUp(key: string): KeyEventLike & { preventDefault: ReturnType<typeof vi.fn<() => void>> } {
  return { type: 'keyup', key, preventDefault: vi.fn<() => void>(), stopPropagation: vi.fn<() => void>() };
}

/**
 * Every call makes new services around the same `keys`. The buttons bind their hotkeys again only
 * when the map changes, so sharing one map keeps the order of registration across a `rerender`.
 */
function withKeys(keys: Hotkeys, children: ReactNode) {
  return <ScreenContext.Provider value={screenServices(systemTimers, () => Date.now(), keys)}>{children}</ScreenContext.Provider>;
}

// The faked clock covers `Date.now` as well as the timeouts, so ghost deadlines and delays move
// only when a test advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hotkeysOf', () => {
  // `true` turns the label into a key name, here the number 7 into "7"; a single name becomes a
  // list of one, and no hotkey gives an empty list.
  it.each<[string | number, Parameters<typeof hotkeysOf>[1], string[]]>([
    [7, true, ['7']],
    ['C', 'Delete', ['Delete']],
    ['C', ['Delete', 'Backspace'], ['Delete', 'Backspace']],
    ['OK', undefined, []],
  ])('%s with %j answers %j', (label, hotKey, keys) => {
    expect(hotkeysOf(label, hotKey)).toEqual(keys);
  });
});

describe('TouchButton', () => {
  it('is a button named by its label, or by its own name', () => {
    render(
      <>
        <TouchButton label="7" onButton={() => {}} />
        <TouchButton label="C" ariaLabel="Clear" onButton={() => {}} />
      </>,
      { wrapper: OnScreen },
    );
    expect(screen.getByRole('button', { name: '7' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Clear' })).toHaveTextContent('C');
  });

  it('drawn outside a screen it throws, rather than run on a clock of its own', () => {
    // React logs an error thrown while drawing; the spy keeps that expected noise out of the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<TouchButton label="7" onButton={() => {}} />)).toThrow('outside a ScreenContext');
    quiet.mockRestore();
  });

  it('a touch tap followed by the ghost mouse events fires once', () => {
    const onButton = vi.fn();
    render(<TouchButton label="5" onButton={onButton} />, { wrapper: OnScreen });
    const button = screen.getByRole('button');
    // The action fires here, and both ghost deadlines move 3000 ms ahead. The touch end resets
    // them to 600 ms ahead, so the mouse-down is ignored; the mouse-up then sets the click
    // deadline to 200 ms ahead, which still covers the click because the clock stands still.
    fireEvent.touchStart(button);
    fireEvent.touchEnd(button);
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('a mouse-down keeps the focus where it was', () => {
    render(
      <>
        <input aria-label="elsewhere" />
        <TouchButton label="5" onButton={() => {}} />
      </>,
      { wrapper: OnScreen },
    );
    const field = screen.getByLabelText('elsewhere');
    field.focus();
    // `fireEvent` returns false when a handler prevented the default, which for a mouse-down in a
    // browser is the moving of the focus.
    const notPrevented = fireEvent.mouseDown(screen.getByRole('button'));
    expect(notPrevented).toBe(false);
    expect(field).toHaveFocus();
  });

  it('answers its key from the moment it is drawn, before the page has painted it', () => {
    const keys = new Hotkeys();
    const typed = vi.fn();
    const into = document.body.appendChild(document.createElement('div'));
    // Drawn with no test wrapper, so nothing runs the effects that wait for the paint.
    const root = createRoot(into);
    try {
      root.render(withKeys(keys, <TouchButton label="M" hotKey onButton={typed} />));
      // Sent before any pending timer has run: a handler bound in an effect that waits for the
      // paint would miss this key. The timers run afterwards, and the count must still be one.
      keys.onKey(keyUp('m'));
      vi.runOnlyPendingTimers();
      expect(typed).toHaveBeenCalledTimes(1);
    } finally {
      // This root was made by hand, so it is also taken down by hand, in `finally` so that a
      // failed expectation leaves no button on the page for later tests.
      root.unmount();
      into.remove();
    }
  });

  it('the newest button of a key answers it, and the older one again once the newest is gone', () => {
    const keys = new Hotkeys();
    const ok = vi.fn();
    const next = vi.fn();
    const { rerender } = render(withKeys(keys, <TouchButton label="OK" hotKey="Enter" onButton={ok} />));
    // "Next Round" registers Enter after "OK" did, so it is last in that key's list and answers
    // alone.
    rerender(
      withKeys(
        keys,
        <>
          <TouchButton label="OK" hotKey="Enter" onButton={ok} />
          <TouchButton label="Next Round" hotKey={['Space', 'Enter']} onButton={next} />
        </>,
      ),
    );
    act(() => keys.onKey(keyUp('Enter')));
    expect([ok.mock.calls.length, next.mock.calls.length]).toEqual([0, 1]);
    // Unmounting "Next Round" takes its handler off both Space and Enter. Enter goes back to "OK",
    // and the " " sent below, named "Space", finds no handler, so the count of `next` stays at 1.
    rerender(withKeys(keys, <TouchButton label="OK" hotKey="Enter" onButton={ok} />));
    act(() => keys.onKey(keyUp('Enter')));
    act(() => keys.onKey(keyUp(' ')));
    expect([ok.mock.calls.length, next.mock.calls.length]).toEqual([1, 1]);
  });

  it('a hotkey plays the press animation, again on each press', () => {
    const keys = new Hotkeys();
    render(withKeys(keys, <TouchButton label="4" className="key" hotKey onButton={() => {}} />));
    const button = screen.getByRole('button');
    expect(button.className).toBe('key');
    act(() => keys.onKey(keyUp('4')));
    const first = button.className;
    act(() => keys.onKey(keyUp('4')));
    // Press 1 is odd and gives one class, press 2 is even and gives the other. The name has to
    // change each time, since a CSS animation does not start again while its name stays the same.
    expect(first).toMatch(/^key fg_press[AB]$/);
    expect(button.className).toMatch(/^key fg_press[AB]$/);
    expect(button.className).not.toBe(first);
  });

  it('disabled: presses and its hotkeys do nothing, but the key is still consumed', () => {
    const keys = new Hotkeys();
    const onButton = vi.fn();
    render(withKeys(keys, <TouchButton label="3" hotKey disabled onButton={onButton} />));
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.mouseDown(button);
    fireEvent.touchStart(button);
    const event = keyUp('3');
    // A disabled button stays registered for its key: its handler runs and `trigger` returns at
    // once, but `onKey` stops the event all the same.
    act(() => keys.onKey(event));
    expect(onButton).not.toHaveBeenCalled();
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('a held delayed press of a button that goes away never acts', () => {
    const keys = new Hotkeys();
    const onButton = vi.fn();
    const { unmount } = render(withKeys(keys, <TouchButton label="Hint" hotKey={['H', 'Space']} delay onButton={onButton} />));
    act(() => keys.onKey(keyUp('h')));
    // The unmount must do two things: cancel the held press, so nothing fires when the time passes
    // 400 ms, and remove the hotkeys, so the next "h" is left to the system.
    unmount();
    vi.advanceTimersByTime(1000);
    expect(onButton).not.toHaveBeenCalled();
    const event = keyUp('h');
    keys.onKey(event);
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('a delayed button pressed by key acts 400 ms later, with the action it has then', () => {
    const keys = new Hotkeys();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(withKeys(keys, <TouchButton label="Hint" hotKey="H" delay onButton={first} />));
    act(() => keys.onKey(keyUp('h')));
    // The new action reaches the held press through `update`, and the timeout reads the options
    // only when it fires, so `second` runs although `first` was current at the press.
    rerender(withKeys(keys, <TouchButton label="Hint" hotKey="H" delay onButton={second} />));
    act(() => {
      // One millisecond short of `ButtonDelay`; the single step after it reaches exactly 400.
      vi.advanceTimersByTime(399);
    });
    expect(second).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
