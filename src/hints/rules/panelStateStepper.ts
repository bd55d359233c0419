import { Store } from '../../common/store';
import type { Timers } from '../../common/timers';
import type { Statement } from '../../generators/types';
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

/** The inputs the hint panel receives at each redraw. */
export interface PanelInputs {
  stmt?: Statement;
  mode?: ModeInput;
  config: HintConfig;
  onRequest?: () => void;
  /**
   * True for a repeat after a recognised slip: where the statement has a hint text or a picture,
   * its first step (or the Hint button) comes without the delay.
   */
  atOnce?: boolean;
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
  private readonly store: Store<PanelState<R, H>>;
  private inputs: PanelInputs | undefined;
  private running = false;
  private timer: unknown;

  /**
   * With `initial` inputs the first state is worked out at once, so it can be drawn before
   * anything runs; its timer starts at the first `update`.
   */
  constructor(
    private readonly sources: HintSources<R, H>,
    private readonly timers: Timers,
    initial?: PanelInputs,
  ) {
    this.store = new Store(
      initial
        ? newStatement(initial.stmt, evalMode(initial.mode, initial.config), sources)
        : { mode: false, show: 0, button: false },
    );
  }

  readonly getState = (): PanelState<R, H> => this.store.getState();

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private get state(): PanelState<R, H> {
    return this.store.getState();
  }

  /**
   * Takes new inputs; starts over when the statement is another record or the effective mode
   * changed. The first update after creation or `dispose` starts the step timer.
   */
  update(inputs: PanelInputs): void {
    const resuming = !this.running;
    this.running = true;
    this.inputs = inputs;
    const mode = evalMode(inputs.mode, inputs.config);
    if (inputs.stmt === this.state.stmt && mode === this.state.mode) {
      if (resuming) this.arm(this.state);
      return;
    }
    this.set(newStatement(inputs.stmt, mode, this.sources));
  }

  /** A press of the Hint button: tells `onRequest`, then shows the next step. */
  press(): void {
    if (!this.running || !this.state.button) return;
    this.inputs?.onRequest?.();
    this.set(nextState(this.state, true));
  }

  /** Cancels the pending step; the next `update` waits for it again from the start. */
  dispose(): void {
    this.cancel();
    this.running = false;
  }

  private set(state: PanelState<R, H>): void {
    this.arm(state);
    this.store.set(state);
  }

  /** Starts the step timer afresh when the state waits for one. */
  private arm(state: PanelState<R, H>): void {
    this.cancel();
    if (!isTiming(state)) return;
    const ms = this.offersAtOnce(state) ? 0 : stepDelay(state.mode, this.inputs?.config ?? {});
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.set(nextState(this.state, false));
    }, ms);
  }

  private offersAtOnce(state: PanelState<R, H>): boolean {
    const first = state.show === 0 && !state.button;
    return first && !!this.inputs?.atOnce && (state.hint !== undefined || state.visualHintType !== undefined);
  }

  private cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
