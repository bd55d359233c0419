// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../common/eventChannel';
import { systemTimers } from '../../common/timers';
import { freshSettings } from '../../options/defaultSettings';
import { CURRENT_USER_KEY, LocalOptions } from '../../options/localOptions';
import { Options } from '../../options/options';
import { adapts, offersAdapt } from '../../options/ownFields';
import type { Settings, SettingsEvents } from '../../options/types';
import { Logger } from '../../platform/logger';
import { MemoryStorage } from '../../platform/storage';
import { ProgressRecorder, RECORD_PREFIX } from '../../record/progressRecorder';
import { RecordEncoder } from '../../record/recordFormat';
import { entry, recordOf } from '../../record/testing/recordFixtures';
import type { AnswerEntry } from '../../record/types';
import { recordScreen } from '../../record/glance';
import { HeadlineSection } from './headlineSection';
import { TrendSection } from './trendSection';

/**
 * Months count from 0 in Date, so 11 is December: this is 18:00 local time on the day TODAY names.
 * The two must stay the same day, since the recorder takes its clock from NOW while the sections
 * are given TODAY.
 */
const NOW = new Date(2026, 11, 8, 18, 0).getTime();
const TODAY = '2026-12-08';
const quiet = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
/**
 * Shared by every `times` call and read at the moment an entry is made, so it has to be set before
 * a record is built.
 */
let answerMs = 2000;
const times = (a: number, b: number, how: 'ok' | 'no' = 'ok'): AnswerEntry =>
  entry('multiplication', [a, b, a * b], how, { ms: answerMs });

/** Ben's tables 6 to 9 (32 facts): 9 × 9 and 6 × 2 fluent, 6 × 7 and 8 × 4 wrong yesterday. */
function open(adapt: boolean, ms = 2000, trend = false) {
  // Must come before `recordOf` below, whose entries take their answer time from it; set later,
  // they would carry the time of the previous test.
  answerMs = ms;
  const storage = new MemoryStorage();
  const doc: Settings = freshSettings();
  doc.operations = { ...doc.operations, addition: 0, subtraction: 0, multiplication: 1 };
  // Bits 6 to 9 of `fgTables` are set, one for each chosen table. Four tables with partners 2 to 9
  // make 4 × 8 = 32 facts, the total the headlines below expect.
  doc.multiplication.limits = { aMin: 2, aMax: 9, zMax: 100, fgTables: 0b1111000000 };
  // Without the field the rounds count as drawing at random, which is what makes the offer appear
  // in the tests that call `open(false)`.
  if (adapt) Object.assign(doc, { fgAdapt: 1 });
  storage.setItem('$Ben', JSON.stringify(doc));
  storage.setItem(CURRENT_USER_KEY, 'Ben');
  // 9 × 9 and 6 × 2 are right on three separate days, six right answers in all. 6 × 7 and 8 × 4
  // have a single wrong answer, on the day before TODAY, and are the two facts due.
  const record = recordOf({
    '2026-12-01': [times(9, 9), times(6, 2)],
    '2026-12-03': [times(9, 9), times(6, 2)],
    '2026-12-07': [times(9, 9), times(6, 2), times(6, 7, 'no'), times(8, 4, 'no')],
  });
  storage.setItem(RECORD_PREFIX + 'Ben', new RecordEncoder().encode(record));
  const event = new EventChannel<SettingsEvents>();
  const options = new Options(new LocalOptions(event, storage, quiet()), event);
  // The fixed clock keeps the tests independent of the day they run on.
  const recorder = new ProgressRecorder({ storage, log: quiet(), timers: systemTimers, now: () => NOW });
  const student = options.accounts.student();
  if (trend) render(<TrendSection student={student} options={options} recorder={recorder} today={TODAY} view={{}} />);
  else
    render(
      <HeadlineSection
        student={student}
        options={options}
        recorder={recorder}
        first={(overrideMs) => recordScreen(recorder.recordOf(student), TODAY, overrideMs, 6000, () => [])}
        settings={recorder.settings(student)}
      />,
    );
  return { options, recorder, student };
}

