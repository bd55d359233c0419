/*
 * Follows the synchronised store through its life: construction, the first sync with its timeout
 * and failures, notices from other devices, and the writes it mirrors to the cloud. `newWorld`
 * makes a clock and a cloud, `openDevice` puts a device on them, and `synced` does both and waits
 * for the first merge. Several devices can share one world, so a write on one reaches another once
 * the clock advances. Tests that care about timing open the device themselves and move the clock
 * in steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { FakeClock } from '../common/testing/fakeClock';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { FakeCloud, type FakeCloudDevice } from '../platform/testing/fakeCloud';
import { CLOUD_NAMES_KEY, CloudOptions } from './cloudOptions';
import { freshSettings } from './defaultSettings';
import { Options } from './options';
import type { Settings, SettingsEvents } from './types';
import { valuesOf } from './settingValues';

/**
 * The `exercise` number works as a marker: it shows whether the local or the cloud's document was
 * taken, for example 5 against 3 for Anna.
 */
const doc = (exercise: number): Settings => ({ ...freshSettings(), exercise });
const text = (exercise: number) => JSON.stringify(doc(exercise));

interface DeviceSetup {
  /**
   * Raw storage entries, so student names carry their `$` and keys such as `fg-cur` can be set
   * too.
   */
  local?: [string, string][];
  /**
   * Values are `unknown` because some cases put numbers or null where a document's text belongs.
   */
  cloud?: [string, unknown][];
  /** Milliseconds before the device's fetches answer. */
  delay?: number;
  /**
   * Makes the fetches answer with a failure, after the same `delay`.
   */
  failing?: boolean;
}

