/*
 * Checks the timing of PanelStepper by moving a clock by hand and reading getState after the
 * moves. The tests build a stepper over small fixture rules, feed it inputs through update, then
 * advance time or press and compare show, button and the hint fields. Delays in the config are
 * seconds while the clock counts milliseconds, so many expected moments are checked one
 * millisecond apart. clock.count tells whether a finished, disposed or switched-off stepper has
 * left a timeout pending. Random action sequences then test the same rules together, and the last
 * block covers atOnce.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { Statement } from '../../generators/types';
import type { HintSources, ModeInput } from './panelState';
import { FakeClock } from '../../common/testing/fakeClock';
import { systemTimers } from '../../common/timers';
import { PanelStepper, type PanelInputs } from './panelStateStepper';

/** A hand-driven clock that also shows how many timeouts are pending. */
const sum27: Statement = { op: 'addition', position: 'c', a: 27, b: 5, c: 32 };
/**
 * Asks for b, so the fixture transform turns 19 − ? = 14 into 19 − 14. This statement has both
 * steps, while sum27 has a text alone and roman a transformation alone.
 */
const askB: Statement = { op: 'subtraction', position: 'b', a: 19, b: 5, c: 14 };
const roman: Statement = { op: 'roman', position: 'b', a: 'XV', b: 15 };

/** Fixture rules: easier statements for the asked-operand cases, texts for everything but Roman values. */
const sources: HintSources<string, string> = {
  // Returning the same record means there is nothing to transform: sum27 ends up with an undefined
  // transformation in the one-press test.
  transform: (s) => {
    if (s.op === 'roman') return { op: 'roman', position: '', a: s.a, b: s.b, hint: '10 + 5' };
    if (s.position === 'b') return { op: s.op, position: '', a: s.a, b: s.c, c: s.b };
    return s;
  },
  render: (t) => (t.op === 'roman' ? String(t.hint) : `${t.a} − ${t.b}`),
  // Receives the transformed statement: the text expected for askB is "text for 19, 14", not "text
  // for 19, 5".
  hintFor: (s) => (s.op === 'roman' ? undefined : `text for ${s.a}, ${s.b}`),
};

/**
 * The returned base holds the defaults without the overrides passed in. A test that set another
 * mode has to repeat it in its own update, or the mode falls back to 'request' and the stepper
 * starts over.
 */
function setup(inputs: Partial<PanelInputs> = {}) {
  const clock = new FakeClock();
  const onRequest = vi.fn();
  const steps = new PanelStepper(sources, clock);
  const changes = vi.fn();
  // Subscribing before the first update means that changes also counts the notification of that
  // update.
  steps.subscribe(changes);
  const base: PanelInputs = { stmt: askB, mode: 'request', config: { value: true, delay: 7, buttonDelay: 1 }, onRequest };
  steps.update({ ...base, ...inputs });
  return { clock, onRequest, steps, changes, base };
}

