import { ShowAgainButton } from './showAgainButton';
import { valueOf } from '../../generators/statementValue';
import type { Statement } from '../../generators/types';
import { cellsFilled, filledRows, gridPlan, gridSteps, runningTotals, type GridPlan } from '../rules/gridHintCells';
import { gridDescription, gridExpression } from '../rules/pictureWords';
import { useMessages } from '../../ui/messages';
import { useStepPlayer } from './visualHintPlayer';
import { useLegibleFloor } from './legibleFloor';
import './visualHint.css';

const CELL = 16;
const LEFT = 16;
const TOP = 14;
const RIGHT = 24;
/** Room under the grid for its caption, also when a cramped picture draws it larger. */
const BOTTOM = 26;
const MIN_WIDTH = 90;
/** The largest label a cell's row or column holds, in the picture's units (the style sheet's cap). */
const LABEL_TEXT = 15;

function classes(...names: (string | false)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * The grid at one step: column numbers on top, row numbers on the left, the count so far on the
 * right where the orange line has reached, and the answer under the grid once every row is filled.
 */
function GridSvg({
  plan,
  stmt,
  step,
  resetting = false,
  label,
}: {
  plan: GridPlan;
  stmt: Statement;
  step: number;
  resetting?: boolean;
  /** What the picture shows, for a screen reader; drawn for the eye only when absent. */
  label?: string;
}) {
  const floor = useLegibleFloor(LABEL_TEXT);
  const messages = useMessages();
  const shown = resetting ? 0 : step;
  const rows = filledRows(plan, shown);
  const done = shown >= gridSteps(plan);
  const cells = cellsFilled(plan, shown);
  const totals = runningTotals(plan, shown);
  const gridWidth = plan.cols * CELL;
  const width = Math.max(LEFT + gridWidth + RIGHT, MIN_WIDTH);
  const x0 = (width - gridWidth - RIGHT - LEFT) / 2 + LEFT;
  const y0 = TOP;
  const height = TOP + plan.rows * CELL + BOTTOM;
  const right = x0 + gridWidth;
  const bottom = y0 + plan.rows * CELL;
  const totalX = right + RIGHT / 2;
  const dividers: [number, number, number, number][] = [];
  if (plan.cols > 5) dividers.push([x0 + 5 * CELL, y0, x0 + 5 * CELL, bottom]);
  if (plan.rows > 5) dividers.push([x0, y0 + 5 * CELL, right, y0 + 5 * CELL]);

  return (
    <svg
      ref={floor}
      className="gridV"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid meet"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {Array.from({ length: plan.cols }, (_, j) => (
        <text key={`h${j}`} x={x0 + (j + 0.5) * CELL} y={TOP / 2}>
          {j + 1}
        </text>
      ))}
      {cells.map((sel, i) => (
        <rect
          key={`g${i}`}
          className={classes('g', sel && 'sel', resetting && 'reset')}
          x={x0 + (i % plan.cols) * CELL}
          y={y0 + Math.floor(i / plan.cols) * CELL}
          width={CELL}
          height={CELL}
        />
      ))}
      <rect className="b" x={x0} y={y0} width={gridWidth} height={plan.rows * CELL} />
      {dividers.map(([x1, y1, x2, y2], i) => (
        <line key={`d${i}`} className="b" x1={x1} y1={y1} x2={x2} y2={y2} />
      ))}
      {Array.from({ length: plan.rows }, (_, i) => {
        const counted = i < rows;
        const quotient = plan.op === 'division' && done && i === plan.rows - 1;
        return (
          <text
            key={`r${i}`}
            className={classes(counted && !quotient && 'sel', quotient && 'res')}
            x={x0 - LEFT / 2}
            y={y0 + (i + 0.5) * CELL}
          >
            {i + 1}
          </text>
        );
      })}
      <line
        className={classes('r', rows === 0 && 'zero')}
        x1={x0 - 3}
        y1={y0 + rows * CELL}
        x2={right + 3}
        y2={y0 + rows * CELL}
      />
      <text className="z" x={totalX} y={y0}>
        0
      </text>
      {totals.map((total, i) => {
        const latest = i === totals.length - 1 && plan.op === 'multiplication';
        return (
          <text key={`t${i}`} className={latest ? 'res' : 'sel'} x={totalX} y={y0 + (i + 1) * CELL}>
            {total}
          </text>
        );
      })}
      <text className="caption" x={width / 2} y={height - BOTTOM / 2 + 2}>
        {gridExpression(plan, valueOf(stmt, 'a'), valueOf(stmt, 'b'), messages)} =
        {done && <tspan className="res">{`\u00a0${plan.answer}`}</tspan>}
      </text>
    </svg>
  );
}

function GridPicture({ plan, stmt }: { plan: GridPlan; stmt: Statement }) {
  const { step, resetting, replay } = useStepPlayer(gridSteps(plan));
  const description = gridDescription(plan, valueOf(stmt, 'a'), valueOf(stmt, 'b'), useMessages());
  return (
    <div className="visualHint">
      <GridSvg plan={plan} stmt={stmt} step={step} resetting={resetting} label={description} />
      <ShowAgainButton description={description} onReplay={replay} />
    </div>
  );
}

/**
 * Rows of cells that count out a small product (rows of the larger factor) or a quotient (rows of
 * the divisor up to the dividend), one row at a time. A tap plays it again.
 */
export function GridHint({ stmt }: { stmt: Statement }) {
  const plan = gridPlan(stmt);
  if (!plan) return null;
  return <GridPicture key={`${plan.op} ${stmt.a} ${stmt.b}`} plan={plan} stmt={stmt} />;
}
