/*
 * Drives a LocalOptions store through random sequences of up to 30 calls and compares it with a
 * small model kept beside it. The model has two parts: `refused` predicts from the names which
 * calls must throw, and `written` follows what each student's key should hold. After the last step
 * a second store is opened on the same storage and must agree with the first and with the model.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { Logger } from '../platform/logger';
import { defaultSettings, freshSettings } from './defaultSettings';
import { LocalOptions } from './localOptions';
import { MemoryStorage } from '../platform/storage';
import type { Settings, SettingsEvents } from './types';

/**
 * Seven real names against a limit of five students, so additions run into the limit. The
 * whole-number names are listed out of storage order, and "__proto__" would misbehave as a key of
 * a plain object.
 */
const pool = ['', 'Anna', 'Bob', 'Zoe', '7', '12', '__proto__', 'x "y"'];
const name = fc.constantFrom(...pool);

type Step =
  | { kind: 'add'; name: string }
  | { kind: 'rename'; from: string; to: string }
  | { kind: 'remove'; name: string }
  | { kind: 'select'; name: string }
  | { kind: 'save' }
  | { kind: 'tweak'; rounds: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  name.map((n) => ({ kind: 'add', name: n }) as const),
  fc.record({ kind: fc.constant('rename' as const), from: name, to: name }),
  name.map((n) => ({ kind: 'remove', name: n }) as const),
  name.map((n) => ({ kind: 'select', name: n }) as const),
  fc.constant({ kind: 'save' } as const),
  fc.integer({ min: 2, max: 100 }).map((r) => ({ kind: 'tweak', rounds: r }) as const),
);

const start = fc.record({
  students: fc.subarray(pool.slice(1), { maxLength: 5 }),
  unnamed: fc.boolean(),
  current: fc.option(name, { nil: undefined }),
});

/** A stored text without the stamps of its fields. */
function unstamped(text: string): string {
  // Stamps are taken out before comparing, since a save may add them to a document whose settings
  // are otherwise as the model expects.
  const { fgStamps: _stamps, ...settings } = JSON.parse(text) as Record<string, unknown>;
  return JSON.stringify(settings);
}

function quietLog() {
  return new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
}

/**
 * Documents are kept as texts, not references, so a change made in place by the next step can't
 * alter the snapshot too.
 */
function snapshot(store: LocalOptions, storage: MemoryStorage) {
  return {
    current: store.current,
    accounts: [...store.accounts].map(([n, doc]) => [n, JSON.stringify(doc)]),
    stored: storage.entries(),
  };
}

/** Whether the store must refuse the step, judged from the names alone. */
function refused(store: LocalOptions, s: Step): boolean {
  const names = new Set(store.accounts.keys());
  // The unnamed student doesn't count towards the limit of five.
  const namedCount = [...names].filter((n) => n !== '').length;
  switch (s.kind) {
    case 'add':
      return s.name === '' || names.has(s.name) || namedCount >= 5;
    case 'rename':
      return s.from === s.to || s.from === '' || s.to === '' || !names.has(s.from) || names.has(s.to);
    case 'remove':
      return s.name === '' || !names.has(s.name);
    // Selecting an unknown name is not refused: the store falls back to the first listed student.
    default:
      return false;
  }
}

