import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Statement } from '../../generators/types';
import { applyInput, freshEntry, soundOf, type EntryState } from './answerEntry';
import { renderStatement } from './renderStatement';
import { correctionSpeech, repeatSpeech, statementSpeech } from './statementSpeech';
import { useMessages } from '../../ui/messages';
import type { Messages } from '../../common/i18n/messages';
import type { Answers, InputChannel, InputEvents, SoundName } from '../types';
import './statementEntry.css';

export interface StatementEntryProps {
  /** The exercise on screen; undefined before the first one. */
  stmt?: Statement;
  /** The answers to start from: empty for a new exercise, the checked ones while evaluating, the old wrong ones on a repeat. */
  answers: Answers;
  evaluating: boolean;
  wasWrong: boolean;
  inputEvent: InputChannel;
  onSound: (name: SoundName) => void;
  onAnswer: (correct: boolean, answers: Answers) => void;
  /** True while a wrong answer's verdict shows with the right answer beside it: the line stays readable. */
  showRight?: boolean;
  /** The line under the exercise that names the kind of slip, while the verdict shows. */
  slipLine?: string;
}

interface Entry {
  state: EntryState;
  /** The verdict of the last check. */
  correct?: boolean;
  /** The inputs the state was last started from. */
  stmt?: Statement;
  evaluating: boolean;
}

/** The line's state class: the old wrong answers of a repeat, the verdict while it shows, or none. */
function stateClass(entry: Entry, wasWrong: boolean): string {
  if (wasWrong && !entry.state.reset) return 'wasWrong';
  if (entry.evaluating && entry.correct !== undefined) return entry.correct ? 'correct' : 'wrong';
  return '';
}

/**
 * The line as a screen reader says it: the correction while it shows; on a repeat, the
 * question, with the old answer named as what was written; else the line as typed.
 */
function lineSpeech(stmt: Statement | undefined, typed: Answers, state: string, correcting: boolean, m: Messages): string {
  if (correcting && stmt) return correctionSpeech(stmt, typed, m);
  if (state === 'wasWrong') return repeatSpeech(stmt, typed, m);
  return statementSpeech(stmt, typed, m);
}

/** Draws a line that is wider than its room smaller, so a long equation stays on one line; gives the room. */
function fitLine(line: HTMLElement): number {
  line.style.fontSize = '';
  const room = line.clientWidth;
  const need = line.scrollWidth;
  // A little room to spare, for an answer typed longer than the "?" it replaces.
  if (room > 0 && need > room * 0.9) line.style.fontSize = `${Math.floor(((room * 0.9) / need) * 100)}%`;
  return room;
}

/**
 * The exercise line: shows the statement with what is typed, turns keypad inputs into typing,
 * sounds and, on the last submit, a verdict. "Welcome" before the first exercise.
 */
export function StatementEntry({
  stmt,
  answers,
  evaluating,
  wasWrong,
  inputEvent,
  onSound,
  onAnswer,
  showRight = false,
  slipLine,
}: StatementEntryProps) {
  const messages = useMessages();
  const [entry, setEntry] = useState<Entry>(() => ({ state: freshEntry(answers), stmt, evaluating }));
  let shown = entry;
  if (entry.stmt !== stmt || entry.evaluating !== evaluating) {
    // Another exercise, or the verdict pause starting or ending: typing starts over from the given answers.
    shown = { ...entry, state: freshEntry(answers), stmt, evaluating };
    setEntry(shown);
  }

  const state = stateClass(shown, wasWrong);
  const correcting = showRight && state === 'wrong' && !!stmt;

  const latest = useRef({ entry: shown, wasWrong, onSound, onAnswer });
  const lineBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    latest.current = { entry: shown, wasWrong, onSound, onAnswer };
  });
  // Fitted once per exercise, when the right answer joins it, and again when the line's box
  // changes size, never per key: a read of its width lays out the whole screen.
  useLayoutEffect(() => {
    const line = lineBox.current;
    if (!line) return;
    let room = fitLine(line);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([seen]) => {
      // Its height follows the fitted size; only a change of width asks for another fit.
      if (!seen || Math.abs(seen.contentRect.width - room) < 1) return;
      room = fitLine(line);
    });
    observer.observe(line);
    return () => observer.disconnect();
  }, [stmt, correcting]);

  useEffect(() => {
    const onInput = (...[action, value]: InputEvents['input']) => {
      const { entry: now, wasWrong: repeat, onSound: sound, onAnswer: answer } = latest.current;
      // Nothing can be typed while a verdict is shown.
      if (now.evaluating) return;
      const result = applyInput(now.state, now.stmt, repeat, action, value);
      const next: Entry = { ...now, state: result.state, correct: result.checked ? result.checked.correct : now.correct };
      latest.current = { ...latest.current, entry: next };
      setEntry(next);
      const name = soundOf(action, result.done);
      if (result.checked) answer(result.checked.correct, result.checked.answers);
      if (name) sound(name);
    };
    inputEvent.on('input', onInput);
    return () => inputEvent.off('input', onInput);
  }, [inputEvent]);

  const line = renderStatement(stmt, shown.state.answers, shown.state.answerNdx, correcting, messages);
  const classes = ['fg_stmt', state, correcting ? 'showRight' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      {line ? (
        <>
          <div className="fg_stmtLine" aria-hidden="true" ref={lineBox}>
            {line}
          </div>
          <span className="fg_sr">{lineSpeech(stmt, shown.state.answers, state, correcting, messages)}</span>
          {correcting && slipLine && <p className="fg_slip">{slipLine}</p>}
        </>
      ) : (
        <div className="Welcome">{messages.t('drill.welcome')}</div>
      )}
    </div>
  );
}
