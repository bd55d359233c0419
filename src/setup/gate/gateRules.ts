import type { RandomSource } from '../../generators/types';

/**
 * The grown-ups' check of this device: whether it is asked before the Parent Zone, when it was
 * last passed, and the wrong answers since, with the pause they earned. Stored as it is, so a
 * reload neither forgets a pause nor a pass.
 */
export interface GateState {
  /** Ask before the Parent Zone opens; a parent can switch it off. */
  ask: boolean;
  /** When the check before the Parent Zone was last passed, ms; 0 for never. */
  passedAt: number;
  /** Wrong answers since the last right answer or pause. */
  wrong: number;
  /** Until when no answer is taken, ms; 0 for no pause. */
  pausedUntil: number;
}

/** Wrong answers in a row before the check pauses. */
export const GATE_TRIES = 3;
/** How long the check pauses after that many wrong answers, ms. */
export const GATE_PAUSE_MS = 30_000;
/** How long a right answer before the Parent Zone is remembered on the device, ms. */
export const GATE_REMEMBER_MS = 5 * 60_000;

export const freshGate: GateState = { ask: true, passedAt: 0, wrong: 0, pausedUntil: 0 };

/** The numbers asked for: three digits, so they cannot be guessed by tapping about. */
const LOWEST = 100;
const NUMBERS = 900;

/** A number for the grown-up to type, never `previous` again, so a wrong answer cannot simply be tried once more. */
export function gateNumber(random: RandomSource, previous?: number): number {
  const n = LOWEST + Math.min(NUMBERS - 1, Math.floor(random() * NUMBERS));
  return n === previous ? LOWEST + ((n - LOWEST + 1) % NUMBERS) : n;
}

/** The ms of pause still to wait at `now`; 0 when answers are taken. A clock set back never lengthens it past one pause. */
export function pauseLeft(state: GateState, now: number): number {
  return Math.max(0, Math.min(state.pausedUntil - now, GATE_PAUSE_MS));
}

/** Whether the Parent Zone opens at `now` without asking: the check is off, or was passed within the last five minutes. */
export function mayEnter(state: GateState, now: number): boolean {
  return !state.ask || (state.passedAt > 0 && now >= state.passedAt && now - state.passedAt < GATE_REMEMBER_MS);
}

/**
 * The state after an answer at `now`. While paused, no answer counts. A right one clears the
 * wrong count (and, with `remember`, is kept as a pass); the third wrong one in a row starts a pause.
 */
export function afterAnswer(state: GateState, right: boolean, now: number, remember: boolean): GateState {
  if (pauseLeft(state, now) > 0) return state;
  if (right) return { ...state, wrong: 0, pausedUntil: 0, passedAt: remember ? now : state.passedAt };
  const wrong = state.wrong + 1;
  return wrong >= GATE_TRIES ? { ...state, wrong: 0, pausedUntil: now + GATE_PAUSE_MS } : { ...state, wrong };
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** A stored state read back; anything missing or damaged reads as it would fresh, except that a damaged pause is no pass. */
export function readGate(text: string | null): GateState {
  let stored: unknown;
  try {
    stored = text === null ? {} : JSON.parse(text);
  } catch {
    stored = {};
  }
  const s = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
  return {
    ask: s.ask !== false,
    passedAt: isCount(s.passedAt) ? s.passedAt : 0,
    wrong: isCount(s.wrong) ? Math.floor(s.wrong) : 0,
    pausedUntil: isCount(s.pausedUntil) ? s.pausedUntil : 0,
  };
}
