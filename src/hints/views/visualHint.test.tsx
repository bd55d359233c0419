// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Statement } from '../../generators/types';
import { GridHint } from './gridHint';
import { HandprintHint } from './handprintHint';
import { FIRST_STEP_MS, RESET_MS, STEP_MS } from './visualHintPlayer';
import { OnScreen } from '../../ui/testing/onScreen';

// The fake clock has to be in place before a component mounts, or its first step would be set on
// the real one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets time pass in small slices, so each step's timer is set before the next slice runs. */
function wait(ms: number) {
  // The last slice is only what remains, so the total is exact: 50 ms runs as 20, 20 and 10. Each
  // `act` flushes the state updates and effects of its slice, and these set the next timer.
  for (let left = ms; left > 0; left -= 20)
    act(() => {
      vi.advanceTimersByTime(Math.min(20, left));
    });
}
const count = (container: HTMLElement, selector: string) => container.querySelectorAll(selector).length;
const stmt = (op: Statement['op'], a: number, b: number, c: number): Statement => ({ op, position: 'c', a, b, c });

describe('HandprintHint', () => {
  // In an addition the third step swaps both addends for the result, so 3 and 4 drop to 0 as 7
  // appears. In a subtraction the second step splits the fingers already up: the 9 become 5 that
  // stay and 4 taken away. A result of 3 needs one hand of five fingers, 7 needs two.
  it.each<[string, Statement, number, [number, number, number, number][]]>([
    // per step: fingers a, b, b_sub, c
    [
      '3 + 4',
      stmt('addition', 3, 4, 7),
      10,
      [
        [3, 0, 0, 0],
        [3, 4, 0, 0],
        [0, 0, 0, 7],
      ],
    ],
    [
      '2 + 1',
      stmt('addition', 2, 1, 3),
      5,
      [
        [2, 0, 0, 0],
        [2, 1, 0, 0],
        [0, 0, 0, 3],
      ],
    ],
    [
      '9 − 4',
      stmt('subtraction', 9, 4, 5),
      10,
      [
        [9, 0, 0, 0],
        [5, 0, 4, 0],
        [0, 0, 0, 5],
      ],
    ],
  ])('counts %s on fingers step by step', (_name, s, fingers, steps) => {
    const { container } = render(<HandprintHint stmt={s} />, { wrapper: OnScreen });
    const looks = () => ['a', 'b', 'b_sub', 'c'].map((l) => count(container, `.handprint .finger.${l}`));
    expect(count(container, '.handprint .hand')).toBe(fingers / 5);
    expect(count(container, '.handprint .finger')).toBe(fingers);
    expect(looks()).toEqual([0, 0, 0, 0]);
    wait(FIRST_STEP_MS);
    expect(looks()).toEqual(steps[0]);
    wait(STEP_MS);
    expect(looks()).toEqual(steps[1]);
    wait(STEP_MS);
    expect(looks()).toEqual(steps[2]);
    // Ten further steps change nothing: the picture stops on its result instead of looping.
    wait(10 * STEP_MS);
    expect(looks()).toEqual(steps[2]);
  });

  it('shows the sum under the hands once the result is counted', () => {
    const { container } = render(<HandprintHint stmt={stmt('addition', 3, 4, 7)} />, { wrapper: OnScreen });
    // The first step comes after `FIRST_STEP_MS` and the next two after `STEP_MS` each, so this
    // lands on the third, the result.
    wait(FIRST_STEP_MS + 2 * STEP_MS);
    expect(container.querySelector('.caption')?.textContent).toBe('3 + 4 = 7');
  });

  it('clears at once on a tap and plays again', () => {
    const { container } = render(<HandprintHint stmt={stmt('addition', 3, 4, 7)} />, { wrapper: OnScreen });
    wait(FIRST_STEP_MS + 2 * STEP_MS);
    fireEvent.click(screen.getByRole('button', { name: /3 \+ 4 on fingers/ }));
    // The reset look goes on all ten fingers, including the three that 7 leaves unused.
    expect(count(container, '.finger.reset')).toBe(10);
    expect(count(container, '.finger.c')).toBe(0);
    wait(RESET_MS);
    expect(count(container, '.finger.reset')).toBe(0);
    // The replay waits out the reset and then the usual first delay, so only the 3 of the first
    // addend is up.
    wait(FIRST_STEP_MS);
    expect(count(container, '.finger.a')).toBe(3);
  });

  it('draws nothing for a sum above 10', () => {
    // 6 + 5 needs eleven fingers. The container can only be empty because the `OnScreen` wrapper
    // adds no element of its own.
    const { container } = render(<HandprintHint stmt={stmt('addition', 6, 5, 11)} />, { wrapper: OnScreen });
    expect(container).toBeEmptyDOMElement();
  });
});

