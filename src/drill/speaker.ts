import type { Speaker, SpeechDevices } from './types';

/**
 * The device's voice over the browser's speech synthesis: a text is said with a voice whose
 * language starts with the one asked for, and not at all where there is none. Voices the
 * browser has not listed yet are waited for once.
 */
export function synthesisSpeaker({ synthesis, utterance }: SpeechDevices): Speaker {
  if (!synthesis) return { speak: () => undefined, cancel: () => undefined };
  const say = (text: string, lang: string) => {
    const voice = synthesis.getVoices().find((v) => v.lang.toLowerCase().replace('_', '-').startsWith(lang.toLowerCase()));
    if (!voice) return;
    synthesis.cancel();
    const line = utterance(text);
    line.voice = voice;
    line.lang = voice.lang;
    synthesis.speak(line);
  };
  // Only the latest line waits for the voices: what was said before it is out of date.
  let waiting: [string, string] | undefined;
  return {
    speak(text, lang) {
      if (synthesis.getVoices().length > 0) return say(text, lang);
      if (!waiting)
        synthesis.addEventListener(
          'voiceschanged',
          () => {
            const [line, in_] = waiting ?? ['', ''];
            waiting = undefined;
            if (line) say(line, in_);
          },
          { once: true },
        );
      waiting = [text, lang];
    },
    cancel: () => {
      waiting = undefined;
      synthesis.cancel();
    },
  };
}
