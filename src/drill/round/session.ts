import type { Statement } from '../../generators/types';
import type { Answers, Session } from '../types';

/** What follows a verdict: a new exercise, a repeat of the oldest wrong one, or the end of the round. */
export type NextStep = 'next' | 'redo' | 'complete';

/** A session with every counter at 0 and nothing recorded. */
export function newSession(): Session {
  return { goal: 0, correct: 0, incorrect: 0, hinted: 0, rewards: [], history: [], wrongs: [], done: 0, exercise: 0 };
}

/** A new round of `length` exercises: `done` back to 0 and `goal` raised by the length; everything else carries over. */
export function startRound(session: Session, length: number): Session {
  return { ...session, done: 0, exercise: length, goal: session.goal + length };
}

/**
 * Records one checked answer: `done` + 1, a history entry, and either `correct` (or `hinted`
 * after a requested hint) + 1 or `incorrect` + 1 with the exercise queued for a repeat.
 * Also says what comes next: new exercises while the round is short of its length, then the
 * wrong ones oldest first, then the end.
 */
export function recordAnswer(
  session: Session,
  statement: Statement,
  answers: Answers,
  correct: boolean,
  hinted: boolean,
): { session: Session; next: NextStep } {
  const done = session.done + 1;
  const recorded: Session = {
    ...session,
    done,
    history: [...session.history, { statement, answers, correct, hinted }],
  };
  if (correct) {
    if (hinted) recorded.hinted += 1;
    else recorded.correct += 1;
  } else {
    recorded.wrongs = [...session.wrongs, { statement, answers }];
    recorded.incorrect += 1;
  }
  const next: NextStep = done < recorded.exercise ? 'next' : recorded.wrongs.length > 0 ? 'redo' : 'complete';
  return { session: recorded, next };
}

/** Takes the oldest wrong entry off the queue; undefined when there is none. */
export function takeWrong(session: Session): { session: Session; entry: Session['wrongs'][number] } | undefined {
  const [entry, ...rest] = session.wrongs;
  if (!entry) return undefined;
  return { session: { ...session, wrongs: rest }, entry };
}

/**
 * A running round set to a new length. The exercise on screen stays in the round, so the
 * length is at least `done` + 1, and `goal` follows the change.
 *
 * @example resizeRound({ ...s, goal: 10, exercise: 10, done: 4 }, 3) // exercise 5, goal 5
 */
export function resizeRound(session: Session, length: number): Session {
  if (length === session.exercise) return session;
  const exercise = Math.max(length, session.done + 1);
  if (exercise === session.exercise) return session;
  return { ...session, exercise, goal: session.goal + exercise - session.exercise };
}

/** The session with a copy of its reward list, so a reward can be added without touching earlier snapshots. */
export function withRewards(session: Session, addReward: (rewards: string[]) => void): Session {
  const rewards = [...session.rewards];
  addReward(rewards);
  return { ...session, rewards };
}
