// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { systemTimers } from '../common/timers';
import { CloudOptions } from '../options/cloudOptions';
import { defaultSettings } from '../options/defaultSettings';
import { LocalOptions } from '../options/localOptions';
import { createOptionsLoader, type StoreMaker } from '../options/optionsAsync';
import { fakeHost } from '../platform/hostFake';
import { Logger } from '../platform/logger';
import { FakeCloud } from '../platform/testing/fakeCloud';
import { FAMILY_LINK_KEY } from '../sync/syncKeys';
import { LATE_START_DELAY } from '../drill/round/drillController';
import { afterFirstExercise, clearFragment, createAppServices, exerciseSource, guardedStoreMaker } from './services';
import { generatorFor } from '../generators/generatorFor';
import type { Settings } from '../options/types';
import { addDays, dayOf } from '../record/days';
import { decodeRecord, RecordEncoder } from '../record/recordFormat';
import { checkedSum, recordOf, sum } from '../record/testing/recordFixtures';
import { valuesOf } from '../options/settingValues';

// Services built on this page read the students, the family link and the device id from local
// storage, so anything one test leaves there would change what the next one loads.
beforeEach(() => localStorage.clear());

// The sound library loads its sounds once the first exercise would be painted, from a chunk of its
// own. The one-shot timers run at real speed but are flushed after each test, and the chunks they
// asked for are awaited, so that load happens while the page still exists and not after the file's
// page has gone.
beforeEach(() => {
  // Only the one-shot timers are faked: the date stays real, which the arrival-time test relies
  // on, and the faked clock still moves forward with real time, so nothing waiting on a timer
  // hangs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
afterEach(async () => {
  // This fires the timers already queued but not the ones they queue in turn. The second pass,
  // after the imports have settled, catches those the loaded chunks or the first pass added. Real
  // timers come back last, because the queue belongs to the faked clock.
  vi.runOnlyPendingTimers();
  await vi.dynamicImportSettled();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('createAppServices', () => {
  it('in a browser gives the local store over local storage and the app channel, once', async () => {
    // A student's document lies under "$" plus the name, and "fg-cur" names the current student.
    // Both are seeded first because createAppServices itself starts loading the Options.
    localStorage.setItem('$Anna', JSON.stringify({ exercise: 15 }));
    localStorage.setItem('fg-cur', 'Anna');
    const services = createAppServices(window);
    const options = await services.loadOptions();
    // Identity matters, not equality: a second Options object would bring a second store writing
    // over the same keys.
    expect(await services.loadOptions()).toBe(options);
    expect(options.accounts).toBeInstanceOf(LocalOptions);
    expect(options.event).toBe(services.settingsEvent);
    expect(options.accounts.student()).toBe('Anna');
    expect(options.settings().exercise).toBe(15);
    valuesOf(options).Integer('exercise')!.set(30);
    options.accounts.saveCurrent();
    expect(JSON.parse(localStorage.getItem('$Anna')!).exercise).toBe(30);
  });

  it('notes when the Options arrived, and nothing before', async () => {
    const services = createAppServices(window);
    expect(services.settingsIn()).toBeUndefined();
    // The load has already begun inside createAppServices, but its continuation cannot run before
    // this test first awaits. The arrival is therefore stamped after this moment, and is still
    // undefined right after loadOptions is called.
    const before = Date.now();
    const pending = services.loadOptions();
    expect(services.settingsIn()).toBeUndefined();
    await pending;
    const arrived = services.settingsIn();
    expect(arrived).toBeGreaterThanOrEqual(before);
    expect(arrived).toBeLessThanOrEqual(Date.now());
    // The second call returns the same settled promise, so the callback that notes the time does
    // not run again and the stamp stays put.
    await services.loadOptions();
    expect(services.settingsIn()).toBe(arrived);
  });

  it('in a browser is ready at once without a device, and Shift+Backspace sends the back button', async () => {
    const services = createAppServices(window);
    expect(await services.device.ready()).toBe(false);
    const backs: string[] = [];
    const listen = (event: Event) => backs.push(String((event as CustomEvent).detail));
    document.addEventListener('backbutton', listen);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', keyCode: 8, shiftKey: true, cancelable: true }));
    document.removeEventListener('backbutton', listen);
    // The earlier tests built their services on this same document, so the check asks that the
    // event be among those heard, not that it be the only one.
    expect(backs).toContain('Dummy back button');
  });
});

describe('the answer record in the app services', () => {
  it('follows a student renamed and removed in the store the app loads', async () => {
    // These documents carry no student id; each is given one when the store is followed, and the
    // checks below depend on it.
    localStorage.setItem('$Anna', '{}');
    localStorage.setItem('$Bob', '{}');
    const services = createAppServices(window);
    const { accounts } = await services.loadOptions();
    services.progress.record('Anna', checkedSum(3, 5));
    services.progress.record('Bob', checkedSum(1, 1));
    // The recorder's code loads lazily, so the answers are awaited before flush is asked to write
    // them out.
    await services.progress.ready('Anna');
    services.progress.flush();
    // The id is looked up by name, so it is taken while the name is still Anna. After the rename
    // it must still label her waiting answers.
    const annaId = services.progress.studentId('Anna');
    accounts.renameStudent('Anna', 'Ann');
    accounts.removeStudent('Bob');
    expect(services.progress.recordOf('Ann').days[0]?.answers).toHaveLength(1);
    expect(services.progress.recordOf('Bob').days).toEqual([]);
    // This page has no database: Ann's answers wait in local storage, under her id; Bob's went with him.
    const waiting = Object.keys(localStorage).filter((k) => k.startsWith('fg-record-out:'));
    // The third colon-separated part of a waiting key is the student's id. Exactly one is left,
    // which shows both that Ann kept her old id and that Bob's answers were dropped.
    expect(waiting.map((k) => k.split(':')[2])).toEqual([annaId]);
  });

  it('shares one storage with the settings, which make room in it by dropping the oldest day of practice', async () => {
    const today = dayOf(Date.now());
    // Oldest first, so that slice(1) at the end stands for the record without its oldest day.
    // Fifty answers a day make one dropped day enough room for the settings.
    const days = [-2, -1, 0].map((n) => addDays(today, n));
    const record = recordOf(Object.fromEntries(days.map((day) => [day, Array.from({ length: 50 }, (_, i) => sum(i % 10, 2))])));
    localStorage.setItem('$Anna', '{}');
    localStorage.setItem('fg-cur', 'Anna');
    localStorage.setItem('fg-record:Anna', new RecordEncoder().encode(record));
    // Fill the storage to its last few characters: the whole settings document will not fit.
    const used = Object.entries(localStorage).reduce((n, [k, v]) => n + k.length + String(v).length, 0);
    // Takes off what is stored, the six characters of the key and 20 to spare: with 1,000
    // characters used, the filler is 5,000,000 - 1,000 - 6 - 20 = 4,998,974 long.
    let filler = 5_000_000 - used - 'filler'.length - 20;
    for (; filler > 0; filler -= 1) {
      try {
        localStorage.setItem('filler', 'x'.repeat(filler));
        break;
      } catch {
        // A storage that counts differently takes a shorter filler.
      }
    }
    const services = createAppServices(window);
    const options = await services.loadOptions();
    // The record's code has come (as it does a few seconds after start); this page has no
    // database, so the record stays by name in local storage, where it makes room.
    await services.progress.load();
    valuesOf(options).Integer('exercise')!.set(30);
    options.accounts.saveCurrent();
    expect(JSON.parse(localStorage.getItem('$Anna')!).exercise).toBe(30);
    const stored = decodeRecord(localStorage.getItem('fg-record:Anna') ?? '');
    expect(stored.days.map((d) => d.day)).toEqual(days.slice(1));
  });
});

describe('clearFragment', () => {
  // In the "/#" row location.hash is empty although the address still ends in "#", which is why
  // clearFragment looks for the sign in the whole href. The last row has none and returns early.
  it.each([
    ['/index.html?lang=en#students', '/index.html?lang=en'],
    ['/device.html#ft-roman', '/device.html'],
    ['/#', '/'],
    ['/index.html', '/index.html'],
  ])('takes the fragment out of %s in place, leaving %s', (address, left) => {
    history.replaceState({ kept: true }, '', address);
    // Replacing the entry leaves this count alone; pushing a new one would raise it, and going
    // back would return to the address with the fragment.
    const entries = history.length;
    clearFragment(window);
    expect(location.href).toBe(new URL(left, location.origin).href);
    expect(history.length).toBe(entries);
    expect(history.state).toEqual({ kept: true });
  });
});

describe('the store choice', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, string, boolean, 'cloud' | 'local', boolean?]>([
    ['an iOS device with the cloud plugin', 'iOS', true, 'cloud'],
    ['an iOS device without it', 'iOS', false, 'local'],
    ['an Android device with a cloud plugin', 'Android', true, 'local'],
    ['an iOS device with the cloud plugin, connected to a family’s server', 'iOS', true, 'local', true],
  ])('%s gets its store', async (_case, platform, withCloud, kind, connected = false) => {
    // The link has to be stored before the services are made, since the store is chosen once,
    // while the Options load. The choice asks only whether a link is there, not what it says.
    if (connected)
      localStorage.setItem(
        FAMILY_LINK_KEY,
        JSON.stringify({ address: 'http://127.0.0.1:5985', database: 'smith', password: 'pw' }),
      );
    // Bob exists only in the cloud, so finding him among the students proves that a sync has
    // finished.
    const cloud = new FakeCloud(systemTimers, [['$Bob', JSON.stringify({ exercise: 12 })]]);
    const device = cloud.device();
    const host = fakeHost({ flag: true, platform, cloud: withCloud ? device : undefined });
    const options = await createAppServices(window, host).loadOptions();
    // Compares the exact class, because an instance check would also accept a subclass.
    expect(options.accounts.constructor).toBe(kind === 'cloud' ? CloudOptions : LocalOptions);
    // The synchronised store has had its first sync by the time the Options arrive.
    expect(options.accounts.students()).toEqual(kind === 'cloud' ? ['Bob'] : []);
    // The cloud is not even asked where it is not the one that syncs.
    if (withCloud && kind === 'local') expect(device.calls).toEqual([]);
  });
});

describe('guardedStoreMaker', () => {
  const stored = JSON.stringify({ exercise: 15 });

  // The two rows take different ways through guardedStoreMaker: a throw happens before there is a
  // promise and needs the try block, while a rejection is met by the catch on the promise.
  it.each<[string, StoreMaker]>([
    [
      'throws',
      () => {
        throw new RangeError('Maximum call stack size exceeded');
      },
    ],
    ['fails later', () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'zMax')"))],
  ])(
    'when making the store %s, logs it and starts on defaults that are never saved over the stored ones',
    async (_case, make) => {
      localStorage.setItem('$', stored);
      const logger = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
      const load = createOptionsLoader(() => Promise.resolve(undefined), new EventChannel(), guardedStoreMaker(make, logger));
      const options = await load();
      expect(options.settings()).toEqual(defaultSettings);
      expect(logger.logbook).toEqual([
        expect.objectContaining({ type: 'error', text: expect.stringMatching(/^Settings could not be loaded/) }),
      ]);
      // Each of these edits would reach local storage if the fallback store were built over it:
      // the save as a changed document, the new student as a second key. The untouched text and
      // the length of 1 rule out both.
      valuesOf(options).Integer('exercise')!.set(30);
      options.accounts.saveCurrent();
      options.accounts.addStudent('Anna');
      expect(localStorage.getItem('$')).toBe(stored);
      expect(localStorage.length).toBe(1);
    },
  );
});

describe('afterFirstExercise', () => {
  it('runs its work after the settings, the first round’s delay and the frame that shows it, never before', async () => {
    // Fakes the animation frame as well, which the file's own setup leaves real, so that the test
    // decides when the frame comes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    let settingsIn!: () => void;
    const settings = new Promise<void>((ok) => (settingsIn = ok));
    const done = vi.fn();
    afterFirstExercise(settings, systemTimers, window)(done);
    // No delay is running yet: the timer is set only when the settings promise settles, so this
    // second does not count towards it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).not.toHaveBeenCalled();
    settingsIn();
    await vi.advanceTimersByTimeAsync(LATE_START_DELAY - 1);
    expect(done).not.toHaveBeenCalled();
    // At the full delay the timer fires, but it only asks for a frame. A faked frame comes within
    // 16 ms and the work follows in a zero timeout, so the 20 ms below cover both.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('the exercise source', () => {
  it('draws the basic operations at once, and brings in the others when a round can draw them', async () => {
    let loads = 0;
    const roman = generatorFor('roman');
    // Counts each request for the table, so the final check can show that the round and the later
    // load shared a single one.
    const source = exerciseSource(Math.random, () => (loads++, Promise.resolve({ generatorFor })));
    expect(source.generatorFor('addition')).toBeDefined();
    expect(source.generatorFor('roman')).toBeUndefined();
    const plain = { ...defaultSettings, operations: { addition: 1 } } as Settings;
    const withRoman = { ...defaultSettings, operations: { addition: 1, roman: 1 } } as Settings;
    // Undefined, rather than a settled promise, tells the round that it has nothing to wait for.
    expect(source.ready?.(plain)).toBeUndefined();
    const waiting = source.ready?.(withRoman);
    expect(waiting).toBeInstanceOf(Promise);
    await waiting;
    expect(source.generatorFor('roman')).toBe(roman);
    expect(source.ready?.(withRoman)).toBeUndefined();
    await source.load();
    expect(loads).toBe(1);
  });

  it('asks again after a load that failed; the round is not held up by the failure', async () => {
    let fail = true;
    const source = exerciseSource(Math.random, () =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ generatorFor: () => undefined }),
    );
    const roman = { ...defaultSettings, operations: { roman: 1 } } as Settings;
    // Here ready swallows the rejection, so the round goes on with the generators it has; load
    // itself would pass the error to its caller.
    await expect(source.ready?.(roman)).resolves.toBeUndefined();
    fail = false;
    // Succeeds only because the failure cleared the remembered promise; otherwise the old
    // rejection would be handed out again.
    await expect(source.load()).resolves.toBeUndefined();
  });
});