describe('GridHint', () => {
  // Columns are rows, cols and answer. In both products the smaller factor gives the rows, so 7 ×
  // 5 is drawn as 5 rows of 7. A quotient has the divisor as its width: 40 ÷ 8 fills 5 rows of 8.
  it.each<[string, Statement, number, number, string]>([
    ['7 × 5', stmt('multiplication', 7, 5, 35), 5, 7, '35'],
    ['2 × 9', stmt('multiplication', 2, 9, 18), 2, 9, '18'],
    ['40 ÷ 8', stmt('division', 40, 8, 5), 5, 8, '5'],
  ])('fills %s row by row', (_name, s, rows, cols, answer) => {
    const { container } = render(<GridHint stmt={s} />, { wrapper: OnScreen });
    expect(count(container, '.gridV .g')).toBe(rows * cols);
    expect(count(container, '.gridV .g.sel')).toBe(0);
    expect(container.querySelector('.gridV .r')).toHaveClass('zero');
    wait(FIRST_STEP_MS);
    // Each pass checks one row more and then waits for the next. The wait after the last row runs
    // past the end, so the count below also proves that the full grid stays full.
    for (let row = 1; row <= rows; row++) {
      expect(count(container, '.gridV .g.sel')).toBe(row * cols);
      expect(container.querySelector('.gridV .r')).not.toHaveClass('zero');
      wait(STEP_MS);
    }
    expect(count(container, '.gridV .g.sel')).toBe(rows * cols);
    expect(container.querySelector('.gridV .caption .res')?.textContent?.trim()).toBe(answer);
    expect(container.querySelectorAll('.gridV text.res')).toHaveLength(1);
  });

  it.each<[string, Statement, string]>([
    ['the product, beside the last row', stmt('multiplication', 7, 5, 35), '35'],
    ['the number of rows, for a quotient', stmt('division', 40, 8, 5), '5'],
  ])('marks %s', (_name, s, mark) => {
    const { container } = render(<GridHint stmt={s} />, { wrapper: OnScreen });
    wait(FIRST_STEP_MS + 10 * STEP_MS);
    // The caption holds the answer too, so whatever lies inside it is dropped to leave only the
    // mark beside the grid.
    const marked = [...container.querySelectorAll('.gridV text.res')].filter((t) => !t.closest('.caption'));
    expect(marked.map((t) => t.textContent)).toEqual([mark]);
  });

  it('a tap empties the grid at once and fills it again', () => {
    const { container } = render(<GridHint stmt={stmt('multiplication', 3, 2, 6)} />, { wrapper: OnScreen });
    wait(FIRST_STEP_MS + 2 * STEP_MS);
    expect(count(container, '.g.sel')).toBe(6);
    fireEvent.click(screen.getByRole('button', { name: /3 × 2 in a grid/ }));
    expect(count(container, '.g.sel')).toBe(0);
    expect(count(container, '.g.reset')).toBe(6);
    wait(RESET_MS + FIRST_STEP_MS);
    // 3 × 2 is drawn as 2 rows of 3, so the first step of the replay selects 3 of the 6 cells.
    expect(count(container, '.g.sel')).toBe(3);
  });

  it('shows a product with 0 as an empty grid and its answer at once', () => {
    const { container } = render(<GridHint stmt={stmt('multiplication', 0, 7, 0)} />, { wrapper: OnScreen });
    expect(count(container, '.g')).toBe(0);
    expect(container.querySelector('.r')).toHaveClass('zero');
    expect(container.querySelector('.caption')?.textContent).toBe('0 × 7 =\u00a00');
  });

  it('draws nothing for 7 × 11', () => {
    const { container } = render(<GridHint stmt={stmt('multiplication', 7, 11, 77)} />, { wrapper: OnScreen });
    expect(container).toBeEmptyDOMElement();
  });
});
