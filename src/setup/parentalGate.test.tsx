// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../common/timers';
import { Logger } from '../platform/logger';
import { SafeStorage } from '../platform/safeStorage';
import { MemoryStorage } from '../platform/storage';
import { GATE_PAUSE_MS } from './gate/gateRules';
import { storedGate } from './gate/gateStore';
import { ParentalGate } from './parentalGate';
import { askedNumber } from './testing/grownUps';
import { LanguageStore } from '../common/i18n/language';
import { MessagesContext } from '../ui/messages';

/**
 * Months count from 0 here, so 11 is December: 9:00 local time on the 24th. The fake clock starts
 * at this instant and moves only when a test advances it, so times stored by the check can be
 * compared exactly.
 */
const T0 = new Date(2026, 11, 24, 9, 0).getTime();

/** A random source that gives `values` in turn, then 0.5. */
function randoms(...values: number[]) {
  // Each draw removes the front value from the list this closure holds, so one source must not be
  // shared between two renders that expect the same sequence.
  return () => values.shift() ?? 0.5;
}

/**
 * Passing the storage of an earlier call stands in for a reload: the new check reads back the
 * wrong answers and pause left there. Passing undefined keeps the default fresh storage while
 * still choosing the random values.
 */
function show(storage = new MemoryStorage(), random = randoms(0.5)) {
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const gate = storedGate(new SafeStorage(storage, log));
  const onPass = vi.fn();
  const onCancel = vi.fn();
  const view = render(
    <ParentalGate
      random={random}
      gate={gate}
      now={() => Date.now()}
      timers={systemTimers}
      purpose="zone"
      onPass={onPass}
      onCancel={onCancel}
    />,
  );
  return { storage, gate, onPass, onCancel, view };
}

/**
 * Looked up anew at each use, and getByRole throws unless exactly one such dialog is there, so
 * each use also checks that the check is still open.
 */
const dialog = () => screen.getByRole('dialog', { name: 'For grown-ups' });
const field = () => within(dialog()).getByLabelText('Number in digits') as HTMLInputElement;
/** The number asked for, read back from its words. */
const asked = () => askedNumber(dialog());
/** Escape pressed and released in the check, as a keyboard does. */
function escape() {
  // The press alone only sets a flag in the check; onCancel runs at the release, so both events
  // are needed.
  fireEvent.keyDown(dialog(), { key: 'Escape' });
  fireEvent.keyUp(dialog(), { key: 'Escape' });
}
function answer(text: string) {
  // The typed text must be in the state before the click, because the submit compares that state
  // with the number. While the check is paused the button is disabled and the click submits
  // nothing.
  fireEvent.input(field(), { target: { value: text } });
  fireEvent.click(within(dialog()).getByRole('button', { name: 'Continue' }));
}

