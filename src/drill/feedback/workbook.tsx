import { useLayoutEffect, useRef } from 'react';
import { renderStatement } from '../entry/renderStatement';
import type { HistoryEntry } from '../types';
import './workbook.css';

export interface WorkbookProps {
  history: HistoryEntry[];
}

function itemClass(entry: HistoryEntry): string {
  return (entry.correct ? 'correct' : 'wrong') + (entry.hinted ? ' hinted' : '');
}

function Mark({ entry }: { entry: HistoryEntry }) {
  const label = entry.correct ? (entry.hinted ? 'right after a hint' : 'right') : 'wrong';
  return (
    <span className="workbookMark" role="img" aria-label={label}>
      {entry.correct ? '\u2713' : '\u2718'}
    </span>
  );
}

/** Every answer given on this drill screen, oldest first, scrolled so the newest is in view. */
export function Workbook({ history }: WorkbookProps) {
  const block = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = block.current;
    if (!el) return;
    el.scrollLeft = el.scrollWidth;
    el.scrollTop = el.scrollHeight;
  });

  return (
    // Focusable so that a keyboard can scroll it; the keys typed there still reach the drill.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <div className="workbook" ref={block} role="region" aria-label="Workbook" tabIndex={0}>
      <ol>
        {history.map((entry, i) => (
          <li key={i} className={itemClass(entry)}>
            <Mark entry={entry} />
            {renderStatement(entry.statement, entry.answers)}
          </li>
        ))}
      </ol>
    </div>
  );
}
