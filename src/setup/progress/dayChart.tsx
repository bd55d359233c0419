import type { DaySummary } from '../../record/summary';
import { useLegibleFloor } from '../../hints/views/legibleFloor';
import { labelsOf } from './progressLabels';
import type { ZoneMessageId } from '../../common/i18n/zone/en';
import { useZoneText } from '../zoneText';

/** The kinds of answer stacked in each day's bar, bottom first, with their colours (the theme's, see theme.ts) and names. */
export const answerKinds = [
  { key: 'firstTime', name: 'progress.kind.firstTime', colour: 'var(--fg-answer-firstTime)' },
  { key: 'hinted', name: 'progress.kind.hinted', colour: 'var(--fg-answer-hinted)' },
  { key: 'retried', name: 'progress.kind.retried', colour: 'var(--fg-answer-retried)' },
  { key: 'wrong', name: 'progress.kind.wrong', colour: 'var(--fg-answer-wrong)' },
] as const satisfies readonly { key: string; name: ZoneMessageId; colour: string }[];

/** Drawn at its own size in pixels; on a screen narrower than that its labels keep to 14 px (the style sheet). */
const BAR = 15;
const GAP = 5;
const HEIGHT = 120;
const LABEL = 20;

/**
 * The last days' answers as stacked bars, one per day, drawn in SVG. It is a picture only: the
 * same figures are in the days' table beside it, so a screen reader reads them there.
 */
export function DayChart({ days }: { days: readonly DaySummary[] }) {
  const floor = useLegibleFloor();
  const { z, dayLabel } = labelsOf(useZoneText());
  const most = Math.max(1, ...days.map((d) => d.answers));
  const width = days.length * (BAR + GAP) + GAP;
  return (
    <svg
      ref={floor}
      className="dayChart"
      width={width}
      height={HEIGHT + LABEL}
      viewBox={`0 0 ${width} ${HEIGHT + LABEL}`}
      role="img"
      aria-label={z('progress.chart', { most })}
    >
      <line x1={0} x2={width} y1={HEIGHT} y2={HEIGHT} style={{ stroke: 'var(--fg-chart-axis)' }} strokeWidth={1} />
      {days.map((day, i) => {
        const x = GAP + i * (BAR + GAP);
        let top = HEIGHT;
        return (
          <g key={day.day}>
            <title>{z('progress.chart.day', { day: dayLabel(day.day), n: day.answers })}</title>
            {answerKinds.map((kind) => {
              const h = (day[kind.key] / most) * (HEIGHT - 4);
              top -= h;
              return h > 0 ? <rect key={kind.key} x={x} y={top} width={BAR} height={h} style={{ fill: kind.colour }} /> : null;
            })}
            <text x={x + BAR / 2} y={HEIGHT + 16} textAnchor="middle" fontSize={14} style={{ fill: 'var(--fg-chart-ink)' }}>
              {day.day.slice(8).replace(/^0/, '')}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