describe('PanelStepper in request mode', () => {
  it('offers the button after buttonDelay, shows one step per press and tells onRequest each time', () => {
    const { clock, onRequest, steps } = setup();
    clock.advance(999);
    expect(steps.getState()).toMatchObject({ show: 0, button: false });
    clock.advance(1);
    expect(steps.getState()).toMatchObject({ show: 0, button: true });
    steps.press();
    expect(steps.getState()).toMatchObject({ show: 1, button: false, transformation: '19 − 14' });
    // After the first step the button has to wait its own buttonDelay again; a second press before
    // that would be ignored.
    clock.advance(1000);
    expect(steps.getState().button).toBe(true);
    steps.press();
    expect(steps.getState()).toMatchObject({ show: 2, button: false, hint: 'text for 19, 14' });
    expect(onRequest).toHaveBeenCalledTimes(2);
    // With both steps shown there is nothing left to wait for, so no timer may remain.
    expect(clock.count).toBe(0);
  });

  it('calls onRequest before the step is shown', () => {
    const { clock, steps, onRequest } = setup();
    clock.advance(1000);
    const seen: number[] = [];
    // Reads the state from inside the callback. press calls onRequest before it sets the next
    // state, so the callback still sees show 0; with the order reversed it would see 1.
    onRequest.mockImplementation(() => seen.push(steps.getState().show));
    steps.press();
    expect(seen).toEqual([0]);
  });

  // With one of the two steps missing, a single press goes from show 0 straight to 2. The long
  // wait afterwards proves that the button does not come back for a step that has no content.
  it.each<[string, Statement, string | undefined, string | undefined]>([
    ['a text and no transformation skips to the text', sum27, undefined, 'text for 27, 5'],
    ['a transformation and no text shows the transformation', roman, '10 + 5', undefined],
  ])('one press with %s', (_name, stmt, transformation, hint) => {
    const { clock, steps, onRequest } = setup({ stmt });
    clock.advance(1000);
    steps.press();
    const state = steps.getState();
    expect([state.show, state.button, state.transformation, state.hint]).toEqual([2, false, transformation, hint]);
    clock.advance(60_000);
    expect(steps.getState().button).toBe(false);
    expect(onRequest).toHaveBeenCalledTimes(1);
  });

  // press returns early while button is false, so neither the step nor the onRequest count moves.
  it('ignores a press while no button is offered', () => {
    const { steps, onRequest } = setup();
    steps.press();
    expect(steps.getState().show).toBe(0);
    expect(onRequest).not.toHaveBeenCalled();
  });
});

describe('PanelStepper in automatic mode', () => {
  it('shows the transformation after delay seconds and the text another delay later, never asking', () => {
    const { clock, steps, onRequest } = setup({ mode: true });
    // A delay of 7 gives a timer of 7000 ms. The second timer starts when the first one fires, so
    // the text comes at 14,000 ms.
    clock.advance(6999);
    expect(steps.getState().show).toBe(0);
    clock.advance(1);
    expect(steps.getState().show).toBe(1);
    clock.advance(7000);
    expect(steps.getState().show).toBe(2);
    expect(steps.getState().button).toBe(false);
    expect(onRequest).not.toHaveBeenCalled();
    expect(clock.count).toBe(0);
  });

  // A delay of 0 still goes through a timer, which is why show is 0 right after setup. In
  // automatic mode the first zero timer starts the second, and both run within advance(0). The
  // explicit modes work here although config.value is false.
  it.each<[ModeInput, number, Record<string, unknown>]>([
    [true, 0, { show: 2, button: false }],
    ['request', 0, { show: 0, button: true }],
  ])('mode %s with a delay of 0 moves on as soon as the screen is idle', (mode, seconds, expected) => {
    const { clock, steps } = setup({ mode, config: { value: false, delay: seconds, buttonDelay: seconds } });
    expect(steps.getState().show).toBe(0);
    clock.advance(0);
    expect(steps.getState()).toMatchObject(expected);
  });

  it('reads the delay from the config that is current when each timer starts', () => {
    const { clock, steps, base } = setup({ mode: true });
    // Same statement record and same effective mode, so the running 7-second timer is kept and
    // just the stored inputs change. The next timer reads them and takes 2 seconds.
    steps.update({ ...base, mode: true, config: { value: true, delay: 2, buttonDelay: 1 } });
    clock.advance(7000);
    expect(steps.getState().show).toBe(1);
    clock.advance(2000);
    expect(steps.getState().show).toBe(2);
  });
});