/** A device with its local storage, on a cloud shared with any other device made from `world`. */
function openDevice(world: { clock: FakeClock; cloud: FakeCloud }, { local = [], delay = 0, failing = false }: DeviceSetup = {}) {
  const storage = new MemoryStorage(local);
  const event = new EventChannel<SettingsEvents>();
  const events: string[] = [];
  // Listening starts before the store is created, so events of the first merge are caught as well.
  event.on('students', () => events.push('students'));
  event.on('change', () => events.push('change'));
  const plugin: FakeCloudDevice = world.cloud.device(undefined, delay);
  plugin.failing = failing;
  // Passed as the store's `console`, apart from its logger, so that the lines about syncing can be
  // checked on their own.
  const out = { log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  let readyAt: number | undefined;
  // This runs as a promise callback, after `advance` has returned, so it reads the time the clock
  // was moved to. A jump of 10 s would report 10000 even if the store was ready at 5000; tests
  // that check `readyAt` therefore stop the clock at the expected moment.
  const created = CloudOptions.Create(event, { storage, log, plugin, timers: world.clock, console: out }).then((store) => {
    readyAt = world.clock.now;
    return store;
  });
  // `readyAt` goes out as a function because the value is set later; a plain copy would stay
  // undefined.
  return { storage, event, events, plugin, out, created, readyAt: () => readyAt };
}

function newWorld(cloud: [string, unknown][] = []) {
  // The cloud and the devices share one clock, so a single `advance` moves fetches, timeouts and
  // notices together.
  const clock = new FakeClock();
  return { clock, cloud: new FakeCloud(clock, cloud) };
}

/** Lets promise callbacks run between fake-clock steps. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Advances by exactly the fetch delay before awaiting. Awaiting first would hang, since nothing
 * else moves the fake clock.
 */
async function synced(setup: DeviceSetup = {}) {
  const world = newWorld(setup.cloud);
  const device = openDevice(world, setup);
  world.clock.advance(setup.delay ?? 0);
  const store = await device.created;
  return { ...world, ...device, store };
}

/**
 * Keeps the order of the storage, which the expected key lists below depend on.
 */
const studentKeys = (storage: MemoryStorage) =>
  storage
    .entries()
    .filter(([key]) => key.startsWith('$'))
    .map(([key]) => key);

const failureLines = (out: { error: ReturnType<typeof vi.fn> }) =>
  out.error.mock.calls.filter(([line]) => line === 'Settings Sync with iCloud failed:');

describe('construction', () => {
  it('fails without the plugin, and is available only with one', () => {
    const storage = new MemoryStorage();
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    expect(() => new CloudOptions(new EventChannel(), { storage, log, plugin: undefined, timers: new FakeClock() })).toThrow(
      'iCloud plugin is not available',
    );
    expect(CloudOptions.Available(undefined)).toBe(false);
    expect(CloudOptions.Available(newWorld().cloud.device())).toBe(true);
  });

  // The clock stays still, so Bob, who is only in the cloud, must not appear yet: construction
  // works from local storage alone.
  it('loads local storage as the local store does, and asks the cloud once', () => {
    const world = newWorld([['$Bob', text(7)]]);
    const storage = new MemoryStorage([
      ['$Anna', text(3)],
      ['fg-cur', 'Anna'],
    ]);
    const plugin = world.cloud.device();
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const store = new CloudOptions(new EventChannel(), { storage, log, plugin, timers: world.clock, console: console });
    expect(store.students()).toEqual(['Anna']);
    expect(store.settings().exercise).toBe(3);
    expect(plugin.calls).toEqual([['fetchAll']]);
  });
});

describe('the first sync', () => {
  // After the title and the setup, a row gives the expected students, the current one, the `$`
  // keys left in storage and the current student's `exercise`. The two rows with Carl differ in
  // the remembered cloud names: with `["Anna","Carl"]` stored, his absence from the cloud means he
  // was deleted and he goes; without that entry he counts as new on this device and stays.
  it.each<[string, DeviceSetup, string[], string, string[], number]>([
    [
      'a new device takes a cloud of Anna and Bob',
      {
        cloud: [
          ['$Anna', text(3)],
          ['$Bob', text(4)],
        ],
      },
      ['Anna', 'Bob'],
      'Anna',
      ['$Anna', '$Bob'],
      3,
    ],
    [
      'Anna against a cloud of only the unnamed student changes nothing',
      {
        local: [
          ['$Anna', text(5)],
          ['fg-cur', 'Anna'],
        ],
        cloud: [['$', text(9)]],
      },
      ['Anna'],
      'Anna',
      ['$Anna'],
      5,
    ],
    [
      'Anna and Carl against Anna and Bob, Carl deleted on another device',
      {
        local: [
          ['$Anna', text(5)],
          ['$Carl', text(6)],
          ['fg-cur', 'Anna'],
          [CLOUD_NAMES_KEY, '["Anna","Carl"]'],
        ],
        cloud: [
          ['$Anna', text(3)],
          ['$Bob', text(4)],
        ],
      },
      ['Anna', 'Bob'],
      'Anna',
      ['$Anna', '$Bob'],
      3,
    ],
    [
      'Anna and Carl against Anna and Bob, Carl added before the plugin was there',
      {
        local: [
          ['$Anna', text(5)],
          ['$Carl', text(6)],
          ['fg-cur', 'Carl'],
        ],
        cloud: [
          ['$Anna', text(3)],
          ['$Bob', text(4)],
        ],
      },
      ['Anna', 'Bob', 'Carl'],
      'Carl',
      ['$Anna', '$Carl', '$Bob'],
      6,
    ],
    [
      'the unnamed student beside named ones is not taken, and the local "$" goes',
      {
        local: [['$', text(8)]],
        cloud: [
          ['$', text(9)],
          ['$Anna', text(3)],
        ],
      },
      ['Anna'],
      'Anna',
      ['$Anna'],
      3,
    ],
    [
      'a bad value as the only student changes nothing',
      { local: [['$', text(8)]], cloud: [['$Bob', 'not json']] },
      [],
      '',
      ['$'],
      8,
    ],
    [
      'a bad value then Bob takes Bob',
      {
        cloud: [
          ['$Ann', '{"exercise":'],
          ['$Bob', text(4)],
        ],
      },
      ['Bob'],
      'Bob',
      ['$Bob'],
      4,
    ],
    [
      'values that are not documents are skipped',
      {
        cloud: [
          ['$A', '42'],
          ['$B', 'null'],
          ['$C', '[1]'],
          ['$D', 17],
          ['$E', null],
          ['$Bob', text(4)],
        ],
      },
      ['Bob'],
      'Bob',
      ['$Bob'],
      4,
    ],
    [
      'the unnamed student of the cloud on a new device',
      {
        local: [['$', text(8)]],
        cloud: [
          ['$', text(9)],
          ['theme', 'dark'],
        ],
      },
      [],
      '',
      ['$'],
      9,
    ],
  ])('%s', async (_case, setup, students, current, keys, exercise) => {
    const { store, storage, events } = await synced(setup);
    expect(store.synced).toBe(true);
    expect(store.students()).toEqual(students);
    expect(store.student()).toBe(current);
    expect(store.settings().exercise).toBe(exercise);
    expect(studentKeys(storage)).toEqual(keys);
    // Memory and storage have to agree for each student. `slice(1)` takes off the `$`, so `$Anna`
    // gives "Anna" and a bare `$` gives the unnamed student.
    for (const key of keys) expect(JSON.parse(storage.getItem(key)!)).toEqual(store.accounts.get(key.slice(1)));
    // Whether events are due is worked out from the storage itself, before against after. The
    // remembered cloud names are left out, because updating them alone is no change a screen has
    // to show.
    const changed =
      JSON.stringify(setup.local ?? []) !== JSON.stringify(storage.entries().filter(([k]) => k !== CLOUD_NAMES_KEY));
    if (changed) {
      expect(events).toEqual(['students', 'change']);
      expect(storage.getItem('fg-cur')).toBe(current);
    } else {
      expect(events).toEqual([]);
    }
  });

  it('merges in a task of its own, after the plugin has answered', () => {
    const world = newWorld([['$Anna', text(3)]]);
    const plugin = world.cloud.device();
    const event = new EventChannel<SettingsEvents>();
    const events: string[] = [];
    event.on('students', () => events.push('students'));
    let inCallback: string[] | undefined;
    // Bound to the plugin because the original is called below as a plain function and would
    // otherwise lose its `this`.
    const fetchAll = plugin.fetchAll.bind(plugin);
    plugin.fetchAll = (ok, fail) =>
      fetchAll((pairs) => {
        ok(pairs);
        // Copies the list at the moment the plugin's callback ends. It must still be empty: the
        // merge runs in a later task, so an error in it cannot surface inside the plugin.
        inCallback = [...events];
      }, fail);
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const out = { log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
    new CloudOptions(event, { storage: new MemoryStorage(), log, plugin, timers: world.clock, console: out });
    world.clock.advance(0);
    expect(inCallback).toEqual([]);
    expect(events).toEqual(['students']);
  });

  it('answering after 6 s: starts with the local students at 5 s, logs the failure once, merges at 6 s', async () => {
    const world = newWorld([
      ['$Anna', text(3)],
      ['$Bob', text(4)],
    ]);
    const device = openDevice(world, { local: [['$Carl', text(6)]], delay: 6000 });
    world.clock.advance(4999);
    // Gives pending promise callbacks a chance to run; without it `readyAt` would be undefined
    // whether or not the store was ready.
    await settle();
    expect(device.readyAt()).toBeUndefined();
    world.clock.advance(1);
    const store = await device.created;
    expect(device.readyAt()).toBe(5000);
    expect(store.students()).toEqual(['Carl']);
    expect(store.synced).toBe(false);
    expect(failureLines(device.out)).toEqual([['Settings Sync with iCloud failed:', 'timeout']]);

    const options = new Options(store, device.event);
    const redraws: string[] = [];
    // Reads the students inside the listener, so the merge has to be complete by the time the
    // event is told.
    options.event.on('students', () => redraws.push(options.accounts.students().join()));
    // 5000 + 1000 reaches the answer at 6000 ms. The late merge still applies: the cloud's Anna
    // and Bob come first, then Carl, who was not known to the cloud and so is kept.
    world.clock.advance(1000);
    expect(redraws).toEqual(['Anna,Bob,Carl']);
    expect(store.synced).toBe(true);
    expect(device.plugin.watching).toBe(1);
    expect(device.out.log).toHaveBeenCalledWith('Settings Synced with iCloud:', '["$Anna","$Bob"]');
    expect(failureLines(device.out)).toHaveLength(1);
  });

  it('a quick answer completes start-up, and the timeout that still fires logs nothing', async () => {
    const { store, out, clock, plugin } = await synced({ cloud: [['$Anna', text(3)]], delay: 120 });
    expect(clock.now).toBe(120);
    // Passes the 5 s mark, where the start-up timeout would log a failure if the answer at 120 ms
    // had not settled the matter.
    clock.advance(10_000);
    expect(failureLines(out)).toEqual([]);
    expect(store.students()).toEqual(['Anna']);
    expect(plugin.watching).toBe(1);
  });

  it('a failed first sync logs its line once, keeps the local students and watches nothing', async () => {
    const world = newWorld([['$Anna', text(3)]]);
    const device = openDevice(world, { local: [['$Carl', text(6)]], delay: 100, failing: true });
    world.clock.advance(100);
    const store = await device.created;
    // A reported failure ends the wait at once, at 100 ms and not at the 5 s timeout. Moving on
    // past that timeout must not log the line a second time.
    expect(device.readyAt()).toBe(100);
    world.clock.advance(10_000);
    expect(failureLines(device.out)).toEqual([['Settings Sync with iCloud failed:', 'timeout']]);
    expect(store.students()).toEqual(['Carl']);
    expect(device.plugin.watching).toBe(0);
    expect(device.events).toEqual([]);
  });
});

describe('a plugin that throws', () => {
  it('fails the first sync instead of stopping the start, and a refused write keeps the local one', async () => {
    const world = newWorld();
    const plugin = world.cloud.device();
    plugin.fetchAll = () => {
      throw new Error('no bridge');
    };
    plugin.store = () => {
      throw new Error('no bridge');
    };
    const out = { log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const storage = new MemoryStorage();
    // The clock is not advanced, so start-up has to finish on the thrown error itself, without
    // waiting for a timeout.
    const store = await CloudOptions.Create(new EventChannel(), { storage, log, plugin, timers: world.clock, console: out });
    expect(failureLines(out)).toHaveLength(1);
    // The plugin's `store` throws here too. The add still succeeds, because the local write stands
    // and the cloud's refusal is only logged.
    store.addStudent('Anna');
    expect(storage.getItem('$Anna')).not.toBeNull();
    expect(store.students()).toEqual(['Anna']);
    expect(out.error).toHaveBeenCalledWith('Settings not sent to iCloud:', 'Error: no bridge');
  });
});

describe('changes from another device', () => {
  it('a notice is logged, fetched and merged; the other devices see a student added on one', async () => {
    const world = newWorld([['$Anna', text(3)]]);
    const phone = openDevice(world);
    const tablet = openDevice(world);
    world.clock.advance(0);
    const [onPhone, onTablet] = [await phone.created, await tablet.created];
    // Drops the events of the first sync, so that the later check sees only those caused by Bob.
    tablet.events.length = 0;

    onPhone.addStudent('Bob');
    // Nothing has reached the tablet yet: the notice, its fetch and the merge all wait for the
    // clock.
    expect(onTablet.students()).toEqual(['Anna']);
    world.clock.advance(0);
    expect(tablet.out.log).toHaveBeenCalledWith(
      'Settings Changed on iCloud:',
      JSON.stringify({ from: 'device 1', keys: ['$Bob'] }),
    );
    expect(onTablet.students()).toEqual(['Anna', 'Bob']);
    expect(onTablet.student()).toBe('Anna');
    expect(tablet.events).toEqual(['students', 'change']);
    expect(JSON.parse(tablet.storage.getItem('$Bob')!)).toEqual(onPhone.accounts.get('Bob'));

    // The tablet met Bob in the cloud during the previous merge, so his absence now counts as a
    // deletion and not as a student of its own.
    onPhone.removeStudent('Bob');
    world.clock.advance(0);
    expect(onTablet.students()).toEqual(['Anna']);
    expect(tablet.storage.getItem('$Bob')).toBeNull();
  });

  it('a later failed fetch logs nothing and keeps the local data', async () => {
    const { store, plugin, out, clock, cloud } = await synced({ cloud: [['$Anna', text(3)]] });
    // From here on fetches fail. Only a failure of the first sync is logged; after that the store
    // carries on with what it has.
    plugin.failing = true;
    cloud.put('$Bob', text(4));
    plugin.notify({ keys: ['$Bob'] });
    clock.advance(10);
    expect(failureLines(out)).toEqual([]);
    expect(store.students()).toEqual(['Anna']);
  });

  it('a merge while the Parent Zone is open redraws it, and the next save writes the merged document', async () => {
    const { store, event, plugin, clock, cloud, storage } = await synced({ cloud: [['$Anna', text(3)]] });
    const options = new Options(store, event);
    const rounds = valuesOf(options).Integer('exercise')!;
    // The merge replaces the document object, so a reference taken now goes out of date. `rounds`
    // is made before the merge too, yet reads 12 afterwards because it looks the document up on
    // each access.
    const stale = options.settings();
    const drawn: string[] = [];
    event.on('students', () => drawn.push(`${options.accounts.student()}:${rounds.val}`));

    cloud.put('$Anna', text(12));
    plugin.notify({ keys: ['$Anna'] });
    clock.advance(0);
    expect(drawn).toEqual(['Anna:12']);
    expect(options.settings()).not.toBe(stale);

    rounds.set(20);
    store.saveCurrent();
    const sent = plugin.writes.at(-1)!;
    expect(sent[1]).toBe('$Anna');
    // Besides the merged 12 overwritten by 20, the saved document carries a stamp for the field
    // that was changed; its number varies, so only its type is checked.
    expect(JSON.parse(sent[2] as string)).toEqual({ ...doc(12), exercise: 20, fgStamps: { exercise: expect.any(Number) } });
    expect(JSON.parse(storage.getItem('$Anna')!).exercise).toBe(20);
  });
});

describe('mirrored writes', () => {
  const start = {
    local: [
      ['$Anna', text(3)],
      ['$Bob', text(4)],
      ['fg-cur', 'Anna'],
    ] as [string, string][],
  };

  // The last column is worked out after the action, from the storage, so the text sent to the
  // cloud has to match the stored text exactly. A rename removes the old key first and then stores
  // the new one. Selecting a student and the refused calls send nothing.
  it.each<[string, (store: CloudOptions) => void, (storage: MemoryStorage) => unknown[]]>([
    [
      'renaming Bob to Robert',
      (s) => s.renameStudent('Bob', 'Robert'),
      (st) => [
        ['remove', '$Bob'],
        ['store', '$Robert', st.getItem('$Robert')],
      ],
    ],
    ['adding Carl', (s) => s.addStudent('Carl'), (st) => [['store', '$Carl', st.getItem('$Carl')]]],
    ['removing Bob', (s) => s.removeStudent('Bob'), () => [['remove', '$Bob']]],
    ['saving the current student', (s) => s.saveCurrent(), (st) => [['store', '$Anna', st.getItem('$Anna')]]],
    ['selecting another student', (s) => s.selectStudent('Bob'), () => []],
    ['a refused add', (s) => expect(() => s.addStudent('Bob')).toThrow("Can't add new account"), () => []],
    [
      'a refused rename',
      (s) => expect(() => s.renameStudent('Zed', 'Ann')).toThrow("Can't rename account: Zed to Ann"),
      () => [],
    ],
    ['a refused removal', (s) => expect(() => s.removeStudent('Zed')).toThrow("Can't remove account:Zed"), () => []],
  ])('%s', async (_case, act, expected) => {
    const { store, plugin, storage } = await synced(start);
    // Marks where the action's writes begin, so that earlier ones do not count.
    const before = plugin.writes.length;
    act(store);
    expect(plugin.writes.slice(before)).toEqual(expected(storage));
  });

  // Anna takes over from the unnamed student, so `$` leaves the local storage, but no removal is
  // sent. A `$` left in the cloud does no harm, as a merge ignores it beside named students.
  it('never sends "fg-cur", and the first named student leaves the cloud\'s "$" for the next sync', async () => {
    const { store, plugin, storage } = await synced({ local: [['$', text(8)]] });
    store.addStudent('Anna');
    store.addStudent('Bob');
    store.selectStudent('Anna');
    store.renameStudent('Anna', 'Ann');
    store.saveCurrent();
    store.removeStudent('Bob');
    const keys = plugin.writes.map((call) => call[1]);
    expect(keys).not.toContain('fg-cur');
    expect(keys).not.toContain('$');
    expect(storage.getItem('$')).toBeNull();
  });

  it('a student this device sent and another device then deleted goes at the next sync', async () => {
    const { store, plugin, clock, cloud, storage } = await synced({ cloud: [['$Anna', text(3)]] });
    // Sending Carl also makes him a name the cloud is known to hold. Otherwise his absence at the
    // next merge would look like a local addition and he would be kept.
    store.addStudent('Carl');
    cloud.drop('$Carl');
    plugin.notify({ keys: ['$Carl'] });
    clock.advance(0);
    expect(store.students()).toEqual(['Anna']);
    expect(storage.getItem('$Carl')).toBeNull();
  });
});

describe('a stored document that could not be read at start', () => {
  /** Local storage whose read of "$Bob" fails once, at start. */
  class OnceUnreadable extends MemoryStorage {
    private failed = false;
    override getItem(key: string): string | null {
      // Only the first read fails, so the test itself can read `$Bob` later and compare the text.
      if (key === '$Bob' && !this.failed) {
        this.failed = true;
        // Browsers throw this kind of error when a page is denied access to its storage.
        throw new DOMException('The operation is insecure.', 'SecurityError');
      }
      return super.getItem(key);
    }
  }

  it('is written over neither by the merge nor, in the cloud, by a save of the defaults standing in', async () => {
    const world = newWorld([['$Ann', text(5)]]);
    const storage = new OnceUnreadable([
      ['$Bob', text(25)],
      ['fg-cur', 'Bob'],
    ]);
    const plugin = world.cloud.device();
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const created = CloudOptions.Create(new EventChannel(), { storage, log, plugin, timers: world.clock, console: console });
    world.clock.advance(0);
    const store = await created;
    // Bob stays in the list although his document could not be read; dropping him would lose a
    // student whose data is still stored.
    expect(store.students()).toEqual(['Ann', 'Bob']);
    expect(storage.getItem('$Bob')).toBe(text(25));
    // Bob is the current student, so this save concerns the defaults held in place of his
    // document. Storage must keep the text with 25, and the cloud must not receive a `$Bob`, or
    // the defaults would spread to other devices.
    store.saveCurrent();
    expect(storage.getItem('$Bob')).toBe(text(25));
    expect(Object.keys(world.cloud.snapshot())).toEqual(['$Ann']);
  });
});
