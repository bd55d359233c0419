/*
 * Runs the face controller on fake time and with a chosen random source, without a view. The cases
 * configure a controller, start the waiting or report an answer, and read the state just before
 * and just after the moment a face should change. The clock is faked before each test and restored
 * after it, which also lets a test count the timers still pending.
 */
import { systemTimers } from '../../common/timers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmoticonFaces, type FaceOptions } from './emoticonFaces';
import { emoticonSets } from './emoticonSets';

const DRILL: FaceOptions = { path: 'images/fun/', bored: 25000, set: 'basic_emo' };

function faces(options: Partial<FaceOptions> = {}, random: () => number = Math.random) {
  const f = new EmoticonFaces(random, systemTimers);
  // The given options come last and win even when they are undefined; the cases with an undefined
  // period or set rely on this.
  f.configure({ ...DRILL, ...options });
  return f;
}

/** The picture name of a shown path, or undefined when nothing is shown. */
function pictureOf(path: string | undefined) {
  // The first pattern is greedy and cuts up to the last slash, so "images/fun/emoticons/128
  // (39).png" becomes "128 (39)".
  return path?.replace(/^.*\//, '').replace(/\.png$/, '');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EmoticonFaces', () => {
  it.each([
    ['basic_emo', true, 'happy'],
    ['basic_emo', false, 'sad'],
    ['very_emo', true, 'happy'],
    ['very_emo', false, 'sad'],
  ] as const)('with %s, an answer right=%s shows a %s face for 3000 ms, through the next exercise', (set, correct, mood) => {
    const f = faces({ set });
    f.startWaiting();
    f.showEmotion(correct);
    const shown = f.state();
    expect(shown.mood).toBe(mood);
    expect(emoticonSets[set]?.pictures[mood]).toContain(pictureOf(shown.path));
    vi.advanceTimersByTime(1500);
    // The next exercise begins while the face is still up. It must leave the hide timer alone:
    // 1500 + 1499 ms is one short of the full 3000.
    f.startWaiting();
    vi.advanceTimersByTime(1499);
    expect(f.state().path).toBe(shown.path);
    vi.advanceTimersByTime(1);
    expect(f.state().path).toBeUndefined();
  });

  it.each([
    [0, 'images/fun/emoticons-basic/satisfied.png', 'images/fun/emoticons-basic/sad.png'],
    [0.999, 'images/fun/emoticons-basic/smile_7.png', 'images/fun/emoticons-basic/cry.png'],
  ])('draws the picture uniformly by index: random %f gives %s and %s', (u, happy, sad) => {
    // With 0.999, three happy pictures give index 2 (2.997 cut down) and two sad ones give index 1
    // (1.998 cut down).
    const f = faces({}, () => u);
    f.showEmotion(true);
    expect(f.state().path).toBe(happy);
    f.showEmotion(false);
    expect(f.state().path).toBe(sad);
  });

  it('builds paths with blanks and parentheses and the empty folder suffix', () => {
    const happy = emoticonSets.very_emo?.pictures.happy ?? [];
    // 11.5 of 13 happy pictures lands in the middle of index 11, so rounding in the division can't
    // move it to a neighbour.
    const f = faces({ set: 'very_emo' }, () => 11.5 / happy.length);
    f.showEmotion(true);
    expect(f.state().path).toBe('images/fun/emoticons/128 (39).png');
  });

  it('with the drill screen settings shows a boring face at 25 s, 50 s and 75 s, each for 7 s', () => {
    const f = faces();
    f.startWaiting();
    const t0 = Date.now();
    const seen: [number, boolean][] = [];
    for (const t of [24999, 25000, 31999, 32000, 49999, 50000, 56999, 57000, 75000, 81999, 82000]) {
      // Date.now moves with the fake clock, so this advances by just the gap to the next moment,
      // for example 6999 ms from 25000 to 31999.
      vi.advanceTimersByTime(t - (Date.now() - t0));
      seen.push([t, f.state().path !== undefined]);
    }
    expect(seen).toEqual([
      [24999, false],
      [25000, true],
      [31999, true],
      [32000, false],
      [49999, false],
      [50000, true],
      [56999, true],
      [57000, false],
      [75000, true],
      [81999, true],
      [82000, false],
    ]);
    // Hiding clears the path and leaves the mood as it was.
    expect(f.state().mood).toBe('boring');
  });

  it.each([[0], [undefined]])('takes a period of 30000 ms when bored is %s', (bored) => {
    // The cast lets undefined through the type; like 0 it is falsy, so the default period applies.
    const f = faces({ bored: bored as number });
    f.startWaiting();
    vi.advanceTimersByTime(29999);
    expect(f.state().path).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(f.state().mood).toBe('boring');
    // The random source is the real one here, so either boring picture may come up.
    expect(f.state().path).toMatch(/^images\/fun\/emoticons-basic\/(nervous|ok)\.png$/);
  });

  it('replaces a boring face at once by the answer, in a new generation, and stops the boring faces', () => {
    const f = faces();
    f.startWaiting();
    vi.advanceTimersByTime(25000);
    const boring = f.state();
    expect(boring.mood).toBe('boring');
    f.showEmotion(false);
    expect(f.state().mood).toBe('sad');
    // The boring face did not raise the generation itself; the answer raises it by one.
    expect(f.state().generation).toBe(boring.generation + 1);
    vi.advanceTimersByTime(3000);
    expect(f.state().path).toBeUndefined();
    // Eight periods of 25000 ms pass without a face, because the boring timer runs again only
    // after another startWaiting.
    vi.advanceTimersByTime(200000);
    expect(f.state().path).toBeUndefined();
  });

  it('gives each answer a new generation even when the same picture is drawn', () => {
    const f = faces({}, () => 0);
    f.showEmotion(true);
    const first = f.state();
    f.showEmotion(true);
    expect(f.state().path).toBe(first.path);
    expect(f.state().generation).toBe(first.generation + 1);
  });

  it.each([[false], ['no_such_set'], [1], [undefined]])('with the set %s never shows a face and starts no hide timer', (set) => {
    const f = faces({ set });
    f.startWaiting();
    vi.advanceTimersByTime(100000);
    f.showEmotion(true);
    f.showEmotion(false);
    expect(f.state().path).toBeUndefined();
    // "mood" also stopped the boring timer, and no hide timer was started.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop cancels the boring timer and the hide timer', () => {
    const f = faces();
    f.startWaiting();
    f.showEmotion(true);
    // The answer cancelled the boring timer, so it is started again here; otherwise stop would
    // have just the hide timer to cancel.
    f.startWaiting();
    f.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells its subscribers of every change until they unsubscribe', () => {
    const f = faces();
    const listener = vi.fn();
    const off = f.subscribe(listener);
    f.showEmotion(true);
    // The count is noted rather than fixed, since one answer changes the store in two steps: first
    // the generation, then the mood and path.
    const calls = listener.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    off();
    // The hide timer still changes the state at 3000 ms, so a listener that was not removed would
    // be called once more.
    vi.advanceTimersByTime(3000);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
