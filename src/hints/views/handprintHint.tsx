import { ShowAgainButton } from './showAgainButton';
import { useId } from 'react';
import type { Statement } from '../../generators/types';
import { fingerLooks, handPlan, HAND_STEPS, type FingerLook, type HandPlan } from '../rules/handprintHintFingers';
import { MINUS } from '../../common/signs';
import { useStepPlayer } from './visualHintPlayer';
import { useLegibleFloor } from './legibleFloor';
import { handDescription } from '../rules/pictureWords';
import { useMessages } from '../../ui/messages';
import './visualHint.css';

/** A finger of a right hand seen from the back: where it leaves the palm, its tilt and size. */
interface FingerShape {
  x: number;
  y: number;
  angle: number;
  length: number;
  width: number;
}

/** Thumb to little finger, the thumb on the left, so the fingers count from left to right. */
const RIGHT_HAND: FingerShape[] = [
  { x: 116, y: 272, angle: -50, length: 112, width: 56 },
  { x: 146, y: 196, angle: -9, length: 128, width: 50 },
  { x: 199, y: 186, angle: -1, length: 148, width: 52 },
  { x: 249, y: 192, angle: 7, length: 132, width: 48 },
  { x: 291, y: 210, angle: 17, length: 102, width: 42 },
];

const PALM =
  'M 110 200 C 160 172 255 176 302 206 C 312 252 308 302 290 346 C 240 372 180 372 140 350 C 118 330 100 290 98 252 C 96 230 100 212 110 200 Z';
const HAND_WIDTH = 340;
/** Room left and right, for the little fingers that lean outwards. */
const SIDE = 18;
const HAND_TOP = 20;
const HAND_HEIGHT = 440;
/** The largest number a finger holds, in the picture's units (the style sheet's cap). */
const FINGER_TEXT = 52;

function fingerClass(look: FingerLook, resetting: boolean): string {
  return ['finger', look, resetting && 'reset'].filter(Boolean).join(' ');
}

/** One hand: the palm outline, and fingers that end where the palm begins. */
function Hand({
  looks,
  first,
  mirrored,
  clipId,
  resetting,
}: {
  looks: FingerLook[];
  first: number;
  mirrored: boolean;
  clipId: string;
  resetting: boolean;
}) {
  // Fingers run left to right on screen: a mirrored (left) hand lists the little finger first.
  const shapes = mirrored ? [...RIGHT_HAND].reverse() : RIGHT_HAND;
  return (
    <g transform={mirrored ? `translate(${HAND_WIDTH} 0) scale(-1 1)` : undefined}>
      <g clip-path={`url(#${clipId})`}>
        {shapes.map((f, i) => {
          const look = looks[i];
          return (
            <rect
              key={i}
              className={fingerClass(look, resetting)}
              x={-f.width / 2}
              y={-f.length}
              width={f.width}
              height={f.length + f.width}
              rx={f.width / 2}
              transform={`translate(${f.x} ${f.y}) rotate(${f.angle})`}
            />
          );
        })}
      </g>
      <path className="hand" d={PALM} />
      {shapes.map((f, i) => {
        const look = looks[i];
        if (look === undefined || look === 'b_sub') return null;
        const rad = (f.angle * Math.PI) / 180;
        const reach = f.length - f.width / 2 - 2;
        const tx = f.x + Math.sin(rad) * reach;
        const ty = f.y - Math.cos(rad) * reach;
        return (
          <text
            key={i}
            className={`n ${look}`}
            x={tx}
            y={ty}
            transform={mirrored ? `translate(${2 * tx} 0) scale(-1 1)` : undefined}
          >
            {first + i}
          </text>
        );
      })}
    </g>
  );
}

function Caption({ plan, step, x, y }: { plan: HandPlan; step: number; x: number; y: number }) {
  const sign = plan.op === 'addition' ? '+' : MINUS;
  return (
    <text className="caption" x={x} y={y}>
      {step >= 1 && <tspan className="a">{plan.a}</tspan>}
      {step >= 2 && <tspan className={plan.op === 'addition' ? 'b' : 'b_sub'}>{` ${sign} ${plan.b}`}</tspan>}
      {step >= 3 && <tspan className="c">{` = ${plan.c}`}</tspan>}
    </text>
  );
}

/** The picture at one step; the player below moves it along. */
function HandprintSvg({
  plan,
  step,
  resetting = false,
  label,
}: {
  plan: HandPlan;
  step: number;
  resetting?: boolean;
  /** What the picture shows, for a screen reader; drawn for the eye only when absent. */
  label?: string;
}) {
  const clipId = useId().replace(/:/g, '_');
  const floor = useLegibleFloor(FINGER_TEXT);
  const shown = resetting ? 0 : step;
  const looks = fingerLooks(plan, shown);
  const width = plan.hands * HAND_WIDTH;
  return (
    <svg
      ref={floor}
      className="handprint"
      viewBox={`${-SIDE} ${HAND_TOP} ${width + 2 * SIDE} ${HAND_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <defs>
        <clipPath id={clipId}>
          <path clip-rule="evenodd" d={`M -100 -100 H ${HAND_WIDTH + 100} V ${HAND_HEIGHT + 100} H -100 Z ${PALM}`} />
        </clipPath>
      </defs>
      {plan.hands === 2 && <Hand looks={looks.slice(0, 5)} first={1} mirrored clipId={clipId} resetting={resetting} />}
      <g transform={plan.hands === 2 ? `translate(${HAND_WIDTH} 0)` : undefined}>
        <Hand
          looks={looks.slice(plan.hands === 2 ? 5 : 0)}
          first={plan.hands === 2 ? 6 : 1}
          mirrored={false}
          clipId={clipId}
          resetting={resetting}
        />
      </g>
      <Caption plan={plan} step={shown} x={width / 2} y={HAND_TOP + HAND_HEIGHT - 18} />
    </svg>
  );
}

function HandPicture({ plan }: { plan: HandPlan }) {
  const { step, resetting, replay } = useStepPlayer(HAND_STEPS);
  const description = handDescription(plan, useMessages());
  return (
    <div className="visualHint">
      <HandprintSvg plan={plan} step={step} resetting={resetting} label={description} />
      <ShowAgainButton description={description} onReplay={replay} />
    </div>
  );
}

/**
 * Fingers that count out a small sum or difference: the first number, then the second added
 * (green) or taken away (outlined), then the result. A tap plays it again.
 */
export function HandprintHint({ stmt }: { stmt: Statement }) {
  const plan = handPlan(stmt);
  if (!plan) return null;
  return <HandPicture key={`${plan.op} ${plan.a} ${plan.b}`} plan={plan} />;
}
