import { EventChannel } from '../../common/eventChannel';
import type { RandomSource, Statement } from '../../generators/types';
import type { Slip } from '../../hints/rules/slips';
import { loadSlips, slipOf, slipsReady } from './slipClassifier';
import type { HintMode, Settings, Weights } from '../../options/types';
import { drawExercise, hintModeOf, type ExerciseSource } from './exercisePick';
import { newSession, recordAnswer, resizeRound, startRound, takeWrong, withRewards, type NextStep } from './session';
import { Store } from '../../common/store';
import { TimerGroup, type Timers } from '../../common/timers';
import type { DrawnUnder } from '../../record/types';
import type {
  Answers,
  DrillAnswer,
  InputAction,
  InputEvents,
  MoodEvents,
  Session,
  SoundEvents,
  SoundName,
  SpeechDevices,
} from '../types';

/** Delay of the first round of a screen made with its settings. */
export const START_DELAY = 250;
/** Delay of the first round of a screen whose settings arrived after it was made. */
export const LATE_START_DELAY = 200;
/** How long a verdict stays on screen before what follows it. */
export const VERDICT_PAUSE = 1500;

/** The verdict on screen, for the announcement to screen readers. */
export type Verdict = 'right' | 'wrong' | 'complete';

/** What the drill screen shows; a new object after every change. */
export interface DrillState {
  session: Session;
  /** The exercise on screen; absent until the first one is drawn. */
  statement?: Statement;
  answers: Answers;
  /** True while the rewards of a complete round are shown. */
  completed: boolean;
  /** True while a repeat of a wrongly answered exercise waits for its answer. */
  wasWrong: boolean;
  /** The hint mode of the exercise's operation. */
  hint?: HintMode | 'inherit';
  /** True during the pause that shows the verdict. */
  evaluating: boolean;
  verdict?: Verdict;
  /** The kind of slip a wrong answer on screen was recognised as, while its verdict shows. */
  slip?: Slip;
  /** True while a repeat of an exercise answered with a recognised slip waits for its answer. */
  afterSlip: boolean;
}

/** The collaborators of a drill round: where exercises come from, how rewards are picked, and the clock. */
export interface DrillDeps {
  source: ExerciseSource;
  award(rewards: string[], gifts: Weights | undefined, random: RandomSource): void;
  /**
   * The source of the face's picture draws, when it is to be one apart from `source` (so the
   * exercises drawn from a given source come the same whatever faces were shown); `source`'s when absent.
   */
  faces?: RandomSource;
  timers: Timers;
  /** The clock that times each answer, in milliseconds: the app's one clock, made in its composition root. */
  now: () => number;
  /** Asked at the start of each round for that round's source; `source` when it gives none. */
  roundSource?: () => ExerciseSource | undefined;
  /** The device's speech synthesis, for a student with "Read aloud" on; silent when absent. */
  speech?: SpeechDevices;
  /**
   * When the settings of a screen made without them arrived, by `now`: the first round's delay
   * runs from then, not from the screen's first pass after them. Absent, from that pass.
   */
  settingsIn?: () => number | undefined;
}

/**
 * The rounds of one drill screen: draws exercises, takes verdicts, keeps the session's counters,
 * asks wrong exercises again at the end of a round and completes the round with a reward. It
 * owns the screen's mood, input and sound channels. No DOM: the view subscribes to its state
 * and calls `sync` after each pass of its inputs; `dispose` silences every pending timer.
 */
export class DrillController {
  readonly moodEvent = new EventChannel<MoodEvents>();
  readonly inputEvent = new EventChannel<InputEvents>();
  readonly soundEvent = new EventChannel<SoundEvents>();
  private readonly store = new Store<DrillState>({
    session: newSession(),
    answers: {},
    completed: false,
    wasWrong: false,
    evaluating: false,
    afterSlip: false,
  });
  private hinted = false;
  /** True while a repeat of a wrongly answered exercise is on screen. */
  private repeat = false;
  /** When the exercise on screen appeared. */
  private shownAt = 0;
  /** The settings each exercise of this screen was drawn under. */
  private readonly drawnUnder = new WeakMap<object, DrawnUnder>();
  private source: ExerciseSource;
  private onChecked: ((answer: DrillAnswer) => void) | undefined;
  private readonly timers: TimerGroup;
  private readonly createdWithSettings: boolean;
  private startPlanned = false;
  private roundStarted = false;
  /** True while a round waits for the generators its settings can draw. */
  private waitingForSource = false;
  /** True from the verdict that completes a round until the next round starts. */
  private roundEnding = false;
  private focus: () => void = () => {};

