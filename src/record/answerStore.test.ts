/*
 * Drives the progress recorder and its answer documents through whole page lifetimes, over an
 * in-memory database and local storage that several pages can share. A test builds pages with
 * `page`, records and flushes sums, then waits on `settled` for writes to reach the database and
 * on `ready` for a student's documents to be read. What it then checks is the record as a page
 * reads it, the documents in the database and the keys left in local storage. The tests cover
 * concurrent tabs, replication, folding, the move of records kept by name, and student ids across
 * renames and removals.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../common/eventChannel';
import { systemTimers } from '../common/timers';
import { LocalOptions } from '../options/localOptions';
import type { SettingsEvents } from '../options/types';
import type { StoredDoc } from '../platform/docStore';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { FaultyStorage } from '../platform/storageFakes';
import { MemoryDocStore } from '../platform/testing/memoryDocStore';
import { ANSWERS_PREFIX, FOLD_PREFIX, readBatch } from './answerDocs';
import { OLD_RECORD_PREFIX, OUTBOX_PREFIX, SET_ASIDE_CAP, SET_ASIDE_PREFIX } from './answerStore';
import { dayOf } from './days';
import { foldOlderDays } from './fold';
import { ProgressRecorder } from './progressRecorder';
import { RecordEncoder } from './recordFormat';
import { followAccounts, followStudentIds } from './recordedAccounts';
import { monthRecord } from './testing/monthRecord';
import { checkedSum } from './testing/recordFixtures';
import type { ProgressRecord } from './types';

/** A record with each answer's drawing settings in place of their index, which depends on the order they were met. */
function readable(record: ProgressRecord) {
  // Two records with equal answers can number their settings differently, since assembling a
  // record numbers them in the order its sorted documents bring them. Replacing the index by the
  // settings lets `toEqual` compare what was answered.
  return {
    days: record.days.map((d) => ({ day: d.day, answers: d.answers.map((e) => ({ ...e, under: record.under[e.under] })) })),
    folded: record.folded,
  };
}

/**
 * Months count from 0, so 11 is December: 10:00 on 23 December 2026, local time. A fixed clock
 * gives documents of one test equal times, so their order falls to their ids.
 */
const NOW = new Date(2026, 11, 23, 10, 0).getTime();
const TODAY = dayOf(NOW);

function quietLog() {
  return new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
}

/**
 * What two pages share decides what they stand for: the same `storage` and `store` make two tabs
 * of one device, the same `store` with another `device` makes two devices after replication.
 * Whatever is left out is created fresh for that page.
 */
interface TabOptions {
  storage?: MemoryStorage;
  store?: MemoryDocStore;
  /**
   * Returning undefined means that no student has this name, which is what sends an old record to
   * the set-aside keys.
   */
  ids?: (name: string) => string | undefined;
  tab?: string;
  device?: string;
  /**
   * A function and not a number, so a test can move the clock while its pages live on.
   */
  now?: () => number;
}

/** A page of the app: its recorder over a shared local storage and a shared database. */
function page({
  storage = new MemoryStorage(),
  store = new MemoryDocStore(),
  ids = (name) => `id${name}`,
  tab = 't1',
  device = 'dev1',
  now = () => NOW,
}: TabOptions = {}) {
  const log = quietLog();
  const recorder = new ProgressRecorder({
    storage,
    log,
    timers: systemTimers,
    now,
    docs: { open: () => Promise.resolve(store), device, tab },
  });
  recorder.followStudents(ids);
  // Counts raw answers only; those already folded into daily totals do not appear here.
  const answers = (name: string) => recorder.recordOf(name).days.flatMap((d) => d.answers);
  const warnings = () => log.logbook.filter((e) => e.type === 'warn' || e.type === 'error').map((e) => e.text);
  return { storage, store, recorder, answers, warnings };
}

