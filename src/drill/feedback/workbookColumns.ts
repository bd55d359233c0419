/** What the workbook knows of its box, as its resize observer last saw it (CSS pixels). */
export interface WorkbookBox {
  /** Width and height of the list's box: one screenful of columns. */
  width: number;
  height: number;
  /** Height of one entry on one line. */
  row: number;
  /** The list's narrowest column and the gap between columns. */
  minColumn: number;
  gap: number;
}

/** The columns the entries flow into: how many show at once, how wide, how many entries each. */
export interface Columns {
  shown: number;
  width: number;
  /** From the start of one column to the start of the next. */
  pitch: number;
  rows: number;
}

/** The most columns side by side, as the style sheet's column rule has it. */
const MAX_SHOWN = 2;
/** Columns kept mounted beyond each side of the visible ones, so a scroll shows no blank. */
const SPARE = 1;

/**
 * The columns a multi-column list of this box would have: as many columns of at least
 * `minColumn` as fit, at most two, sharing the width; as many one-line entries each as fit in
 * its height (at least one). Undefined while the box has no size (not laid out, or hidden).
 */
export function columnsOf(box: WorkbookBox): Columns | undefined {
  const { width, height, row, minColumn, gap } = box;
  if (!(width > 0 && height > 0 && row > 0)) return undefined;
  const fit = Math.floor((width + gap) / (Math.max(minColumn, 1) + gap));
  const shown = Math.min(MAX_SHOWN, Math.max(1, fit));
  const columnWidth = (width - (shown - 1) * gap) / shown;
  return { shown, width: columnWidth, pitch: columnWidth + gap, rows: Math.max(1, Math.floor(height / row)) };
}

/** The part of the history that is mounted: entries `start` to `end` (exclusive), in whole columns. */
export interface HistoryWindow {
  start: number;
  end: number;
  /** Columns before `start` and after `end`, held open by padding. */
  before: number;
  after: number;
}

/**
 * Which entries to mount when the list scrolls to column `first` (the leftmost in view; past the
 * last column means the end): the visible columns and one spare on each side, all of them when
 * that is the whole history.
 */
export function windowOf(length: number, columns: Columns, first: number): HistoryWindow {
  const total = Math.ceil(length / columns.rows);
  const mounted = Math.min(total, columns.shown + 2 * SPARE);
  const from = Math.max(0, Math.min(first - SPARE, total - mounted));
  return {
    start: from * columns.rows,
    end: Math.min(length, (from + mounted) * columns.rows),
    before: from,
    after: total - from - mounted,
  };
}

/**
 * Entries a workbook lists whole, as one plain list: a few hundred cost little to lay out, and a
 * screen reader then finds every one of them in the list.
 */
const WHOLE_UP_TO = 200;

/** Whether a history this long needs a window: longer than a plain list holds, and than the mounted columns hold. */
export function needsWindow(length: number, columns: Columns): boolean {
  return length > WHOLE_UP_TO && Math.ceil(length / columns.rows) > columns.shown + 2 * SPARE;
}

/** The leftmost column in view at a horizontal scroll position. */
export function firstColumnAt(scrollLeft: number, columns: Columns): number {
  return Math.max(0, Math.round(scrollLeft / columns.pitch));
}
