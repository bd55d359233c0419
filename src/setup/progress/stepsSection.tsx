import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { STEP_COUNT, STEPPED_OPERATIONS, stepsOf } from '../../drill/round/adaptiveSteps';
import type { Operation } from '../../generators/types';
import type { Options } from '../../options/options';
import { adapts } from '../../options/ownFields';
import type { Recorder } from '../../record/lazyRecorder';
import { useSettings } from '../controls/useSettings';
import { labelsOf } from './progressLabels';
import { useZoneText } from '../zoneText';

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
  const { z, operationName, percent, seconds } = labelsOf(useZoneText());
  const atStep = (answers: number, share: number, medianMs: number | undefined) =>
    answers === 0
      ? z('steps.none')
      : `${z('steps.at', { answers, share: percent(share) })}${medianMs === undefined ? '' : `, ${seconds(medianMs)}`}`;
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
        {z('steps.title')}
      </Typography>
      <Typography className="stepsNote">{z('steps.note', { count: STEP_COUNT })}</Typography>
      <ul className="stepList" aria-labelledby="progressSteps">
        {on.map((op) => {
          const state = steps.get(op);
          if (!state) return null;
          const at = state.byStep[state.step];
          return (
            <li key={op}>
              <strong>{operationName(op)}:</strong> {z('steps.step', { step: state.step + 1, count: STEP_COUNT })}
              <span className="stepCounts">
                {' · '}
                {atStep(at?.answers ?? 0, at && at.answers > 0 ? at.right / at.answers : 0, at?.medianMs)}
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
