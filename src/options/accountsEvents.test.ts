/*
 * Runs the same account operations against the local store and the synchronised one, and compares
 * the full list of events each operation tells. `makers` supplies the two ways to build a store,
 * and `open` starts recording before it builds one, so events told during construction would show
 * up too. Because whole lists are compared, order counts: a rename or removal is told before the
 * general "students" event. Refused operations have to throw and leave the list empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { FakeClock } from '../common/testing/fakeClock';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { FakeCloud } from '../platform/testing/fakeCloud';
import type { AccountsStore } from './accountsStore';
import { CloudOptions } from './cloudOptions';
import { LocalOptions } from './localOptions';
import type { SettingsEvents } from './types';

type Maker = (event: EventChannel<SettingsEvents>, storage: MemoryStorage) => AccountsStore;

const quietLog = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
const makers: [string, Maker][] = [
  ['the local store', (event, storage) => new LocalOptions(event, storage, quietLog())],
  [
    'the synchronised store',
    (event, storage) => {
      // No test here advances this clock, so nothing scheduled on it runs and the recorded events
      // come from the called method alone.
      const clock = new FakeClock();
      const plugin = new FakeCloud(clock).device();
      return new CloudOptions(event, { storage, log: quietLog(), plugin, timers: clock, console: quietLog() });
    },
  ],
];

/** A store over `names` (the unnamed student alone when none), and every event it tells, in order. */
function open(make: Maker, ...names: string[]) {
  const event = new EventChannel<SettingsEvents>();
  const told: string[] = [];
  // Quoting through `JSON.stringify` keeps the unnamed student visible: Anna taking over from it
  // reads `renamed "" "Anna"`.
  event.on('renamed', (from, to) => told.push(`renamed ${JSON.stringify(from)} ${JSON.stringify(to)}`));
  event.on('removed', (name) => told.push(`removed ${JSON.stringify(name)}`));
  event.on('students', () => told.push('students'));
  // Each name becomes a `$` key with an empty document, so "Anna" is stored under `$Anna`; without
  // names the storage starts empty.
  const store = make(event, new MemoryStorage(names.map((n) => [`$${n}`, '{}'])));
  return { store, told };
}

describe.each(makers)('%s tells what happened to its students', (_name, make) => {
  it.each<[string, string[], (store: AccountsStore) => void, string[]]>([
    ['a rename, with both names', ['Anna', 'Bob'], (s) => s.renameStudent('Anna', 'Ann'), ['renamed "Anna" "Ann"', 'students']],
    ['a removal, with the name', ['Anna', 'Bob'], (s) => s.removeStudent('Bob'), ['removed "Bob"', 'students']],
    ['the first named student taking over the unnamed one', [], (s) => s.addStudent('Anna'), ['renamed "" "Anna"', 'students']],
    ['another student added: no rename', ['Anna'], (s) => s.addStudent('Bob'), ['students']],
    ['a student chosen: neither', ['Anna', 'Bob'], (s) => s.selectStudent('Bob'), ['students']],
  ])('%s', (_title, names, act, expected) => {
    const { store, told } = open(make, ...names);
    act(store);
    expect(told).toEqual(expected);
  });

  it.each<[string, (store: AccountsStore) => void]>([
    ['a rename onto a taken name', (s) => s.renameStudent('Anna', 'Bob')],
    ['a rename of an unknown student', (s) => s.renameStudent('Cleo', 'Dan')],
    ['a removal of an unknown student', (s) => s.removeStudent('Cleo')],
    ['a removal of the unnamed student', (s) => s.removeStudent('')],
  ])('%s is refused and tells nothing', (_title, act) => {
    const { store, told } = open(make, 'Anna', 'Bob');
    // The list is checked after the throw, so an event told just before the refusal would fail the
    // test as well.
    expect(() => act(store)).toThrow();
    expect(told).toEqual([]);
  });
});
