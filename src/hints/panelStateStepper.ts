import type { Statement } from '../generators/types';
import {
  evalMode,
  isTiming,
  newStatement,
  nextState,
  stepDelay,
  type HintConfig,
  type HintSources,
  type ModeInput,
  type PanelState,
} from './panelState';

/** A timeout service; the app uses the global one, tests a fake. */
export interface Timers {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (id: unknown) => void;
}

export const systemTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof globalThis.setTimeout>),
};

/** The inputs the hint panel receives at each redraw. */
export interface PanelInputs {
  stmt?: Statement;
  mode?: ModeInput;
  config: HintConfig;
  onRequest?: () => void;
}

/**
 * Runs the hint steps of the statement on screen: keeps the one step timer, restarts everything
 * when the statement or its effective mode changes, and tells its listeners about each new state.
 *
 * @example
 * const steps = new PanelStepper(sources);
 * steps.subscribe(() => draw(steps.getState()));
 * steps.update({ stmt, mode: 'request', config: { buttonDelay: 1 }, onRequest });
 */
export class PanelStepper<R, H> {
  private state: PanelState<R, H> = { mode: false, show: 0, button: false };
  private inputs: PanelInputs | undefined;
  private timer: unknown;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly sources: HintSources<R, H>,
    private readonly timers: Timers = systemTimers,
  ) {}

  getState = (): PanelState<R, H> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes new inputs; starts over when the statement is another record or the effective mode changed. */
  update(inputs: PanelInputs): void {
    const before = this.inputs;
    this.inputs = inputs;
    const mode = evalMode(inputs.mode, inputs.config);
    if (before && inputs.stmt === this.state.stmt && mode === this.state.mode) return;
    this.set(newStatement(inputs.stmt, mode, this.sources));
  }

  /** A press of the Hint button: tells `onRequest`, then shows the next step. */
  press(): void {
    if (!this.state.button) return;
    this.inputs?.onRequest?.();
    this.set(nextState(this.state, true));
  }

  /** Cancels the pending step; a later `update` starts the current statement over. */
  dispose(): void {
    this.cancel();
    this.inputs = undefined;
  }

  private set(state: PanelState<R, H>): void {
    this.cancel();
    this.state = state;
    if (isTiming(state)) {
      const ms = stepDelay(state.mode, this.inputs?.config ?? {});
      this.timer = this.timers.setTimeout(() => {
        this.timer = undefined;
        this.set(nextState(this.state, false));
      }, ms);
    }
    for (const listener of [...this.listeners]) listener();
  }

  private cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