describe('the headline of the Progress page', () => {
  it('says how many of the chosen facts are fluent and due, and one tap makes the due ones the next round', () => {
    const { recorder, student } = open(true);
    expect(student).toBe('Ben');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Ben: 2 of 32 facts fluent · 2 due today');
    fireEvent.click(screen.getByRole('button', { name: 'Practise these' }));
    const settings = recorder.settings(student);
    expect(settings.practise).toBe(true);
    // Sorted, so the test does not depend on the order in which the due facts are handed over.
    expect(settings.facts.map((f) => `${f.fact.row}×${f.fact.col}`).sort()).toEqual(['6×7', '8×4']);
    expect(screen.queryByRole('button', { name: 'Adapt to the child' })).toBeNull();
  });

  it('offers "Adapt to the child" in a line while the rounds draw at random, and the line goes once it is on', () => {
    const { options } = open(false);
    expect(screen.getByText("Ben's rounds draw at random.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Adapt to the child' }));
    // Read back from the options, which shows that the tap changed the student's settings and not
    // just what is drawn.
    expect(adapts(options.settings())).toBe(true);
    expect(screen.queryByText("Ben's rounds draw at random.")).toBeNull();
  });

  it('offers it once: after "Not now" the line stays away, the rounds still draw at random, and the answer is kept', () => {
    const { options } = open(false);
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText("Ben's rounds draw at random.")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Adapt to the child' })).toBeNull();
    expect(adapts(options.settings())).toBe(false);
    // The refusal is stored in the settings, so the offer stays away in a later draw too; adapting
    // itself remains off.
    expect(offersAdapt(options.settings())).toBe(false);
  });
});

describe('offersAdapt', () => {
  // Both true and 1 count as a refusal, while a value of another kind, such as 'yes', is ignored
  // and the offer stands.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a document of an earlier version', {}, true],
    ['adapting', { fgAdapt: 1 }, false],
    ['declined', { fgAdaptDeclined: true }, false],
    ['declined, stored as 1', { fgAdaptDeclined: 1 }, false],
    ['a declined field of the wrong kind', { fgAdaptDeclined: 'yes' }, true],
  ])('%s: %s', (_name, fields, offered) => {
    expect(offersAdapt({ ...freshSettings(), ...fields })).toBe(offered);
  });
});

describe('the fluency time on the Progress page', () => {
  it('is the child’s own speed until a parent chooses one, which the headline and the rounds then count with', async () => {
    // Ben's six right answers took 3.5 s each: his own threshold is 5.5 s.
    const { options } = open(true, 3500);
    const field = screen.getByRole('combobox', { name: 'Fluent within' });
    expect(field).toHaveTextContent('Own speed + 2 s: 5.5 s');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Ben: 2 of 32 facts fluent');
    // Material UI's select opens on mouse down, not on click, and its options are then awaited.
    fireEvent.mouseDown(field);
    fireEvent.click(await screen.findByRole('option', { name: '3 s' }));
    expect(options.settings()).toHaveProperty('fgFluentMs', 3000);
    // Within 3 s, none of his answers was quick enough.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Ben: 0 of 32 facts fluent');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Fluent within' }));
    fireEvent.click(await screen.findByRole('option', { name: /^Own speed/ }));
    // Choosing the own speed removes the field instead of storing a number, so the threshold is
    // again worked out from the record: 3.5 s + 2 s = 5.5 s, and both facts are fluent again.
    expect(options.settings()).not.toHaveProperty('fgFluentMs');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Ben: 2 of 32 facts fluent');
  });
});

describe('the trend on the Progress page', () => {
  it('lists the fluent facts at the end of each week since the first answer, of all the chosen ones', () => {
    open(true, 2000, true);
    const weeks = within(screen.getByRole('list', { name: 'Fluent facts per week' })).getAllByRole('listitem');
    // Weeks are counted back from TODAY, a Tuesday. By 1 December each fact had one day of right
    // answers and none was fluent; by 8 December two had three such days. Label and figure are
    // separate elements, so their texts join without a space.
    expect(weeks.map((li) => li.textContent)).toEqual(['Week to Tue 1 Dec0 of 32', 'Week to Tue 8 Dec2 of 32']);
  });
});
