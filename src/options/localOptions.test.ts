/*
 * Tests the store of student accounts against in-memory storage: loading, selecting, adding,
 * renaming and removing students, the stored text, and storage that fails. Most tests open a store
 * on prepared entries, make a few calls, then compare three things: the accounts in memory, the
 * raw storage entries and the events announced. Each student's document lives under "$" plus the
 * name, and "fg-cur" holds the current name. The later suites check that a document that could not
 * be read or written is not lost.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { Logger } from '../platform/logger';
import { defaultSettings, freshSettings } from './defaultSettings';
import { LocalOptions } from './localOptions';
import { MemoryStorage } from '../platform/storage';
import { FaultyStorage } from '../platform/storageFakes';
import type { SettingsEvents } from './types';

/**
 * Gives the same compact text the store writes, so tests can compare stored documents as plain
 * strings.
 */
const docText = (change: (doc: ReturnType<typeof freshSettings>) => void = () => undefined) => {
  const doc = freshSettings();
  change(doc);
  return JSON.stringify(doc);
};
/**
 * The round length serves as a mark that tells whose document a test is looking at; the default is
 * 10.
 */
const rounds = (n: number) => docText((d) => (d.exercise = n));

/**
 * `entries` only fills the default storage. A test that passes its own storage has to put the
 * entries in there, and gives an empty list here.
 */
function open(entries: [string, string][] = [], storage = new MemoryStorage(entries)) {
  const event = new EventChannel<SettingsEvents>();
  const events: string[] = [];
  // The listeners are attached before the store is made, so an event announced while loading would
  // be recorded and fail the tests that expect none.
  event.on('students', () => events.push('students'));
  event.on('change', () => events.push('change'));
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  const store = new LocalOptions(event, storage, log);
  // A second store on the same storage stands for a page reload: it knows only what the first one
  // wrote.
  return { store, storage, events, log, reopen: () => new LocalOptions(event, storage, log) };
}

/**
 * Round lengths count up from 2, so `named('Anna', 'Bob')` gives Anna 2 and Bob 3.
 */
const named = (...names: string[]): [string, string][] => names.map((n, i) => [`$${n}`, rounds(i + 2)]);

describe('loading', () => {
  it('starts with the unnamed student and a default document, writing nothing', () => {
    const { store, storage, events } = open();
    expect(store.student()).toBe('');
    expect(store.students()).toEqual([]);
    expect(store.settings()).toEqual(defaultSettings);
    expect(storage.entries()).toEqual([]);
    expect(events).toEqual([]);
  });

  // Each row gives the case, the stored entries, then the expected current name, listed students
  // and round length. The last number proves that the right document was loaded: 3 is Bob's, 10
  // comes from the defaults.
  it.each<[string, [string, string][], string, string[], number]>([
    ['the stored current student', [...named('Anna', 'Bob'), ['fg-cur', 'Anna']], 'Anna', ['Anna', 'Bob'], 2],
    ['the last student read without a current name', named('Anna', 'Bob'), 'Bob', ['Anna', 'Bob'], 3],
    ['the last student read for an empty current name', [...named('Anna', 'Bob'), ['fg-cur', '']], 'Bob', ['Anna', 'Bob'], 3],
    [
      'the last student read when the current one has no key',
      [...named('Anna', 'Bob'), ['fg-cur', 'Zed']],
      'Bob',
      ['Anna', 'Bob'],
      3,
    ],
    ['a fresh document under a current name with no student keys', [['fg-cur', 'Zed']], 'Zed', ['Zed'], 10],
    ['the unnamed student', [['$', rounds(4)]], '', [], 4],
    ['a named student over the unnamed one', [['$', rounds(9)], ...named('Anna')], 'Anna', ['Anna'], 2],
  ])('makes %s current', (_case, entries, current, students, exercise) => {
    const { store, storage, events } = open(entries);
    expect(store.student()).toBe(current);
    expect(store.students()).toEqual(students);
    expect(store.settings().exercise).toBe(exercise);
    // Even where the stored current name was not usable, loading doesn't correct it in storage.
    expect(storage.entries()).toEqual(entries);
    expect(events).toEqual([]);
  });

  it('drops the unnamed student from the map but keeps its key', () => {
    const { store, storage } = open([['$', rounds(9)], ...named('Anna')]);
    expect([...store.accounts.keys()]).toEqual(['Anna']);
    expect(storage.getItem('$')).toBe(rounds(9));
  });

  // "Anna" without the "$" is some other key. That leaves the current name pointing at nobody, so
  // the store falls back to Bob.
  it('reads only "$" keys as students', () => {
    const { store } = open([
      ['theme', 'dark'],
      ['Anna', rounds(3)],
      ['$Bob', rounds(4)],
      ['fg-cur', 'Anna'],
    ]);
    expect(store.students()).toEqual(['Bob']);
    expect(store.student()).toBe('Bob');
  });

  // The last four texts are valid JSON but no settings record, and are treated like broken JSON.
  // The stored text stays, so opening the page doesn't destroy it.
  it.each(['not json', '{"addition":', '42', 'null', '[1]', '"text"'])(
    'loads the unreadable document %j as the defaults, silently and without rewriting it',
    (text) => {
      const { store, storage, log } = open([['$Anna', text]]);
      expect(store.settings()).toEqual(defaultSettings);
      expect(storage.getItem('$Anna')).toBe(text);
      expect(log.logbook).toEqual([]);
    },
  );

  // 7 comes before 12 although it was stored later. "007" is not the plain form of a number, so it
  // keeps its place among the other names.
  it('puts whole-number names first, in numeric order, then the rest in storage order', () => {
    const { store } = open(named('Zoe', '12', 'Anna', '7', '007'));
    expect(store.students()).toEqual(['7', '12', 'Zoe', 'Anna', '007']);
  });
});

