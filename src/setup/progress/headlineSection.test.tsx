// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../common/eventChannel';
import { systemTimers } from '../../common/timers';
import { freshSettings } from '../../options/defaultSettings';
import { CURRENT_USER_KEY, LocalOptions } from '../../options/localOptions';
import { Options } from '../../options/options';
import { adapts } from '../../options/ownFields';
import type { Settings, SettingsEvents } from '../../options/types';
import { Logger } from '../../platform/logger';
import { MemoryStorage } from '../../platform/storage';
import { ProgressRecorder, RECORD_PREFIX } from '../../record/progressRecorder';
import { RecordEncoder } from '../../record/recordFormat';
import { entry, recordOf } from '../../record/testing/recordFixtures';
import type { AnswerEntry } from '../../record/types';
import { HeadlineSection } from './headlineSection';

const NOW = new Date(2026, 11, 8, 18, 0).getTime();
const TODAY = '2026-12-08';
const quiet = () => new Logger({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
const times = (a: number, b: number, how: 'ok' | 'no' = 'ok'): AnswerEntry =>
  entry('multiplication', [a, b, a * b], how, { ms: 2000 });

/** Ben's tables 6 to 9 (32 facts): 9 × 9 and 6 × 2 fluent, 6 × 7 and 8 × 4 wrong yesterday. */
function open(adapt: boolean) {
  const storage = new MemoryStorage();
  const doc: Settings = freshSettings();
  doc.operations = { ...doc.operations, addition: 0, subtraction: 0, multiplication: 1 };
  doc.multiplication.limits = { aMin: 2, aMax: 9, zMax: 100, fgTables: 0b1111000000 };
  if (adapt) Object.assign(doc, { fgAdapt: 1 });
  storage.setItem('$Ben', JSON.stringify(doc));
  storage.setItem(CURRENT_USER_KEY, 'Ben');
  const record = recordOf({
    '2026-12-01': [times(9, 9), times(6, 2)],
    '2026-12-03': [times(9, 9), times(6, 2)],
    '2026-12-07': [times(9, 9), times(6, 2), times(6, 7, 'no'), times(8, 4, 'no')],
  });
  storage.setItem(RECORD_PREFIX + 'Ben', new RecordEncoder().encode(record));
  const event = new EventChannel<SettingsEvents>();
  const options = new Options(new LocalOptions(event, storage, quiet()), event);
  const recorder = new ProgressRecorder({ storage, log: quiet(), timers: systemTimers, now: () => NOW });
  const student = options.accounts.student();
  render(
    <HeadlineSection
      student={student}
      options={options}
      recorder={recorder}
      view={recorder.view(student, 'test', () => ({ weakest: [] }))}
      settings={recorder.settings(student)}
      today={TODAY}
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
    expect(settings.facts.map((f) => `${f.fact.row}×${f.fact.col}`).sort()).toEqual(['6×7', '8×4']);
    expect(screen.queryByRole('button', { name: 'Adapt to the child' })).toBeNull();
  });

  it('offers "Adapt to the child" in a line while the rounds draw at random, and the line goes once it is on', () => {
    const { options } = open(false);
    expect(screen.getByText("Ben's rounds draw at random.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Adapt to the child' }));
    expect(adapts(options.settings())).toBe(true);
    expect(screen.queryByText("Ben's rounds draw at random.")).toBeNull();
  });
});
