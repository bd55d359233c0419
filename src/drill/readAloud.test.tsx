// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '../common/i18n/language';
import { freshSettings } from '../options/defaultSettings';
import { READ_ALOUD_FIELD } from '../options/ownFields';
import type { Settings } from '../options/types';
import { MessagesContext } from '../ui/messages';
import { DrillScreen } from './drillScreen';
import { START_DELAY, VERDICT_PAUSE } from './round/drillController';
import type { SpeechDevices } from './types';
import { countingDeps } from './round/testing/drillFixtures';
import { loadHintPanel } from './hintSlot';
import { loadReadAloud } from './readAloudSlot';
import { loadSlips } from './round/slipClassifier';

// ReadAloudSlot draws nothing until loadReadAloud has set its component, so the chunks are awaited
// here, while timers are still real. The first render in a test then already has the voice.
beforeAll(async () => {
  await loadSlips();
  await loadHintPanel();
  await loadReadAloud();
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A speech synthesis with a German and an English voice that writes down what it is told. */
function fakeSpeech() {
  // Each entry is a pair of text and language tag, in the order spoken.
  const said: [string, string][] = [];
  const synthesis = {
    getVoices: () => [{ lang: 'en-GB' }, { lang: 'de-DE' }] as SpeechSynthesisVoice[],
    speak: (line: SpeechSynthesisUtterance) => said.push([line.text, line.lang]),
    cancel: vi.fn(),
    addEventListener: vi.fn(),
  };
  // The fake utterance starts with its text alone, so a language found in `said` was put there by
  // the code under test.
  const speech: SpeechDevices = { synthesis, utterance: (text) => ({ text }) as SpeechSynthesisUtterance };
  return { said, speech, synthesis };
}

/** A drill screen in German over `settings`, its first exercise (1 + 1) answered 3. */
async function wrongInGerman(patch: Record<string, unknown>) {
  const language = new LanguageStore({ languages: ['de-DE'] });
  // The language must be ready before the render, since the text and locale in use when a line
  // appears are what gets spoken.
  await language.ready;
  const { said, speech, synthesis } = fakeSpeech();
  // A round of two leaves one more exercise after the wrong answer. `patch` is spread last, so a
  // case can override what comes before it.
  const settings = { ...freshSettings(), exercise: 2, ...patch } as Settings;
  // Kept in one object so that a rerender passes the same `speech`. Voices are held per speech
  // object, and a new one would get a speaker of its own.
  const all = { onSetup: vi.fn(), deps: { ...countingDeps(), speech }, sounds: { play: vi.fn() } };
  const view = render(
    <MessagesContext.Provider value={language}>
      <DrillScreen {...all} settings={settings} />
    </MessagesContext.Provider>,
  );
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const key = (name: string) =>
    act(
      () =>
        void view.container.querySelector('#fgScreen')!.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true })),
    );
  wait(START_DELAY);
  // Counted before any key is pressed, which separates the opening line from what the answer
  // brings.
  const beforeAnswer = said.length;
  key('3');
  key('Enter');
  // Once the verdict pause is over the second exercise is on screen, so a speaking screen has said
  // its line too.
  wait(VERDICT_PAUSE);
  const rerender = (more: Record<string, unknown>) =>
    view.rerender(
      <MessagesContext.Provider value={language}>
        <DrillScreen {...all} settings={{ ...settings, ...more } as Settings} />
      </MessagesContext.Provider>,
    );
  return { said, synthesis, beforeAnswer, rerender, wait };
}

describe('Read aloud', () => {
  it('says the exercise, then after a wrong answer the right one and the slip, then the next exercise, in the chosen language', async () => {
    const { said, beforeAnswer } = await wrongInGerman({ [READ_ALOUD_FIELD]: 1 });
    expect(beforeAnswer).toBe(1);
    // The answer 3 is one more than 2, hence the slip line after the verdict. spokenLine joins the
    // two with a space, so they arrive as one utterance.
    expect(said).toEqual([
      ['1 plus 1 gleich wie viel', 'de-DE'],
      ['Nicht ganz: 1 plus 1 gleich 2. Ganz knapp: eins weniger!', 'de-DE'],
      ['2 plus 1 gleich wie viel', 'de-DE'],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['with the switch off', { [READ_ALOUD_FIELD]: 0 }],
    ['in a document without the switch', {}],
    ['while the device is muted', { [READ_ALOUD_FIELD]: 1, sounds: false }],
    ['while the device is muted by a 0', { [READ_ALOUD_FIELD]: true, sounds: 0 }],
  ])('says nothing %s', async (_title, patch) => {
    const { said } = await wrongInGerman(patch);
    expect(said).toEqual([]);
  });

  it('stops the voice when the device is muted, and says the line on screen once it is not', async () => {
    const { said, synthesis, rerender, wait } = await wrongInGerman({ [READ_ALOUD_FIELD]: 1 });
    // Forgets the calls made so far, so the expectation after muting can be met only by a new one.
    synthesis.cancel.mockClear();
    rerender({ sounds: false });
    expect(synthesis.cancel).toHaveBeenCalled();
    rerender({ sounds: true });
    wait(0);
    expect(said.at(-1)).toEqual(['2 plus 1 gleich wie viel', 'de-DE']);
  });
});
