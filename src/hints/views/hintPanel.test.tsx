// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hotkeys } from '../../ui/hotkeys';
import { systemTimers } from '../../common/timers';
import { ScreenContext, screenServices } from '../../ui/screenContext';
import type { Statement } from '../../generators/types';
import { HintPanel, type HintPanelProps } from './hintPanel';
import { LanguageStore } from '../../common/i18n/language';
import { MessagesContext } from '../../ui/messages';
import { OnScreen } from '../../ui/testing/onScreen';

// The delays run on a fake clock, so a test moves through seconds or a whole minute at once and
// can stop just before a deadline.
beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back even after a failed test, so the fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets time pass in slices, so that timers set by a re-render are set before the next slice. */
function wait(ms: number) {
  // Each slice has its own act, so React finishes its re-render and effects before the clock moves
  // on: wait(120) advances 50, 50 and 20 ms.
  for (let left = ms; left > 0; left -= 50)
    act(() => {
      vi.advanceTimersByTime(Math.min(50, left));
    });
  // Runs timers that the last re-render set with no delay. It is also all that wait(0) does, since
  // the loop is then skipped.
  act(() => {
    vi.advanceTimersByTime(0);
  });
}

/**
 * The result c is taken as given and not worked out, so a caller has to pass numbers that agree.
 */
const ex = (op: Statement['op'], a: number, b: number, c: number, position = 'c'): Statement => ({
  op,
  position,
  a,
  b,
  c,
  maxLength: 3,
});

/** 19 − ? = 14 becomes 19 − 14: too big for fingers, so it has an easier form and a text. */
const askB = ex('subtraction', 19, 5, 14, 'b');
/**
 * The sum itself is asked, so there is no easier exercise and the panel has only a text to show.
 */
const sum27 = ex('addition', 27, 5, 32);
/**
 * The opposite case to sum27: an easier form, 10 + 5, but no text to follow it.
 */
const romanValue: Statement = { op: 'roman', position: 'b', a: 'XV', b: 15, keyboard: undefined, maxLength: 2 };

/**
 * Delays are in seconds while wait takes milliseconds: the button is due after wait(1000). The
 * value is false, yet the mode "request" still offers hints.
 */
const request = { value: false, delay: 7, buttonDelay: 1 } as const;
const automatic = { value: true, delay: 7, buttonDelay: 1 } as const;

/**
 * The two outer elements matter: the panel reaches two levels up from its area, to .HWK, when it
 * sets the scale.
 */
function mount(props: HintPanelProps) {
  const view = render(
    <div className="HWK">
      <div className="HW">
        <HintPanel {...props} />
      </div>
    </div>,
    { wrapper: OnScreen },
  );
  // Looked up afresh at each call, so a test never reads an element that a re-render has replaced.
  const area = () => view.container.querySelector('.HW > div') as HTMLElement;
  // Repeats the same wrappers around the new props. With a different tree React would mount a new
  // panel and lose the state and timing under test.
  const rerender = (next: HintPanelProps) =>
    view.rerender(
      <div className="HWK">
        <div className="HW">
          <HintPanel {...next} />
        </div>
      </div>,
    );
  return { ...view, area, rerender };
}

/**
 * Gives null when the button is absent, so tests can assert that too. It finds the English label
 * only.
 */
const hintButton = () => screen.queryByText('Hint');

/**
 * Throws when no button is offered, so a wrong wait shows up here and not in a later assertion.
 * The press also moves the clock on by 250 ms, which counts towards any delay already running.
 */
function press() {
  const button = hintButton();
  if (!button) throw new Error('no Hint button on screen');
  fireEvent.mouseDown(button);
  fireEvent.mouseUp(button);
  wait(250);
}

/**
 * Class names of the direct children in screen order, so one comparison checks which blocks are
 * there, their order and that there are no others.
 */
const blocks = (area: HTMLElement) => [...area.children].map((c) => c.className);

