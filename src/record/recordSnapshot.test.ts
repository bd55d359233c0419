/*
 * Tests the two documents a device keeps for itself beside the shared ones: a copy of a student's
 * documents and a glance for the first screen. The measure is the same throughout: a page opened
 * over the plain store must agree with one opened over a wrapper that hides the device's own
 * documents and so reads everything. Two property tests run random histories of practice,
 * replication, folding and passing days against one store and one hand-moved time. The others
 * damage the copy or the glance, or change the documents behind them, and check the fallback and
 * that good ones are kept anew.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../common/timers';
import { FakeClock } from '../common/testing/fakeClock';
import type { DocStore, StoredDoc } from '../platform/docStore';
import { Logger } from '../platform/logger';
import { MemoryStorage } from '../platform/storage';
import { MemoryDocStore } from '../platform/testing/memoryDocStore';
import { answersDocId, answersDocs, foldDoc, foldDocId, foldPlan, readBatch, type RecordBatch } from './answerDocs';
import { KEEP_AGAIN_AFTER } from './answerStore';
import { dayOf } from './days';
import { entryOf, ProgressRecorder } from './progressRecorder';
import { glanceDays, glanceScreen, readGlance, recordScreen, type FirstScreen } from './glance';
import { glanceName, snapshotName, SNAPSHOT_VERSION } from './recordSnapshot';
import { FLUENT_MS_CHOICES } from '../options/ownFields';
import { MASTERY_TIMES } from './types';
import { checkedSum } from './testing/recordFixtures';
import type { ProgressRecord } from './types';

const DAY_MS = 86_400_000;
/**
 * Months count from 0, so this is 2 November 2026, ten in the morning local time.
 */
const START = new Date(2026, 10, 2, 10, 0).getTime();
const ID = 'idAnna';
const MASTERY = MASTERY_TIMES[0] as number;

/** A record with each answer's drawing settings in place of their index, which depends on the order they were met. */
function readable(record: ProgressRecord) {
  // Two readings of the same documents may number the drawing settings differently, so comparing
  // the raw `under` indexes could fail for equal records.
  return {
    days: record.days.map((d) => ({ day: d.day, answers: d.answers.map((e) => ({ ...e, under: record.under[e.under] })) })),
    folded: record.folded,
  };
}

/** The same database without the device's own documents: every opening reads each document. */
function withoutSnapshots(store: MemoryDocStore): DocStore {
  // Only these calls are passed on, so a page finds no way to the device's own documents here.
  // Writes still reach the same underlying store.
  return {
    add: (docs) => store.add(docs),
    put: (doc) => store.put(doc),
    list: (prefix) => store.list(prefix),
    remove: (docs) => store.remove(docs),
    watch: (onChange) => store.watch(onChange),
  };
}

/** A page of this device (dev1) over `store` at the time `now` gives. */
function page(store: DocStore, now: () => number, whenIdle?: (action: () => void) => void) {
  // The console functions are mocks to keep test output quiet; warnings are read from the logbook
  // instead.
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  // Each page gets fresh local storage and a random tab name, so what passes from one page to the
  // next goes through `store`. `whenIdle` is handed over only when a test wants to hold idle work
  // back.
  const recorder = new ProgressRecorder({
    storage: new MemoryStorage(),
    log,
    timers: systemTimers,
    now,
    ...(whenIdle ? { whenIdle } : {}),
    docs: { open: () => Promise.resolve(store), device: 'dev1', tab: `t${Math.random().toString(36).slice(2, 8)}` },
  });
  // Only Anna has an id; other names are unknown to the recorder.
  recorder.followStudents((name) => (name === 'Anna' ? ID : undefined));
  // A function, so that a caller sees the warnings logged up to the moment it asks.
  const warnings = () => log.logbook.filter((e) => e.type === 'warn' || e.type === 'error').map((e) => e.text);
  return { recorder, warnings };
}

/** Opens Anna's record in a new page, as the Progress page does, and closes the page again. */
async function openRecord(store: DocStore, now: () => number) {
  const { recorder, warnings } = page(store, now);
  await recorder.ready('Anna');
  // Waits for the recorder's remaining work, such as keeping the copy and the glance, before the
  // page closes; the tests look at those documents right after.
  await recorder.settled();
  const record = readable(recorder.recordOf('Anna'));
  recorder.dispose();
  return { record, warnings: warnings() };
}

