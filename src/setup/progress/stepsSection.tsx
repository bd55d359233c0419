import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { STEP_COUNT, STEPPED_OPERATIONS, stepsOf } from '../../drill/round/adaptiveSteps';
import type { Operation } from '../../generators/types';
import type { Options } from '../../options/options';
import { adapts } from '../../options/ownFields';
import type { Recorder } from '../../record/lazyRecorder';
import { useSettings } from '../controls/useSettings';
import { operationNames, percent, seconds } from './progressLabels';

/** The texts of the steps, kept together. */
export const stepsTexts = {
  title: 'Steps',
  note: `Each kind of exercise without a fact grid moves between ${STEP_COUNT} steps within your limits, so that about 85 % of answers are right.`,
  step: (step: number) => `Step ${step + 1} of ${STEP_COUNT}`,
  atStep: (answers: number, share: number, medianMs: number | undefined) =>
    answers === 0
      ? 'no answer at this step yet'
      : `${answers} ${answers === 1 ? 'answer' : 'answers'} at it, ${percent(share)} right first time${medianMs === undefined ? '' : `, ${seconds(medianMs)}`}`,
} as const;

export interface StepsSectionProps {
  student: string;
  options: Options;
  recorder: Recorder;
  /** Changes whenever the record does, so the steps are read again. */
  view: unknown;
}

function weightOf(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value > 0);
}

/**
 * The step each switched-on operation without a fact grid is drawn at, with how the child does
 * at it; shown only while the rounds adapt, as the steps mean nothing to plain draws.
 */
export function StepsSection({ student, options, recorder, view }: StepsSectionProps) {
  useSettings(options);
  const { settings: doc, revision } = options.view.getState();
  const steps = useMemo(
    () => stepsOf(doc, recorder.recordOf(student)),
    // The document changes in place: its revision and the record's view say when to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [doc, revision, recorder, student, view],
  );
  const on = STEPPED_OPERATIONS.filter((op) => weightOf((doc.operations as Record<Operation, unknown>)[op]));
  if (!adapts(doc) || on.length === 0) return null;
  return (
    <section aria-labelledby="progressSteps">
      <Typography variant="h6" component="h2" id="progressSteps">
        {stepsTexts.title}
      </Typography>
      <Typography className="stepsNote">{stepsTexts.note}</Typography>
      <ul className="stepList" aria-labelledby="progressSteps">
        {on.map((op) => {
          const state = steps.get(op);
          if (!state) return null;
          const at = state.byStep[state.step];
          return (
            <li key={op}>
              <strong>{operationNames[op]}:</strong> {stepsTexts.step(state.step)}
              <span className="stepCounts">
                {' · '}
                {stepsTexts.atStep(at?.answers ?? 0, at && at.answers > 0 ? at.right / at.answers : 0, at?.medianMs)}
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