describe('HintPanel on request', () => {
  it('offers the button, shows the easier exercise, offers it again, then shows the text', () => {
    const onRequest = vi.fn();
    const { area } = mount({ stmt: askB, mode: 'request', config: request, onRequest });
    // The block is there from the start and holds the place, while the button inside it comes only
    // after buttonDelay.
    expect(blocks(area())).toEqual(['request']);
    expect(hintButton()).toBeNull();
    wait(1000);
    expect(hintButton()).toHaveClass('med_button');
    press();
    expect(blocks(area())).toEqual(['transform', 'request']);
    expect(area().querySelector('.transform')?.textContent).toBe('19 \u2212 14');
    // The second offer waits for its own buttonDelay, counted again after the first press.
    expect(hintButton()).toBeNull();
    wait(1000);
    press();
    expect(blocks(area())).toEqual(['transform', 'hint']);
    expect(area().querySelector('.hint')?.textContent?.length).toBeGreaterThan(2);
    expect(onRequest).toHaveBeenCalledTimes(2);
  });

  it('with a text but no easier exercise shows the text at the first press', () => {
    const { area } = mount({ stmt: sum27, mode: 'request', config: request });
    wait(1000);
    press();
    expect(blocks(area())).toEqual(['hint']);
    expect(area().querySelector('.hint')?.textContent).toContain('27 + ');
  });

  it('with an easier exercise but no text keeps no place free and shows the easier exercise at the press', () => {
    const onRequest = vi.fn();
    const { area } = mount({ stmt: romanValue, mode: 'request', config: request, onRequest });
    // Unlike an exercise with a text, this one has no block at all until the button is due.
    expect(blocks(area())).toEqual([]);
    wait(1000);
    expect(blocks(area())).toEqual(['request']);
    press();
    expect(blocks(area())).toEqual(['transform']);
    expect(area().querySelector('.transform')?.textContent).toBe('10 + 5');
    // A full minute, far beyond both delays, shows that no second offer follows when there is no
    // text.
    wait(60_000);
    expect(hintButton()).toBeNull();
    expect(onRequest).toHaveBeenCalledTimes(1);
  });
});

describe('HintPanel hotkeys', () => {
  it.each([['h'], [' ']])('the key %j presses the offered Hint button once its press delay has passed', (key) => {
    const hotkeys = new Hotkeys();
    const onRequest = vi.fn();
    // Sets up the screen services itself in place of the OnScreen wrapper, because the test needs
    // the Hotkeys instance that the panel registers with.
    const { container } = render(
      <ScreenContext.Provider value={screenServices(systemTimers, () => Date.now(), hotkeys)}>
        <section>
          <HintPanel stmt={sum27} mode="request" config={request} onRequest={onRequest} />
        </section>
      </ScreenContext.Provider>,
    );
    const screenArea = container.querySelector('section') as HTMLElement;
    // Key events reach the hotkeys only through this listener, so it must be added before the
    // first key is fired.
    screenArea.addEventListener('keyup', hotkeys.onKey);
    // fireEvent returns false once a handler has called preventDefault. True therefore means that
    // the key was left alone, as no button is offered yet.
    expect(fireEvent.keyUp(screenArea, { key })).toBe(true);
    wait(1000);
    expect(fireEvent.keyUp(screenArea, { key })).toBe(false);
    // A second key while the first press is still pending must not count again; the single
    // onRequest call below checks that.
    fireEvent.keyUp(screenArea, { key });
    act(() => {
      // Stops 1 ms short of the 400 ms press delay, so the two steps together fix the moment
      // exactly.
      vi.advanceTimersByTime(399);
    });
    expect(container.querySelector('.hint')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.querySelector('.hint')).not.toBeNull();
    expect(onRequest).toHaveBeenCalledTimes(1);
    // With the text shown the offer is over, so the key is free again.
    expect(fireEvent.keyUp(screenArea, { key })).toBe(true);
  });
});

describe('HintPanel by itself', () => {
  it('shows the easier exercise after delay seconds and the text another delay later, asking nothing', () => {
    const onRequest = vi.fn();
    const { area } = mount({ stmt: askB, mode: true, config: automatic, onRequest });
    // Checked on both sides of the deadline: empty at 6.9 s, the easier exercise at 7 s, and the
    // text at 14 s.
    wait(6900);
    expect(blocks(area())).toEqual([]);
    wait(100);
    expect(blocks(area())).toEqual(['transform']);
    wait(7000);
    expect(blocks(area())).toEqual(['transform', 'hint']);
    expect(hintButton()).toBeNull();
    expect(onRequest).not.toHaveBeenCalled();
  });

  it.each<[string, HintPanelProps['mode'], string[]]>([
    ['by itself', true, ['hint']],
    ['on request', 'request', ['request']],
  ])('with no delay moves on as soon as the screen is idle (%s)', (_name, mode, expected) => {
    // The config has hints switched off, yet both modes go ahead: only "inherit" leaves the choice
    // to the config.
    const { area } = mount({ stmt: sum27, mode, config: { value: false, delay: 0, buttonDelay: 0 } });
    wait(0);
    expect(blocks(area())).toEqual(expected);
  });

  it('stays empty under "inherit" while hints are off, and starts timing when they are switched on', () => {
    const { area, rerender } = mount({ stmt: sum27, mode: 'inherit', config: { ...automatic, value: false } });
    // This minute must not count towards the delay: after the switch the panel still waits its
    // full 7 seconds.
    wait(60_000);
    expect(area().className).toBe('fg_hint');
    expect(blocks(area())).toEqual([]);
    rerender({ stmt: sum27, mode: 'inherit', config: { ...automatic, value: true } });
    wait(6900);
    expect(blocks(area())).toEqual([]);
    wait(100);
    expect(blocks(area())).toEqual(['hint']);
  });

  it('empties while the answer is checked and starts over with the next statement', () => {
    const { area, rerender } = mount({ stmt: askB, mode: true, config: automatic });
    wait(7000);
    rerender({ stmt: askB, mode: false, config: automatic });
    expect(blocks(area())).toEqual([]);
    // A copy has the same values but a new identity, and so stands for the next statement. The
    // panel stays empty at first, then waits the whole delay again.
    rerender({ stmt: { ...askB }, mode: true, config: automatic });
    expect(blocks(area())).toEqual([]);
    wait(7000);
    expect(blocks(area())).toEqual(['transform']);
  });
});