describe('PanelStepper with delays longer than a timer holds', () => {
  // The page's own timers, faked the way a browser treats them: a delay past 2^31 − 1 ms fires at once.
  it.each<[ModeInput, Record<string, unknown>]>([
    [true, { show: 0, button: false }],
    ['request', { show: 0, button: false }],
  ])('mode %s with delays of 3,000,000 s shows nothing for hours', (mode, waiting) => {
    // The delay of 3e6 s is 3e9 ms, more than the 2,147,483,647 ms a browser timer holds. Passed
    // on unsplit it would fire at once and show a step within the six hours advanced here.
    vi.useFakeTimers();
    try {
      const steps = new PanelStepper(sources, systemTimers);
      steps.update({ stmt: askB, mode, config: { value: true, delay: 3e6, buttonDelay: 3e6 }, onRequest: vi.fn() });
      vi.advanceTimersByTime(6 * 3600 * 1000);
      expect(steps.getState()).toMatchObject(waiting);
      steps.dispose();
    } finally {
      // Runs even when an expectation throws, so that the faked timers don't reach the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('PanelStepper restarts', () => {
  // 'inherit' takes its mode from config.value. While that is false no timer runs, so the 60
  // seconds already passed don't count and the full 3 seconds start at the update that turns it
  // on.
  it('stays empty with "inherit" and a general mode of false, and starts over when the general mode turns on', () => {
    const { clock, steps, base } = setup({ mode: 'inherit', config: { value: false, delay: 3, buttonDelay: 1 } });
    clock.advance(60_000);
    expect(steps.getState()).toMatchObject({ mode: false, show: 0, button: false });
    expect(clock.count).toBe(0);
    steps.update({ ...base, mode: 'inherit', config: { value: true, delay: 3, buttonDelay: 1 } });
    clock.advance(2999);
    expect(steps.getState()).toMatchObject({ mode: true, show: 0 });
    clock.advance(1);
    expect(steps.getState().show).toBe(1);
  });

  it('starts the same statement over when its effective mode changes', () => {
    const { clock, steps, base } = setup({ mode: true });
    clock.advance(7000);
    expect(steps.getState().show).toBe(1);
    // The statement is the same record, so the changed mode alone causes the restart. The old
    // 7-second timer is cancelled and the button follows after buttonDelay.
    steps.update({ ...base, mode: 'request' });
    expect(steps.getState()).toMatchObject({ mode: 'request', show: 0, button: false });
    clock.advance(1000);
    expect(steps.getState().button).toBe(true);
  });

  it('keeps its step on a redraw with the same statement and mode', () => {
    const { clock, steps, base, changes } = setup({ mode: true });
    clock.advance(7000);
    // Takes the count so far, because the first update and the first step have already notified
    // the listener. A copied config must not add a call.
    const calls = changes.mock.calls.length;
    steps.update({ ...base, mode: true, config: { ...base.config } });
    expect(steps.getState().show).toBe(1);
    expect(changes.mock.calls.length).toBe(calls);
  });

  it('starts over for an equal statement that is another record', () => {
    const { clock, steps, base } = setup({ mode: true });
    clock.advance(7000);
    // The stepper compares statements by identity, not by content. The same numbers in a new
    // record are a new exercise and begin at show 0.
    steps.update({ ...base, mode: true, stmt: { ...askB } });
    expect(steps.getState().show).toBe(0);
  });

  it('cancels its timer when disposed and waits a whole delay again at the next update', () => {
    const { clock, steps, base } = setup({ mode: true });
    clock.advance(5000);
    steps.dispose();
    expect(clock.count).toBe(0);
    clock.advance(60_000);
    expect(steps.getState().show).toBe(0);
    // Nothing changed in the inputs, yet the stepper was stopped, so update arms the timer again.
    // It waits the full 7000 ms, not the 2000 ms left over at dispose.
    steps.update({ ...base, mode: true });
    clock.advance(6999);
    expect(steps.getState().show).toBe(0);
    clock.advance(1);
    expect(steps.getState().show).toBe(1);
  });

  it('works out the first state from initial inputs and starts timing at the first update', () => {
    const clock = new FakeClock();
    const inputs: PanelInputs = { stmt: sum27, mode: 'request', config: { buttonDelay: 2 } };
    const steps = new PanelStepper(sources, clock, inputs);
    expect(steps.getState()).toMatchObject({ stmt: sum27, mode: 'request', hint: 'text for 27, 5' });
    clock.advance(60_000);
    expect(steps.getState().button).toBe(false);
    const changes = vi.fn();
    steps.subscribe(changes);
    steps.update(inputs);
    // The state was already worked out in the constructor. This first update finds the same
    // statement and mode, starts the timer and tells no listener.
    expect(changes).not.toHaveBeenCalled();
    clock.advance(2000);
    expect(steps.getState().button).toBe(true);
  });

  // The statements are shared records, so an update can repeat the current one and must then keep
  // its step. One wait of at most 5000 ms covers buttonDelay but not the 7-second delay, so
  // automatic steps need several waits in a row.
  const action = fc.oneof(
    fc.record({
      kind: fc.constant('update' as const),
      stmt: fc.constantFrom(sum27, askB, roman),
      mode: fc.constantFrom<ModeInput>(true, false, 'request', 'inherit'),
    }),
    fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 5000 }) }),
    fc.record({ kind: fc.constant('press' as const) }),
  );

  it('keeps at most one timer and never carries a step over to a new statement', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 30 }), (actions) => {
        const { clock, steps, base, onRequest } = setup();
        let presses = 0;
        for (const a of actions) {
          if (a.kind === 'update') {
            const before = steps.getState();
            steps.update({ ...base, stmt: a.stmt, mode: a.mode });
            const after = steps.getState();
            // The same condition that makes update start over. When neither part changed, the step
            // may stay where it was.
            if (after.stmt !== before.stmt || after.mode !== before.mode) {
              expect(after.show).toBe(0);
              expect(after.button).toBe(false);
            }
          } else if (a.kind === 'wait') {
            clock.advance(a.ms);
          } else {
            // Counted before pressing, because press clears the button. Presses without a button
            // must not reach onRequest, so they are left out of the expected total.
            if (steps.getState().button) presses++;
            steps.press();
          }
          const s = steps.getState();
          expect(clock.count).toBeLessThanOrEqual(1);
          expect(s.show).toBeGreaterThanOrEqual(0);
          expect(s.show).toBeLessThanOrEqual(2);
          if (s.mode === false) expect(clock.count).toBe(0);
          if (s.show === 2) expect(clock.count).toBe(0);
        }
        expect(onRequest).toHaveBeenCalledTimes(presses);
      }),
    );
  });
});

