import type { EventChannel } from '../common/eventChannel';
import type { Statement } from '../generators/types';
import type { CheckedAnswer } from '../record/types';

/** What was typed for each asked letter of a statement; values are always texts. */
export type Answers = Partial<Record<string, string>>;

/** The counters the progress bar shows. */
export interface Progress {
  /** Sum of the round lengths so far, adjusted when a length changes during a round. */
  goal: number;
  /** Exercises answered right without a requested hint. */
  correct: number;
  /** Wrong answers; every wrong attempt counts, repeats included. */
  incorrect: number;
  /** Exercises answered right after the Hint button was pressed for them. */
  hinted: number;
}

/** One answer given, in the order given. */
export interface HistoryEntry {
  statement: Statement;
  answers: Answers;
  correct: boolean;
  hinted: boolean;
}

/** An exercise answered wrongly and not yet asked again. */
export interface WrongEntry {
  statement: Statement;
  answers: Answers;
}

/** The counters and records of one drill screen instance; never reset while it lives. */
export interface Session extends Progress {
  /** Reward pictures won, newest first. */
  rewards: string[];
  history: HistoryEntry[];
  /** Oldest first. */
  wrongs: WrongEntry[];
  /** Answers given in the current round, repeats included. */
  done: number;
  /** Length of the current round. */
  exercise: number;
}

/** The sound names the drill screen asks for. */
export type SoundName = 'key' | 'clear' | 'hint' | 'correct' | 'wrong' | 'complete';

/** Keypad actions sent on the input channel. */
export type InputAction = 'key' | 'clear' | 'submit';

export type MoodEvents = { waiting: []; mood: [correct: boolean] };
export type InputEvents = { input: [action: InputAction, value?: string] };
export type SoundEvents = { play: [name: SoundName] };

export type MoodChannel = EventChannel<MoodEvents>;
export type InputChannel = EventChannel<InputEvents>;
export type SoundChannel = EventChannel<SoundEvents>;

/** A checked answer as the drill screen reports it to the app, and whether it completed the round. */
export interface DrillAnswer extends CheckedAnswer {
  roundComplete: boolean;
}

/** What the voice needs of the browser's speech synthesis. */
export type SynthesisLike = Pick<SpeechSynthesis, 'getVoices' | 'speak' | 'cancel' | 'addEventListener'>;

/** The browser's speech synthesis (none where it has none) and its lines, made in the composition root. */
export interface SpeechDevices {
  synthesis: SynthesisLike | undefined;
  utterance: (text: string) => SpeechSynthesisUtterance;
}

/** The device's voice: says a text in a language, or nothing where it has no voice for it. */
export interface Speaker {
  speak(text: string, lang: string): void;
  /** Stops what is being said. */
  cancel(): void;
}
