import { useEffect } from 'react';
import type { Messages } from '../common/i18n/messages';
import { slipLine } from '../hints/rules/slipLine';
import { useMessages } from '../ui/messages';
import { rightSpeech, statementSpeech } from './entry/statementSpeech';
import type { DrillState } from './round/drillController';
import { synthesisSpeaker } from './speaker';
import type { Speaker, SpeechDevices } from './types';

/**
 * What "Read aloud" says of the screen: the exercise as it appears, and after a wrong answer
 * the verdict (with the right answer, when it shows) and the slip line; nothing otherwise.
 */
export function spokenLine(
  { verdict, evaluating, completed, statement, slip }: DrillState,
  showRight: boolean,
  m: Messages,
): string {
  if (completed) return '';
  if (!evaluating) return statementSpeech(statement, {}, m);
  if (verdict !== 'wrong') return '';
  if (!showRight) return m.t('drill.wrong');
  return [m.t('drill.wrong.shown', { right: rightSpeech(statement, m) }), slip && slipLine(slip, m)].filter(Boolean).join(' ');
}

export interface ReadAloudProps {
  state: DrillState;
  showRight: boolean;
  speech: SpeechDevices;
}

/** One voice per device: its waiting line and its speaking are the same for every screen. */
const voices = new WeakMap<SpeechDevices, Speaker>();
function voiceOf(speech: SpeechDevices): Speaker {
  let voice = voices.get(speech);
  if (!voice) voices.set(speech, (voice = synthesisSpeaker(speech)));
  return voice;
}

/** Says each new line of the screen once, in the family's language; taken away, it stops the voice. */
export function ReadAloud({ state, showRight, speech }: ReadAloudProps) {
  const m = useMessages();
  const speaker = voiceOf(speech);
  const text = spokenLine(state, showRight, m);
  useEffect(() => {
    if (text) speaker.speak(text, m.locale);
  }, [speaker, text, m.locale]);
  useEffect(() => () => speaker.cancel(), [speaker]);
  return null;
}
