/*
 * Checks synthesisSpeaker with a fake speech synthesis that records each spoken text and its
 * language. The fake can hold its voices back until list is called, which covers both the
 * immediate path and the one that waits for voiceschanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { synthesisSpeaker } from './speaker';
import type { SynthesisLike } from './types';

/** A speech synthesis with the voices of `langs`, listed at once or only after `list()`. */
function fakeSynthesis(langs: string[], listed = true) {
  const spoken: { text: string; lang: string }[] = [];
  let voices = listed ? langs : [];
  const heard: (() => void)[] = [];
  const synthesis = {
    getVoices: () => voices.map((lang) => ({ lang }) as SpeechSynthesisVoice),
    speak: (line: SpeechSynthesisUtterance) => spoken.push({ text: line.text, lang: line.lang }),
    cancel: vi.fn(),
    addEventListener: (_type: string, listener: () => void) => heard.push(listener),
  } as unknown as SynthesisLike;
  const list = () => {
    voices = langs;
    // Empties the listener list before calling it, so each listener runs at most once, as the
    // speaker's once option asks.
    heard.splice(0).forEach((listener) => listener());
  };
  return { synthesis, spoken, list };
}
/**
 * A plain object is enough, since the speaker only assigns voice and lang to it.
 */
const utterance = (text: string) => ({ text }) as SpeechSynthesisUtterance;

describe('synthesisSpeaker', () => {
  it('says a text with a voice of the asked language, and nothing where there is none', () => {
    const { synthesis, spoken } = fakeSynthesis(['en-US', 'fr_FR']);
    const speaker = synthesisSpeaker({ synthesis, utterance });
    speaker.speak('trois plus cinq', 'fr');
    speaker.speak('drei plus fünf', 'de');
    // The voice's fr_FR is normalised to fr-fr for matching against fr, but the line carries the
    // voice's own spelling. No voice starts with de, so the German text is dropped.
    expect(spoken).toEqual([{ text: 'trois plus cinq', lang: 'fr_FR' }]);
  });

  it('waits for voices not yet listed, and then says only the latest line', () => {
    const { synthesis, spoken, list } = fakeSynthesis(['de-DE'], false);
    const speaker = synthesisSpeaker({ synthesis, utterance });
    speaker.speak('eins', 'de');
    speaker.speak('zwei', 'de');
    expect(spoken).toEqual([]);
    list();
    // The second request replaces the waiting text without adding another listener.
    expect(spoken).toEqual([{ text: 'zwei', lang: 'de-DE' }]);
  });

  it('is silent where the browser has no speech synthesis', () => {
    const speaker = synthesisSpeaker({ synthesis: undefined, utterance });
    expect(() => speaker.speak('one', 'en')).not.toThrow();
  });
});
