// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Statement } from '../../generators/types';
import type { HistoryEntry } from '../types';
import { Workbook } from './workbook';

/**
 * Position c makes the result the asked number, so the typed answer is drawn after the equals
 * sign.
 */
const sum = (a: number, b: number): Statement => ({ op: 'addition', position: 'c', a, b, c: a + b, maxLength: 2 });

/**
 * The second addend is fixed at 2, and whether the answer is correct is passed in, not worked out.
 * A caller must keep the two in step: for a = 3 the right text is "5".
 */
function entry(a: number, typed: string, correct: boolean, hinted = false): HistoryEntry {
  return { statement: sum(a, 2), answers: { c: typed }, correct, hinted };
}

describe('Workbook', () => {
  // A hint adds a class to either kind of answer but changes the spoken label only of a right one;
  // a wrong answer after a hint is still just "wrong".
  it.each([
    ['a right answer', entry(3, '5', true), 'correct', '\u2713', 'right'],
    ['a right answer after a hint', entry(3, '5', true, true), 'correct hinted', '\u2713', 'right after a hint'],
    ['a wrong answer', entry(3, '6', false), 'wrong', '\u2718', 'wrong'],
    ['a wrong answer after a hint', entry(3, '6', false, true), 'wrong hinted', '\u2718', 'wrong'],
  ])('marks %s', (_name, e, classes, mark, label) => {
    render(<Workbook history={[e]} />);
    const item = screen.getByRole('listitem');
    expect(item.className).toBe(classes);
    expect(within(item).getByRole('img', { name: label })).toHaveTextContent(mark);
    // The mark comes directly before the statement, with no space between them.
    expect(item).toHaveTextContent(`${mark}3 + 2 = ${e.answers.c}`);
  });

  it('lists every entry in order, each drawn with the answers typed', () => {
    const history = [entry(1, '3', true), entry(4, '7', false), entry(4, '6', true)];
    const { container } = render(<Workbook history={history} />);
    expect(container.firstElementChild).toHaveClass('workbook');
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    // Both marks are a single UTF-16 unit, so slice(1) removes just the mark.
    expect(items.map((li) => li.textContent?.slice(1))).toEqual(['1 + 2 = 3', '4 + 2 = 7', '4 + 2 = 6']);
    const asked = items.map((li) => li.querySelector('.qq'));
    // The asked cell shows what was typed, so the wrong 7 stays visible beside the corrected 6.
    expect(asked.map((cell) => cell?.textContent)).toEqual(['3', '7', '6']);
  });

  it('shows an empty list for an empty history', () => {
    render(<Workbook history={[]} />);
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });

  it('is a keyboard stop only once it holds an answer', () => {
    const view = render(<Workbook history={[]} />);
    const region = screen.getByRole('region', { name: 'Workbook' });
    expect(region).not.toHaveAttribute('tabindex');
    // Redrawing in the same view keeps the region's element, so the reference taken above also
    // sees the new attribute.
    view.rerender(<Workbook history={[entry(1, '3', true)]} />);
    expect(region).toHaveAttribute('tabindex', '0');
  });

  describe('scrolling', () => {
    beforeEach(() => {
      // jsdom lays nothing out: give the block the sizes a browser would, growing with the list.
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        // Each entry adds 30 px of height, so 40 entries give 1200 and 41 give 1230.
        return 30 * this.querySelectorAll('li').length;
      });
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
        // Each begun group of ten adds a column of 260 px: 40 entries make 4 columns or 1040, and
        // the 41st opens a fifth, 1300.
        return 260 * Math.ceil(this.querySelectorAll('li').length / 10);
      });
    });
    // The getters sit on the shared prototype and would otherwise reach the tests that follow.
    afterEach(() => vi.restoreAllMocks());

    it('scrolls to its end when created and after every redraw', () => {
      const history = Array.from({ length: 40 }, (_, i) => entry(i, String(i + 2), true));
      const view = render(<Workbook history={history} />);
      const block = screen.getByRole('list').parentElement as HTMLElement;
      // jsdom keeps a scroll position as it was set, where a browser would clamp it, so the full
      // sizes can be read back.
      expect([block.scrollLeft, block.scrollTop]).toEqual([1040, 1200]);
      // Moving the block away from its end first makes sure that the next check sees a new scroll
      // and not the old position.
      block.scrollTop = 0;
      block.scrollLeft = 0;
      view.rerender(<Workbook history={[...history, entry(1, '3', false)]} />);
      expect([block.scrollLeft, block.scrollTop]).toEqual([1300, 1230]);
    });
  });

  describe('a long history', () => {
    // The callback of the observer made last, which lets a test report sizes whenever it chooses.
    let observed: ResizeObserverCallback | undefined;
    beforeEach(() => {
      observed = undefined;
      // jsdom has no ResizeObserver. This one only keeps its callback and never reports by itself,
      // so the workbook stays unmeasured until measure is called.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: ResizeObserverCallback) {
            observed = callback;
          }
          observe() {}
          disconnect() {}
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    /** What the observer would report of a tablet's workbook: 614 x 430 px, one-line entries 35 px high. */
    function measure(block: HTMLElement) {
      // The probe is the block's first child, the hidden sample line from which the height of a
      // row is taken.
      const probe = block.firstElementChild as Element;
      const seen = (target: Element, width: number, height: number) =>
        ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry;
      // Block and probe are reported in one call, and act lets the resulting redraw finish before
      // the test looks.
      act(() => observed?.([seen(block, 614, 430), seen(probe, 100, 35)], {} as ResizeObserver));
    }
    // Places count from 1 over the whole history, not over the entries mounted.
    const places = () => screen.getAllByRole('listitem').map((li) => Number(li.getAttribute('aria-posinset')));
    // First addends repeat from 0 to 7, so every sum is a single digit and the entry at index i
    // stays the same however long the history is.
    const long = (n: number) => Array.from({ length: n }, (_, i) => entry(i % 8, String((i % 8) + 2), true));

    it('mounts the newest entries before it is measured, then only the last columns, holding the rest open', () => {
      const view = render(<Workbook history={long(300)} />);
      expect(screen.getAllByRole('listitem')).toHaveLength(120);
      // A height of 430 px holds 12 whole rows of 35, so 300 entries fill 25 columns. The last 4
      // begin after 21 * 12 = 252 entries, at place 253.
      measure(view.container.firstElementChild as HTMLElement);
      // 12 rows a column, two in view and one spare to the left: the last 4 columns.
      expect(places()).toEqual(Array.from({ length: 48 }, (_, i) => 253 + i));
      expect(screen.getAllByRole('listitem').every((li) => li.getAttribute('aria-setsize') === '300')).toBe(true);
      // The 21 columns before them are held open: 307 px each, the box's half.
      expect(screen.getByRole('list').style.paddingLeft).toBe(`${21 * 307}px`);
      // Nothing is held open on the right, since the last column is among those mounted.
      expect(screen.getByRole('list').style.paddingRight).toBe('0px');
    });

    it('mounts the first entries when scrolled to the start, and follows the end again at the next answer', () => {
      const view = render(<Workbook history={long(300)} />);
      const block = view.container.firstElementChild as HTMLElement;
      measure(block);
      block.scrollLeft = 0;
      // Setting scrollLeft in jsdom raises no event, so the scroll has to be announced by hand.
      fireEvent.scroll(block);
      expect(places()).toEqual(Array.from({ length: 48 }, (_, i) => 1 + i));
      expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('\u27130 + 2 = 2');
      // One more answer brings the view back to the end even though it had been scrolled to the
      // start.
      view.rerender(<Workbook history={long(301)} />);
      expect(places().at(-1)).toBe(301);
    });

    it('lists a history of up to 200 entries whole, as a plain list', () => {
      const view = render(<Workbook history={long(200)} />);
      // Measuring first shows that the list is whole because of its length, not because its sizes
      // are still unknown.
      measure(view.container.firstElementChild as HTMLElement);
      expect(screen.getAllByRole('listitem')).toHaveLength(200);
      expect(view.container.querySelector('.windowed')).toBeNull();
      expect(screen.getByRole('list').style.paddingLeft).toBe('');
    });
  });
});