describe('answers as documents', () => {
  it('two tabs drilling one student, interleaved and in turn, lose no answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ tab: fc.integer({ min: 0, max: 1 }), a: fc.integer({ min: 0, max: 9 }), flush: fc.boolean() }), {
          maxLength: 40,
        }),
        async (steps) => {
          // Made anew inside the property, so answers of one run cannot be counted in the next.
          const storage = new MemoryStorage();
          const store = new MemoryDocStore();
          const tabs = [page({ storage, store, tab: 'ta' }), page({ storage, store, tab: 'tb' })];
          for (const { tab, a, flush } of steps) {
            const t = tabs[tab];
            t?.recorder.record('Anna', checkedSum(a, 1));
            // Without a flush the answers stay with the recorder, so the runs mix documents of one
            // answer with documents of several.
            if (flush) t?.recorder.flush();
          }
          // Both tabs flush before either is awaited, so both may drain the same waiting
          // documents. Their ids differ by the `tab` part even at the same millisecond and
          // sequence number, and a document offered twice keeps its id and is stored once.
          for (const t of tabs) t.recorder.flush();
          for (const t of tabs) await t.recorder.settled();
          for (const t of tabs) await t.recorder.ready('Anna');
          // Repeats stay in the list, so a doubled answer fails as surely as a lost one. The
          // values are single digits, for which the default sort by text agrees with the order of
          // numbers.
          const expected = steps.map((s) => s.a).sort();
          for (const t of tabs)
            expect(
              t
                .answers('Anna')
                .map((e) => e.values[0])
                .sort(),
            ).toEqual(expected);
          // Nothing is left waiting once the database has taken it.
          expect(storage.entries().filter(([k]) => k.startsWith(OUTBOX_PREFIX))).toEqual([]);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('answers of a page closed before the database opened are read by the next page and stored once', async () => {
    const storage = new MemoryStorage();
    const store = new MemoryDocStore();
    store.failWith = new Error('not yet');
    const first = page({ storage, store, tab: 'ta' });
    for (let a = 0; a < 3; a++) first.recorder.record('Anna', checkedSum(a, 2));
    first.recorder.flush();
    // Settles although the write failed: a drain that meets an error logs it and ends, leaving its
    // documents in local storage for a later drain.
    await first.recorder.settled();
    // Three answers but one document, because one flush writes a student's answers of one day
    // together.
    expect(storage.entries().filter(([k]) => k.startsWith(OUTBOX_PREFIX))).toHaveLength(1);
    expect(first.warnings().join()).toMatch(/wait in local storage/);

    store.failWith = undefined;
    const next = page({ storage, store, tab: 'tb' });
    await next.recorder.ready('Anna');
    expect(next.answers('Anna')).toHaveLength(3);
    await next.recorder.settled();
    expect(storage.entries().filter(([k]) => k.startsWith(OUTBOX_PREFIX))).toEqual([]);
    // The next page can meet the document twice, in local storage and in the database. Both carry
    // the same id, so it counts once in memory and is stored once.
    expect(store.all().filter((d) => d._id.startsWith(ANSWERS_PREFIX))).toHaveLength(1);
  });

  it('a document another device sends in is read, whether the student had answers here or not yet', async () => {
    const store = new MemoryDocStore();
    // Has a database and a local storage of its own, so nothing reaches the other page until the
    // test hands the documents over.
    const other = page({ store: new MemoryDocStore(), device: 'dev2' });
    other.recorder.record('Anna', checkedSum(3, 3));
    other.recorder.flush();
    await other.recorder.settled();
    const sent = other.store.all();
    const here = page({ store });
    // Read before anything of hers is here (a device that has not yet written her answers) ...
    await here.recorder.ready('Anna');
    expect(here.answers('Anna')).toEqual([]);
    // ... then her answers of the other device come in by replication.
    await store.add(sent);
    // No second `ready` is needed: reading Anna left an empty entry for her in memory, and a
    // change the database reports is taken in for students who have one.
    expect(here.answers('Anna').map((e) => e.values)).toEqual([[3, 3, 6]]);
  });

  it('keeps students apart by id, and a document of another app or version is left out of the record', async () => {
    const store = new MemoryDocStore();
    const { recorder, answers } = page({ store });
    recorder.record('Anna', checkedSum(1, 1));
    recorder.record('Ben', checkedSum(2, 2));
    recorder.flush();
    await recorder.settled();
    const good = store.all().find((d) => d._id.startsWith('ans:idAnna:')) as StoredDoc;
    // One reason for refusal per document: a later version, a row that does not decode, 6000 rows
    // where 5000 are allowed, an id of three parts, a fold whose id names another day than its
    // content, and an id of another kind.
    const junk: StoredDoc[] = [
      { _id: 'ans:idAnna:dev2:1', v: 2, day: TODAY, at: 1, u: [], r: [] },
      { ...good, _id: 'ans:idAnna:dev2:2', _rev: undefined, r: [[99, 'c', [], '1', 1, 1, 0]] },
      { ...good, _id: 'ans:idAnna:dev2:3', _rev: undefined, r: Array(6000).fill((good.r as unknown[])[0]) },
      { _id: 'ans:idAnna:dev2', v: 1, day: TODAY, at: 1, u: [], r: [] },
      { _id: 'fold:idAnna:dev2:2026-01-01', v: 1, day: '2026-01-02', f: {}, from: [] },
      { _id: 'other:thing', title: 'not ours' },
    ];
    await store.add(junk);
    const fresh = page({ store, tab: 'tb' });
    await fresh.recorder.ready('Anna');
    await fresh.recorder.ready('Ben');
    expect(fresh.answers('Anna').map((e) => e.values)).toEqual([[1, 1, 2]]);
    expect(fresh.answers('Ben').map((e) => e.values)).toEqual([[2, 2, 4]]);
    expect(answers('Anna')).toHaveLength(1);
    // Asks the reader directly as well, since a document could be absent from the record for some
    // other reason, such as belonging to no student.
    for (const doc of junk) expect(readBatch(doc)).toBeUndefined();
  });

  it('folds its own days past the raw window into one document per day and removes their answers; other devices keep theirs', async () => {
    const store = new MemoryDocStore();
    const storage = new MemoryStorage();
    // Forty days of 86,400,000 ms back from 23 December is 13 November, which must lie before the
    // raw window for this test to fold anything.
    let now = NOW - 40 * 86_400_000;
    const old = page({ store, storage, now: () => now });
    const other = page({ store, device: 'dev2', tab: 'o', now: () => now });
    for (const a of [1, 2, 3]) old.recorder.record('Anna', checkedSum(a, 1, a === 2 ? '9' : undefined));
    old.recorder.flush();
    other.recorder.record('Anna', checkedSum(5, 5));
    other.recorder.flush();
    await old.recorder.settled();
    await other.recorder.settled();
    const oldDay = dayOf(now);
    // The expected totals, worked out in memory while the answers are still raw documents. They
    // include the other device's answer, which this page heard of through the shared database.
    const before = foldOlderDays(old.recorder.recordOf('Anna'), TODAY);

    // The clock must move before the next page reads the record, because folding happens on that
    // read and takes its day from the clock.
    now = NOW;
    const later = page({ store, storage, now: () => now });
    await later.recorder.ready('Anna');
    // The removals come last: the fold is stored first, and a reader skips the answer documents it
    // names. Stopping between the two steps therefore neither loses nor doubles an answer.
    await vi.waitFor(() => expect(store.all().filter((d) => d._id.startsWith('ans:idAnna:dev1:'))).toEqual([]));
    expect(
      store
        .all()
        .filter((d) => d._id.startsWith(FOLD_PREFIX))
        .map((d) => d._id),
    ).toEqual([`fold:idAnna:dev1:${oldDay}`]);
    expect(store.all().filter((d) => d._id.startsWith('ans:idAnna:dev2:'))).toHaveLength(1);
    // The record reads the same before and after: the fold counts its day once, the other device's answer still raw and folded on read.
    expect(later.recorder.recordOf('Anna').folded).toEqual(before.folded);
    const day = before.folded.find((f) => f.day === oldDay);
    // Three answers of the first device and one of the second, 3 + 1 = 4; counting both the fold
    // and its source documents would give 7.
    expect(Object.values(day?.facts ?? {}).reduce((n, c) => n + c.answers, 0)).toBe(4);
  });
});