describe('a current name stored without its key', () => {
  it('is a student in memory only, listed after those added later once it is saved', () => {
    const { store, reopen } = open([['fg-cur', 'Anna']]);
    store.addStudent('Zoe');
    // The empty name is unknown here, so this selects the first listed student, which is Anna.
    store.selectStudent('');
    expect(store.student()).toBe('Anna');
    expect(store.students()).toEqual(['Anna', 'Zoe']);
    store.saveCurrent();
    // Zoe's key was written first and Anna's only by the save, so the reloaded order is the
    // reverse of the order in memory.
    expect(reopen().students()).toEqual(['Zoe', 'Anna']);
  });
});

describe('selectStudent', () => {
  it('selects a known student, records it and announces students then change', () => {
    const { store, storage, events } = open(named('Anna', 'Bob'));
    let seenInHandler = '';
    // Listeners read the store while they are being called, so the new student must already be
    // current when "students" is announced.
    store.event.on('students', () => (seenInHandler = store.student()));
    store.selectStudent('Anna');
    expect(store.student()).toBe('Anna');
    expect(seenInHandler).toBe('Anna');
    expect(storage.getItem('fg-cur')).toBe('Anna');
    expect(events).toEqual(['students', 'change']);
  });

  // "First" means first as listed, not as stored: of "12" and "7", stored in that order, the
  // fallback is "7".
  it.each<[string, string[], string]>([
    ['names', ['Bob', 'Anna'], 'Bob'],
    ['whole numbers', ['12', '7'], '7'],
    ['mixed names', ['Zoe', '007', '12'], '12'],
  ])('falls back to the first student as listed for an unknown name, among %s', (_case, names, first) => {
    const { store, storage } = open(named(...names));
    store.selectStudent('Zed');
    expect(store.student()).toBe(first);
    expect(storage.getItem('fg-cur')).toBe(first);
  });
});

