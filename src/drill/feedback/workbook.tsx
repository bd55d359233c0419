import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { renderStatement } from '../entry/renderStatement';
import type { HistoryEntry } from '../types';
import { columnsOf, firstColumnAt, needsWindow, windowOf, type Columns, type WorkbookBox } from './workbookColumns';
import { useMessages } from '../../ui/messages';
import './workbook.css';

export interface WorkbookProps {
  history: HistoryEntry[];
}

/** Entries drawn before the box has been measured: the newest ones, enough for any screen. */
const UNMEASURED_TAIL = 120;

function itemClass(entry: HistoryEntry): string {
  return (entry.correct ? 'correct' : 'wrong') + (entry.hinted ? ' hinted' : '');
}

function Mark({ entry }: { entry: HistoryEntry }) {
  const { t } = useMessages();
  const label = t(entry.correct ? (entry.hinted ? 'drill.mark.hinted' : 'drill.mark.right') : 'drill.mark.wrong');
  return (
    <span className="workbookMark" role="img" aria-label={label}>
      {entry.correct ? '\u2713' : '\u2718'}
    </span>
  );
}

interface ItemProps {
  entry: HistoryEntry;
  /** Place in the whole history, from 1, and its length: given when only part of it is mounted. */
  place?: number;
  of?: number;
}

const Item = memo(function Item({ entry, place, of }: ItemProps) {
  const messages = useMessages();
  return (
    <li className={itemClass(entry)} aria-posinset={place} aria-setsize={of}>
      <Mark entry={entry} />
      {renderStatement(entry.statement, entry.answers, undefined, false, messages)}
    </li>
  );
});

function sameBox(a: WorkbookBox | undefined, b: WorkbookBox): boolean {
  return !!a && a.width === b.width && a.height === b.height && a.row === b.row && a.minColumn === b.minColumn && a.gap === b.gap;
}

/** Where the child has scrolled to, and how long the history was then; a longer one follows the end again. */
interface Scrolled {
  column: number;
  length: number;
}

/**
 * Every answer given on this drill screen, oldest first, scrolled so the newest is in view.
 *
 * A long history is laid out in columns by the workbook itself: only the columns in view and
 * one on each side are mounted, the rest are held open as padding, so the whole history
 * scrolls while an answer or a key press costs the same at the 5,000th entry as at the 10th.
 * Sizes come from a resize observer; nothing is measured on a key press or a verdict.
 */
export const Workbook = memo(function Workbook({ history }: WorkbookProps) {
  const { t } = useMessages();
  const block = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLOListElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<WorkbookBox>();
  const [scrolled, setScrolled] = useState<Scrolled>();
  const observed = typeof ResizeObserver !== 'undefined';

  useLayoutEffect(() => {
    const el = block.current;
    const ol = list.current;
    const line = probe.current;
    if (!observed || !el || !ol || !line) return;
    // The box's own content size (the list itself grows with its columns), and one line's height.
    const seen = { width: 0, height: 0, row: 0 };
    const observer = new ResizeObserver((entries) => {
      for (const { target, contentRect } of entries) {
        if (target === line) seen.row = contentRect.height;
        else ({ width: seen.width, height: seen.height } = contentRect);
      }
      const style = getComputedStyle(ol);
      const next = { ...seen, minColumn: parseFloat(style.columnWidth) || 0, gap: parseFloat(style.columnGap) || 0 };
      setBox((last) => (sameBox(last, next) ? last : next));
    });
    observer.observe(el);
    observer.observe(line);
    return () => observer.disconnect();
  }, [observed]);

  const columns: Columns | undefined = box && columnsOf(box);
  const windowed = columns !== undefined && needsWindow(history.length, columns);
  const layout = windowed ? `${columns.rows}x${columns.width}` : 'list';

  useLayoutEffect(() => {
    const el = block.current;
    if (!el) return;
    el.scrollLeft = el.scrollWidth;
    el.scrollTop = el.scrollHeight;
    // Entries that wrap make a long workbook's rows taller than its box: keep the newest in view.
    const newest = list.current?.lastElementChild;
    if (layout === 'list' || !newest || el.scrollHeight <= el.clientHeight + 1) return;
    const above = el.getBoundingClientRect().top - newest.getBoundingClientRect().top;
    if (above > 0) el.scrollTop -= above + 4;
  }, [history, layout]);

  const onScroll = () => {
    const el = block.current;
    if (!windowed || !el) return;
    const column = firstColumnAt(el.scrollLeft, columns);
    const length = history.length;
    setScrolled((last) => (last && last.column === column && last.length === length ? last : { column, length }));
  };

  let items;
  let listStyle: CSSProperties | undefined;
  if (windowed) {
    const following = !scrolled || scrolled.length !== history.length;
    const shown = windowOf(history.length, columns, following ? Infinity : scrolled.column);
    // The columns not mounted are padding: no box for them to lay out, whatever their number.
    listStyle = {
      gridTemplateRows: `repeat(${columns.rows}, auto)`,
      gridAutoColumns: `${columns.width}px`,
      paddingLeft: `${shown.before * columns.pitch}px`,
      paddingRight: `${shown.after * columns.pitch}px`,
    };
    items = history
      .slice(shown.start, shown.end)
      .map((entry, i) => <Item key={shown.start + i} entry={entry} place={shown.start + i + 1} of={history.length} />);
  } else {
    // Unmeasured (the first frame, or hidden): the newest entries; the observer comes before the paint.
    const from = observed && !columns ? Math.max(0, history.length - UNMEASURED_TAIL) : 0;
    items = history.slice(from).map((entry, i) => <Item key={from + i} entry={entry} />);
  }

  return (
    // Focusable once it holds answers, so that a keyboard can scroll it; the keys typed there
    // still reach the drill. Empty, it is no stop on the way.
    <div
      className={windowed ? 'workbook windowed' : 'workbook'}
      ref={block}
      onScroll={onScroll}
      role="region"
      aria-label={t('drill.workbook')}
      tabIndex={history.length > 0 ? 0 : undefined}
    >
      <div className="workbookProbe" aria-hidden="true" ref={probe}>
        <span className="workbookMark">{'\u2713'}</span>0
      </div>
      <ol ref={list} style={listStyle}>
        {items}
      </ol>
    </div>
  );
});
