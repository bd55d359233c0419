// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Statement } from '../generators/types';
import { HintPanel, type HintPanelProps } from '../hints/views/hintPanel';
import { OnScreen } from '../ui/testing/onScreen';
import { EmptyHintPanel, HintSlot, loadHintPanel } from './hintSlot';

const sum27: Statement = { op: 'addition', position: 'c', a: 27, b: 5, c: 32, maxLength: 3 };

describe('the hint slot', () => {
  // `EmptyHintPanel` repeats the panel's markup by hand, so a change to either one alone fails
  // here.
  it('draws, until the hints are in, what the panel draws before there is an exercise', () => {
    const empty = render(<EmptyHintPanel />, { wrapper: OnScreen }).container.innerHTML;
    const panel = render(<HintPanel config={{}} />, { wrapper: OnScreen }).container.innerHTML;
    expect(empty).toBe(panel);
  });

  it.each<[string, HintPanelProps]>([
    ['before the first exercise', { config: {} }],
    [
      'with an exercise and its Hint button',
      { stmt: sum27, mode: 'request', config: { value: false, delay: 0, buttonDelay: 0 } },
    ],
  ])('is the panel itself once the hints are in: %s', async (_title, props) => {
    // Has to finish before the slot renders: the slot takes its initial state from the module's
    // `loaded`, and would otherwise draw the empty panel first. The result stays in the module, so
    // the second case gets the same promise back.
    await loadHintPanel();
    const slot = render(<HintSlot {...props} />, { wrapper: OnScreen }).container.innerHTML;
    const panel = render(<HintPanel {...props} />, { wrapper: OnScreen }).container.innerHTML;
    expect(slot).toBe(panel);
  });
});
