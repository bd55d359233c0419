// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoundViews } from './feedback/laterRoundViews';
import { Store } from '../common/store';
import { freshSettings } from '../options/defaultSettings';
import type { Statement } from '../generators/types';
import type { Settings } from '../options/types';
import { ButtonDelay } from '../ui/buttonPress';
import { START_DELAY, VERDICT_PAUSE } from './round/drillController';
import { DrillScreen, type DrillScreenProps } from './drillScreen';
import { countingDeps } from './round/testing/drillFixtures';
import { loadHintPanel } from './hintSlot';
import { loadSlips } from './round/slipClassifier';

// The workbook and the rewards are in before the first answer, as in the app, where the drill screen asks for them at once.
beforeAll(() => loadRoundViews());

// The slip classifier is in before the first answer, as in the app, where it is asked for at start.
beforeAll(() => loadSlips());

/**
 * Renders the screen with counting deps and mock callbacks, and returns the handles the tests
 * drive it by. `props` are spread last, so a test can replace any default. The returned `deps` is
 * still the one made here, so a test that passes its own must keep its own reference.
 */
function setup(props: Partial<DrillScreenProps> = {}) {
  const deps = countingDeps();
  const onSetup = vi.fn();
  const sounds = { play: vi.fn() };
  const all: DrillScreenProps = { onSetup, deps, sounds, ...props };
  const view = render(<DrillScreen {...all} />);
  // Looked up at each call, so that a test gets the element now in the page, not one from before a
  // redraw.
  const section = () => view.container.querySelector('#fgScreen') as HTMLElement;
  /** A key released inside the screen; answers whether the screen consumed it. */
  const key = (name: string, init: KeyboardEventInit = {}) => {
    // The event has to be cancelable: otherwise `defaultPrevented` would stay false even when the
    // screen consumed the key.
    const event = new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true, ...init });
    act(() => {
      section().dispatchEvent(event);
    });
    return event.defaultPrevented;
  };
  // Sends one key release per character and no Enter, so a test can look at the typed line before
  // it is judged.
  const typeLine = (text: string) => [...text].forEach((k) => key(k));
  const line = () => view.container.querySelector('.fg_stmt') as HTMLElement;
  // Wrapped in `act`, so that React has applied the state changes made by the timers before the
  // next assertion reads the page.
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // Starts from the props of the first render, so a test names just what changes.
  const rerender = (more: Partial<DrillScreenProps>) => view.rerender(<DrillScreen {...all} {...more} />);
  return { deps, sounds, onSetup, view, section, key, typeLine, line, wait, rerender };
}

// In the app the hints' chunk is in long before a hint is due.
beforeAll(async () => {
  // Loaded under the real timers: the `beforeAll` hooks run before `beforeEach` puts the fake ones
  // in.
  await loadHintPanel();
});