/** The list calls a store gets, to tell a whole read from one through the snapshot. */
function countLists(store: MemoryDocStore): { lists: () => number } {
  let lists = 0;
  // The original is bound before it is replaced on the store itself, or the new `list` would call
  // itself without end. Calling this again on one store wraps the earlier wrapper, and each
  // counter starts from 0.
  const list = store.list.bind(store);
  store.list = (prefix) => {
    lists++;
    return list(prefix);
  };
  return { lists: () => lists };
}

/**
 * Opens Anna's record in a new page whose idle work waits until asked for: what the first
 * screen has (the glance, and whether the record is known) before the documents are read.
 */
async function openWithGlance(store: DocStore, now: () => number) {
  // Idle actions are collected here and don't run until the loop below takes them.
  const idle: (() => void)[] = [];
  const { recorder, warnings } = page(store, now, (action) => idle.push(action));
  // The glance and `known` are taken before any collected action runs; asking later would show the
  // state after the documents were read.
  await recorder.firstLook('Anna');
  const glance = recorder.glance('Anna');
  const known = recorder.known('Anna');
  let read = false;
  // Not awaited: reading may depend on idle actions that only the loop below runs, so waiting here
  // could last forever.
  void recorder.ready('Anna').then(() => (read = true));
  while (!read || idle.length > 0) {
    // `splice(0)` empties the queue before running it, so actions added meanwhile fall to the next
    // round.
    for (const action of idle.splice(0)) action();
    // A real timer turn lets pending promises go on and perhaps queue more idle work.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await recorder.settled();
  recorder.dispose();
  // Holds for damaged glances too: passing one over must not log a warning.
  expect(warnings()).toEqual([]);
  return { glance, known };
}

/** A first screen as plain data, the facts in key order. */
function plainScreen(screen: FirstScreen) {
  // The standings sit in a map whose order may depend on how it was built, so they become a list
  // sorted by key, with just the fields the comparison needs.
  const { standings, ...rest } = screen;
  const facts = [...standings.byKey.values()]
    .map(({ key, fact, position, state, review, due }) => ({ key, fact, position, state, review, due }))
    .sort((x, y) => (x.key < y.key ? -1 : 1));
  return { ...rest, thresholdMs: standings.thresholdMs, facts };
}

/**
 * Shared by the whole file, so two batches made for the same time still get different document
 * ids.
 */
let sequence = 0;
/** Answers of Anna given on another device, as they arrive by replication. */
function otherDeviceDocs(at: number, values: number[]): StoredDoc[] {
  // `at` sets both the id and the day of the answers, so a time in the past gives answers that
  // arrive late for an older day.
  return answersDocs(
    () => answersDocId(ID, 'dev2', `${at.toString(36)}-x-${(sequence++).toString(36)}`),
    at,
    values.map((a) => {
      const answer = checkedSum(a, 2);
      return { day: dayOf(at), entry: entryOf(answer, 0), drawn: answer.drawn };
    }),
  );
}

/** The other device folds its old days, as it does on opening: its fold documents come in, its folded answers go. */
async function otherDeviceFolds(store: MemoryDocStore, today: string): Promise<void> {
  // Documents that don't read as batches are left out of the plan.
  const batches = store
    .all()
    .map((d) => readBatch(d))
    .filter((b): b is RecordBatch => b !== undefined);
  const plan = foldPlan(batches, 'dev2', today);
  // An existing fold is written under its own id and revision; a day without one gets a new id.
  // The folds go in before the answers they count are removed, so no answer is missing from both.
  for (const f of plan.folds) await store.put(foldDoc(f.id ?? foldDocId(ID, 'dev2', f.day), f.folded, f.from, f.rev));
  // The plan names ids, but `remove` takes whole documents, so they are looked up in the store.
  const gone = new Set(plan.gone);
  await store.remove(store.all().filter((d) => gone.has(d._id)));
}

/**
 * In a practice step `open` tells whether the page reads the record before answers are noted.
 * `back` is how many days ago the other device's answers were given, and `n` how many days pass.
 */
type Step =
  | { kind: 'practise'; values: number[]; open: boolean }
  | { kind: 'other'; values: number[]; back: number }
  | { kind: 'otherFolds' }
  | { kind: 'days'; n: number }
  | { kind: 'open' };

const values = fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 1, maxLength: 4 });
/**
 * Answers may arrive up to 40 days late and time may jump up to 20 days, so steps touch both days
 * kept answer by answer and days old enough to be folded.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('practise' as const), values, open: fc.boolean() }),
  fc.record({ kind: fc.constant('other' as const), values, back: fc.integer({ min: 0, max: 40 }) }),
  fc.constant({ kind: 'otherFolds' as const }),
  fc.record({ kind: fc.constant('days' as const), n: fc.integer({ min: 1, max: 20 }) }),
  fc.constant({ kind: 'open' as const }),
);

describe('the kept copy of a student’s record', () => {
  it('opens to the same record as reading every document, whatever was written, folded and sent in before', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 14 }), async (steps) => {
        const store = new MemoryDocStore();
        let now = START;
        const clock = () => now;
        // The added opening makes sure that each run compares at least once, even with no steps.
        for (const s of [...steps, { kind: 'open' as const }]) {
          if (s.kind === 'days') now += s.n * DAY_MS;
          else if (s.kind === 'other') await store.add(otherDeviceDocs(now - s.back * DAY_MS, s.values));
          else if (s.kind === 'otherFolds') await otherDeviceFolds(store, dayOf(now));
          else if (s.kind === 'practise') {
            const { recorder } = page(store, clock);
            // Without this, answers are written by a page that never read the record, which must
            // leave the kept copy usable as well.
            if (s.open) await recorder.ready('Anna');
            for (const a of s.values) recorder.record('Anna', checkedSum(a, 1));
            recorder.flush();
            await recorder.settled();
            recorder.dispose();
          } else {
            // Asked before opening, since the opening itself keeps a copy.
            const kept = store.ownNames().length > 0;
            const { lists } = countLists(store);
            const quick = await openRecord(store, clock);
            // With a copy kept, no document is read one by one.
            if (kept) expect(lists()).toBe(0);
            // Both documents must exist after an opening, even for a student with no answers yet.
            expect(store.ownNames().sort()).toEqual([glanceName(ID), snapshotName(ID)]);
            // The copy holds what the database holds: no removed document lives on in it.
            const copy = JSON.parse(((await store.getOwn(snapshotName(ID))) as { list: string }).list) as StoredDoc[];
            // Ids are compared with their revisions, so a fold that was rewritten since shows up
            // as a difference, not only a document added or removed.
            expect(copy.map((d) => `${d._id} ${d._rev}`).sort()).toEqual(
              store
                .all()
                .map((d) => `${d._id} ${d._rev}`)
                .sort(),
            );
            // Comes after the check of the list calls, because this reading goes through the same
            // counted store and would add to them.
            const whole = await openRecord(withoutSnapshots(store), clock);
            expect(quick.record).toEqual(whole.record);
            expect(quick.warnings).toEqual([]);
          }
        }
      }),
      { numRuns: 60 },
    );
  });

  it('draws the same first screen from its glance as from every document, whatever was written, folded, sent in and however many days passed', async () => {
    // Both counters run over all generated histories, as a single history may give no glance at
    // all.
    let glanced = 0;
    let counted = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 14 }), async (steps) => {
        const store = new MemoryDocStore();
        let now = START;
        const clock = () => now;
        // Two openings are added: the first may find no usable glance but keeps one, and the
        // second can then draw from it.
        for (const s of [...steps, { kind: 'open' as const }, { kind: 'open' as const }]) {
          if (s.kind === 'days') now += s.n * DAY_MS;
          else if (s.kind === 'other') await store.add(otherDeviceDocs(now - s.back * DAY_MS, s.values));
          else if (s.kind === 'otherFolds') await otherDeviceFolds(store, dayOf(now));
          else if (s.kind === 'practise') {
            // The answers recorded below take from 500 ms for 0 to 8600 ms for 9, and the values 3
            // and 7 are the ones given '0' as their text.
            const { recorder } = page(store, clock);
            if (s.open) await recorder.ready('Anna');
            // Quick and slow, right and wrong, so the thresholds and mastery times tell the facts apart.
            for (const a of s.values)
              recorder.record('Anna', checkedSum(a, 1, a % 4 === 3 ? '0' : undefined, { ms: 500 + a * 900 }));
            recorder.flush();
            await recorder.settled();
            recorder.dispose();
          } else {
            // The glance is taken first, and the record it is held against is then read from the
            // same store at the same time.
            const { glance, known } = await openWithGlance(store, clock);
            const whole = page(withoutSnapshots(store), clock).recorder;
            await whole.ready('Anna');
            const record = whole.recordOf('Anna');
            whole.dispose();
            // No glance is a permitted outcome, for instance when nothing was kept yet. The counts
            // at the end keep this from hiding a glance that is hardly ever used.
            if (!glance) continue;
            // Drawn from the glance, nothing of the record is known yet.
            expect(known).toBe(false);
            const today = dayOf(now);
            const { days, earlier } = recordScreen(record, today, undefined, MASTERY);
            // Answers written since the glance: its days are brought up to date, the facts wait for the record.
            expect(glanceDays(glance, today)).toEqual({ days, earlier });
            if (glance.countsOnly) {
              counted++;
              // With `countsOnly` set, the glance has days but no facts it can vouch for, so it
              // must give no full screen rather than an outdated one.
              expect(glanceScreen(glance, today, undefined, MASTERY)).toBeUndefined();
              continue;
            }
            glanced++;
            // `undefined` stands for no override of the threshold. It and each choice are crossed
            // with each mastery time, because the page may ask for any pair.
            for (const overrideMs of [undefined, ...FLUENT_MS_CHOICES])
              for (const masteryMs of MASTERY_TIMES) {
                const fromGlance = glanceScreen(glance, today, overrideMs, masteryMs);
                expect(fromGlance).toBeDefined();
                // The whole record is worked out anew for each pair, so the glance is measured
                // against the full calculation.
                expect(plainScreen(fromGlance!)).toEqual(plainScreen(recordScreen(record, today, overrideMs, masteryMs)));
              }
          }
        }
      }),
      { numRuns: 50 },
    );
    // The property is about the glance: most runs must have drawn from one, and many from one brought up to date.
    expect(glanced).toBeGreaterThan(50);
    // Glances with `countsOnly` leave the loop before `glanced` goes up, so they need a lower
    // bound of their own.
    expect(counted).toBeGreaterThan(5);
  });

  it('shows answers another device sent in after the copy was kept, read as changes only', async () => {
    const store = new MemoryDocStore();
    const clock = () => START;
    const here = page(store, clock);
    for (const a of [1, 2, 3]) here.recorder.record('Anna', checkedSum(a, 1));
    here.recorder.flush();
    await here.recorder.ready('Anna');
    await here.recorder.settled();
    here.recorder.dispose();
    // Makes sure a copy is in place before the other device's answers arrive; without it the test
    // would only show a whole read.
    expect(store.ownNames().sort()).toEqual([glanceName(ID), snapshotName(ID)]);

    // One batch falls on today, which already has answers, and one on a day three days back that
    // the copy doesn't have.
    await store.add(otherDeviceDocs(START - 1000, [7, 8]));
    await store.add(otherDeviceDocs(START - 3 * DAY_MS, [9]));
    const { lists } = countLists(store);
    const { record } = await openRecord(store, clock);
    // Zero list calls show that the new answers came in as changes on top of the copy.
    expect(lists()).toBe(0);
    // The first value of each answer is the number passed to `checkedSum`. The default sort
    // compares as text, which is right here because they are single digits.
    expect(record.days.flatMap((d) => d.answers.map((e) => e.values[0])).sort()).toEqual([1, 2, 3, 7, 8, 9]);
    expect(record).toEqual((await openRecord(withoutSnapshots(store), clock)).record);
  });

  // The copy holds its documents as JSON text inside the body, so they need a parse of their own.
  const listOf = (body: Record<string, unknown>) => JSON.parse(body.list as string) as StoredDoc[];
  // A store with one document of two answers from yesterday, opened once so that a copy and a
  // glance are kept.
  const good = async () => {
    const store = new MemoryDocStore();
    await store.add(otherDeviceDocs(START - DAY_MS, [4, 5]));
    await openRecord(store, () => START);
    const body = (await store.getOwn(snapshotName(ID))) as Record<string, unknown>;
    expect(body.v).toBe(SNAPSHOT_VERSION);
    return { store, body };
  };
  // Each case has a name, the damage, and whether the opening must log a warning. Only a missing
  // copy stays silent, since that is also how a device's first opening looks.
  const damages: [string, (store: MemoryDocStore, body: Record<string, unknown>) => Promise<void> | void, boolean][] = [
    ['missing', (store) => store.putOwn(snapshotName(ID), undefined), false],
    ['unreadable', (store) => store.setOwnText(snapshotName(ID), '{"v":2,"list":[{"_id":'), true],
    [
      'with its documents cut short',
      (store, body) => store.putOwn(snapshotName(ID), { ...body, list: (body.list as string).slice(0, -9) }),
      true,
    ],
    [
      'of the first version, its documents as a list',
      (store, body) => store.putOwn(snapshotName(ID), { ...body, v: 1, list: listOf(body) }),
      true,
    ],
    ['of a later version', (store, body) => store.putOwn(snapshotName(ID), { ...body, v: SNAPSHOT_VERSION + 1 }), true],
    ['of another student', (store, body) => store.putOwn(snapshotName(ID), { ...body, student: 'idBen' }), true],
    ['without its point', (store, body) => store.putOwn(snapshotName(ID), { ...body, point: null }), true],
    [
      'holding a document that does not read',
      (store, body) =>
        store.putOwn(snapshotName(ID), { ...body, list: JSON.stringify([...listOf(body), { _id: `ans:${ID}:x:1`, v: 1 }]) }),
      true,
    ],
    [
      'holding a document of another student',
      (store, body) =>
        store.putOwn(snapshotName(ID), {
          ...body,
          list: JSON.stringify(listOf(body).map((d) => ({ ...d, _id: d._id.replace(ID, 'idBen') }))),
        }),
      true,
    ],
    [
      'whose point the database does not know',
      (store, body) => store.putOwn(snapshotName(ID), { ...body, point: 'not a point of this database' }),
      true,
    ],
  ];
  it.each(damages)(
    'a copy %s: every document is read instead, the same record comes out, and a good copy is kept',
    async (_, damage, warned) => {
      const { store } = await good();
      // Read before the damage and past the device's own documents, so it can't be affected by the
      // copy.
      const expected = (await openRecord(withoutSnapshots(store), () => START)).record;
      await damage(store, (await store.getOwn(snapshotName(ID))) as Record<string, unknown>);
      // Counting starts after the expected record was read; otherwise those list calls would be
      // included.
      const { lists } = countLists(store);
      const { record, warnings } = await openRecord(store, () => START);
      expect(record).toEqual(expected);
      expect(record.days.flatMap((d) => d.answers)).toHaveLength(2);
      // Two list calls are what a whole read takes here; reading through a good copy takes none.
      expect(lists()).toBe(2);
      expect(warnings.length > 0).toBe(warned);
      // The damaged copy must have been replaced, not merely passed over.
      expect(((await store.getOwn(snapshotName(ID))) as { v: unknown }).v).toBe(SNAPSHOT_VERSION);
    },
  );

  type Kept = { student: unknown; point: unknown; glance: Record<string, unknown> };
  // The id and revision are taken off, so a change works on the content alone.
  const keptGlance = async (store: MemoryDocStore) => {
    const { _id: _ignored, _rev: _alsoIgnored, ...kept } = (await store.getOwn(glanceName(ID))) as Kept & Record<string, unknown>;
    return kept as Kept;
  };
  const changeGlance = async (store: MemoryDocStore, change: (kept: Kept) => unknown) =>
    store.putOwn(glanceName(ID), change(await keptGlance(store)) as Record<string, unknown>);
  // The number is how many milliseconds later the page opens; it is 0 except where time itself
  // makes the glance outdated.
  const glanceDamages: [string, (store: MemoryDocStore) => Promise<unknown>, number][] = [
    ['missing', (store) => store.putOwn(glanceName(ID), undefined), 0],
    ['of a later version', (store) => changeGlance(store, (k) => ({ ...k, glance: { ...k.glance, v: 2 } })), 0],
    ['of another student', (store) => changeGlance(store, (k) => ({ ...k, student: 'idBen' })), 0],
    ['without its point', (store) => changeGlance(store, (k) => ({ ...k, point: null })), 0],
    ['that is no object', async (store) => store.setOwnText(glanceName(ID), '[1,2'), 0],
    [
      'with a fact that does not read',
      (store) =>
        changeGlance(store, (k) => ({
          ...k,
          glance: {
            ...k.glance,
            facts: { ...(k.glance.facts as object), '4000': [['addition', 4, 1, 'c', 'very good', 0, null, null]] },
          },
        })),
      0,
    ],
    [
      'kept before it named its folded days, with answers sent in since',
      async (store) => {
        // Takes `lastFold` out of the inner glance and leaves the student and the point as they
        // were. The answers added next are what the glance would have to be brought up to date
        // with.
        await changeGlance(store, ({ glance: { lastFold: _ignored, ...glance }, ...k }) => ({ ...k, glance }));
        await store.add(otherDeviceDocs(START, [6]));
      },
      0,
    ],
    ['with one of its documents removed since', (store) => store.remove(store.all().slice(0, 1)), 0],
    [
      'with a fold sent in since',
      (store) => store.put(foldDoc(foldDocId(ID, 'dev2', dayOf(START)), { day: dayOf(START), facts: {} }, [])),
      0,
    ],
    [
      'with a document of the student sent in since that does not read',
      (store) => store.add([{ _id: `ans:${ID}:dev2:x`, v: 1 }]),
      0,
    ],
    [
      'with answers sent in since of a day a fold counts',
      async (store) => {
        // A device whose clock runs a day ahead folds a day this one still keeps answer by answer.
        await store.put(foldDoc(foldDocId(ID, 'dev2', dayOf(START)), { day: dayOf(START), facts: {} }, []));
        // This opening keeps a glance that already includes the fold. Without it the glance would
        // be refused for the new fold, as in an earlier case, and the answers of the folded day
        // would not be tested.
        await openRecord(store, () => START);
        await store.add(otherDeviceDocs(START, [6]));
      },
      0,
    ],
    ['whose oldest day has since left the window of single answers', () => Promise.resolve(), 30 * DAY_MS],
  ];
  it.each(glanceDamages)(
    'a glance %s is not drawn: the page waits for the record, which reads as every document does, and a good glance is kept',
    async (_, damage, later) => {
      const { store } = await good();
      // Without a glance to begin with, the check that none is drawn would pass for nothing.
      expect((await keptGlance(store)).glance).toBeDefined();
      await damage(store);
      const clock = () => START + later;
      // Read after the damage, because some cases add or remove documents and so change the record
      // itself. The shifted clock counts here too, as it decides which days are old.
      const expected = (await openRecord(withoutSnapshots(store), clock)).record;
      const first = await openWithGlance(store, clock);
      expect(first.glance).toBeUndefined();
      // The damaged glance must not reach into the record, which comes from the documents or their
      // copy.
      expect((await openRecord(store, clock)).record).toEqual(expected);
      // Kept anew, the next opening draws from it again.
      expect((await openWithGlance(store, clock)).glance).toBeDefined();
    },
  );

  it('brought up to date with answers written since, gives the days at once and leaves the headline to the record', async () => {
    const { store } = await good();
    // These answers are in neither the copy nor the glance kept by `good`, so the next glance has
    // to count them in.
    await store.add(otherDeviceDocs(START, [6, 7]));
    const { glance, known } = await openWithGlance(store, () => START);
    expect(known).toBe(false);
    expect(glance?.countsOnly).toBe(true);
    const today = dayOf(START);
    const days = glanceDays(glance!, today)?.days ?? [];
    // The last two days are yesterday with 4 and 5 and today with 6 and 7, two answers each.
    expect(days.map((d) => d.answers).slice(-2)).toEqual([2, 2]);
    expect(glanceScreen(glance!, today, undefined, MASTERY)).toBeUndefined();
    // The copy is kept anew with them: the next opening draws the whole first screen from its glance.
    const next = await openWithGlance(store, () => START);
    expect(next.glance?.countsOnly).toBe(false);
    // The days given early must be those of the full screen, so nothing jumps when the record
    // arrives.
    expect(glanceScreen(next.glance!, today, undefined, MASTERY)?.days).toEqual(days);
  });

  it('works out its glance a piece at a time where the page lets it pause, and keeps the same glance', async () => {
    // Builds the same answers in a new store on each call. Their document ids differ between calls
    // because the sequence runs on, and the glance must not depend on that.
    const kept = async (pause?: () => Promise<void>) => {
      const store = new MemoryDocStore();
      await store.add(otherDeviceDocs(START - DAY_MS, [4, 5, 6]));
      await store.add(otherDeviceDocs(START, [1, 2]));
      const recorder = new ProgressRecorder({
        storage: new MemoryStorage(),
        log: new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() }),
        timers: systemTimers,
        now: () => START,
        ...(pause ? { pause } : {}),
        docs: { open: () => Promise.resolve(store), device: 'dev1', tab: 't1' },
      });
      recorder.followStudents((name) => (name === 'Anna' ? ID : undefined));
      await recorder.ready('Anna');
      await recorder.settled();
      recorder.dispose();
      // Only the glance is returned; the point beside it belongs to one store and can't be
      // compared across two.
      return (await keptGlance(store)).glance;
    };
    let pauses = 0;
    const inSteps = await kept(async () => void pauses++);
    // A piece per threshold and per mastery time.
    expect(pauses).toBeGreaterThanOrEqual(FLUENT_MS_CHOICES.length + MASTERY_TIMES.length);
    // The second run has no `pause`, so it must reach the same result without stopping between
    // pieces.
    expect(inSteps).toEqual(await kept());
  });

  it('is kept anew a while after a read record changes, so the next opening draws the new answers from its glance', async () => {
    const store = new MemoryDocStore();
    // The clock is moved by hand, so the wait before keeping anew can be tested to the
    // millisecond.
    const timers = new FakeClock();
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const recorder = new ProgressRecorder({
      storage: new MemoryStorage(),
      log,
      timers,
      now: () => START,
      docs: { open: () => Promise.resolve(store), device: 'dev1', tab: 't1' },
    });
    recorder.followStudents((name) => (name === 'Anna' ? ID : undefined));
    await recorder.ready('Anna');
    // The first glance is kept here, while the record is still empty; that is why today counts 0
    // further down.
    await recorder.settled();
    for (const a of [1, 2, 3]) recorder.record('Anna', checkedSum(a, 1));
    recorder.flush();
    await recorder.settled();
    await store.add(otherDeviceDocs(START - 1000, [7]));
    // A real turn of the event loop lets the store's news of the other device's document reach the
    // recorder.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Reads the glance in the store, not what the recorder holds in memory, because the next
    // opening will start from the stored one.
    const today = async () => {
      const body = (await store.getOwn(glanceName(ID))) as { glance: unknown };
      const glance = readGlance(body.glance);
      return glance && glanceScreen(glance, dayOf(START), undefined, 6000)?.days.at(-1)?.answers;
    };
    // Not yet: the changes may go on.
    timers.advance(KEEP_AGAIN_AFTER - 1);
    // Work already begun is waited for, so a glance kept too early would show up in the next
    // check.
    await recorder.settled();
    expect(await today()).toBe(0);
    timers.advance(1);
    await recorder.settled();
    // Three answers from this page and one from the other device.
    expect(await today()).toBe(4);
    recorder.dispose();
    expect((await openWithGlance(store, () => START)).glance).toBeDefined();
  });

  it('goes with the student’s record when the student is removed', async () => {
    const { store } = await good();
    const { recorder } = page(store, () => START);
    await recorder.ready('Anna');
    // The id is passed along with the name, and both the device's own documents and the student's
    // answers must go.
    recorder.forget('Anna', ID);
    await recorder.settled();
    // The device's own documents may go a little after the recorder has settled, so this is tried
    // again until they are gone.
    await vi.waitFor(() => expect(store.ownNames()).toEqual([]));
    expect(store.all()).toEqual([]);
  });
});
