/*
 * Runs vibrate against plain objects that offer one vibration function under a chosen name and
 * record each call with its receiver. The cases cover which name is picked, the silent outcomes,
 * and the default argument, for which the global navigator is stubbed and restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { vibrate } from './vibrate';

/** A navigator offering vibration under `name`, recording the calls and what `this` was. */
function navigatorWith(name: string) {
  const calls: [unknown, number][] = [];
  const nav: Record<string, unknown> = {
    // Records the receiver because vibrate takes the function off the object before calling it;
    // without its explicit receiver, this would not be the navigator.
    [name](this: unknown, ms: number) {
      calls.push([this, ms]);
      return true;
    },
  };
  return { nav, calls };
}

describe('vibrate', () => {
  it.each(['vibrate', 'webkitVibrate', 'mozVibrate', 'msVibrate'])('vibrates through %s, called on the navigator', (name) => {
    const { nav, calls } = navigatorWith(name);
    vibrate(400, nav);
    expect(calls).toEqual([[nav, 400]]);
  });

  it('prefers the standard name over a vendor one', () => {
    const standard = navigatorWith('vibrate');
    const vendor = navigatorWith('webkitVibrate');
    // The vendor key comes first in the merged object, so only the order of the name list can make
    // the standard one win.
    vibrate(250, { ...vendor.nav, ...standard.nav });
    expect(standard.calls.map(([, ms]) => ms)).toEqual([250]);
    expect(vendor.calls).toEqual([]);
  });

  it.each([
    ['no vibration function', {}],
    ['a non-function under the name', { vibrate: true }],
    [
      'a function that throws',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('does nothing and reports nothing with %s', (_name, nav) => {
    expect(() => vibrate(400, nav)).not.toThrow();
  });

  describe('through the global navigator', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('vibrates through the page navigator when given none', () => {
      const { nav, calls } = navigatorWith('vibrate');
      vi.stubGlobal('navigator', nav);
      vibrate(400);
      expect(calls).toEqual([[nav, 400]]);
    });

    it('does nothing where there is no navigator at all', () => {
      // Passing undefined to vibrate would select the default parameter, so the missing navigator
      // has to be set up globally.
      vi.stubGlobal('navigator', undefined);
      expect(globalThis.navigator).toBeUndefined();
      expect(() => vibrate(400)).not.toThrow();
    });
  });
});
