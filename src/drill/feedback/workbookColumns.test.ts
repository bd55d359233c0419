/*
 * Checks the workbook's column arithmetic with plain numbers, nothing rendered: a box goes in and
 * a column layout comes out, then a layout, a history length and a scroll position give the
 * entries to mount. Tables pin worked cases, and two generated properties run `windowOf` over
 * lengths that need not fill their last column.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { columnsOf, firstColumnAt, needsWindow, windowOf, type Columns } from './workbookColumns';

/**
 * Fits two columns: (614 + 8) / (250 + 8) rounds down to 2, each (614 - 8) / 2 = 303 wide. 430 /
 * 35.1 rounds down to 12 rows.
 */
const box = { width: 614, height: 430, row: 35.1, minColumn: 250, gap: 8 };

describe('columnsOf', () => {
  it.each([
    ['a tablet: two columns sharing the width, 12 one-line rows', box, { shown: 2, width: 303, pitch: 311, rows: 12 }],
    ['too narrow for two: one column, the whole width', { ...box, width: 400 }, { shown: 1, width: 400, pitch: 408, rows: 12 }],
    ['narrower than a column: still one', { ...box, width: 200 }, { shown: 1, width: 200, pitch: 208, rows: 12 }],
    ['room for three: still two', { ...box, width: 1000 }, { shown: 2, width: 496, pitch: 504, rows: 12 }],
    ['lower than one row: one row', { ...box, height: 20 }, { shown: 2, width: 303, pitch: 311, rows: 1 }],
  ])('%s', (_name, given, columns) => {
    expect(columnsOf(given)).toEqual(columns);
  });

  // A zero row height would otherwise divide the box height into infinitely many rows.
  it.each([
    ['hidden', { ...box, width: 0, height: 0 }],
    ['no row measured', { ...box, row: 0 }],
  ])('gives nothing for a box with no size (%s)', (_name, given) => {
    expect(columnsOf(given)).toBeUndefined();
  });
});

describe('windowOf', () => {
  const tablet: Columns = { shown: 2, width: 303, pitch: 311, rows: 12 };

  // 5,000 entries in twelves make 417 columns, four of them mounted. From column 100 the window
  // starts one earlier, at 99 * 12 = 1188, leaving 417 - 99 - 4 = 314 after it. At the end it is
  // held at column 413, and `end` stops at 5000, not 5004.
  it.each([
    ['the end of 5,000 entries', 5000, Infinity, { start: 4956, end: 5000, before: 413, after: 0 }],
    ['the start', 5000, 0, { start: 0, end: 48, before: 0, after: 413 }],
    ['the middle: one column spare on each side', 5000, 100, { start: 1188, end: 1236, before: 99, after: 314 }],
    ['a history of three columns: all of it', 30, 1, { start: 0, end: 30, before: 0, after: 0 }],
  ])('%s', (_name, length, first, shown) => {
    expect(windowOf(length, tablet, first)).toEqual(shown);
  });

  const layouts = fc.record({
    shown: fc.integer({ min: 1, max: 2 }),
    rows: fc.integer({ min: 1, max: 40 }),
    width: fc.constant(300),
    pitch: fc.constant(308),
  });

  it('mounts the columns in view, whole columns, a bounded number, and holds the others open', () => {
    fc.assert(
      fc.property(layouts, fc.integer({ min: 1, max: 20000 }), fc.nat(), (columns, length, at) => {
        const total = Math.ceil(length / columns.rows);
        const first = at % total;
        const shown = windowOf(length, columns, first);
        const inView = Math.min(total, first + columns.shown);
        expect(shown.start).toBeLessThanOrEqual(first * columns.rows);
        expect(shown.end).toBeGreaterThanOrEqual(Math.min(length, inView * columns.rows));
        expect(shown.end - shown.start).toBeLessThanOrEqual((columns.shown + 2) * columns.rows);
        expect(shown.start % columns.rows).toBe(0);
        expect(shown.before * columns.rows).toBe(shown.start);
        // Padding and mounted columns must add up to the full count, or the scroll width would
        // change as the window moves. The division rounds up for a part-filled last column.
        expect(shown.before + Math.ceil((shown.end - shown.start) / columns.rows) + shown.after).toBe(total);
      }),
    );
  });

  it('reaches every entry: scrolled to its column, it is mounted', () => {
    fc.assert(
      fc.property(layouts, fc.integer({ min: 1, max: 20000 }), fc.nat(), (columns, length, n) => {
        const entry = n % length;
        const shown = windowOf(length, columns, Math.floor(entry / columns.rows));
        expect(entry).toBeGreaterThanOrEqual(shown.start);
        expect(entry).toBeLessThan(shown.end);
      }),
    );
  });
});

describe('needsWindow and firstColumnAt', () => {
  const tablet: Columns = { shown: 2, width: 303, pitch: 311, rows: 12 };

  // Both conditions must hold: 200 entries in twelves fill 17 columns yet stay whole, and 400 in
  // hundreds fill just the four columns that would be mounted anyway.
  it.each([
    [48, 12, false],
    [200, 12, false],
    [201, 12, true],
    [400, 100, false],
    [401, 100, true],
  ])('a history of %i entries in columns of %i needs a window: %s', (length, rows, needed) => {
    expect(needsWindow(length, { ...tablet, rows })).toBe(needed);
  });

  // The switch comes at half a pitch, 155.5 px: 150 still rounds to column 0, 160 to column 1.
  it.each([
    [0, 0],
    [150, 0],
    [160, 1],
    [311 * 40, 40],
  ])('scrolled %i px: column %i first', (left, column) => {
    expect(firstColumnAt(left, tablet)).toBe(column);
  });
});