describe('canAddStudent', () => {
  // Without a name the question is whether there is room for anyone; with one, the name must also
  // be non-empty and new.
  it.each<[string, [string, string][], string | undefined, boolean]>([
    ['anyone on first start', [], undefined, true],
    ['a name on first start', [], 'Anna', true],
    ['the empty name', [], '', false],
    ['a present name', named('Anna'), 'Anna', false],
    ['anyone with 4 named students', named('A', 'B', 'C', 'D'), undefined, true],
    ['a new name with 4 named students', named('A', 'B', 'C', 'D'), 'E', true],
    ['anyone with 5 named students', named('A', 'B', 'C', 'D', 'E'), undefined, false],
    ['a new name with 5 named students', named('A', 'B', 'C', 'D', 'E'), 'F', false],
    // "$" read last and no current name: the unnamed student is current beside the named ones.
    ['a new name with 4 named students and the unnamed one current', [...named('A', 'B', 'C', 'D'), ['$', rounds(9)]], 'E', true],
  ])('%s', (_case, entries, name, expected) => {
    const { store } = open(entries);
    expect(store.canAddStudent(name)).toBe(expected);
    expect(store.AccountsAllowed()).toBe(5);
  });
});

describe('addStudent', () => {
  it('on first start takes over the unnamed student, unsaved changes included', () => {
    const { store, storage, events } = open([['$', rounds(4)]]);
    // Changed in memory and not saved: the takeover must carry the 30 along with the stored round
    // length of 4.
    store.settings().hint.delay = 30;
    const unnamed = store.settings();
    store.addStudent('Anna');
    expect(storage.getItem('$')).toBeNull();
    expect(JSON.parse(storage.getItem('$Anna')!)).toMatchObject({ exercise: 4, hint: { delay: 30 } });
    expect(storage.getItem('fg-cur')).toBe('Anna');
    expect(events).toEqual(['students', 'change']);
    expect(store.student()).toBe('Anna');
    expect([...store.accounts.keys()]).toEqual(['Anna']);
    expect(store.settings()).toEqual(unnamed);
    // The new student gets an equal document but not the same object.
    expect(store.settings()).not.toBe(unnamed);
  });

  it('gives a further student a copy of the current one and appends it', () => {
    const { store, storage } = open([...named('Anna', 'Bob'), ['fg-cur', 'Anna']]);
    store.addStudent('Carl');
    expect(store.students()).toEqual(['Anna', 'Bob', 'Carl']);
    expect(store.settings().exercise).toBe(2);
    // Carl starts with Anna's 2. Setting his to 50 must leave hers alone, in memory and in
    // storage, which a shared nested record or reference would break.
    store.settings().exercise = 50;
    store.selectStudent('Anna');
    expect(store.settings().exercise).toBe(2);
    expect(storage.getItem('$Anna')).toBe(rounds(2));
  });

  it.each<[string, [string, string][], string]>([
    ['an empty name', [], ''],
    ['a present name', named('Anna'), 'Anna'],
    ['a sixth student', named('A', 'B', 'C', 'D', 'E'), 'F'],
  ])('refuses %s and changes nothing', (_case, entries, name) => {
    const { store, storage, events } = open(entries);
    // Keys, current name and raw entries are recorded before the call, so a refusal that came
    // after a partial change would show.
    const before = { keys: [...store.accounts.keys()], current: store.student(), stored: storage.entries() };
    expect(() => store.addStudent(name)).toThrow(new Error("Can't add new account"));
    expect({ keys: [...store.accounts.keys()], current: store.student(), stored: storage.entries() }).toEqual(before);
    expect(events).toEqual([]);
  });
});