describe('PanelStepper offering the hint at once (a repeat after a slip)', () => {
  it.each<[string, Partial<PanelInputs>, object]>([
    ['request mode offers the button', { mode: 'request' }, { show: 0, button: true }],
    ['automatic mode shows the first step', { mode: true }, { show: 1, button: false }],
  ])('%s without the delay, and the next step waits as usual', (_title, inputs, first) => {
    const { clock, steps } = setup({ ...inputs, atOnce: true });
    clock.advance(0);
    expect(steps.getState()).toMatchObject(first);
    if (inputs.mode === 'request') steps.press();
    // Stays below both waits that can follow, 1000 ms for the button and 7000 ms for the automatic
    // text. atOnce shortens the first wait alone.
    clock.advance(999);
    expect(steps.getState().show).toBe(1);
    expect(steps.getState().button).toBe(false);
  });

  it('waits the whole delay for a statement with neither a hint text nor a picture', () => {
    // The Roman statement has a transformation but no hint text, so atOnce does not apply and the
    // button takes its usual second.
    const { clock, steps } = setup({ stmt: roman, atOnce: true });
    clock.advance(999);
    expect(steps.getState().button).toBe(false);
    clock.advance(1);
    expect(steps.getState().button).toBe(true);
  });

  // A state that waits for no timer is left alone before atOnce is looked at, so the flag cannot
  // start hints that are off.
  it('stays empty when hints are off', () => {
    const { clock, steps } = setup({ mode: false, atOnce: true });
    clock.advance(10_000);
    expect(steps.getState()).toMatchObject({ show: 0, button: false });
  });
});
