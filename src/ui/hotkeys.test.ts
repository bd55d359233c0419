/*
 * Checks how a key event becomes a hotkey name and which registered handler then answers it. The
 * table hands bare event objects straight to `keyName`; the other tests register spies on a fresh
 * `Hotkeys`, send it fake key-up events, and look at which spies ran and whether the event was
 * stopped. Plain objects are enough, because the key map reads only a few fields of an event and
 * calls two of its methods.
 */
import { describe, expect, it, vi } from 'vitest';
import { Hotkeys, keyName, type KeyEventLike } from './hotkeys';

/**
 * `init` is spread last, so a test can replace any default. Modifiers left out stay undefined,
 * which `onKey` takes as not held.
 */
function keyUp(init: Partial<KeyEventLike>) {
  return { type: 'keyup', preventDefault: vi.fn<() => void>(), stopPropagation: vi.fn<() => void>(), ...init };
}

describe('keyName', () => {
  // Rows with a usable `key` ignore the code; a missing, empty or "Unidentified" `key` falls back
  // to it. Code 103 is 103 - 96 = 7 on the keypad, while 55 and 72 are the character codes of "7"
  // and "H".
  it.each<[Partial<KeyEventLike>, string]>([
    [{ key: 'h' }, 'H'],
    [{ key: 'x' }, 'X'],
    [{ key: '7' }, '7'],
    [{ key: ' ' }, 'Space'],
    [{ key: 'Del' }, 'Delete'],
    [{ key: 'Delete' }, 'Delete'],
    [{ key: 'Backspace' }, 'Backspace'],
    [{ key: 'Enter', keyCode: 13 }, 'Enter'],
    [{ key: 'Escape' }, 'Escape'],
    [{ key: 'Unidentified', keyCode: 13 }, 'Enter'],
    [{ keyCode: 13 }, 'Enter'],
    [{ keyCode: 46 }, 'Delete'],
    [{ keyCode: 110 }, 'Delete'],
    [{ keyCode: 96 }, '0'],
    [{ keyCode: 103 }, '7'],
    [{ keyCode: 105 }, '9'],
    [{ keyCode: 55 }, '7'],
    [{ keyCode: 72 }, 'H'],
    [{ key: '', keyCode: 67 }, 'C'],
  ])('%j is "%s"', (event, name) => {
    expect(keyName(event)).toBe(name);
  });
});

describe('Hotkeys.onKey', () => {
  it('calls only the newest handler of a key and stops the event', () => {
    const keys = new Hotkeys();
    const older = vi.fn();
    const newer = vi.fn();
    keys.on('Enter', older);
    keys.on('Enter', newer);
    const event = keyUp({ key: 'Enter' });
    keys.onKey(event);
    expect(newer).toHaveBeenCalledWith(event);
    expect(older).not.toHaveBeenCalled();
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();

    // With `newer` gone, `older` is the last in the list again. Its count of 1 comes from this
    // second event alone.
    keys.off(newer);
    keys.onKey(keyUp({ key: 'Enter' }));
    expect(older).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<KeyEventLike>]>([
    ['Ctrl', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Meta', { metaKey: true }],
  ])('does nothing with %s held and leaves the event alone', (_name, mods) => {
    const keys = new Hotkeys();
    const hint = vi.fn();
    keys.on('H', hint);
    const event = keyUp({ key: 'h', ...mods });
    keys.onKey(event);
    expect(hint).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('answers Shift+H like H, and numeric keypad codes like digits', () => {
    const keys = new Hotkeys();
    const hint = vi.fn();
    const seven = vi.fn();
    const clear = vi.fn();
    keys.on('H', hint);
    keys.on('7', seven);
    keys.on('Delete', clear);
    keys.onKey(keyUp({ key: 'H' }));
    keys.onKey(keyUp({ keyCode: 103 }));
    keys.onKey(keyUp({ keyCode: 110 }));
    expect([hint.mock.calls.length, seven.mock.calls.length, clear.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('leaves a key without a handler to the system', () => {
    const keys = new Hotkeys();
    const digit = vi.fn();
    keys.on('1', digit);
    // Taking away the only handler deletes the key's entry, so `onKey` returns before it touches
    // the event.
    keys.off(digit);
    const event = keyUp({ key: '1' });
    keys.onKey(event);
    expect(digit).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(event.stopPropagation).not.toHaveBeenCalled();
  });

  it('off removes a handler from every key it held', () => {
    const keys = new Hotkeys();
    const clear = vi.fn();
    const other = vi.fn();
    keys.on('Delete', clear);
    keys.on('Backspace', clear);
    keys.on('Backspace', other);
    // One call walks the whole map: "Delete" loses its entry, while "Backspace" keeps `other`.
    keys.off(clear);
    keys.onKey(keyUp({ key: 'Delete' }));
    keys.onKey(keyUp({ key: 'Backspace' }));
    expect(clear).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });
});