describe('removeStudent', () => {
  // Bob is both current and in the middle of the list; after he goes, the choice falls on Anna,
  // the first one left.
  it('makes the first remaining named student current when the current one goes', () => {
    const { store, storage, events } = open([...named('Anna', 'Bob', 'Carl'), ['fg-cur', 'Bob']]);
    store.removeStudent('Bob');
    expect(store.student()).toBe('Anna');
    expect(store.students()).toEqual(['Anna', 'Carl']);
    expect(storage.getItem('$Bob')).toBeNull();
    expect(storage.getItem('fg-cur')).toBe('Anna');
    expect(events).toEqual(['students', 'change']);
  });

  it('keeps the current student when another one goes', () => {
    const { store } = open([...named('Anna', 'Bob'), ['fg-cur', 'Bob']]);
    store.removeStudent('Anna');
    expect(store.student()).toBe('Bob');
  });

  // Anna's round length was 2, so equality with the defaults shows that her document is not passed
  // on. The unnamed student then exists in memory only: its current name is stored as empty text,
  // but no "$" key is written.
  it('brings back the unnamed student with defaults after the last named one', () => {
    const { store, storage } = open(named('Anna'));
    store.removeStudent('Anna');
    expect(store.student()).toBe('');
    expect(store.students()).toEqual([]);
    expect(store.settings()).toEqual(defaultSettings);
    expect(storage.getItem('fg-cur')).toBe('');
    expect(storage.getItem('$')).toBeNull();
  });

  it.each([
    ['', "Can't remove account:"],
    ['Zed', "Can't remove account:Zed"],
  ])('refuses %j', (name, message) => {
    const { store, storage, events } = open(named('Anna'));
    const stored = storage.entries();
    expect(() => store.removeStudent(name)).toThrow(new Error(message));
    expect(storage.entries()).toEqual(stored);
    expect(store.students()).toEqual(['Anna']);
    expect(events).toEqual([]);
  });
});

describe('renameStudent', () => {
  it('keeps the renamed current student current and moves it to the end', () => {
    const { store, storage, events } = open([...named('Anna', 'Bob', 'Carl'), ['fg-cur', 'Anna']]);
    const doc = store.settings();
    store.renameStudent('Anna', 'Ann');
    expect(store.students()).toEqual(['Bob', 'Carl', 'Ann']);
    expect(store.student()).toBe('Ann');
    // The document object itself moves to the new name, so a reference taken before the rename
    // still points at the live settings.
    expect(store.settings()).toBe(doc);
    expect(storage.getItem('$Anna')).toBeNull();
    // Nothing was changed before the rename, so the text under the new key is the old one,
    // character for character.
    expect(storage.getItem('$Ann')).toBe(rounds(2));
    expect(storage.getItem('fg-cur')).toBe('Ann');
    expect(events).toEqual(['students', 'change']);
  });

  it('keeps another student current', () => {
    const { store } = open([...named('Anna', 'Bob'), ['fg-cur', 'Bob']]);
    store.renameStudent('Anna', 'Ann');
    expect(store.student()).toBe('Bob');
  });

  // One row for each reason to refuse: same name, empty old name, empty new name, unknown old
  // name, and a new name already taken.
  it.each<[string, string]>([
    ['Bob', 'Bob'],
    ['', 'Ann'],
    ['Bob', ''],
    ['Zed', 'Ann'],
    ['Bob', 'Anna'],
  ])('refuses %j → %j and changes nothing', (from, to) => {
    const { store, storage, events } = open(named('Anna', 'Bob'));
    const stored = storage.entries();
    expect(() => store.renameStudent(from, to)).toThrow(new Error(`Can't rename account: ${from} to ${to}`));
    expect(storage.entries()).toEqual(stored);
    expect(store.students()).toEqual(['Anna', 'Bob']);
    expect(events).toEqual([]);
  });
});

describe('stored form', () => {
  it('saves the compact text of the current document, leaving an absent hint out', () => {
    const { store, storage } = open(named('Anna'));
    store.settings().roman.hint = 'request';
    // Assigning undefined leaves the property on the object, but JSON.stringify drops it. The
    // `false` given to the fraction hint is a real value and must stay in the text.
    store.settings().roman.hint = undefined;
    store.settings().fraction.hint = false;
    store.saveCurrent();
    const text = storage.getItem('$Anna')!;
    // Parsing and writing again gives the same text only if it holds no extra white space.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(text).toContain('"roman":{"limits":{"zMin":1,"zMax":25,"bigNumbers":false},"positions":{"a":1,"b":1}},');
    expect(text).toContain('"positions":{"a":0,"b":0,"c":0,"d":1,"e":0,"de":0},"hint":false}');
  });

  // A save writes the document's key and nothing else; no current name appears.
  it('writes the unnamed student under "$" alone', () => {
    const { store, storage } = open();
    store.saveCurrent();
    expect(storage.entries()).toEqual([['$', JSON.stringify(defaultSettings)]]);
  });
});