// Long property runs: slower than the default limit allows on a busy machine.
describe('LocalOptions under any sequence of calls', { timeout: 60_000 }, () => {
  it('keeps its invariants and reloads to the same students and saved documents', () => {
    fc.assert(
      fc.property(start, fc.array(step, { maxLength: 30 }), (init, steps) => {
        // Each student starts with a different round length (3 for the first, 4 for the second),
        // so a document that ends up under the wrong name shows.
        const entries: [string, string][] = init.students.map((n, i) => [
          `$${n}`,
          JSON.stringify({ ...freshSettings(), exercise: i + 3 }),
        ]);
        // The unnamed entry goes in front, so that any named student read after it takes its
        // place. Read last, it could be current beside named ones, which the checks after each
        // step rule out.
        if (init.unnamed) entries.unshift(['$', JSON.stringify({ ...freshSettings(), exercise: 99 })]);
        if (init.current !== undefined) entries.push(['fg-cur', init.current]);
        const storage = new MemoryStorage(entries);
        const event = new EventChannel<SettingsEvents>();
        let events: string[] = [];
        event.on('students', () => events.push('students'));
        event.on('change', () => events.push('change'));
        const store = new LocalOptions(event, storage, quietLog());

        // What each student's key should hold, followed independently of the store.
        const written = new Map(entries.filter(([k]) => k.startsWith('$')).map(([k, v]) => [k.slice(1), v]));
        // A student made fresh by loading gets its key only when saved, possibly after others were
        // added, and then stands later in storage than in memory; the order is compared without one.
        const startedKeyed = store.students().every((n) => written.has(n));

        for (const s of steps) {
          const before = snapshot(store, storage);
          const mustRefuse = refused(store, s);
          // Taken before the step, because an added student gets a copy of the document that was
          // current until then, and becomes current itself.
          const currentText = JSON.stringify(store.settings());
          const wasUnnamed = store.current === '';
          events = [];
          let threw = false;
          try {
            switch (s.kind) {
              case 'add':
                store.addStudent(s.name);
                break;
              case 'rename':
                store.renameStudent(s.from, s.to);
                break;
              case 'remove':
                store.removeStudent(s.name);
                break;
              case 'select':
                store.selectStudent(s.name);
                break;
              case 'save':
                store.saveCurrent();
                break;
              case 'tweak':
                // Changes the document in memory only; `written` stays as it is until a save, an
                // addition or a rename stores the text.
                store.settings().exercise = s.rounds;
                break;
            }
          } catch {
            threw = true;
          }

          expect(threw).toBe(mustRefuse);
          if (threw) {
            expect(snapshot(store, storage)).toEqual(before);
            expect(events).toEqual([]);
          } else if (s.kind === 'add') {
            written.set(s.name, currentText);
            // The first named student takes over the unnamed one, whose key goes with it.
            if (wasUnnamed) written.delete('');
          } else if (s.kind === 'rename') {
            // A rename stores the document as it stands in memory, so unsaved tweaks of that
            // student reach storage here.
            written.set(s.to, JSON.stringify(store.accounts.get(s.to)));
            written.delete(s.from);
          } else if (s.kind === 'remove') {
            written.delete(s.name);
          } else if (s.kind === 'save') {
            written.set(store.current, currentText);
          }
          if (!threw && ['add', 'rename', 'remove', 'select'].includes(s.kind)) {
            expect(events).toEqual(['students', 'change']);
            expect(storage.getItem('fg-cur')).toBe(store.current);
          }

          // What must hold after every step, refused or not: the current student has a document,
          // at most five are named, and the unnamed one is not kept beside named ones.
          expect(store.accounts.has(store.current)).toBe(true);
          expect(store.students().length).toBeLessThanOrEqual(5);
          expect(store.students()).not.toContain('');
          expect(store.accounts.has('') && store.students().length > 0).toBe(false);
        }

        // A named student made fresh by loading (a stored current name without a key) exists only
        // in memory until it is saved; every other student has its key.
        const again = new LocalOptions(new EventChannel<SettingsEvents>(), storage, quietLog());
        // Leaves out a student that exists in memory alone, which a reload can't bring back.
        const saved = (names: string[]) => names.filter((n) => written.has(n));
        if (startedKeyed) expect(saved(again.students())).toEqual(saved(store.students()));
        else expect(saved(again.students()).sort()).toEqual(saved(store.students()).sort());
        if (store.current === '' || written.has(store.current)) expect(again.student()).toBe(store.student());
        for (const [n, doc] of again.accounts) {
          // A save stamps what it changed: the round length alone here.
          const { fgStamps, ...settings } = doc as Settings & { fgStamps?: Record<string, number> };
          expect(Object.keys(fgStamps ?? {}).filter((path) => path !== 'exercise')).toEqual([]);
          // Compared as text, so the order of the fields has to survive the reload as well. A
          // student without a written text must have the defaults.
          expect(JSON.stringify(settings)).toBe(unstamped(written.get(n) ?? JSON.stringify(defaultSettings)));
        }
      }),
      { numRuns: 300 },
    );
  });
});