describe('the record kept by name before the database', () => {
  const month = monthRecord(TODAY, 30, 300);
  // Kept as text so that later tests can demand the old key's exact content, not just an equal
  // record.
  const monthText = new RecordEncoder().encode(month);

  it('a month moves into the database whole, and the old key goes once it reads back', async () => {
    const storage = new MemoryStorage([[OLD_RECORD_PREFIX + 'Anna', monthText]]);
    const { recorder, store } = page({ storage });
    await recorder.ready('Anna');
    expect(readable(recorder.recordOf('Anna'))).toEqual(readable(foldOlderDays(month, TODAY)));
    expect(storage.getItem(OLD_RECORD_PREFIX + 'Anna')).toBeNull();
    // Read again from the database alone, by a page that never saw the old key.
    const again = page({ store, tab: 'tb' });
    await again.recorder.ready('Anna');
    // Compared with the month as built, not with a folded copy, so its days must all still lie
    // within the raw window.
    expect(again.recorder.recordOf('Anna').days.map((d) => [d.day, d.answers.length])).toEqual(
      month.days.map((d) => [d.day, d.answers.length]),
    );
  });

  // The two faults stop the move at different steps. The first fails the write itself. The second
  // reports `exists` while storing nothing, which passes the check for failed outcomes, so only
  // the reading back can notice it.
  it.each<[string, (s: MemoryDocStore, storage: FaultyStorage) => void]>([
    ['the database refuses every write', (s) => void (s.failWith = new Error('QuotaExceededError'))],
    [
      'the database takes a document and reads back another',
      (s) => void (s.add = (docs) => Promise.resolve(docs.map(() => 'exists' as const))),
    ],
  ])('when %s, the old key stays untouched', async (_, fault) => {
    const storage = new FaultyStorage([[OLD_RECORD_PREFIX + 'Anna', monthText]]);
    const store = new MemoryDocStore();
    // Set before the page exists, because the move runs when the database is first opened.
    fault(store, storage);
    const { recorder, warnings } = page({ storage, store });
    await recorder.ready('Anna');
    expect(storage.getItem(OLD_RECORD_PREFIX + 'Anna')).toBe(monthText);
    expect(warnings().length).toBeGreaterThan(0);
  });

  it('a record whose name no student has, or that cannot be read, is set aside and never given to a student of that name', async () => {
    const storage = new MemoryStorage([
      [OLD_RECORD_PREFIX + 'Gone', monthText],
      [OLD_RECORD_PREFIX + 'Anna', '{"v":1,"u":[],"d":[["bad"]],"f":[]}'],
    ]);
    const { recorder } = page({ storage, ids: (name) => (name === 'Anna' ? 'idAnna' : undefined) });
    await recorder.ready('Anna');
    expect(recorder.recordOf('Anna').days).toEqual([]);
    const aside = storage.entries().filter(([k]) => k.startsWith(SET_ASIDE_PREFIX));
    // A set-aside key ends in the time and the name; the greedy pattern strips everything up to
    // the last colon, leaving the name.
    expect(aside.map(([k]) => k.replace(/^.*:/, '')).sort()).toEqual(['Anna', 'Gone']);
    expect(aside.find(([k]) => k.endsWith(':Gone'))?.[1]).toBe(monthText);
    expect(storage.entries().filter(([k]) => k.startsWith(OLD_RECORD_PREFIX))).toEqual([]);
  });

  it(`keeps the ${SET_ASIDE_CAP} newest set-aside texts, the oldest dropped first`, async () => {
    const storage = new MemoryStorage();
    let now = NOW;
    for (let i = 0; i < SET_ASIDE_CAP + 3; i++) {
      storage.setItem(OLD_RECORD_PREFIX + `Gone${i}`, `text ${i}`);
      // The keys sort by their time part, so a later clock in each round makes the order of age
      // certain.
      now += 1000;
      // A new page per round, since the move of old records runs once for each opening of the
      // database.
      const { recorder } = page({
        storage,
        ids: (name) => (name === 'Anna' ? 'idAnna' : undefined),
        now: () => now,
        tab: `t${i}`,
      });
      await recorder.ready('Anna');
    }
    const aside = storage.entries().filter(([k]) => k.startsWith(SET_ASIDE_PREFIX));
    // With a cap of 5 the loop makes 8 texts, 0 to 7, and drops 0, 1 and 2. The list is written
    // out, so it has to change along with the cap.
    expect(aside.map(([, text]) => text).sort()).toEqual(['text 3', 'text 4', 'text 5', 'text 6', 'text 7']);
  });
});

