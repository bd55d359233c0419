import type { BrowserContext } from 'playwright-core';
import { freshSettings } from '../src/options/defaultSettings';
import { READ_ALOUD_FIELD } from '../src/options/ownFields';
import type { Settings } from '../src/options/types';
import { describe, expect, test } from './fixtures';
import { DrillPage } from './pages/drillPage';

/** A line the page asked the speech engine to say, with the language and voice it was given. */
interface Said {
  text: string;
  lang: string;
  voice: string;
}

/**
 * A speech engine of our own in place of the browser's: a German and an English voice, and every
 * line asked for kept in `figgleSaid` (a line in the wrong language is seen, not left unsaid).
 */
async function fakeSpeech(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const said: { text: string; lang: string; voice: string }[] = [];
    const voices = [
      { lang: 'en-US', name: 'Test English', voiceURI: 'en', localService: true, default: true },
      { lang: 'de-DE', name: 'Test Deutsch', voiceURI: 'de', localService: true, default: false },
    ];
    class Utterance extends EventTarget {
      lang = '';
      voice: { lang: string } | null = null;
      rate = 1;
      pitch = 1;
      volume = 1;
      constructor(public text = '') {
        super();
      }
    }
    const synthesis = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => voices,
      speak: (line: Utterance) => said.push({ text: line.text, lang: line.lang, voice: line.voice?.lang ?? '' }),
      cancel: () => undefined,
      pause: () => undefined,
      resume: () => undefined,
    });
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true, writable: true });
    Object.assign(window, { figgleSaid: said });
  });
}

/** Two multiplications, right answers shown; "Read aloud" and the sounds as given. */
function round(readAloud: boolean, sounds: boolean): Settings {
  const doc = freshSettings();
  for (const name of Object.keys(doc.operations)) doc.operations[name] = name === 'multiplication' ? 1 : 0;
  doc.exercise = 2;
  doc.sounds = sounds;
  doc.hint = { value: false, delay: 7, buttonDelay: 1 };
  return Object.assign(doc, { [READ_ALOUD_FIELD]: readAloud });
}

/** The drill in German with the fake engine; the first exercise on screen in German. */
async function inGerman(settings: Settings, browser: Parameters<typeof DrillPage.open>[0]): Promise<DrillPage> {
  const drill = await DrillPage.open(browser, {
    device: { viewport: { width: 360, height: 640 }, locale: 'de-DE' },
    settings,
    pausedClock: true,
    seed: 11,
    context: fakeSpeech,
  });
  await drill.page.clock.runFor(300);
  await drill.page.locator('.fg_stmtLine .qq').first().waitFor();
  await drill.page.locator('html[lang="de"]').waitFor({ state: 'attached' });
  return drill;
}

const said = (drill: DrillPage) => drill.page.evaluate(() => (window as unknown as { figgleSaid: Said[] }).figgleSaid);

/** The factors of the "a · b = ?" on screen. */
async function factors(drill: DrillPage): Promise<[number, number]> {
  const found = /^(\d+) · (\d+) = \?$/.exec(await drill.lineText());
  if (!found) throw new Error(`Not a German multiplication: "${await drill.lineText()}"`);
  return [Number(found[1]), Number(found[2])];
}

describe('Read aloud', () => {
  test('says the exercise, and after a wrong answer the right one and the slip, in German', async ({ browser }) => {
    const drill = await inGerman(round(true, true), browser);
    const [a, b] = await factors(drill);
    const exercise = `${a} mal ${b} gleich wie viel`;
    await expect.poll(async () => (await said(drill)).map((s) => s.text)).toContain(exercise);

    await drill.answer(a * b + 1);
    expect(await drill.verdict()).toBe('wrong');
    const slip = ((await drill.line.locator('.fg_slip').textContent()) ?? '').trim();
    const verdict = `Nicht ganz: ${a} mal ${b} gleich ${a * b}.`;
    // The voice speaks from an effect, which the paused clock holds back until a frame is drawn.
    const last = async () => (await said(drill)).at(-1)?.text ?? '';
    await drill.runUntil(async () => (await last()) !== exercise, 16, 400);
    expect(await last()).toBe(slip ? `${verdict} ${slip}` : verdict);
    // Every line in German with the German voice: none in English, none before the German texts came.
    const lines = await said(drill);
    expect(lines.filter((s) => s.lang !== 'de-DE' || s.voice !== 'de-DE')).toEqual([]);
    expect(lines.filter((s) => s.text === exercise)).toHaveLength(1);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });

  test.for([
    ['while the device is muted', true, false],
    ['with the switch off', false, true],
  ] as const)('says nothing %s', async ([, readAloud, sounds], { browser }) => {
    const drill = await inGerman(round(readAloud, sounds), browser);
    const [a, b] = await factors(drill);
    await drill.answer(a * b + 1);
    expect(await drill.verdict()).toBe('wrong');
    // Time enough for the voice's chunk to come and to say both lines, had it been asked for.
    await drill.page.waitForTimeout(500);
    await drill.runFor(200);
    expect(await drill.line.textContent()).toContain(String(a * b));
    expect(await said(drill)).toEqual([]);
    expect(drill.pageErrors).toEqual([]);
    await drill.close();
  });
});