describe('HintPanel pictures', () => {
  it('fills the panel with the hand for 3 + 4 and never shows its text', () => {
    const { area } = mount({ stmt: ex('addition', 3, 4, 7), mode: true, config: automatic });
    wait(7000);
    // The area's class changes when a picture takes it over, and the text block is then left out.
    expect(area().className).toBe('fg_hint_g');
    expect(area().querySelector('.handprint')).not.toBeNull();
    expect(area().querySelector('.hint')).toBeNull();
  });

  it('shows 9 − ? = 4 as 9 − 4 first, then the hand', () => {
    const { area } = mount({ stmt: ex('subtraction', 9, 5, 4, 'b'), mode: true, config: automatic });
    wait(7000);
    expect(area().className).toBe('fg_hint');
    expect(area().querySelector('.transform')?.textContent).toBe('9 \u2212 4');
    wait(7000);
    expect(area().className).toBe('fg_hint_g');
    // Two hands of five finger shapes each. Every finger is drawn, also those that are not
    // counted, so the number is 10 and not 9.
    expect(area().querySelectorAll('.handprint .finger')).toHaveLength(10);
  });

  // The last column is the picture's selector, or null where the text is expected. The rows lie on
  // either side of the grid's limits: 35 cells are drawn but 42 are not, and a quotient of 5 is
  // drawn but 10 is not.
  it.each<[string, Statement, string | null]>([
    ['7 × 6', ex('multiplication', 7, 6, 42), null],
    ['7 × 5', ex('multiplication', 7, 5, 35), '.gridV'],
    ['40 ÷ 8', ex('division', 40, 8, 5), '.gridV'],
    ['60 ÷ 6', ex('division', 60, 6, 10), null],
  ])('%s', (_name, stmt, picture) => {
    const { area } = mount({ stmt, mode: true, config: { ...automatic, delay: 1 } });
    wait(1000);
    if (picture) {
      expect(area().className).toBe('fg_hint_g');
      expect(area().querySelector(picture)).not.toBeNull();
    } else {
      expect(area().className).toBe('fg_hint');
      expect(blocks(area())).toEqual(['hint']);
    }
  });
});

