// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../common/timers';
import { EventChannel } from '../../common/eventChannel';
import { freshSettings } from '../../options/defaultSettings';
import type { AccountsStore } from '../../options/accountsStore';
import { Options } from '../../options/options';
import { Logger } from '../../platform/logger';
import { MemoryStorage } from '../../platform/storage';
import { answersDocId, answersDocs } from '../../record/answerDocs';
import { entryOf, ProgressRecorder, RECORD_PREFIX } from '../../record/progressRecorder';
import { RecordEncoder } from '../../record/recordFormat';
import { checkedSum, recordOf, sum, entry } from '../../record/testing/recordFixtures';
import { MemoryDocStore } from '../../platform/testing/memoryDocStore';
import type { ProgressRecord } from '../../record/types';
import { testPageServices } from '../testing/pageServices';
import { ProgressPage } from './progressPage';

/**
 * Month 11 is December, so this is 18:00 on 23 December 2026 in local time. Local parts keep the
 * day equal to `today` in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 23, 18, 0).getTime();

/** What the page reads of the Options: the current student, its settings and the settings channel. */
function optionsOf(student: string, settings = freshSettings()): Options {
  // Just these two members exist behind the cast, so a page section that starts reading another
  // one of the accounts needs it added here. Both closures return the same values on each call.
  const accounts = { student: () => student, settings: () => settings } as unknown as AccountsStore;
  return new Options(accounts, new EventChannel());
}

/**
 * Renders the page over a storage that may already hold a record and runs its first frame, so
 * callers see the tables and the grid at once. An object is encoded the way the recorder stores
 * it; a string goes in as it is, which lets a test supply text that is no valid record.
 */
function open(record?: ProgressRecord | string, student = 'Anna') {
  const stored: [string, string][] = [];
  if (record !== undefined)
    stored.push([RECORD_PREFIX + student, typeof record === 'string' ? record : new RecordEncoder().encode(record)]);
  const storage = new MemoryStorage(stored);
  const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
  // The recorder and the page services share one fixed clock, so both agree on which day is today.
  const recorder = new ProgressRecorder({ storage, log, timers: systemTimers, now: () => NOW });
  const options = optionsOf(student);
  const print = vi.fn();
  const pages = testPageServices(undefined, undefined, { now: () => NOW, print });
  const view = render(<ProgressPage options={options} pages={pages} recorder={recorder} />);
  // The tables and the grid come a frame after the first screen.
  act(() => void vi.advanceTimersByTime(20));
  return { recorder, storage, view, log, print };
}

// The fake clock has to be in place before a test renders, since the page's second part waits for
// a frame that the tests bring on by advancing the timers.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

const today = '2026-12-23';
/**
 * Most expectations below are counted from this record. Today has two answers right first time (3
 * + 5 and 3 × 4), one after a hint (4 + 4), one right on a retry (7 + 2) and two wrong (7 + 2, and
 * 3 + 5 asked at position b). Adding an answer here shifts the counts, shares and weakest facts in
 * several tests.
 */
const twoRounds = recordOf({
  '2026-12-20': [sum(2, 2), sum(2, 2)],
  [today]: [
    sum(3, 5),
    sum(7, 2, 'no', { ms: 4000 }),
    sum(4, 4, 'hint'),
    sum(7, 2, 'retry'),
    entry('multiplication', [3, 4, 12], 'ok', { ms: 1000 }),
    sum(3, 5, 'no', { position: 'b' }),
  ],
});