  constructor(
    private current: Settings | undefined,
    private readonly deps: DrillDeps,
  ) {
    this.timers = new TimerGroup(deps.timers);
    this.createdWithSettings = current !== undefined;
    this.source = deps.source;
    // Asked for now, in long before the first answer is checked; a failed load is asked for by the next round.
    loadSlips().catch(() => undefined);
  }

  /** Who is told of each checked answer, after its verdict. */
  setOnChecked(onChecked: ((answer: DrillAnswer) => void) | undefined): void {
    this.onChecked = onChecked;
  }

  private now(): number {
    return this.deps.now();
  }

  /** The settings document, read at the moment of use. */
  settings(): Settings | undefined {
    return this.current;
  }

  /** The settings the screen was given last; read from the next use on. */
  setSettings(settings: Settings | undefined): void {
    this.current = settings;
  }

  /** How the screen takes the keyboard focus at each exercise. */
  setFocus(focus: () => void): void {
    this.focus = focus;
  }

  readonly getState = this.store.getState;

  readonly subscribe = this.store.subscribe;

  /** How long ago, up to the late start's delay, the settings arrived; 0 when not told. */
  private sinceSettings(): number {
    const arrived = this.deps.settingsIn?.();
    return arrived === undefined ? 0 : Math.min(LATE_START_DELAY, Math.max(0, this.now() - arrived));
  }

  private get state(): DrillState {
    return this.store.getState();
  }

  /** True once the Hint button was pressed for the exercise on screen. */
  get isHinted(): boolean {
    return this.hinted;
  }

  /**
   * Called after every pass of the inputs. The first time settings are there it plans the
   * first round (250 ms after creation, or 200 ms after settings that came late); later, a
   * changed round length applies to the running round. Once the verdict that completes a round
   * is given, the round is over: a length changed in its pause applies to the next round, so the
   * bar of the completed round has nothing still to go.
   */
  sync(): void {
    const settings = this.settings();
    if (!settings) return;
    if (!this.startPlanned) {
      this.startPlanned = true;
      this.timers.after(this.createdWithSettings ? START_DELAY : LATE_START_DELAY - this.sinceSettings(), this.onNextRound);
      return;
    }
    if (!this.roundStarted || this.state.completed || this.roundEnding) return;
    const session = resizeRound(this.state.session, settings.exercise);
    if (session !== this.state.session) this.show({ session });
  }

  /**
   * Starts a round with the settings' length; also the action of "Next Round". A round whose
   * settings can draw an operation whose generator is not there yet starts once it is.
   */
  readonly onNextRound = (): void => {
    const settings = this.settings();
    if (!settings || this.waitingForSource) return;
    const waiting = this.deps.source.ready?.(settings);
    if (waiting) {
      this.waitingForSource = true;
      const start = () => {
        this.waitingForSource = false;
        this.onNextRound();
      };
      // Straight on once it is in: the round's start delay has already run by then.
      void waiting.then(start);
      return;
    }
    this.roundStarted = true;
    this.roundEnding = false;
    this.source = this.deps.roundSource?.() ?? this.deps.source;
    this.nextStatement({ session: startRound(this.state.session, settings.exercise) });
  };

  /** Draws and shows a new exercise (with `change` to the rest of the state), then announces that it waits for an answer. */
  nextStatement(change: Partial<DrillState> = {}): void {
    const settings = this.settings();
    if (!settings) return;
    const { statement, hint, limits } = drawExercise(settings, this.source);
    // A copy: a parent may change the limits in place while the exercise waits for its answer.
    this.drawnUnder.set(statement, { limits: { ...limits }, hint, ...(this.source.practise ? { practise: true } : {}) });
    this.hinted = false;
    this.repeat = false;
    this.show({
      ...change,
      statement,
      answers: {},
      completed: false,
      wasWrong: false,
      hint,
      evaluating: false,
      verdict: undefined,
      slip: undefined,
      afterSlip: false,
    });
    this.shownAt = this.now();
    this.moodEvent.emit('waiting');
    this.focus();
  }

