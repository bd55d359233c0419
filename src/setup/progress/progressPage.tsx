import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import type { Recorder } from '../../record/lazyRecorder';
import type { PageProps } from '../types';
import { DaysSection } from './daysSection';
import { FactsSection } from './factsSection';
import { HeadlineSection } from './headlineSection';
import { OperationsSection, SlipsSection } from './operationsSection';
import { PractiseSection } from './practiseSection';
import { StepsSection } from './stepsSection';
import { TrendSection } from './trendSection';
import { useStudentProgress } from './useStudentProgress';
import { useZoneText } from '../zoneText';
import './progressPage.css';

export interface ProgressPageProps extends PageProps {
  /** The record; by default the one the app hands down. */
  recorder?: Recorder;
}

/**
 * The Progress page: first a headline of the student's facts (fluent, due, slipping) with one
 * tap to practise them, then what the current student practised over the last 14 days, the
 * chosen facts fluent per week, how each
 * operation goes (and, while the rounds adapt, the step each one without a fact grid is at), a grid of facts per operation coloured by mastery with each fact's answers by
 * asked position, and the ten weakest facts, which a parent can make the next round's exercises
 * or print as a practice sheet; per operation, the kinds of slip its wrong answers were.
 */
export function ProgressPage({ options, pages, recorder: given }: ProgressPageProps) {
  const student = options.accounts.student();
  const progress = useStudentProgress(student, pages.now, given);
  // The first screen (today and the chart) is drawn at once, the tables and the grid in the frame after.
  const [whole, setWhole] = useState(false);
  useEffect(() => pages.frame(() => setWhole(true)), [pages]);
  const { z } = useZoneText();

  if (!progress) {
    return (
      <div className="content smallPadding progressPage">
        <Typography>{z('progress.noRecord')}</Typography>
      </div>
    );
  }
  const { recorder, view, first, settings, today, counts } = progress;
  // Until the record (or its kept glance) is read nothing is known: a quiet placeholder holds the place of the figures.
  // Where answers came in since the glance, its days are known first and the headline waits for the record.
  const screen = view ?? first(undefined);
  const days = screen ?? counts;
  return (
    <div className="content smallPadding progressPage">
      {screen ? (
        <HeadlineSection student={student} options={options} recorder={recorder} first={first} settings={settings} />
      ) : (
        <section className="progressHeadline" aria-labelledby="progressHeadline" aria-busy="true">
          <Typography variant="h6" component="h2" id="progressHeadline">
            {student || z('menu.progress')}
          </Typography>
          <Typography role="status" className="progressReading">
            {z('progress.reading')}
          </Typography>
          <div className="progressPending headlinePending" aria-hidden="true" />
        </section>
      )}
      <DaysSection days={days?.days} earlier={days?.earlier} />
      {whole && view && (
        <>
          <TrendSection student={student} options={options} recorder={recorder} today={today} view={view} />
          <OperationsSection operations={view.operations} />
          <StepsSection student={student} options={options} recorder={recorder} view={view} />
          <SlipsSection operations={view.operations} />
          <FactsSection
            view={view}
            masteryMs={settings.masteryMs}
            onMasteryMs={(masteryMs) => recorder.setSettings(student, { masteryMs })}
          />
          <PractiseSection
            student={student}
            today={today}
            weakest={view.weakest}
            settings={settings}
            onSettings={(change) => recorder.setSettings(student, change)}
            print={pages.print}
          />
        </>
      )}
    </div>
  );
}