describe('records follow their students', () => {
  type Step = { kind: 'add' | 'rename' | 'remove' | 'answer' | 'select'; name: string; to: string };
  const names = ['Ann', 'Ben', 'Cy', 'Gone'];
  // `answer` stands twice among six kinds, so about a third of the steps record something. `to`
  // matters to renames alone.
  const step = fc.record({
    kind: fc.constantFrom<Step['kind']>('add', 'rename', 'remove', 'answer', 'answer', 'select'),
    name: fc.constantFrom(...names),
    to: fc.constantFrom(...names),
  });

  it('no sequence of additions, renames and removals hands one student’s answers to another', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const storage = new MemoryStorage();
        const store = new MemoryDocStore();
        let n = 0;
        const event = new EventChannel<SettingsEvents>();
        const accounts = new LocalOptions(event, storage, quietLog(), {}, () => `student${n++}ab`);
        const { recorder, answers } = page({ storage, store });
        followAccounts(event, recorder);
        followStudentIds(event, accounts, recorder);
        // Each student as a person: what they answered, whatever name they go by now.
        const person = new Map<string, number[]>([['', []]]);
        // The expected answers by current name. A rename moves the same list to the new name, so
        // the model follows the person and not the name.
        const held = new Map<string, number[]>();
        const holder = (name: string) => held.get(name) ?? (accounts.student() === name ? person.get('') : undefined);
        let value = 0;
        for (const s of steps) {
          if (s.kind === 'add' && accounts.canAddStudent(s.name)) {
            // Read before the student is added, as the addition can change who is selected. The
            // first named student takes over the unnamed one's answers; one added later starts
            // with none.
            const wasUnnamed = accounts.student() === '';
            accounts.addStudent(s.name);
            held.set(s.name, wasUnnamed ? (person.get('') ?? []) : []);
          } else if (s.kind === 'rename' && held.has(s.name) && !held.has(s.to)) {
            accounts.renameStudent(s.name, s.to);
            held.set(s.to, held.get(s.name) ?? []);
            held.delete(s.name);
          } else if (s.kind === 'remove' && held.has(s.name)) {
            accounts.removeStudent(s.name);
            held.delete(s.name);
            // With the last named student gone the app is back to an unnamed one, who must not
            // inherit anything.
            if (held.size === 0) person.set('', []);
          } else if (s.kind === 'select' && held.has(s.name)) {
            accounts.selectStudent(s.name);
          } else if (s.kind === 'answer') {
            const list = holder(accounts.student());
            list?.push(value);
            // Arguments are evaluated left to right, so `ms` sees `value` already raised: the
            // answer noted as 0 gets `ms` 1. That makes `ms` unique to each answer, while the sums
            // repeat after ten.
            recorder.record(accounts.student(), checkedSum(value++ % 10, 0, undefined, { ms: value }));
            // Flushing at every third answer lets renames and removals fall both on answers still
            // held by the recorder and on written ones.
            if (value % 3 === 0) recorder.flush();
          }
        }
        recorder.flush();
        await recorder.settled();
        for (const name of [...held.keys(), accounts.student()]) {
          await recorder.ready(name);
          const expected = holder(name) ?? [];
          // Takes back the 1 that `ms` is ahead by. The lists are not sorted, so the order of the
          // answers is checked too.
          expect(answers(name).map((e) => e.ms - 1)).toEqual(expected);
        }
      }),
      { numRuns: 60 },
    );
  });

  it('a document written back without its id (by an older version) keeps the answers of its student', async () => {
    const storage = new MemoryStorage([['$Ann', '{"exercise":12}']]);
    const store = new MemoryDocStore();
    let n = 0;
    // One start of the app over the same storage. The counter outlives it, so an id drawn afresh
    // by a later start would differ from the first one.
    const start = () => {
      const accounts = new LocalOptions(new EventChannel<SettingsEvents>(), storage, quietLog(), {}, () => `student${n++}ab`);
      const tab = page({ storage, store, tab: `t${n}` });
      tab.recorder.followStudents((name, remembered) => accounts.studentId(name, remembered));
      return tab;
    };
    const first = start();
    first.recorder.record('Ann', checkedSum(1, 1));
    first.recorder.flush();
    await first.recorder.settled();
    // Overwrites the student's settings without the `fgId` stored beside them, as a writer that
    // does not know the field would.
    storage.setItem('$Ann', '{"exercise":12}');
    const next = start();
    await next.recorder.ready('Ann');
    expect(next.answers('Ann')).toHaveLength(1);
    // The first id is back and the exercise is untouched; a freshly drawn id would carry a higher
    // number.
    expect(JSON.parse(storage.getItem('$Ann') ?? '{}')).toMatchObject({ exercise: 12, fgId: 'student0ab' });
  });

  it('gives a new student an id of its own, while a renamed one and the named unnamed one keep theirs', () => {
    const storage = new MemoryStorage();
    let n = 0;
    const accounts = new LocalOptions(new EventChannel<SettingsEvents>(), storage, quietLog(), {}, () => `student${n++}ab`);
    const unnamed = accounts.studentId('');
    accounts.addStudent('Ann');
    expect(accounts.studentId('Ann')).toBe(unnamed);
    accounts.addStudent('Ben');
    expect(accounts.studentId('Ben')).not.toBe(unnamed);
    const ben = accounts.studentId('Ben');
    accounts.renameStudent('Ben', 'Bo');
    expect(accounts.studentId('Bo')).toBe(ben);
    // The id is stored with the document and read back by the next start.
    const next = new LocalOptions(new EventChannel<SettingsEvents>(), storage, quietLog(), {}, () => 'neverused12');
    // This start could only draw `neverused12`, so matching ids must have come from storage.
    expect([next.studentId('Ann'), next.studentId('Bo')]).toEqual([unnamed, ben]);
    // An unknown name gets no id instead of a new one; the move of old records relies on this to
    // set such a record aside.
    expect(next.studentId('Nobody')).toBeUndefined();
  });
});
