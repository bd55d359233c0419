import type { GuardedStorage } from '../../platform/safeStorage';
import { readGate, type GateState } from './gateRules';

/** Where the device keeps its grown-ups' check: a key of its own, beside the students' documents. */
export const GATE_KEY = 'fg-grown-ups';

/** The device's grown-ups' check, read and written whole. */
export interface GateStore {
  read(): GateState;
  write(state: GateState): void;
}

/**
 * The check kept in `storage` under its own key. Where storage cannot be written the check
 * still holds for this page (in memory); a reload then reads what was stored before.
 */
export function storedGate(storage: Pick<GuardedStorage, 'get' | 'set'>, key = GATE_KEY): GateStore {
  let held: GateState | undefined;
  return {
    read() {
      const text = storage.get(key);
      held = text === null && held ? held : readGate(text);
      return held;
    },
    write(state) {
      held = state;
      storage.set(key, JSON.stringify(state));
    },
  };
}
