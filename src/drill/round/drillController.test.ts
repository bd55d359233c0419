import { systemTimers } from '../../common/timers';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatorFor } from '../../generators/generatorFor';
import { Element } from '../../generators/random';
import { seeded } from '../../generators/randomSources';
import { freshSettings } from '../../options/defaultSettings';
import { limitsOf } from '../../options/limits';
import type { Settings } from '../../options/types';
import { DrillController, LATE_START_DELAY, START_DELAY, VERDICT_PAUSE } from './drillController';
import type { ExerciseSource } from './exercisePick';
import { countingSource } from './testing/drillFixtures';
import { loadSlips } from './slipClassifier';

// The slip classifier is in before the first answer, as in the app, where it is asked for at start.
beforeAll(() => loadSlips());

function setup(withSettings = true) {
  const holder: { settings: Settings | undefined } = { settings: withSettings ? freshSettings() : undefined };
  const source = countingSource();
  const award = vi.fn((rewards: string[]) => rewards.unshift(`/r${rewards.length}`));
  const drill = new DrillController(holder.settings, { source, award, timers: systemTimers, now: () => Date.now() });
  const moods: unknown[] = [];
  const sounds: string[] = [];
  drill.moodEvent.on('waiting', () => moods.push('waiting'));
  drill.moodEvent.on('mood', (c) => moods.push(c));
  drill.soundEvent.on('play', (name) => sounds.push(name));
  drill.sync();
  /** Answers the exercise on screen and waits out the verdict pause. */
  const answer = (correct: boolean, text = correct ? 'right' : 'wrong') => {
    drill.onAnswer(correct, { c: text });
    vi.advanceTimersByTime(VERDICT_PAUSE);
  };
  const onScreen = () => drill.getState().statement?.a;
  return { holder, source, award, drill, moods, sounds, answer, onScreen };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('starts the first round 250 ms after a screen made with settings', () => {
    const { drill, moods } = setup();
    vi.advanceTimersByTime(START_DELAY - 1);
    expect(drill.getState().statement).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(drill.getState().statement).toBeDefined();
    expect(drill.getState().session).toMatchObject({ goal: 10, exercise: 10, done: 0 });
    expect(moods).toEqual(['waiting']);
  });

  it('starts 200 ms after settings that arrive later, and that pass does nothing else', () => {
    const { holder, drill } = setup(false);
    drill.sync();
    vi.advanceTimersByTime(5000);
    expect(drill.getState().statement).toBeUndefined();
    holder.settings = freshSettings();
    drill.setSettings(holder.settings);
    drill.sync();
    drill.sync();
    vi.advanceTimersByTime(LATE_START_DELAY - 1);
    expect(drill.getState().statement).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(drill.getState().session.goal).toBe(10);
  });

  it('a disposed screen starts nothing and takes no verdict step', () => {
    const first = setup();
    first.drill.dispose();
    vi.advanceTimersByTime(10_000);
    expect(first.drill.getState().statement).toBeUndefined();

    const second = setup();
    vi.advanceTimersByTime(START_DELAY);
    second.drill.onAnswer(false, { c: '1' });
    const sounds = [...second.sounds];
    second.drill.dispose();
    vi.advanceTimersByTime(10_000);
    expect(second.drill.getState().evaluating).toBe(true);
    expect(second.source.made).toHaveLength(1);
    expect(second.sounds).toEqual(sounds);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a round', () => {
  it('ten right answers: history, counters, "complete" on the tenth and one reward 1500 ms later', () => {
    const { drill, sounds, award, answer } = setup();
    vi.advanceTimersByTime(START_DELAY);
    for (let i = 0; i < 9; i++) answer(true);
    drill.onAnswer(true, { c: 'x' });
    expect(sounds).toEqual([...Array(9).fill('correct'), 'complete']);
    vi.advanceTimersByTime(VERDICT_PAUSE - 1);
    expect(drill.getState().completed).toBe(false);
    vi.advanceTimersByTime(1);
    const { session, completed } = drill.getState();
    expect(completed).toBe(true);
    expect(session).toMatchObject({ correct: 10, incorrect: 0, hinted: 0, goal: 10, done: 10 });
    expect(session.history).toHaveLength(10);
    expect(session.rewards).toEqual(['/r0']);
    expect(award).toHaveBeenCalledTimes(1);
  });

  it('follows a verdict in order: mood, sound, shown answers, then the next exercise after the pause', () => {
    const { drill, moods, sounds, onScreen } = setup();
    vi.advanceTimersByTime(START_DELAY);
    const events: string[] = [];
    drill.moodEvent.on('mood', () => events.push(`mood ${drill.getState().evaluating}`));
    drill.soundEvent.on('play', () => events.push(`play ${drill.getState().evaluating}`));
    drill.subscribe(() => events.push(`shown ${drill.getState().evaluating}`));
    drill.onAnswer(false, { c: '7' });
    expect(events).toEqual(['mood false', 'play false', 'shown true']);
    expect(drill.getState()).toMatchObject({ answers: { c: '7' }, evaluating: true, verdict: 'wrong', wasWrong: false });
    expect(onScreen()).toBe(1);
    vi.advanceTimersByTime(VERDICT_PAUSE);
    expect(onScreen()).toBe(2);
    expect(drill.getState()).toMatchObject({ answers: {}, evaluating: false });
    expect(moods).toEqual(['waiting', false, 'waiting']);
    expect(sounds).toEqual(['wrong']);
  });

  it('a second verdict during the pause is not counted', () => {
    const { drill } = setup();
    vi.advanceTimersByTime(START_DELAY);
    drill.onAnswer(true, { c: '2' });
    drill.onAnswer(true, { c: '2' });
    expect(drill.getState().session).toMatchObject({ done: 1, correct: 1 });
  });

  it('asks wrong ones again after the round, A, B, A when A fails twice, and completes only when all are right', () => {
    const { holder, drill, answer, onScreen, moods } = setup();
    holder.settings!.exercise = 3;
    vi.advanceTimersByTime(START_DELAY);
    answer(false, 'a1'); // A = 1
    answer(false, 'b1'); // B = 2
    answer(true); // 3
    expect(onScreen()).toBe(1);
    expect(drill.getState()).toMatchObject({ wasWrong: true, answers: { c: 'a1' } });
    const waitingBefore = moods.filter((m) => m === 'waiting').length;
    answer(false, 'a2');
    expect(onScreen()).toBe(2);
    expect(drill.getState().answers).toEqual({ c: 'b1' });
    answer(true);
    expect(onScreen()).toBe(1);
    expect(drill.getState().answers).toEqual({ c: 'a2' });
    expect(drill.getState().completed).toBe(false);
    answer(true);
    expect(moods.filter((m) => m === 'waiting').length).toBe(waitingBefore);
    const { session, completed } = drill.getState();
    expect(completed).toBe(true);
    expect(session).toMatchObject({ done: 6, incorrect: 3, correct: 3, goal: 3, wrongs: [] });
    expect(session.history.map((h) => h.statement.a)).toEqual([1, 2, 3, 1, 2, 1]);
  });

  it('a repeat keeps its maxLength and takes the current hint mode of its operation', () => {
    const { holder, drill, answer } = setup();
    holder.settings!.exercise = 2;
    vi.advanceTimersByTime(START_DELAY);
    const first = drill.getState().statement;
    answer(false);
    holder.settings!.addition.hint = false;
    answer(true);
    expect(drill.getState().statement).toBe(first);
    expect(first?.maxLength).toBe(2);
    expect(drill.getState()).toMatchObject({ hint: false, wasWrong: true });
  });

  it('counts a right answer after the Hint button as hinted; a new exercise starts unhinted', () => {
    const { drill, answer } = setup();
    vi.advanceTimersByTime(START_DELAY);
    drill.onHint();
    answer(true);
    answer(true);
    const { session } = drill.getState();
    expect(session).toMatchObject({ hinted: 1, correct: 1 });
    expect(session.history.map((h) => h.hinted)).toEqual([true, false]);
  });

  it('a second round adds its length to goal and keeps counters, history and rewards', () => {
    const { holder, drill, answer } = setup();
    holder.settings!.exercise = 2;
    vi.advanceTimersByTime(START_DELAY);
    answer(true);
    answer(false);
    answer(true);
    holder.settings!.exercise = 4;
    drill.onNextRound();
    expect(drill.getState()).toMatchObject({ completed: false, evaluating: false });
    expect(drill.getState().session).toMatchObject({ goal: 6, done: 0, exercise: 4, correct: 2, incorrect: 1, rewards: ['/r0'] });
    expect(drill.getState().session.history).toHaveLength(3);
  });
});

describe('round length changed while a round runs', () => {
  it.each([
    { answered: 4, to: 3, exercise: 5, goal: 5 },
    { answered: 4, to: 20, exercise: 20, goal: 20 },
    { answered: 0, to: 2, exercise: 2, goal: 2 },
  ])('after $answered answers, setting $to gives length $exercise and goal $goal', ({ answered, to, exercise, goal }) => {
    const { holder, drill, answer } = setup();
    vi.advanceTimersByTime(START_DELAY);
    for (let i = 0; i < answered; i++) answer(true);
    holder.settings!.exercise = to;
    drill.sync();
    expect(drill.getState().session).toMatchObject({ exercise, goal });
  });

  it('lowering it below the answers given keeps the exercise on screen in the round', () => {
    const { holder, drill, answer, onScreen } = setup();
    vi.advanceTimersByTime(START_DELAY);
    for (let i = 0; i < 4; i++) answer(true);
    holder.settings!.exercise = 2;
    drill.sync();
    expect(onScreen()).toBe(5);
    answer(true);
    expect(drill.getState().completed).toBe(true);
    expect(drill.getState().session).toMatchObject({ goal: 5, correct: 5 });
  });

  it('a larger length during repeats brings new exercises before the remaining repeats', () => {
    const { holder, drill, answer, onScreen } = setup();
    holder.settings!.exercise = 2;
    vi.advanceTimersByTime(START_DELAY);
    answer(false);
    answer(false);
    expect(onScreen()).toBe(1);
    holder.settings!.exercise = 4;
    drill.sync();
    answer(true);
    expect(onScreen()).toBe(3);
    answer(true);
    expect(onScreen()).toBe(2);
  });

  it.each([2, 20])('set to %i in the pause after the last answer, applies to the next round and leaves nothing to go', (to) => {
    const { holder, drill, answer } = setup();
    vi.advanceTimersByTime(START_DELAY);
    for (let i = 0; i < 9; i++) answer(true);
    drill.onAnswer(true, { c: 'right' });
    holder.settings!.exercise = to;
    drill.sync();
    vi.advanceTimersByTime(VERDICT_PAUSE);
    expect(drill.getState().completed).toBe(true);
    expect(drill.getState().session).toMatchObject({ goal: 10, correct: 10, exercise: 10 });
    drill.onNextRound();
    for (let i = 0; i < to; i++) answer(true);
    expect(drill.getState().completed).toBe(true);
    expect(drill.getState().session).toMatchObject({ goal: 10 + to, correct: 10 + to, exercise: to, done: to });
  });

  it('applies nothing before the first round or while a round is complete', () => {
    const { holder, drill, answer } = setup();
    holder.settings!.exercise = 2;
    drill.sync();
    vi.advanceTimersByTime(START_DELAY);
    answer(true);
    answer(true);
    holder.settings!.exercise = 7;
    drill.sync();
    expect(drill.getState().session).toMatchObject({ goal: 2, exercise: 2 });
  });
});

describe('drawing exercises from the settings', () => {
  function realSetup(patch: (s: Settings) => void) {
    const settings = freshSettings();
    patch(settings);
    const calls: { op: string; position: string | undefined; limits: unknown }[] = [];
    const source: ExerciseSource = {
      generatorFor: (op) => {
        const real = generatorFor(op);
        return real && ((position, limits, random) => (calls.push({ op, position, limits }), real(position, limits, random)));
      },
      element: (w, r) => Element(w, r),
      limitsOf,
      random: seeded(42),
    };
    const drill = new DrillController(settings, { source, award: () => {}, timers: systemTimers, now: () => Date.now() });
    drill.sync();
    vi.advanceTimersByTime(START_DELAY);
    for (let i = 0; i < 5; i++) {
      drill.onAnswer(true, {});
      vi.advanceTimersByTime(VERDICT_PAUSE);
    }
    return { settings, calls, history: drill.getState().session.history };
  }

  it('draws divisions with the limits of multiplication when only division is on', () => {
    const { settings, calls, history } = realSetup((s) => {
      for (const op of Object.keys(s.operations)) s.operations[op] = 0;
      s.operations.division = 1;
    });
    expect(calls.every((c) => c.op === 'division' && c.limits === settings.multiplication.limits)).toBe(true);
    expect(history.every((h) => h.statement.op === 'division' && h.statement.maxLength === 3)).toBe(true);
  });

  it('draws additions when every operation weight is 0, and no position when every position weight is 0', () => {
    const { calls, history } = realSetup((s) => {
      for (const op of Object.keys(s.operations)) s.operations[op] = 0;
      s.addition.positions = { a: 0, b: 0, c: 0 };
    });
    expect(calls.map((c) => [c.op, c.position])).toEqual(Array(6).fill(['addition', undefined]));
    expect(history.every((h) => h.statement.position === 'c' && h.statement.maxLength === 2)).toBe(true);
  });

  it('keeps the maxLength a generator set itself', () => {
    const { history } = realSetup((s) => {
      for (const op of Object.keys(s.operations)) s.operations[op] = 0;
      s.operations.roman = 1;
      s.roman.positions = { a: 1, b: 0 };
    });
    for (const { statement } of history) expect(statement.maxLength).toBe(String(statement.a).length + 3);
  });
});

describe('checked answers told to the app', () => {
  function reporting() {
    const run = setup();
    const told: import('../types').DrillAnswer[] = [];
    run.drill.setOnChecked((a) => told.push(a));
    vi.advanceTimersByTime(START_DELAY);
    return { ...run, told };
  }

  it('each answer with what was typed, right or wrong, hinted, a repeat, and its time from the exercise appearing', () => {
    const { drill, told, answer, holder } = reporting();
    holder.settings!.exercise = 2;
    drill.sync();
    vi.advanceTimersByTime(2500);
    answer(false, '7');
    vi.advanceTimersByTime(800);
    drill.onHint();
    answer(true, '3');
    vi.advanceTimersByTime(400);
    answer(true, '2');
    expect(told.map((t) => [t.statement.a, t.answers.c, t.correct, t.hinted, t.repeat, t.ms, t.roundComplete])).toEqual([
      [1, '7', false, false, false, 2500, false],
      [2, '3', true, true, false, 800, false],
      [1, '2', true, false, true, 400, true],
    ]);
  });

  it('keeps the settings an exercise was drawn under, also when a parent changes them before the answer', () => {
    const { told, answer, holder } = reporting();
    holder.settings!.operations = { ...holder.settings!.operations, subtraction: 0 };
    // The exercise on screen was drawn under zMax 10; a parent now changes the document in place.
    (holder.settings!.addition.limits as { zMax: number }).zMax = 50;
    holder.settings!.addition.hint = false;
    answer(true, '2');
    answer(true, '3');
    expect(told[0]?.drawn).toEqual({ limits: { zMax: 10 } });
    expect(told[1]?.drawn).toEqual({ limits: { zMax: 50 }, hint: false });
  });

  it("asks the app for each round's source at the round's start", () => {
    const holder = { settings: freshSettings() };
    holder.settings.exercise = 1;
    const base = countingSource();
    const other = { ...countingSource(), practise: true };
    const sources = [other, undefined];
    const roundSource = vi.fn(() => sources.shift());
    const drill = new DrillController(holder.settings, {
      source: base,
      award: () => {},
      timers: systemTimers,
      now: () => Date.now(),
      roundSource,
    });
    const told: import('../types').DrillAnswer[] = [];
    drill.setOnChecked((a) => told.push(a));
    drill.sync();
    vi.advanceTimersByTime(START_DELAY);
    drill.onAnswer(true, { c: '2' });
    vi.advanceTimersByTime(VERDICT_PAUSE);
    drill.onNextRound();
    drill.onAnswer(true, { c: '2' });
    expect(roundSource).toHaveBeenCalledTimes(2);
    expect([other.made.length, base.made.length]).toEqual([1, 1]);
    expect(told.map((t) => t.drawn.practise)).toEqual([true, undefined]);
  });
});

describe('slips', () => {
  it('names the slip of a wrong answer while its verdict shows, and marks the repeat of a recognised one', () => {
    const { drill, holder } = setup();
    holder.settings!.exercise = 3;
    vi.advanceTimersByTime(START_DELAY);
    // 1 + 1 = 2, 2 + 1 = 3, 3 + 1 = 4: one too many, no slip, right.
    drill.onAnswer(false, { c: '3' });
    expect(drill.getState().slip).toEqual({ kind: 'near', by: -1 });
    vi.advanceTimersByTime(VERDICT_PAUSE);
    expect(drill.getState().slip).toBeUndefined();
    drill.onAnswer(false, { c: '9' });
    expect(drill.getState().slip).toBeUndefined();
    vi.advanceTimersByTime(VERDICT_PAUSE);
    drill.onAnswer(true, { c: '4' });
    expect(drill.getState().slip).toBeUndefined();
    vi.advanceTimersByTime(VERDICT_PAUSE);
    expect(drill.getState()).toMatchObject({ wasWrong: true, afterSlip: true, answers: { c: '3' } });
    drill.onAnswer(true, { c: '2' });
    vi.advanceTimersByTime(VERDICT_PAUSE);
    expect(drill.getState()).toMatchObject({ wasWrong: true, afterSlip: false, answers: { c: '9' } });
  });

  it('tells the app the kind of each wrong answer that was a slip', () => {
    const { drill } = setup();
    const told: (string | undefined)[] = [];
    drill.setOnChecked((a) => told.push(a.slip));
    vi.advanceTimersByTime(START_DELAY);
    for (const typed of ['3', '9', '4']) {
      drill.onAnswer(typed === '4', { c: typed });
      vi.advanceTimersByTime(VERDICT_PAUSE);
    }
    expect(told).toEqual(['near', undefined, undefined]);
  });
});

describe('a round whose generators are not there yet', () => {
  it('starts once they are, within its start delay or after it, and only once', async () => {
    const holder = { settings: freshSettings() };
    let arrive!: () => void;
    let asked = 0;
    const source: ExerciseSource = {
      ...countingSource(),
      ready: () => (asked++ === 0 ? new Promise<void>((resolve) => (arrive = resolve)) : undefined),
    };
    const drill = new DrillController(holder.settings, { source, award: () => {}, timers: systemTimers, now: () => Date.now() });
    drill.sync();
    vi.advanceTimersByTime(START_DELAY + 500);
    drill.onNextRound();
    expect(drill.getState().statement).toBeUndefined();
    arrive();
    await vi.advanceTimersByTimeAsync(1);
    expect(drill.getState().statement).toBeDefined();
    expect(drill.getState().session.done).toBe(0);
    expect((source as ReturnType<typeof countingSource>).made).toHaveLength(1);
  });

  it('starts at its delay when they are there', () => {
    const source: ExerciseSource = { ...countingSource(), ready: () => undefined };
    const drill = new DrillController(freshSettings(), { source, award: () => {}, timers: systemTimers, now: () => Date.now() });
    drill.sync();
    vi.advanceTimersByTime(START_DELAY);
    expect(drill.getState().statement).toBeDefined();
  });
});

describe('the late start', () => {
  it('runs its delay from when the settings arrived, not from the pass after them', () => {
    const holder: { settings: Settings | undefined } = { settings: undefined };
    const arrived = Date.now();
    const drill = new DrillController(undefined, {
      source: countingSource(),
      award: () => {},
      timers: systemTimers,
      now: () => Date.now(),
      settingsIn: () => arrived,
    });
    drill.sync();
    vi.advanceTimersByTime(30);
    holder.settings = freshSettings();
    drill.setSettings(holder.settings);
    drill.sync();
    vi.advanceTimersByTime(LATE_START_DELAY - 31);
    expect(drill.getState().statement).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(drill.getState().statement).toBeDefined();
  });
});