  /** Asks the oldest wrong exercise again, with the answers it was given. */
  redo(): void {
    const taken = takeWrong(this.state.session);
    if (!taken) return;
    const { session, entry } = taken;
    this.hinted = false;
    this.repeat = true;
    this.show({
      session,
      statement: entry.statement,
      answers: entry.answers,
      completed: false,
      wasWrong: true,
      hint: hintModeOf(this.settings(), entry.statement.op),
      evaluating: false,
      verdict: undefined,
      slip: undefined,
      afterSlip: slipOf(entry.statement, entry.answers) !== undefined,
    });
    this.shownAt = this.now();
    this.focus();
  }

  /** The verdict on the exercise on screen, with the answers as they were checked. */
  readonly onAnswer = (correct: boolean, answers: Answers): void => {
    const { statement, evaluating, completed } = this.state;
    // One verdict per exercise: a second report during the pause would count it twice.
    if (!statement || evaluating || completed) return;
    const recorded = recordAnswer(this.state.session, statement, answers, correct, this.hinted);
    const gifts = this.settings()?.gifts;
    const next = recorded.next;
    if (next === 'complete') this.roundEnding = true;
    this.moodEvent.emit('mood', correct);
    this.soundEvent.emit('play', next === 'complete' ? 'complete' : correct ? 'correct' : 'wrong');
    const slip = correct ? undefined : slipOf(statement, answers);
    this.show({
      session: recorded.session,
      answers,
      evaluating: true,
      wasWrong: false,
      verdict: next === 'complete' ? 'complete' : correct ? 'right' : 'wrong',
      slip,
      afterSlip: false,
    });
    this.timers.after(VERDICT_PAUSE, () => this.follow(next, gifts));
    const checked: DrillAnswer = {
      statement,
      answers,
      correct,
      hinted: this.hinted,
      repeat: this.repeat,
      ms: this.now() - this.shownAt,
      drawn: this.drawnUnder.get(statement) ?? { limits: {} },
      roundComplete: next === 'complete',
    };
    if (correct || slipsReady()) {
      this.onChecked?.(slip ? { ...checked, slip: slip.kind } : checked);
      return;
    }
    // A wrong answer before the classifier is in (a first visit on a slow line): the verdict
    // names the slip once it comes, if still on screen, and the record keeps its kind all the same.
    loadSlips().then(
      () => {
        const late = slipOf(statement, answers);
        if (late && this.state.evaluating && this.state.session === recorded.session) this.show({ slip: late });
        this.onChecked?.(late ? { ...checked, slip: late.kind } : checked);
      },
      () => this.onChecked?.(checked),
    );
  };

  /** Marks the exercise on screen as hinted; the hint panel calls it when its button is pressed. */
  readonly onHint = (): void => {
    this.hinted = true;
  };

  /** Passes a keypad press to the answer entry. */
  readonly onInput = (action: InputAction, value?: string): void => {
    this.inputEvent.emit('input', action, value);
  };

  /** Passes a sound request of the answer entry to the sound player. */
  readonly onSound = (name: SoundName): void => {
    this.soundEvent.emit('play', name);
  };

  /** Cancels every pending timer for good: nothing of this round acts any more. */
  dispose(): void {
    this.timers.cancelAll();
  }

  private follow(next: NextStep, gifts: Weights | undefined): void {
    if (next === 'next') this.nextStatement();
    else if (next === 'redo') this.redo();
    else {
      const session = withRewards(this.state.session, (rewards) => this.deps.award(rewards, gifts, this.deps.source.random));
      this.show({ session, completed: true, evaluating: false, slip: undefined });
    }
  }

  private show(change: Partial<DrillState>): void {
    this.store.set({ ...this.state, ...change });
  }
}