describe('names a parent may type', () => {
  // The first four are members that plain objects inherit, the next two look like numbers, and the
  // last two resemble the store's own keys. The prefix keeps these apart: "fg-cur" as a student is
  // stored under "$fg-cur".
  const names = [
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    '7',
    '007',
    'Anna Maria',
    'O\'Brien "Bo"',
    '🦊 Fox',
    '<b>bold</b>',
    '$dollar',
    'fg-cur',
  ];

  it.each(names)('%j works as an ordinary name, in memory and in storage', (name) => {
    const { store, storage, reopen } = open([['$Zoe', rounds(5)]]);
    store.addStudent(name);
    store.settings().exercise = 33;
    store.saveCurrent();
    expect(store.students()).toContain(name);
    expect(store.student()).toBe(name);
    expect(JSON.parse(storage.getItem(`$${name}`)!).exercise).toBe(33);
    // If accounts were kept in a plain object, the name "__proto__" could make the assignment
    // above land on the prototype of all objects, and an empty object would then have a round
    // length.
    expect(({} as Record<string, unknown>)['exercise']).toBeUndefined();
    const again = reopen();
    expect(again.student()).toBe(name);
    expect(again.settings().exercise).toBe(33);
    // The reloaded store must handle the name in a rename and a removal too, leaving Zoe as the
    // only student.
    again.renameStudent(name, `${name}!`);
    again.removeStudent(`${name}!`);
    expect(again.students()).toEqual(['Zoe']);
    expect(storage.getItem(`$${name}`)).toBeNull();
  });

  it('keeps all of them apart at once', () => {
    const { store } = open();
    // Five names, as many as the store allows. "7" is added last of them but listed first.
    for (const name of names.slice(0, 5)) store.addStudent(name);
    expect(store.students()).toEqual(['7', '__proto__', 'constructor', 'toString', 'hasOwnProperty']);
    // Selects each student in turn and collects who is current afterwards; five different results
    // mean no name is mistaken for another.
    expect(new Set(store.students().map((n) => (store.selectStudent(n), store.student())))).toHaveProperty('size', 5);
  });
});

