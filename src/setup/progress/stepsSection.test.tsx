// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../common/eventChannel';
import { systemTimers } from '../../common/timers';
import { freshSettings } from '../../options/defaultSettings';
import { CURRENT_USER_KEY, LocalOptions } from '../../options/localOptions';
import { Options } from '../../options/options';
import type { Settings, SettingsEvents } from '../../options/types';
import { Logger } from '../../platform/logger';
import { MemoryStorage } from '../../platform/storage';
import { stepLimits } from '../../drill/round/adaptiveSteps';
import { ProgressRecorder, RECORD_PREFIX } from '../../record/progressRecorder';
import { RecordEncoder } from '../../record/recordFormat';
import type { AnswerEntry, ProgressRecord } from '../../record/types';
import { StepsSection } from './stepsSection';

const quiet = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
/**
 * Used both for Ben's settings and for the limits of his recorded answers; the two have to agree
 * for the answers to count towards a step of this range.
 */
const ROMAN = { zMin: 1, zMax: 25, bigNumbers: false };

/** Ben drills + and Roman numerals; 10 Roman answers at step 2, 9 of them right: he is at step 4 now. */
function open(adapt: boolean) {
  // Settings, current user and record are all written to the storage before the options and the
  // recorder are built over it.
  const storage = new MemoryStorage();
  const doc: Settings = freshSettings();
  // Percent is put at weight 0, which the section treats as switched off, so it must not appear in
  // the list.
  doc.operations = { ...doc.operations, roman: 1, percent: 0 };
  doc.roman.limits = { ...ROMAN };
  if (adapt) Object.assign(doc, { fgAdapt: 1 });
  storage.setItem('$Ben', JSON.stringify(doc));
  storage.setItem(CURRENT_USER_KEY, 'Ben');
  const roman = (right: boolean): AnswerEntry => ({
    op: 'roman',
    position: 'a',
    values: [5, 'V', null],
    typed: ['5'],
    right,
    hinted: false,
    repeat: false,
    ms: 4000,
    under: 0,
  });
  // Steps count from 0 in the code and from 1 on the page: these answers were given at index 2,
  // shown as step 3. With 9 of 10 right the child moves up to index 3, shown as "Step 4 of 5".
  const record: ProgressRecord = {
    under: [{ limits: stepLimits('roman', ROMAN, 2) }],
    days: [{ day: '2026-12-07', answers: [roman(false), ...Array.from({ length: 9 }, () => roman(true))] }],
    folded: [],
  };
  storage.setItem(RECORD_PREFIX + 'Ben', new RecordEncoder().encode(record));
  const event = new EventChannel<SettingsEvents>();
  const options = new Options(new LocalOptions(event, storage, quiet()), event);
  const recorder = new ProgressRecorder({ storage, log: quiet(), timers: systemTimers, now: () => Date.now() });
  // The view serves only as a sign that the record changed, so an empty object will do for a
  // single render.
  render(<StepsSection student="Ben" options={options} recorder={recorder} view={{}} />);
}

describe('the steps on the Progress page', () => {
  it('name the step of each operation without a fact grid that is on, and how the child does at it', () => {
    open(true);
    const list = screen.getByRole('list', { name: 'Steps' });
    const rows = within(list)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // The ten answers belong to the step before, so the current one has none and the text says so
    // instead of giving a share and a time.
    expect(rows).toEqual(['Roman numerals: Step 4 of 5 · no answer at this step yet']);
  });

  it('are not shown while the rounds draw at random', () => {
    // Without the adapt field the section renders nothing, although Roman numerals are on and have
    // answers.
    open(false);
    expect(screen.queryByRole('heading', { name: 'Steps' })).toBeNull();
  });
});
