/*
 * Builds random mixes of local students, cloud students and names remembered from the cloud, runs
 * one merge on each, and checks rules that hold for every mix. The remembered names decide the
 * fate of a student missing from the cloud: a remembered one may be dropped as deleted elsewhere,
 * an unknown one has to stay.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { FakeClock } from '../common/testing/fakeClock';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { FakeCloud } from '../platform/testing/fakeCloud';
import { CLOUD_NAMES_KEY, CloudOptions } from './cloudOptions';
import { freshSettings } from './defaultSettings';

/**
 * With five names to draw from, the lists overlap often, and local and cloud students together
 * never exceed five, so the student limit does not disturb the rules.
 */
const names = fc.uniqueArray(fc.constantFrom('Anna', 'Bob', 'Carl', 'Dora', 'Emil'), { maxLength: 5 });
const text = (exercise: number) => JSON.stringify({ ...freshSettings(), exercise });

describe('a merge, for any device and cloud', () => {
  it('keeps storage and the store alike, loses no student the cloud never had, and drops only ones it lost', () => {
    fc.assert(
      fc.property(names, names, names, fc.boolean(), (local, cloudNames, known, unnamedInCloud) => {
        const clock = new FakeClock();
        const cloudPairs: [string, string][] = cloudNames.map((n, i) => [`$${n}`, text(20 + i)]);
        if (unnamedInCloud) cloudPairs.unshift(['$', text(9)]);
        const cloud = new FakeCloud(clock, cloudPairs);
        const storage = new MemoryStorage([
          ...local.map((n, i): [string, string] => [`$${n}`, text(10 + i)]),
          [CLOUD_NAMES_KEY, JSON.stringify(known)],
        ]);
        const quiet = { log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
        const store = new CloudOptions(new EventChannel(), {
          storage,
          log: new Logger(quiet),
          plugin: cloud.device(),
          timers: clock,
          console: quiet,
        });
        // The constructor has already asked the cloud; this step lets the answer and the merge
        // run.
        clock.advance(0);

        const studentKeys = storage
          .entries()
          .map(([key]) => key)
          .filter((key) => key.startsWith('$') && key !== '$')
          .sort();
        // Named students only: a fresh unnamed student is not stored until something saves it.
        expect(studentKeys).toEqual(
          store
            .students()
            .map((name) => `$${name}`)
            .sort(),
        );
        // With Anna and Carl local, only Anna in the cloud and Carl remembered, `kept` is empty:
        // Carl may go. Were he not remembered, he would have to stay.
        const kept = local.filter((n) => !cloudNames.includes(n) && !known.includes(n));
        for (const name of kept) expect(store.students()).toContain(name);
        if (cloudNames.length > 0) {
          for (const name of cloudNames) expect(store.students()).toContain(name);
          // Only a student the cloud held before and no longer holds may go.
          for (const name of local.filter((n) => !store.students().includes(n))) expect(known).toContain(name);
        } else if (local.length > 0) {
          // A cloud without named students is not read as "all deleted": even remembered local
          // students stay, in their old order.
          expect(store.students()).toEqual(local);
        }
        expect(store.accounts.has(store.student())).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