describe('storage faults', () => {
  // With writes refused, memory is the only place the changes live: Anna's 40 must survive a
  // failed save and a rename to Ann. Each refused write is logged as an error instead of being
  // thrown at the caller.
  it('keeps running in memory when writes are refused, logging each failure', () => {
    const storage = new FaultyStorage(named('Anna'));
    const { store, log } = open([], storage);
    storage.refuseWrites = true;
    store.settings().exercise = 40;
    store.saveCurrent();
    store.addStudent('Bob');
    store.renameStudent('Anna', 'Ann');
    expect(store.students()).toEqual(['Bob', 'Ann']);
    expect(store.student()).toBe('Bob');
    store.selectStudent('Ann');
    expect(store.settings().exercise).toBe(40);
    expect(log.logbook.length).toBeGreaterThan(0);
    expect(log.logbook.every((e) => e.type === 'error')).toBe(true);
    // The first entry comes from the save, and names both the key and the kind of error.
    expect(log.logbook[0]!.text).toMatch(/"\$Anna".*QuotaExceededError/);
  });

  // The old key may be removed only after the new one has been written. Otherwise a full storage
  // would cost the student the document.
  it('keeps the old key when the renamed document cannot be written', () => {
    const storage = new FaultyStorage(named('Anna'));
    const { store } = open([], storage);
    storage.refuseWrites = true;
    store.renameStudent('Anna', 'Ann');
    storage.refuseWrites = false;
    expect(storage.getItem('$Anna')).toBe(rounds(2));
    expect(storage.getItem('$Ann')).toBeNull();
  });

  // The same rule for a takeover: "$" stays until the document is stored under the new name, while
  // the settings in memory carry on with 6.
  it("keeps the unnamed student's key when the first named one cannot be written", () => {
    const storage = new FaultyStorage([['$', rounds(6)]]);
    const { store } = open([], storage);
    storage.refuseWrites = true;
    store.addStudent('Anna');
    storage.refuseWrites = false;
    expect(storage.getItem('$')).toBe(rounds(6));
    expect(store.settings().exercise).toBe(6);
  });

  it('starts with defaults and works in memory when storage cannot be reached', () => {
    const storage = new FaultyStorage(named('Anna'));
    storage.unreachable = true;
    const { store, log, events } = open([], storage);
    expect(store.student()).toBe('');
    expect(store.settings()).toEqual(defaultSettings);
    store.addStudent('Bob');
    store.settings().exercise = 20;
    store.saveCurrent();
    expect(store.students()).toEqual(['Bob']);
    expect(store.settings().exercise).toBe(20);
    expect(events).toEqual(['students', 'change']);
    // The list is compared with one of equal length filled with "error", so an entry of any other
    // kind fails.
    expect(log.logbook.map((e) => e.type)).toEqual(Array(log.logbook.length).fill('error'));
    expect(log.logbook[0]!.text).toMatch(/SecurityError/);
    storage.unreachable = false;
    // Bob lived in memory only, and Anna's entry, which could not be read at the start, is still
    // there unchanged.
    expect(storage.entries()).toEqual(named('Anna'));
  });

  // The foreign keys are near misses: "Anna" equals a student's name without the prefix, and
  // "fg-other" begins like the key of the current name. Only "fg-cur" is left over once all
  // students are gone.
  it('never writes or removes keys of other apps', () => {
    const others: [string, string][] = [
      ['theme', 'dark'],
      ['Anna', 'x'],
      ['fg-other', '1'],
    ];
    const { store, storage } = open([...others, ...named('Anna')]);
    store.addStudent('Bob');
    store.saveCurrent();
    store.renameStudent('Anna', 'Ann');
    store.removeStudent('Bob');
    store.removeStudent('Ann');
    for (const [key, value] of others) expect(storage.getItem(key)).toBe(value);
    expect(storage.entries().map(([k]) => k)).toEqual(['theme', 'Anna', 'fg-other', 'fg-cur']);
  });
});

/** A storage whose reads of the given keys fail: by throwing, or by giving nothing for a key it lists. */
class UnreadableStorage extends MemoryStorage {
  /**
   * Open to the tests, which clear it after loading to let storage recover while the store is
   * still running.
   */
  failing: Set<string>;

  constructor(
    entries: [string, string][],
    failing: string[],
    private readonly how: 'throws' | 'nothing',
  ) {
    super(entries);
    this.failing = new Set(failing);
  }

  override getItem(key: string): string | null {
    // Only reading fails. Writes still reach the storage, so a save that should have been held
    // back would show in the entries.
    if (!this.failing.has(key)) return super.getItem(key);
    if (this.how === 'throws') throw new DOMException('The operation is insecure.', 'SecurityError');
    return null;
  }
}

