// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import type { HistoryEntry } from '../types';
import { EmptyWorkbook, LaterWorkbook, loadRoundViews } from './laterRoundViews';
import { Workbook } from './workbook';

const sum: Statement = { op: 'addition', position: 'c', a: 1, b: 2, c: 3, maxLength: 2 };
const answered: HistoryEntry = { statement: sum, answers: { c: '3' }, correct: true, hinted: false };

describe('the workbook whose code comes later', () => {
  it('starts as the empty workbook, the same markup the workbook draws without answers', () => {
    const html = (node: React.ReactNode) => render(node).container.innerHTML;
    // Each render gets a container of its own, so the two strings are compared whole.
    // EmptyWorkbook repeats the workbook's markup by hand, so a change to what either draws for no
    // answers has to be made in both.
    expect(html(<EmptyWorkbook />)).toBe(html(<Workbook history={[]} />));
  });

  it('shows the answers once its chunk is in', async () => {
    const view = render(<LaterWorkbook history={[answered]} />);
    // The loaded chunk is kept in module state, so this check holds only while nothing before it
    // has called loadRoundViews.
    expect(view.container.querySelectorAll('.workbook li')).toHaveLength(0);
    // Joins the import the view's effect began.
    await act(() => loadRoundViews());
    expect(view.container.querySelectorAll('.workbook li')).toHaveLength(1);
  });
});
