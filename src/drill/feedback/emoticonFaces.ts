import type { RandomSource } from '../../generators/types';
import { emoticonPath, emoticonSetFor, type Mood } from './emoticonSets';
import { Store } from '../../common/store';
import type { Timers } from '../../common/timers';

/** How long a face stays after an answer, and how long the boring face stays. */
const ANSWER_FACE_MS = 3000;
const BORING_FACE_MS = 7000;
/** The period of the boring face when none (or 0) is given. */
const DEFAULT_BORED_MS = 30000;

/** What the face corner shows: a picture (or none), its mood, and the generation of "mood" faces. */
export interface FaceState {
  path?: string;
  mood: Mood;
  generation: number;
}

/** The view's inputs the controller reads at the moment of use. */
export interface FaceOptions {
  /** Base folder of the pictures. */
  path: string;
  /** Period of the boring face in ms; 0 means the default. */
  bored: number;
  /** The `emoticons` setting; anything that names no set shows no face. */
  set: unknown;
}

/**
 * The emoticon corner's rules without the view: a happy or sad face for 3 s after each answer,
 * and a boring face for 7 s every `bored` ms while an exercise waits. A new "mood" face always
 * gets a fresh generation, so the view restarts its animation even for the same picture.
 */
export class EmoticonFaces {
  private readonly store = new Store<FaceState>({ mood: 'happy', generation: 0 });
  private hideTimer: unknown;
  private waitingTimer: unknown;
  private options: FaceOptions = { path: 'images/', bored: 0, set: 'basic_emo' };

  constructor(
    private readonly random: RandomSource,
    private readonly timers: Timers,
  ) {}

  /** The state shown now; a new object after every change. */
  readonly state = this.store.getState;

  /** Calls `listener` after every change of the state; returns the unsubscribe function. */
  readonly subscribe = this.store.subscribe;

  private get current(): FaceState {
    return this.store.getState();
  }

  configure(options: FaceOptions): void {
    this.options = options;
  }

  /** After an answer: stop the boring face and show a happy or sad face for 3 s. */
  showEmotion = (correct: boolean): void => {
    this.stopWaiting();
    this.cancelHide();
    this.update({ generation: this.current.generation + 1 });
    this.setMood(correct ? 'happy' : 'sad', ANSWER_FACE_MS);
  };

  /** A new exercise: from now on the boring face comes every `bored` ms until the next answer. */
  startWaiting = (): void => {
    this.stopWaiting();
    const period = this.options.bored || DEFAULT_BORED_MS;
    this.waitingTimer = this.timers.setInterval(() => this.setMood('boring', BORING_FACE_MS), period);
  };

  /** Stops both timers; the controller can be used again afterwards. */
  stop(): void {
    this.stopWaiting();
    this.cancelHide();
  }

  private setMood(mood: Mood, ms: number): void {
    const set = emoticonSetFor(this.options.set);
    if (!set) {
      this.update({ path: undefined, mood });
      return;
    }
    const pictures = set.pictures[mood];
    const picture = pictures[Math.floor(this.random() * pictures.length)] as string;
    // One hide timer per view: a face that replaces another gets its full time.
    this.cancelHide();
    this.hideTimer = this.timers.setTimeout(() => {
      this.hideTimer = undefined;
      this.update({ path: undefined });
    }, ms);
    this.update({ path: emoticonPath(this.options.path, set, picture), mood });
  }

  private stopWaiting(): void {
    if (this.waitingTimer === undefined) return;
    this.timers.clearInterval(this.waitingTimer);
    this.waitingTimer = undefined;
  }

  private cancelHide(): void {
    if (this.hideTimer === undefined) return;
    this.timers.clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private update(change: Partial<FaceState>): void {
    this.store.set({ ...this.current, ...change });
  }
}