describe('HintPanel upkeep', () => {
  it('gives the area two levels up its identity scale 10 ms after an update, not after the first display', () => {
    const { container, rerender } = mount({ stmt: sum27, mode: true, config: automatic });
    const hwk = container.querySelector('.HWK') as HTMLElement;
    // Longer than the 10 ms step, so an empty transform here proves that the first display never
    // sets the scale.
    wait(100);
    expect(hwk.style.transform).toBe('');
    rerender({ stmt: sum27, mode: 'request', config: automatic });
    act(() => {
      vi.advanceTimersByTime(9);
    });
    expect(hwk.style.transform).toBe('');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(hwk.style.transform).toBe('scale(1)');
  });

  it('keeps its timing through the mount, unmount and mount again of strict mode', () => {
    const { container } = render(
      <StrictMode>
        <HintPanel stmt={sum27} mode="request" config={request} />
      </StrictMode>,
      { wrapper: OnScreen },
    );
    // Strict mode mounts the panel twice. A timer lost in between would leave no button at 1000
    // ms, and one left over would show in the count below.
    wait(999);
    expect(hintButton()).toBeNull();
    wait(1);
    expect(hintButton()).not.toBeNull();
    // Lets the 10 ms step after an update run out, so that it is not counted as a leftover timer.
    wait(20);
    expect(vi.getTimerCount()).toBe(0);
    expect(container.querySelectorAll('.request')).toHaveLength(1);
  });

  it('cancels its step when it goes away', () => {
    const onRequest = vi.fn();
    const { unmount } = mount({ stmt: sum27, mode: 'request', config: request, onRequest });
    unmount();
    // Unmounted while the button delay was still pending, so a count of 0 means that the cleanup
    // cancelled it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HintPanel for a screen reader', () => {
  // Reads the polite live region. A missing region gives the same empty string as a silent one, so
  // only the tests that expect words prove it exists.
  const said = (container: HTMLElement) => container.querySelector('.fg_sr[aria-live="polite"]')?.textContent ?? '';

  it('says each hint when it appears, and nothing while an answer is checked', () => {
    const { container, rerender } = mount({ stmt: askB, mode: true, config: automatic });
    expect(said(container)).toBe('');
    wait(7000);
    const first = said(container);
    // Anchored at the start only, so more words may follow the exercise.
    expect(first).toMatch(/^Hint: 19 − 14/);
    wait(7000);
    // The text is announced on top of the easier exercise, so the message grows.
    expect(said(container).length).toBeGreaterThan(first.length);
    rerender({ stmt: askB, mode: false, config: automatic });
    expect(said(container)).toBe('');
  });

  it('says what a picture shows', () => {
    const { container } = mount({ stmt: ex('addition', 3, 4, 7), mode: true, config: { value: true, delay: 0, buttonDelay: 0 } });
    wait(100);
    expect(container.querySelector('.handprint')).not.toBeNull();
    expect(said(container)).toBe('Hint: 3 + 4 on fingers: 3 fingers, then 4 more, make 7');
    // The accessible name carries the whole description, while the visible label stays short.
    expect(screen.getByRole('button', { name: /^Show again: 3 \+ 4 on fingers/ })).toHaveTextContent('Show again');
  });
});

describe('HintPanel in the family’s language', () => {
  const said = (container: HTMLElement) => container.querySelector('.fg_sr[aria-live="polite"]')?.textContent ?? '';

  // Waits until the store is ready before rendering, so the first display is already in the chosen
  // language. The store is handed back so that a test can switch it later.
  async function inLanguage(languages: string[], props: HintPanelProps) {
    const language = new LanguageStore({ languages });
    await language.ready;
    const view = render(
      <MessagesContext.Provider value={language}>
        <HintPanel {...props} />
      </MessagesContext.Provider>,
      { wrapper: OnScreen },
    );
    return { ...view, language };
  }

  it('offers the button, writes the signs and says the hint in German, and turns French without a reload', async () => {
    const { container, language } = await inLanguage(['de-DE'], {
      stmt: ex('division', 57, 3, 19),
      mode: 'request',
      config: request,
    });
    wait(1000);
    // press() looks for the English label, so the German button is pressed by hand with the same
    // events and wait.
    const button = screen.getByText('Tipp');
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    wait(250);
    // 57 is split into 30 + 27, which gives 10 + 9 = 19. The panel's text has a no-break space at
    // each end, and the announcement drops them.
    expect(container.querySelector('.hint')?.textContent).toBe('\u00a030 : 3 + 27 : 3\u00a0');
    expect(said(container)).toBe('Tipp: 30 : 3 + 27 : 3');
    // choose is awaited inside act, so the re-render it causes is finished before the text is
    // read. The hint stays on screen and only its wording and signs change.
    await act(() => language.choose('fr'));
    expect(container.querySelector('.hint')?.textContent).toBe('\u00a030 \u00f7 3 + 27 \u00f7 3\u00a0');
    expect(said(container)).toBe('Indice\u00a0: 30 \u00f7 3 + 27 \u00f7 3');
  });

  it('describes a picture in Spanish, one finger as one', async () => {
    // A regional tag such as es-MX is enough to select Spanish. With 1 as the first number the
    // singular "dedo" is needed.
    const { container } = await inLanguage(['es-MX'], {
      stmt: ex('addition', 1, 3, 4),
      mode: true,
      config: { value: true, delay: 0, buttonDelay: 0 },
    });
    wait(100);
    expect(said(container)).toBe('Pista: 1 + 3 con los dedos: 1 dedo, luego 3 más, son 4');
    expect(screen.getByRole('button', { name: /^Otra vez: 1 \+ 3 con los dedos/ })).toHaveTextContent('Otra vez');
  });
});
