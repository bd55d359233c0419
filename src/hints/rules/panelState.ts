import { isOn } from '../../common/flags';
import { timerDelay } from '../../common/timers';
import { valueOf } from '../../generators/statementValue';
import type { Statement } from '../../generators/types';
import type { HintMode, Settings } from '../../options/types';

/** The numbered display steps of the hint panel. */
export const Steps = { none: 0, transform: 1, hint: 2 } as const;
export type Step = (typeof Steps)[keyof typeof Steps];

/** The mode a statement's hints run in once "inherit" and absent have been resolved. */
export type EffectiveMode = boolean | 'request';

/** The pictures that can take the place of a hint text. */
export type VisualHintType = 'handprint' | 'grid';

/** What the panel is given: the per-operation mode may be absent, "inherit", or a stored 1/0. */
export type ModeInput = HintMode | 'inherit' | number | null | undefined;

/** The settings' `hint` record; empty before the settings are loaded. */
export type HintConfig = Partial<Settings['hint']>;

/**
 * The per-operation rules the panel takes its steps from. Each yields nothing for a statement
 * it has no rule for. `R` is whatever `render` draws, `H` whatever `hintFor` makes.
 */
export interface HintSources<R, H> {
  transform: (stmt: Statement) => Statement | null | undefined;
  render: (t: Statement) => R | null | undefined;
  hintFor: (stmt: Statement) => H | null | undefined;
}

/** Everything the panel shows for one statement, at the step it has reached. */
export interface PanelState<R, H> {
  /** The statement given, kept to tell a new statement from a redraw of the same one. */
  stmt?: Statement;
  mode: EffectiveMode;
  show: Step;
  /** True while the Hint button is offered. */
  button: boolean;
  transformation?: R;
  hint?: H;
  visualHintType?: VisualHintType;
  /** The statement the hints were computed from: the easier one when there is one. */
  hintStmt?: Statement;
}

function asMode(value: unknown): EffectiveMode {
  if (value === 'request') return 'request';
  return isOn(value);
}

/**
 * The mode that applies to a statement: its operation's own mode, or the general `hint.value`
 * when that is absent or "inherit". Stored flags 1 and 0 read as true and false.
 */
export function evalMode(mode: ModeInput, config: HintConfig): EffectiveMode {
  return asMode(mode === undefined || mode === null || mode === 'inherit' ? config.value : mode);
}

/**
 * The picture that explains a statement better than words, if any: fingers for small sums and
 * differences, a grid of cells for small products and quotients.
 */
export function findHint(stmt: Statement): VisualHintType | undefined {
  const a = valueOf(stmt, 'a');
  const b = valueOf(stmt, 'b');
  const c = valueOf(stmt, 'c');
  switch (stmt.op) {
    case 'addition':
      return c <= 10 ? 'handprint' : undefined;
    case 'subtraction':
      return a <= 10 ? 'handprint' : undefined;
    case 'multiplication':
      return Math.max(a, b) <= 10 && Math.min(a, b) <= 5 ? 'grid' : undefined;
    case 'division':
      return Math.max(b, c) <= 10 && Math.min(b, c) <= 5 ? 'grid' : undefined;
    default:
      return undefined;
  }
}

/**
 * The panel's state for a statement just given: nothing shown yet, and the easier statement,
 * the hint text and the picture worked out in advance when hints are on.
 */
export function newStatement<R, H>(
  stmt: Statement | undefined,
  mode: EffectiveMode,
  sources: HintSources<R, H>,
): PanelState<R, H> {
  const state: PanelState<R, H> = { stmt, mode, show: Steps.none, button: false };
  if (mode === false || !stmt?.op) return state;
  const t = sources.transform(stmt);
  const from = t && t !== stmt ? t : stmt;
  if (from !== stmt) state.transformation = sources.render(from) ?? undefined;
  state.hintStmt = from;
  state.visualHintType = findHint(from);
  state.hint = sources.hintFor(from) ?? undefined;
  return state;
}

/**
 * One step on, after the step timer fired or the Hint button was pressed. In "request" mode the
 * timer only offers the button. The transformation gets a step of its own only when a hint text
 * follows it; otherwise both arrive together at the last step.
 */
export function nextState<R, H>(state: PanelState<R, H>, pressed: boolean): PanelState<R, H> {
  if (!pressed && state.mode === 'request') return { ...state, button: true };
  let show = Math.min(state.show + 1, Steps.hint) as Step;
  if (show === Steps.transform && (state.transformation === undefined || state.hint === undefined)) {
    show = Steps.hint;
  }
  return { ...state, show, button: false };
}

/** True while the state waits for its step timer: hints on, a statement, a step to come, no button. */
export function isTiming(state: PanelState<unknown, unknown>): boolean {
  return state.mode !== false && !!state.stmt?.op && state.show < Steps.hint && !state.button;
}

/**
 * Milliseconds until the next step (or the button): the seconds of the current `config`, at most
 * what a timer holds (a longer delay would overflow it and fire at once).
 */
export function stepDelay(mode: EffectiveMode, config: HintConfig): number {
  const seconds = Number(mode === 'request' ? config.buttonDelay : config.delay);
  return seconds > 0 ? timerDelay(seconds * 1000) : 0;
}
