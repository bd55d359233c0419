// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Hotkeys } from '../../ui/hotkeys';
import { systemTimers } from '../../common/timers';
import { ScreenContext, screenServices } from '../../ui/screenContext';
import { Keypad, type KeypadProps } from './keypad';

/**
 * Renders a keypad with one `Hotkeys` shared between the screen context and `press`, so a
 * simulated key reaches the handlers the buttons registered.
 */
function setup(props: Partial<KeypadProps> = {}) {
  const hotkeys = new Hotkeys();
  const onInput = vi.fn();
  const view = render(
    <ScreenContext.Provider value={screenServices(systemTimers, () => Date.now(), hotkeys)}>
      <Keypad onInput={onInput} {...props} />
    </ScreenContext.Provider>,
  );
  // Hands a key straight to `Hotkeys` as a bare keyup object, without a DOM event. The result
  // tells whether the key was consumed, read from whether `preventDefault` was called.
  const press = (key: string) => {
    const event = { type: 'keyup', key, preventDefault: vi.fn(), stopPropagation: vi.fn() };
    act(() => hotkeys.onKey(event));
    return event.preventDefault.mock.calls.length > 0;
  };
  // What each key shows, or the name it is read by where it shows a drawn symbol.
  const labels = () => [...view.container.querySelectorAll('button')].map((b) => b.textContent || b.getAttribute('aria-label'));
  return { onInput, press, labels, view };
}

beforeEach(() => {});

describe('Keypad layouts', () => {
  // The Roman rows expect "Clear" where the digits have "C": that key has no text, so `labels`
  // falls back to its aria-label. The last row shows that the Roman type wins over the phone
  // setting.
  it.each<[string, Partial<KeypadProps>, string]>([
    ['digits', {}, '9 8 7 6 5 4 3 2 1 C 0 OK'],
    ['digits for any other keyboard setting', { phone: '' }, '9 8 7 6 5 4 3 2 1 C 0 OK'],
    ['phone', { phone: 'phone' }, '1 2 3 4 5 6 7 8 9 C 0 OK'],
    ['Roman', { type: 'roman' }, 'M D C L X V Clear I OK'],
    ['Roman, also with the phone setting', { type: 'roman', phone: 'phone' }, 'M D C L X V Clear I OK'],
  ])('%s', (_name, props, keys) => {
    const { labels, view } = setup(props);
    expect(labels().join(' ')).toBe(keys);
    const cells = [...view.container.querySelectorAll('.keyboards > .ui-body-e.ui-grid-b.keyboard > div')];
    // The column classes repeat every three cells, which is what breaks the keys into rows.
    expect(cells.map((c) => c.className)).toEqual(cells.map((_c, i) => ['ui-block-a', 'ui-block-b', 'ui-block-c'][i % 3]));
  });

  it('names the clear key "Clear" and OK "OK" for screen readers, and marks them by class', () => {
    setup();
    expect(screen.getByRole('button', { name: 'Clear' })).toHaveClass('clear');
    expect(screen.getByRole('button', { name: 'OK' })).toHaveClass('submit');
  });
});

describe('the Roman keypad', () => {
  it('has one key showing C, and it types the letter C', () => {
    const { onInput } = setup({ type: 'roman' });
    const shown = [...document.querySelectorAll('button')].filter((b) => b.textContent === 'C');
    expect(shown).toHaveLength(1);
    // Looking up by accessible name must find the same single button as looking up by visible
    // text, so the clear key may neither show nor be called "C" here.
    expect(screen.getAllByRole('button', { name: 'C' })).toEqual(shown);
    // The buttons act on mouse down, so no click is needed.
    fireEvent.mouseDown(shown[0]!);
    expect(onInput.mock.calls).toEqual([['key', 'C']]);
  });

  it('draws Clear as a symbol of its own, named "Clear", still cleared by Delete and Backspace', () => {
    const { onInput, press } = setup({ type: 'roman' });
    const clear = screen.getByRole('button', { name: 'Clear' });
    // The drawn icon stands in for the label, so the symbol character itself must not appear as
    // text.
    expect(clear).toHaveTextContent(/^$/);
    expect(clear.querySelector('svg.clearSymbol')).toHaveAttribute('aria-hidden', 'true');
    fireEvent.mouseDown(clear);
    press('Delete');
    press('Backspace');
    expect(onInput.mock.calls).toEqual([['clear'], ['clear'], ['clear']]);
  });

  it('keeps the digits\' clear key a "C"', () => {
    setup();
    const clear = screen.getByRole('button', { name: 'Clear' });
    expect(clear).toHaveTextContent(/^C$/);
    expect(clear.querySelector('svg')).toBeNull();
  });
});

describe('Keypad input', () => {
  it('sends "key" with the label, "clear" and "submit"', () => {
    const { onInput } = setup();
    fireEvent.mouseDown(screen.getByRole('button', { name: '7' }));
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.mouseDown(screen.getByRole('button', { name: 'OK' }));
    expect(onInput.mock.calls).toEqual([['key', '7'], ['clear'], ['submit']]);
  });

  // The value sent is the key's own label and not the character typed, which is why "m" arrives as
  // "M". In the Roman case "5" matches no key and leaves no call between "I" and the clear.
  it.each<[string, Partial<KeypadProps>, string[], unknown[][]]>([
    [
      'digits and the numeric keys',
      {},
      ['0', '5', 'Delete', 'Backspace', 'Enter'],
      [['key', '0'], ['key', '5'], ['clear'], ['clear'], ['submit']],
    ],
    [
      'Roman letters in either case; digits do nothing',
      { type: 'roman' },
      ['m', 'D', 'c', 'L', 'x', 'V', 'i', '5', 'Backspace'],
      [['key', 'M'], ['key', 'D'], ['key', 'C'], ['key', 'L'], ['key', 'X'], ['key', 'V'], ['key', 'I'], ['clear']],
    ],
  ])('hotkeys: %s', (_name, props, keys, inputs) => {
    const { onInput, press } = setup(props);
    for (const key of keys) press(key);
    expect(onInput.mock.calls).toEqual(inputs);
  });

  // Disabling stops the action but leaves the hotkeys registered: each press still reports true,
  // while `onInput` stays uncalled for touch and keyboard alike.
  it('disabled: no key or press gets through, but the keys are still consumed', () => {
    const { onInput, press } = setup({ disabled: true });
    fireEvent.mouseDown(screen.getByRole('button', { name: '3' }));
    expect(['3', 'Enter', 'Delete'].map(press)).toEqual([true, true, true]);
    expect(onInput).not.toHaveBeenCalled();
  });
});