describe('the Progress page', () => {
  it('draws today and the chart first, the tables and the grid a frame later', () => {
    // Set up by hand because open() already advances past the frame, and the state before it could
    // not be seen.
    const storage = new MemoryStorage([[RECORD_PREFIX + 'Anna', new RecordEncoder().encode(twoRounds)]]);
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    const recorder = new ProgressRecorder({ storage, log, timers: systemTimers, now: () => NOW });
    const options = optionsOf('Anna');
    render(
      <ProgressPage options={options} pages={testPageServices(undefined, undefined, { now: () => NOW })} recorder={recorder} />,
    );
    expect(screen.getByText(/^Today:/)).toBeInTheDocument();
    // queryByRole gives null for a missing element where getByRole would throw, so absence is
    // checked with it throughout.
    expect(screen.queryByRole('heading', { name: 'By operation' })).toBeNull();
    act(() => void vi.advanceTimersByTime(20));
    expect(screen.getByRole('heading', { name: 'By operation' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Practise these' })).toBeInTheDocument();
  });

  /** A device's recorder over `store` whose idle work waits until asked for, with Anna's copy kept after three answers. */
  async function keptDevice(store: MemoryDocStore) {
    const idle: (() => void)[] = [];
    // splice(0) empties the queue before anything runs, so work that an action queues in turn
    // waits for the next runIdle().
    const runIdle = () => idle.splice(0).forEach((action) => action());
    const log = new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
    // Each call makes a recorder with an empty storage of its own over the same `store`, so what
    // the second one knows of earlier answers has to come from the documents.
    const device = () => {
      const recorder = new ProgressRecorder({
        storage: new MemoryStorage(),
        log,
        timers: systemTimers,
        now: () => NOW,
        whenIdle: (action) => idle.push(action),
        docs: { open: () => Promise.resolve(store), device: 'dev1', tab: 't1' },
      });
      // Anna is the one student with an id here; for other names the lookup gives undefined.
      recorder.followStudents((name) => (name === 'Anna' ? 'idAnna' : undefined));
      return recorder;
    };
    // An earlier visit: three answers, and the record's copy kept with its glance.
    const before = device();
    for (const a of [1, 2, 3]) before.record('Anna', checkedSum(a, 1));
    // The order matters: the answers are flushed and the record is ready before the queued idle
    // work runs, and settled() is awaited before dispose(), so the store holds everything when the
    // next recorder opens it.
    before.flush();
    await before.ready('Anna');
    runIdle();
    await before.settled();
    before.dispose();
    // The new recorder pushes to the same idle queue, so the test decides through runIdle when its
    // remaining work goes on.
    return { recorder: device(), runIdle };
  }

  it('shows no count before the record is read: a quiet placeholder, then today and the headline from the kept glance, then the rest', async () => {
    const { recorder, runIdle } = await keptDevice(new MemoryDocStore());
    const pages = testPageServices(undefined, undefined, { now: () => NOW });
    render(<ProgressPage options={optionsOf('Anna')} pages={pages} recorder={recorder} />);
    // The frame has passed after this, so the tables are now held back by the unread record alone.
    act(() => void vi.advanceTimersByTime(20));
    expect(screen.getByRole('status')).toHaveTextContent('Reading the answers…');
    expect(screen.queryByText(/^Today:/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Practise these' })).toBeNull();

    // firstLook brings the glance and not the whole record: known() stays false, while the page
    // already has enough for today's count and the headline.
    await act(() => recorder.firstLook('Anna'));
    expect(recorder.known('Anna')).toBe(false);
    expect(screen.getByText(/^Today:/).parentElement).toHaveTextContent(/^Today: 3 answers/);
    expect(screen.getByRole('heading', { level: 2, name: /^Anna: / })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    // The glance fills `first` but not `view`, and the tables are drawn from `view`.
    expect(screen.queryByRole('heading', { name: 'By operation' })).toBeNull();

    // Releases the waiting work first; ready() is awaited after it, since the recorder's idle work
    // moves only when the test runs it.
    runIdle();
    await act(() => recorder.ready('Anna'));
    act(() => void vi.advanceTimersByTime(20));
    expect(screen.getByText(/^Today:/).parentElement).toHaveTextContent(/^Today: 3 answers/);
    expect(screen.getByRole('heading', { name: 'By operation' })).toBeInTheDocument();
    recorder.dispose();
  });

  it('counts answers come in since the glance at once, and keeps the headline quiet until the record is read', async () => {
    const store = new MemoryDocStore();
    const { recorder, runIdle } = await keptDevice(store);
    // Two answers of another device, come in by sync after the copy was kept.
    await store.add(
      answersDocs(
        () => answersDocId('idAnna', 'dev2', 'x1'),
        NOW,
        [4, 5].map((a) => {
          // Gives 4 + 2 and 5 + 2, which differ from the three sums of the first device.
          const answer = checkedSum(a, 2);
          return { day: today, entry: entryOf(answer, 0), drawn: answer.drawn };
        }),
      ),
    );
    const pages = testPageServices(undefined, undefined, { now: () => NOW });
    render(<ProgressPage options={optionsOf('Anna')} pages={pages} recorder={recorder} />);
    await act(() => recorder.firstLook('Anna'));
    act(() => void vi.advanceTimersByTime(20));
    expect(recorder.known('Anna')).toBe(false);
    // Three answers from the kept copy and two from the other device make 5. The days come from
    // `counts` here, as there is neither a view nor a usable glance for the headline.
    expect(screen.getByText(/^Today:/).parentElement).toHaveTextContent(/^Today: 5 answers/);
    expect(screen.getByRole('status')).toHaveTextContent('Reading the answers…');
    // The placeholder's heading is the bare name, so the colon in the pattern is what tells the
    // real headline from it.
    expect(screen.queryByRole('heading', { level: 2, name: /^Anna: / })).toBeNull();

    runIdle();
    await act(() => recorder.ready('Anna'));
    act(() => void vi.advanceTimersByTime(20));
    // Still 5 once the whole record is read: the answers that were added to the glance are not
    // counted a second time.
    expect(screen.getByText(/^Today:/).parentElement).toHaveTextContent(/^Today: 5 answers/);
    expect(screen.getByRole('heading', { level: 2, name: /^Anna: / })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    recorder.dispose();
  });

  it("shows today's counts of each kind of answer and the minutes practised", () => {
    open(twoRounds);
    expect(screen.getByText(/^Today:/).parentElement).toHaveTextContent(
      'Today: 6 answers: 2 right first time, 1 after a hint, 1 right on a retry, 2 wrong; under 1 min practised',
    );
  });

  it('lists the days as a table on request, newest first, 14 of them', () => {
    open(twoRounds);
    fireEvent.click(screen.getByRole('button', { name: 'Show the days as a table' }));
    const rows = within(screen.getByRole('table', { name: 'Answers per day' })).getAllByRole('row');
    // One header row and 14 days; days without answers have a row too.
    expect(rows).toHaveLength(15);
    // Cell texts run together without spaces: 6 answers, 2 right first time, 1 after a hint, 1 on
    // a retry. The pattern is open at the end, so later cells are not checked.
    expect(rows[1]).toHaveTextContent(/^Wed 23 Dec6211/);
    // Row 0 is the header and row 1 the 23rd, which puts the 20th in row 4.
    expect(rows[4]).toHaveTextContent(/^Sun 20 Dec2200/);
  });

  it('shows per operation the answers, the share right first time and the median time', () => {
    open(twoRounds);
    const table = screen.getByRole('table', { name: 'By operation' });
    // Reads as 7 answers, 43 % and 2.0 s. Both days count: 3 of the 7 additions were right first
    // time, and 3 / 7 rounds to 43 %. The single 4 s answer does not move the median.
    expect(within(table).getByRole('rowheader', { name: 'Addition' }).parentElement).toHaveTextContent('Addition743 %2.0 s');
    expect(within(table).getByRole('rowheader', { name: 'Multiplication' }).parentElement).toHaveTextContent('1100 %1.0 s');
  });

  it('marks a missed fact in the grid, and a tap lists its answers by asked position', () => {
    open(twoRounds);
    // A wrong answer and a right retry both fail to count as mastered, hence 0 of 2.
    expect(screen.getByRole('button', { name: '7 + 2 = 9: weak, 0 of 2 mastered' })).toHaveClass('weak');
    const missed = screen.getByRole('button', { name: '3 + 5 = 8: learning, 1 of 2 mastered' });
    expect(missed).toHaveClass('learning');
    expect(screen.getByRole('button', { name: /^2 \+ 2 = 4: mastered/ })).toHaveClass('mastered');
    expect(screen.getByRole('button', { name: '1 + 1 = 2: not practised' })).toHaveClass('new');
    fireEvent.click(missed);
    const b = screen.getByRole('region', { name: 'Asked as 3 + ? = 8' });
    expect(b).toHaveTextContent('weak, 0 of 1 recent answers mastered');
    expect(within(b).getAllByRole('row')[1]).toHaveTextContent('Wed 23 Dec8wrong2.0 s');
    // The same fact is judged per position: its one answer here is mastered, yet one is not enough
    // to leave "learning", while 2 + 2 with two such answers is mastered.
    expect(screen.getByRole('region', { name: 'Asked as 3 + 5 = ?' })).toHaveTextContent('learning, 1 of 1');
    expect(document.activeElement).toHaveTextContent('3 + 5 = 8');
  });

  it('moves through the grid with the arrow keys, one Tab stop for the whole grid', () => {
    open(twoRounds);
    // The pattern needs both an equals sign and a colon, which picks the fact cells and leaves out
    // the page's other buttons.
    const cells = screen.getAllByRole('button', { name: / = .*: / });
    expect(cells.filter((c) => c.tabIndex === 0)).toHaveLength(1);
    const first = screen.getByRole('button', { name: /^0 \+ 0 = 0/ });
    first.focus();
    fireEvent.keyDown(first, { key: 'ArrowDown' });
    // Sent to the focused element, as the first key has already moved the focus from 0 + 0 to 1 +
    // 0.
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowRight' });
    expect(document.activeElement).toHaveAccessibleName('1 + 1 = 2: not practised');
    // The Tab stop travels with the focus, so tabbing back into the grid returns to the last cell
    // used.
    expect((document.activeElement as HTMLElement).tabIndex).toBe(0);
  });

  it('has a grid per operation, the divisions by divisor and quotient; the arrow keys go from tab to tab', () => {
    open(recordOf({ [today]: [entry('division', [12, 4, 3], 'no')] }));
    // The first operation with answers is shown first.
    expect(screen.getByRole('tab', { name: 'Division' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Addition' }));
    // A tap on a tab focuses it in a browser; jsdom's click does not.
    screen.getByRole('tab', { name: 'Addition' }).focus();
    expect(screen.getByRole('tab', { name: 'Addition' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Addition' }), { key: 'ArrowLeft' });
    expect(screen.getByRole('tab', { name: 'Division' })).toHaveFocus();
    expect(screen.getByRole('tab', { name: 'Division' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('table', { name: /Division facts: rows by divisor, columns by quotient/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^12 ÷ 4 = 3: weak/ })).toBeInTheDocument();
  });

  it('lists the weakest facts at their weakest position, and "Practise these" is stored with the record', () => {
    const { recorder, storage } = open(twoRounds);
    // 3 + 5 is listed as 3 + ? = 8 because position b had the wrong answer, but "1 of 2" counts
    // the answers at both of its positions.
    expect(
      within(screen.getByRole('list', { name: 'Weakest facts' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['7 + 2 = ?: 0 of 2 mastered', '4 + 4 = ?: 0 of 1 mastered', '3 + ? = 8: 1 of 2 mastered']);
    const toggle = screen.getByRole('switch', { name: 'Next round: only these facts' });
    act(() => void fireEvent.click(toggle));
    expect(recorder.settings('Anna').practise).toBe(true);
    // The facts to practise are those listed when the switch went on.
    expect(recorder.settings('Anna').facts).toEqual([
      { fact: { op: 'addition', row: 7, col: 2 }, position: 'c' },
      { fact: { op: 'addition', row: 4, col: 4 }, position: 'c' },
      { fact: { op: 'addition', row: 3, col: 5 }, position: 'b' },
    ]);
    // The choice sits under a key of its own, apart from the one that holds the answers.
    expect(storage.getItem('fg-record-set:Anna')).toContain('"practise":true');
    expect(screen.getByRole('switch', { name: 'Next round: only these facts' })).toBeChecked();
  });

  it('a damaged or foreign record shows an empty page and nothing breaks', () => {
    const { storage, log } = open('{"v":3,"oops":true}');
    expect(screen.getByText(/^Today:/).parentElement).toHaveTextContent('Today: 0 answers');
    expect(screen.getByText('No weak facts: nothing to practise yet.')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Next round: only these facts' })).toBeDisabled();
    // The unreadable text is kept unchanged under a separate key, so it is not lost when the page
    // starts from an empty record.
    expect(storage.getItem('fg-record-aside:Anna')).toBe('{"v":3,"oops":true}');
    expect(log.logbook.some((e) => e.type === 'warn')).toBe(true);
  });

  it('a slower mastery time turns slow right answers into mastered ones', () => {
    // Both answers are right but take 8 s, too slow for the default mastery time; a limit of 10 s
    // lets them through without a new answer.
    open(recordOf({ [today]: [sum(6, 3, 'ok', { ms: 8000 }), sum(6, 3, 'ok', { ms: 8000 })] }));
    expect(screen.getByRole('button', { name: /^6 \+ 3 = 9: weak/ })).toBeInTheDocument();
    // The MUI select opens its list on mouse down, so a click event alone would not show the
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Seconds' }));
    fireEvent.click(screen.getByRole('option', { name: '10' }));
    expect(screen.getByRole('button', { name: /^6 \+ 3 = 9: mastered/ })).toBeInTheDocument();
  });
});

describe('the Progress page on slips and the practice sheet', () => {
  it('names per operation the most frequent kinds of slip', () => {
    const slipped = recordOf({
      [today]: [
        { ...sum(7, 2, 'no'), slip: 'near' },
        { ...sum(3, 5, 'no'), slip: 'near' },
        { ...sum(4, 5, 'no'), slip: 'place_value' },
        { ...entry('multiplication', [7, 8, 56], 'no'), slip: 'neighbour' },
        entry('multiplication', [3, 4, 12]),
      ],
    });
    open(slipped);
    const list = screen.getByRole('list', { name: 'Most frequent slips' });
    // Kinds are sorted by count within each operation, and the right multiplication, having no
    // slip, adds nothing.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Addition: one or two off (2), a ten too many or too few (1)', 'Multiplication: a neighbouring fact (1)']);
  });

  it('prints the weakest facts as a sheet: boxes in the asked places under the name, the answers on the page after', () => {
    const { print } = open(twoRounds);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Print a practice sheet' })));
    expect(print).toHaveBeenCalledTimes(1);
    const [exercises, answers] = [...document.querySelectorAll('.fg_printSheet .sheetPage')] as HTMLElement[];
    expect(exercises).toHaveTextContent('Name: Anna');
    // The boxes hold no text, so an empty place shows only as the spaces around it: "3 +  = 8" has
    // two in a row.
    expect([...exercises!.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['7 + 2 = ', '4 + 4 = ', '3 +  = 8']);
    expect([...answers!.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['7 + 2 = 9', '4 + 4 = 8', '3 + 5 = 8']);
  });

  it('offers no sheet while there is nothing weak, and lists no slips while there are none', () => {
    // A single right answer is not weak, so both the sheet and the slips have nothing to work
    // with.
    open(recordOf({ [today]: [sum(1, 1)] }));
    expect(screen.queryByRole('heading', { name: 'Most frequent slips' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Print a practice sheet' })).toBeDisabled();
    expect(document.querySelector('.fg_printSheet')).toBeNull();
  });
});