beforeEach(() => {
  // From here on, time moves only when a test calls `wait` or advances the timers itself, so the
  // delays can be checked to the millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DrillScreen', () => {
  it('without settings shows "Welcome", "Setup", an enabled keypad, and starts nothing', () => {
    const { line, wait, key } = setup();
    // Far longer than the start delay, so an exercise that was going to start would have replaced
    // the greeting by now.
    wait(5000);
    expect(line()).toHaveTextContent('Welcome');
    expect(screen.getByRole('button', { name: 'Setup' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '5' })).not.toHaveAttribute('aria-disabled');
    key('5');
    expect(line()).toHaveTextContent('Welcome');
  });

  it('lays out its parts in order inside the focusable section', () => {
    const { section, wait } = setup({ settings: freshSettings() });
    wait(START_DELAY);
    const screenEl = section();
    expect(screenEl).toHaveClass('graphPaper');
    expect(screenEl.tabIndex).toBe(0);
    // Each part is named by its id or, where it has none, by its class, which lets one list state
    // the order.
    const parts = [...screenEl.children].map((c) => c.id || c.className);
    // Just the first four children are compared, so parts that come after them do not matter here.
    expect(parts.slice(0, 4)).toEqual(['indicator', 'emoticons', 'fg_stmt', 'HWK']);
    const hwk = screenEl.querySelector('.HWK') as HTMLElement;
    expect([...hwk.children].map((c) => c.className)).toEqual(['HW', 'keyboards']);
    expect(hwk.querySelector('.HW > .workbook')).not.toBeNull();
    // The screen has taken the focus itself, without a click, so typed keys reach it from the
    // start.
    expect(document.activeElement).toBe(screenEl);
  });

  it('plays an exercise by keyboard: typing, the verdict pause that swallows keys, and the next exercise', () => {
    const { line, key, typeLine, wait, deps } = setup({ settings: freshSettings(), student: 'Ann' });
    wait(START_DELAY);
    expect(screen.getByRole('button', { name: 'Ann' })).toBeInTheDocument();
    // The counting source makes 1 + 1, then 2 + 1, then 3 + 1, so the right answers are 2, 3 and
    // 4. `toHaveTextContent` with a string looks for it anywhere in the text, so other words in
    // the line do no harm.
    expect(line()).toHaveTextContent('1 + 1 = ?');
    typeLine('2');
    expect(line()).toHaveTextContent('1 + 1 = 2');
    key('Enter');
    expect(line()).toHaveClass('correct');
    expect(screen.getByRole('button', { name: '5' })).toHaveAttribute('aria-disabled', 'true');
    // Three times true means the screen consumed the keys during the pause; the unchanged line
    // below shows that it did nothing else with them.
    expect(['7', 'Enter', 'Backspace'].map((k) => key(k))).toEqual([true, true, true]);
    expect(line()).toHaveTextContent('1 + 1 = 2');
    expect(screen.getByText('Right!')).toBeInTheDocument();
    wait(VERDICT_PAUSE);
    expect(line()).toHaveTextContent('2 + 1 = ?');
    // After the verdict the live region says what comes next.
    expect(screen.getByText('Next: 2 plus 1 equals what')).toBeInTheDocument();
    expect(line()).not.toHaveClass('correct');
    // Two exercises after one answer: the second was made for the next turn, and none further
    // ahead.
    expect(deps.source.made).toHaveLength(2);
  });

  it('brings a wrong answer back after the round, marked "wasWrong", and completes only when it is right', () => {
    const settings = freshSettings();
    // A round of two exercises is the shortest that shows a wrong one waiting: 1 + 1 is missed, 2
    // + 1 comes next, and then 1 + 1 returns.
    settings.exercise = 2;
    const { line, key, typeLine, wait, view } = setup({ settings });
    wait(START_DELAY);
    typeLine('5');
    key('Enter');
    wait(VERDICT_PAUSE);
    typeLine('3');
    key('Enter');
    wait(VERDICT_PAUSE);
    expect(line()).toHaveClass('wasWrong');
    // The repeat opens with the old wrong answer, 5, still in place; the first digit typed
    // replaces it instead of being added to it.
    expect(line()).toHaveTextContent('1 + 1 = 5');
    expect(screen.getByText('Once more: 1 plus 1 equals what')).toBeInTheDocument();
    typeLine('2');
    expect(line()).not.toHaveClass('wasWrong');
    key('Enter');
    wait(VERDICT_PAUSE);
    expect(view.container.querySelector('.fg_stmt')).toBeNull();
    expect(view.container.querySelector('.completed')).not.toBeNull();
    // The `+` selector asks for the workbook as the very next sibling of the completed panel;
    // during the round it sits inside `.HW`.
    expect(view.container.querySelector('.completed + .workbook')).not.toBeNull();
    // Three entries for two exercises: 5, 3 and then 2, so the wrong attempt is kept in the
    // history.
    expect(view.container.querySelectorAll('.workbook li')).toHaveLength(3);
    // The reward is drawn at random, so the pattern accepts each of the four wordings.
    expect(screen.getByText(/^Round complete! You won (a present|a sweet|an ice cream|a car)\.$/)).toBeInTheDocument();
  });

  it('"Enter" on the completed round starts the next one after the button delay, and goes back to OK after it', () => {
    const settings = freshSettings();
    settings.exercise = 2;
    const { line, key, typeLine, wait, view } = setup({ settings });
    wait(START_DELAY);
    // Both answers are right, so nothing has to be repeated and the round ends after the second
    // pause.
    for (const answer of ['2', '3']) {
      typeLine(answer);
      key('Enter');
      wait(VERDICT_PAUSE);
    }
    expect(key('Enter')).toBe(true);
    // One millisecond short of the delay the completed panel must still be there; the next
    // millisecond starts the new round.
    wait(ButtonDelay - 1);
    expect(view.container.querySelector('.completed')).not.toBeNull();
    wait(1);
    // The source counts on across rounds, so the new one opens with 3 + 1.
    expect(line()).toHaveTextContent('3 + 1 = ?');
    // Enter judges an answer again here; had it kept its meaning from the completed panel, the
    // line would not turn correct.
    typeLine('4');
    key('Enter');
    expect(line()).toHaveClass('correct');
  });

  it('Escape presses the name button after its delay; a key with Ctrl goes to the system', () => {
    const { onSetup, key, wait } = setup({ settings: freshSettings() });
    wait(START_DELAY);
    key('Escape');
    // The key presses the button, whose action follows after `ButtonDelay`, so `onSetup` is not
    // expected sooner.
    wait(ButtonDelay);
    expect(onSetup).toHaveBeenCalledTimes(1);
    // False means the event was left alone, so a shortcut such as Ctrl+5 keeps its usual effect.
    expect(key('5', { ctrlKey: true })).toBe(false);
  });

  it('a right answer after the Hint button counts as hinted; the button is gone during the verdict pause', () => {
    const settings = freshSettings();
    // With 'request' the hint waits for the button, which appears after `buttonDelay` seconds: 1
    // here, hence the wait of 1000 ms below. The 7 belongs to the automatic hint.
    settings.hint = { value: 'request', delay: 7, buttonDelay: 1 };
    const { key, typeLine, wait, view } = setup({ settings });
    const hinted = () => view.container.querySelector('#ind_hinted')?.textContent;
    const correct = () => view.container.querySelector('#ind_correct')?.textContent;
    wait(START_DELAY);
    wait(1000);
    expect(screen.getByRole('button', { name: 'Hint' })).toBeInTheDocument();
    key('h');
    wait(ButtonDelay);
    typeLine('2');
    key('Enter');
    expect(screen.queryByRole('button', { name: 'Hint' })).toBeNull();
    // The right answer goes to the hinted counter and not to the correct one, which shows an empty
    // text while it has nothing to count.
    expect([hinted(), correct()]).toEqual(['1', '']);
    wait(VERDICT_PAUSE);
    typeLine('3');
    key('Enter');
    // The hint marks one exercise: the next right answer, given without help, goes to the correct
    // counter.
    expect([hinted(), correct()]).toEqual(['1', '1']);
  });

  it.each<[string, Partial<Settings>, (n: number) => Partial<Statement>, string]>([
    [
      'the Roman letters for an exercise typed in Roman',
      {},
      (n) => ({ op: 'roman', position: 'a', a: 'I'.repeat(n), b: n, keyboard: 'roman' }),
      'M D C L X V Clear I OK',
    ],
    ['the phone digits for the phone setting', { keyboard: 'phone' }, () => ({}), '1 2 3 4 5 6 7 8 9 C 0 OK'],
  ])('the keypad shows %s', (_name, patch, statement, keys) => {
    const settings = { ...freshSettings(), ...patch };
    const deps = countingDeps();
    // Kept before `generatorFor` is replaced, because the replacement calls it and then lays the
    // row's fields over its result.
    const counting = deps.source.generatorFor('addition')!;
    // The own `deps` object is changed before `setup` renders with it, so the first exercise
    // already comes from this generator.
    deps.source.generatorFor = () => (position, limits, random) => ({
      ...counting(position, limits, random),
      ...statement(deps.source.made.length),
    });
    const { view, wait } = setup({ settings, deps });
    wait(START_DELAY);
    // What each key shows, or the name it is read by where it shows a drawn symbol.
    const shown = [...view.container.querySelectorAll('.keyboard button')].map(
      (b) => b.textContent || b.getAttribute('aria-label'),
    );
    // Joined in document order, so the check covers the places of the keys as well as their
    // labels.
    expect(shown.join(' ')).toBe(keys);
  });

  it('follows the published settings: a change written to the document redraws it, with no new props', () => {
    const settings = freshSettings();
    const source = new Store({ settings, student: 'Ann' });
    const { view, wait } = setup({ source });
    wait(START_DELAY);
    const keys = () => [...view.container.querySelectorAll('.keyboard button')].map((b) => b.textContent).join(' ');
    expect(keys()).toBe('9 8 7 6 5 4 3 2 1 C 0 OK');
    // The same settings object is changed in place, which by itself tells nobody. The `set` below
    // passes a new wrapper object and notifies the subscribers, and that brings the redraw.
    settings.keyboard = 'phone';
    act(() => source.set({ settings, student: 'Ann' }));
    expect(keys()).toBe('1 2 3 4 5 6 7 8 9 C 0 OK');
  });

  it('calls onReady once, at the first redraw that supplies it', () => {
    const onReady = vi.fn();
    // The callback is there from the first render but stays silent, as there are no settings yet.
    const { rerender } = setup({ onReady });
    expect(onReady).not.toHaveBeenCalled();
    rerender({ onReady, settings: freshSettings() });
    // Another fresh settings object must not count as a second arrival.
    rerender({ onReady, settings: freshSettings() });
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('starts 200 ms after settings arrive and applies a changed round length at the next pass', () => {
    const { rerender, wait, line, view } = setup();
    const remaining = () => view.container.querySelector('#ind_remaining')?.textContent;
    const settings: Settings = freshSettings();
    rerender({ settings });
    // The start delay runs from the redraw that brings the settings, not from the first render; at
    // 199 ms the greeting still stands.
    wait(199);
    expect(line()).toHaveTextContent('Welcome');
    wait(1);
    expect(line()).toHaveTextContent('1 + 1 = ?');
    expect(remaining()).toBe('10');
    // The length is changed in the same object and the screen drawn again: the count left goes
    // from 10 to 4 at once, with the exercise still open and no time passed.
    settings.exercise = 4;
    rerender({ settings });
    expect(remaining()).toBe('4');
  });

  it('a screen taken away leaves no timer that can act', () => {
    const { typeLine, key, wait, view, deps } = setup({ settings: freshSettings() });
    wait(START_DELAY);
    typeLine('9');
    key('Enter');
    // Taken away in the middle of the verdict pause, while the step to the next exercise is still
    // waiting.
    view.unmount();
    wait(10 * VERDICT_PAUSE);
    // Ten pauses later the source has still made one exercise, so the waiting step never ran.
    expect(deps.source.made).toHaveLength(1);
  });
});

describe('DrillScreen after a wrong answer', () => {
  // Wraps whatever value it is given, so `off(1)` stores the switch as on, while `off(false)` and
  // `off(0)` store it as off.
  const off = (value: boolean | number): Partial<Settings> => ({ showAnswer: value });

  // Answers 1 + 1 with 3 and returns at the start of the verdict pause, with none of it used up.
  // `patch` is spread last, so it can also change the round length of 2.
  function wrongFirst(patch: Partial<Settings>) {
    const settings = { ...freshSettings(), exercise: 2, ...patch };
    const drill = setup({ settings });
    drill.wait(START_DELAY);
    drill.typeLine('3');
    drill.key('Enter');
    return drill;
  }

  it.each<[string, Partial<Settings>]>([
    ['by default', {}],
    ['with the switch stored on as 1', off(1)],
  ])('%s shows the right answer beside the struck-through one, and the slip, for the whole pause', (_title, patch) => {
    const { line, wait } = wrongFirst(patch);
    // The waits add up: the first look is at 0 ms, the second 1 ms before the pause ends, and the
    // `wait(1)` after the loop completes it.
    for (const step of [0, VERDICT_PAUSE - 1]) {
      wait(step);
      expect(line()).toHaveClass('wrong', 'showRight');
      expect(line().querySelector('.qq del')).toHaveTextContent('3');
      expect(line().querySelector('.qq ins')).toHaveTextContent('2');
      expect(line().querySelector('.fg_slip')).toHaveTextContent('So close: one less!');
      expect(screen.getByText('Not quite: 1 plus 1 equals 2. So close: one less! It comes back later.')).toBeInTheDocument();
    }
    wait(1);
    expect(line()).toHaveTextContent('2 + 1 = ?');
    // Nothing of the correction may carry over to the next exercise.
    expect(line().querySelector('del, ins, .fg_slip')).toBeNull();
  });

  it('names no slip for an answer that is none, but still shows the right one', () => {
    const settings = { ...freshSettings(), exercise: 2 };
    const { line, typeLine, key } = setup({ settings });
    act(() => {
      vi.advanceTimersByTime(START_DELAY);
    });
    // 9 is not a near miss of 2, unlike the 3 used elsewhere, so the classifier has no slip to
    // name.
    typeLine('9');
    key('Enter');
    expect(line().querySelector('.qq ins')).toHaveTextContent('2');
    expect(line().querySelector('.fg_slip')).toBeNull();
    expect(screen.getByText('Not quite: 1 plus 1 equals 2. It comes back later.')).toBeInTheDocument();
  });

  // Stored documents may hold the switch as a boolean or as a number, so both forms of off are
  // tried.
  it.each<[string, Partial<Settings>]>([
    ['false', off(false)],
    ['0', off(0)],
  ])('with the switch stored off as %s looks as before: the wrong answer alone, fading', (_title, patch) => {
    const { line, wait } = wrongFirst(patch);
    expect(line()).toHaveClass('wrong');
    expect(line()).not.toHaveClass('showRight');
    expect(line()).toHaveTextContent('1 + 1 = 3');
    expect(line().querySelector('del, ins, .fg_slip')).toBeNull();
    expect(screen.getByText('Not quite. It comes back later.')).toBeInTheDocument();
    wait(VERDICT_PAUSE);
    expect(line()).toHaveTextContent('2 + 1 = ?');
  });

  // Plays the same round with the switch on and off and compares everything a child's record
  // depends on, so that showing the answer stays a matter of display.
  it('keeps the counters, the history and the order of repeats whether the right answer is shown or not', () => {
    const play = (patch: Partial<Settings>) => {
      const { typeLine, key, wait, view, deps } = wrongFirst({ ...patch, exercise: 3 });
      const seen: string[] = [];
      // With the 3 already given, the round runs: 1 + 1 wrong, 2 + 1 answered 7, 3 + 1 right, and
      // then the two repeats, 2 and 3, in the order they were missed.
      for (const answer of ['7', '4', '2', '3']) {
        wait(VERDICT_PAUSE);
        // Read after the pause and before typing, so a repeat shows its earlier wrong answer and a
        // new exercise its question mark.
        seen.push(view.container.querySelector('.fg_stmtLine')?.textContent ?? '');
        typeLine(answer);
        key('Enter');
      }
      wait(VERDICT_PAUSE);
      const counts = ['#ind_correct', '#ind_incorrect', '#ind_hinted'].map((id) => view.container.querySelector(id)?.textContent);
      const history = [...view.container.querySelectorAll('.workbook li')].map((li) => `${li.className}:${li.textContent}`);
      // Removed before the other run renders, so that the two screens are never in the page
      // together.
      view.unmount();
      return { seen, counts, history, made: deps.source.made.length };
    };
    const shown = play({});
    // The first run is checked against a written list: comparing the runs alone would also pass if
    // both were wrong in the same way.
    expect(shown.seen).toEqual(['2 + 1 = ?', '3 + 1 = ?', '1 + 1 = 3', '2 + 1 = 7']);
    expect(play(off(false))).toEqual(shown);
  });

  it.each<[string, string, Partial<Settings>, number]>([
    ['a recognised slip, offered at once', '3', {}, 0],
    ['a slip with the switch off, after the usual delay', '3', off(false), 1000],
    ['an answer that is no known slip, after the usual delay', '9', {}, 1000],
  ])('the repeat of %s opens with the Hint button', (_title, answer, patch, delay) => {
    // In a round of one exercise the missed one comes straight back after the pause. The usual
    // wait for the button is 1 second, the 1000 ms in the table.
    const settings = { ...freshSettings(), exercise: 1, hint: { value: 'request' as const, delay: 7, buttonDelay: 1 }, ...patch };
    const { typeLine, key, wait, line } = setup({ settings });
    wait(START_DELAY);
    typeLine(answer);
    key('Enter');
    wait(VERDICT_PAUSE);
    expect(line()).toHaveClass('wasWrong');
    // For a delay of 1000 the button must be missing at 999 ms and present at 1000; for 0 it must
    // be there after the first millisecond.
    if (delay > 0) {
      wait(delay - 1);
      expect(screen.queryByRole('button', { name: 'Hint' })).toBeNull();
    }
    wait(1);
    expect(screen.getByRole('button', { name: 'Hint' })).toBeInTheDocument();
  });
});
