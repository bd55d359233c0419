import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { factKey, factText, signOf, type GridOperation } from '../../record/facts';
import type { FactMastery, MasteryLevel } from '../../record/mastery';
import { labelsOf } from './progressLabels';
import { useZoneText } from '../zoneText';
import type { ZoneMessageId } from '../../common/i18n/zone/en';

/** What each level looks like in the grid: a mark beside the colour, so colour is never the only sign. */
export const levelLooks: Record<MasteryLevel, { mark: string; name: ZoneMessageId }> = {
  mastered: { mark: '✓', name: 'grid.mastered' },
  learning: { mark: '~', name: 'grid.learning' },
  weak: { mark: '✗', name: 'grid.weak' },
  new: { mark: '', name: 'grid.new' },
};

/** A cell's width and the row headers' width, in px, as the page's style draws them. */
const CELL_PX = 44;
const HEADER_PX = 32;

/**
 * The columns in groups of about equal size, each group as wide as `width` allows, so a
 * narrow screen shows the grid as stacked parts rather than a table that scrolls sideways.
 */
export function columnGroups(cols: readonly number[], width: number | undefined): number[][] {
  const fit = width === undefined ? cols.length : Math.max(1, Math.floor((width - HEADER_PX) / CELL_PX));
  const groups = Math.max(1, Math.ceil(cols.length / fit));
  const size = Math.ceil(cols.length / groups);
  return Array.from({ length: groups }, (_, g) => cols.slice(g * size, (g + 1) * size));
}

/** The width of an element, followed as it changes; undefined where it cannot be measured. */
function useWidth(element: React.RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const el = element.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => setWidth(el.clientWidth || undefined);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** The smallest grid shown, and the largest. */
const GRID_MIN = 10;
const GRID_MAX = 20;

/** The rows and columns an operation's grid shows: 0 (1 for divisors) up to 10, or further when facts beyond were practised. */
export function gridRange(op: GridOperation, facts: readonly FactMastery[]): { rows: number[]; cols: number[] } {
  const top = (pick: (m: FactMastery) => number) => Math.min(GRID_MAX, Math.max(GRID_MIN, ...facts.map(pick)));
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return {
    rows: span(
      op === 'division' ? 1 : 0,
      top((m) => m.fact.row),
    ),
    cols: span(
      0,
      top((m) => m.fact.col),
    ),
  };
}

export interface FactGridProps {
  op: GridOperation;
  facts: Map<string, FactMastery>;
  selected?: string;
  onSelect: (key: string) => void;
}

/**
 * One operation's facts as a table of cells coloured by mastery: a real table, with row and
 * column headers, so a screen reader reads each cell with its numbers. The grid is one stop of
 * the Tab key; the arrow keys, Home and End move within it, and Enter or a tap lists the fact's answers.
 */
export function FactGrid({ op, facts, selected, onSelect }: FactGridProps) {
  const own = [...facts.values()].filter((m) => m.fact.op === op);
  const { rows, cols } = gridRange(op, own);
  const [active, setActive] = useState<[number, number]>([0, 0]);
  const wrap = useRef<HTMLDivElement>(null);
  const groups = columnGroups(cols, useWidth(wrap));
  const text = useZoneText();
  const { z, operationName } = labelsOf(text);
  const rowAxis = z(`grid.axis.${op}.rows` as const);
  const colAxis = z(`grid.axis.${op}.cols` as const);

  const move = (event: KeyboardEvent, r: number, c: number) => {
    const steps: Record<string, [number, number]> = {
      ArrowUp: [r - 1, c],
      ArrowDown: [r + 1, c],
      ArrowLeft: [r, c - 1],
      ArrowRight: [r, c + 1],
      Home: [r, 0],
      End: [r, cols.length - 1],
    };
    const to = steps[event.key];
    if (!to) return;
    event.preventDefault();
    const next: [number, number] = [Math.min(rows.length - 1, Math.max(0, to[0])), Math.min(cols.length - 1, Math.max(0, to[1]))];
    setActive(next);
    wrap.current?.querySelector<HTMLButtonElement>(`[data-cell="${next[0]}-${next[1]}"]`)?.focus();
  };

  return (
    <div className="factGridScroll" ref={wrap}>
      {groups.map((group) => (
        <table className="factGrid" key={group[0]}>
          <caption className="srOnly">
            {z('grid.caption', { op: operationName(op), rows: rowAxis, cols: colAxis })}
            {groups.length > 1 ? `, ${z('grid.caption.part', { from: group[0]!, to: group[group.length - 1]! })}` : ''}
          </caption>
          <thead>
            <tr>
              <td className="factCorner" aria-hidden="true">
                {signOf(op)}
              </td>
              {group.map((c) => (
                <th key={c} scope="col">
                  {c}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, r) => (
              <tr key={row}>
                <th scope="row">{row}</th>
                {group.map((col) => {
                  const c = cols.indexOf(col);
                  const fact = { op, row, col };
                  const key = factKey(fact);
                  const mastery = facts.get(key);
                  const level = mastery?.level ?? 'new';
                  const look = levelLooks[level];
                  const fact_ = text.signed(factText(fact));
                  const label = mastery
                    ? z('grid.cell.detail', {
                        fact: fact_,
                        level: z(look.name),
                        mastered: mastery.mastered,
                        answers: mastery.answers,
                      })
                    : z('grid.cell', { fact: fact_, level: z(look.name) });
                  return (
                    <td key={col}>
                      <button
                        type="button"
                        className={`factCell ${level}`}
                        data-cell={`${r}-${c}`}
                        tabIndex={active[0] === r && active[1] === c ? 0 : -1}
                        aria-label={label}
                        aria-pressed={selected === key}
                        onClick={() => {
                          setActive([r, c]);
                          onSelect(key);
                        }}
                        onKeyDown={(event) => move(event, r, c)}
                      >
                        <span aria-hidden="true">{look.mark}</span>
                      </button>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      ))}
    </div>
  );
}