describe.each(['throws', 'nothing'] as const)('a stored document whose read at start %s', (how) => {
  // 25 differs from the default of 10, so it is plain whether a test sees the stored document or
  // the defaults standing in for it.
  const stored = rounds(25);
  function openUnreadable(entries: [string, string][], failing: string[]) {
    const storage = new UnreadableStorage(entries, failing, how);
    const opened = open([], storage);
    storage.failing.clear(); // the storage answers again from here on
    return opened;
  }

  it('stands in with the defaults and a save of them leaves the stored document as it was', () => {
    const { store, storage } = openUnreadable([...named('Anna'), ['$Bob', stored], ['fg-cur', 'Bob']], ['$Bob']);
    expect(store.student()).toBe('Bob');
    expect(store.settings()).toEqual(defaultSettings);
    store.saveCurrent();
    store.selectStudent('Anna');
    store.selectStudent('Bob');
    store.saveCurrent();
    expect(storage.getItem('$Bob')).toBe(stored);
  });

  it('is replaced once a parent really changes the settings that stood in for it', () => {
    const { store, storage, reopen } = openUnreadable([['$Bob', stored]], ['$Bob']);
    // One real change is enough: the save now stores the defaults with this change and its stamp,
    // and the round length of 25 that could not be read is given up.
    store.settings().sounds = 0;
    store.saveCurrent();
    expect(JSON.parse(storage.getItem('$Bob')!)).toEqual({
      ...defaultSettings,
      sounds: 0,
      fgStamps: { sounds: expect.any(Number) },
    });
    store.settings().sounds = 1;
    store.saveCurrent();
    expect(reopen().settings().sounds).toBe(1);
  });

  it('moves as it is stored when its student is renamed', () => {
    const { store, storage, reopen } = openUnreadable([['$Bob', stored]], ['$Bob']);
    store.renameStudent('Bob', 'Rob');
    expect(storage.getItem('$Rob')).toBe(stored);
    expect(storage.getItem('$Bob')).toBeNull();
    // The rename finds the document readable again, so the store drops the defaults that stood in
    // and works with the stored settings, here and after a reload.
    expect(store.settings().exercise).toBe(25);
    expect(reopen().settings().exercise).toBe(25);
  });

  // Taking over the unnamed student follows the same path as a rename: the stored text itself
  // moves, not the defaults shown in its place.
  it('goes with the unnamed student to the first named one', () => {
    const { store, storage } = openUnreadable([['$', stored]], ['$']);
    store.addStudent('Anna');
    expect(storage.getItem('$Anna')).toBe(stored);
    expect(storage.getItem('$')).toBeNull();
    expect(store.settings().exercise).toBe(25);
  });
});

describe('a stored document that still cannot be read', () => {
  // The text can't be moved without being read, so it stays under "$Bob". Rob is recorded as
  // current, but saving his unchanged defaults creates no "$Rob" key.
  it('stays under its old key when its student is renamed, and the defaults under the new name write nothing', () => {
    const storage = new UnreadableStorage([['$Bob', rounds(25)]], ['$Bob'], 'throws');
    const { store } = open([], storage);
    store.renameStudent('Bob', 'Rob');
    store.saveCurrent();
    expect(storage.entries()).toEqual([
      ['$Bob', rounds(25)],
      ['fg-cur', 'Rob'],
    ]);
  });

  // Unlike the rename, this does write the defaults under the new name. What must not happen is
  // the removal of "$", which still holds the only copy of the real settings.
  it("keeps the unnamed student's key when the first named student takes it over", () => {
    const storage = new UnreadableStorage([['$', rounds(25)]], ['$'], 'nothing');
    const { store } = open([], storage);
    store.addStudent('Anna');
    expect(storage.entries()).toEqual([
      ['$', rounds(25)],
      ['$Anna', JSON.stringify(defaultSettings)],
      ['fg-cur', 'Anna'],
    ]);
  });
});

describe('a stored document with a field nested 10,000 deep', () => {
  // The text is put together by hand to reach the depth. A copy or comparison that calls itself
  // once per level could run out of stack on it.
  const junk = '{"j":'.repeat(10_000) + '1' + '}'.repeat(10_000);
  // The field goes in right after the round length, which is changed from 10 to 30 to show that
  // the settings around the junk are still read.
  const text = JSON.stringify(freshSettings()).replace(/"exercise":10/, `"exercise":30,"junk":${junk}`);

  it('loads with its settings, writes nothing, and is saved back text for text', () => {
    const { store, storage, log } = open([['$Anna', text]]);
    expect(store.settings().exercise).toBe(30);
    expect(log.logbook).toEqual([]);
    store.saveCurrent();
    // Compared with `===` first, so a failure reports a boolean instead of printing both huge
    // texts.
    expect(storage.getItem('$Anna') === text).toBe(true);
    store.addStudent('Bob');
    // Adding a student copies the current document, so the copy has to manage the deep field as
    // well and keep it in place.
    expect(storage.getItem('$Bob') === text).toBe(true);
  });
});