beforeEach(() => {
  // The clock has to be fake before the first render, since the check reads the time left of a
  // pause as it mounts.
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the grown-ups check', { timeout: 20_000 }, () => {
  // The ways out are functions because the dialog exists only once show() has run.
  it.each([
    ['Escape', () => escape()],
    [
      'a tap outside',
      () => {
        // The dialog is drawn in a portal, so it is sought in the whole document. MUI takes a
        // click as outside only if the mouse also went down on the container, hence the two
        // events.
        const around = document.querySelector('.MuiDialog-container') as HTMLElement;
        fireEvent.mouseDown(around);
        fireEvent.click(around);
      },
    ],
    ['Cancel', () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }))],
  ])('%s only cancels it: it never passes', (_, leave) => {
    const { onPass, onCancel } = show();
    leave();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPass).not.toHaveBeenCalled();
  });

  it('passes with the number in digits, and remembers the pass on the device', () => {
    const { onPass, storage } = show();
    answer(String(asked()));
    expect(onPass).toHaveBeenCalledTimes(1);
    // The clock has not moved since T0, so the pass carries exactly that time. The empty object
    // makes a missing record fail the match.
    expect(JSON.parse(storage.getItem('fg-grown-ups') ?? '{}')).toMatchObject({ passedAt: T0 });
  });

  it('a wrong answer brings a new number; the old one no longer passes', () => {
    // Two different random values, so that the second number can differ from the first.
    const { onPass } = show(undefined, randoms(0.1, 0.7));
    const first = asked();
    answer('999');
    expect(dialog()).toHaveTextContent('That is not the number.');
    const second = asked();
    expect(second).not.toBe(first);
    answer(String(first));
    expect(onPass).not.toHaveBeenCalled();
  });

  it('three wrong answers pause it for 30 s, over a new page too; then it asks again', () => {
    const { storage, view } = show();
    // Each wrong answer empties the field, so typing the same '1' again still counts as a change.
    for (let i = 0; i < 3; i++) answer('1');
    expect(dialog()).toHaveTextContent('Too many tries. Try again in 30 s.');
    expect(field()).toBeDisabled();
    expect(within(dialog()).getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(within(dialog()).getByRole('button', { name: 'Cancel' })).toHaveFocus();
    // The countdown sets state from a timer, so the clock is moved inside act: 30 s less 10 s
    // leaves 20 s.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(dialog()).toHaveTextContent('Try again in 20 s.');
    // A reload: the same storage, a new check.
    view.unmount();
    // The clock runs on from where it was, so the new check works out the same 20 s from the
    // stored pause.
    const reloaded = show(storage);
    expect(field()).toBeDisabled();
    expect(dialog()).toHaveTextContent('Try again in 20 s.');
    // The 10 s already spent come off the pause; the tick at its end enables the field, and the
    // focus returns to it.
    act(() => void vi.advanceTimersByTime(GATE_PAUSE_MS - 10_000));
    expect(field()).toBeEnabled();
    expect(field()).toHaveFocus();
    answer(String(asked()));
    expect(reloaded.onPass).toHaveBeenCalledTimes(1);
  });

  // 1,000 guesses at 60 ms each fill 60 s. Even with three fresh tries after each 30 s pause,
  // rounds start near 0 s and 30 s, which makes six; the limit of nine leaves room for one more
  // round.
  it('1,000 scripted guesses in 60 s do not get through: no more than nine are weighed', { timeout: 60_000 }, () => {
    // The guesser tries every number in turn, one each 60 ms; while the check pauses, its field
    // and button take nothing (a submit is tried all the same).
    const { onPass, storage } = show();
    // Found once: looking them up by role a thousand times takes longer than the guessing.
    const input = field();
    // Submitting the form itself gets past the disabled button, so the check's own test for a
    // pause is what has to hold.
    const form = input.closest('form') as HTMLFormElement;
    let weighed = 0;
    for (let i = 0; i < 1000; i++) {
      // A guess counts as weighed when it changes the stored state: during a pause the check
      // returns before it writes.
      const before = storage.getItem('fg-grown-ups');
      if (!input.disabled) fireEvent.input(input, { target: { value: String(100 + (i % 900)) } });
      fireEvent.submit(form);
      if (storage.getItem('fg-grown-ups') !== before) weighed++;
      act(() => void vi.advanceTimersByTime(60));
    }
    expect(onPass).not.toHaveBeenCalled();
    // Without this, a count that never saw a change would satisfy the upper limit too.
    expect(weighed).toBeGreaterThan(0);
    expect(weighed).toBeLessThanOrEqual(9);
  });

  // Non-digits go first and the cut to three comes after: ' -4 5' becomes '45', whereas cutting
  // first would leave ' -4' and so only '4'.
  it.each([
    ['letters', 'abc', ''],
    ['letters among digits', '1a2b', '12'],
    ['more digits than the number has', '12345', '123'],
    ['signs and spaces', ' -4 5', '45'],
  ])('the digits field shows only what it keeps: %s', (_, typed, shown) => {
    show();
    fireEvent.input(field(), { target: { value: typed } });
    expect(field().value).toBe(shown);
  });
});

describe('the grown-ups check in German', () => {
  it('asks in German, for a number written in German words, and passes on its digits', async () => {
    // Undoes the fake clock of beforeEach, because findByRole below polls on timers that nothing
    // here would advance.
    vi.useRealTimers();
    const language = new LanguageStore({ languages: ['de-DE'] });
    await language.ready;
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const onPass = vi.fn();
    render(
      <MessagesContext.Provider value={language}>
        <ParentalGate
          random={randoms(0.5)}
          gate={storedGate(new SafeStorage(new MemoryStorage(), log))}
          now={() => Date.now()}
          timers={systemTimers}
          purpose="zone"
          onPass={onPass}
          onCancel={vi.fn()}
        />
      </MessagesContext.Provider>,
    );
    const check = await screen.findByRole('dialog', { name: 'Für Erwachsene' });
    // The text content joins title and sentence with no space between them. The \S+ accepts the
    // number only as one unbroken word.
    expect(check).toHaveTextContent(
      /^Für ErwachseneDer Elternbereich ist für Erwachsene\. Tippe zum Weitermachen \S+ in Ziffern\./,
    );
    const number = askedNumber(check, 'de');
    fireEvent.input(within(check).getByLabelText('Zahl in Ziffern'), { target: { value: String(number) } });
    fireEvent.click(within(check).getByRole('button', { name: 'Weiter' }));
    expect(onPass).toHaveBeenCalledOnce();
  });
});
