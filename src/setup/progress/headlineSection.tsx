import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { factsHeadline } from '../../drill/round/factsHeadline';
import type { Options } from '../../options/options';
import { ADAPT_FIELD, adapts, FLUENT_MS_CHOICES, FLUENT_MS_FIELD, fluentMsOf } from '../../options/ownFields';
import { factStatuses } from '../../record/factStatus';
import { practiseFacts } from '../../record/mastery';
import type { Recorder } from '../../record/lazyRecorder';
import type { ProgressView } from '../../record/summary';
import type { RecordSettings } from '../../record/types';
import { useSettings } from '../controls/useSettings';

/** The texts of the headline, kept together. */
export const headlineTexts = {
  fluent: (fluent: number, total: number) => `${fluent} of ${total} ${total === 1 ? 'fact' : 'facts'} fluent`,
  due: (due: number) => `${due} due today`,
  slipping: (slipping: number) => `${slipping} slipping`,
  practise: 'Practise these',
  practising: (count: number) => `The next round asks ${count === 1 ? 'this fact' : `these ${count} facts`}.`,
  plain: (name: string) => `${name ? `${name}'s` : 'The'} rounds draw at random.`,
  adapt: 'Adapt to the child',
  fluentRule: 'Fluent: right first time in 2 of the last 3 tries, on 2 days, each within',
  fluentField: 'Fluent within',
  ownSpeed: (ms: number) => `Own speed + 2 s: ${(ms / 1000).toFixed(1)} s`,
  seconds: (ms: number) => `${ms / 1000} s`,
} as const;

const OWN = 'own';

export interface HeadlineSectionProps {
  student: string;
  options: Options;
  recorder: Recorder;
  view: Pick<ProgressView, 'weakest'>;
  settings: RecordSettings;
  today: string;
}

/**
 * How the student stands, read in a glance: of the facts its settings draw from, how many are
 * fluent, due today and slipping, with one tap to practise the due and slipping ones (the
 * weakest when none is). A student whose rounds still draw at random is offered "Adapt to the
 * child" in a line.
 */
export function HeadlineSection({ student, options, recorder, view, settings, today }: HeadlineSectionProps) {
  // Switched on here or on the Operations page, the offer goes.
  const values = useSettings(options);
  const { settings: doc, revision } = options.view.getState();
  const headline = useMemo(
    () => {
      const statuses = factStatuses(recorder.recordOf(student), today, fluentMsOf(doc));
      // The child's own threshold, shown beside the parent's choices.
      const own = factStatuses(recorder.recordOf(student), today).thresholdMs;
      return { ...factsHeadline(doc, statuses), own };
    },
    // The document changes in place: its revision and the record's view say when to work it out again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [doc, revision, recorder, student, today, view],
  );
  const facts = headline.practise.length > 0 ? headline.practise : practiseFacts(view.weakest);
  const parts = [headlineTexts.fluent(headline.fluent, headline.total), headlineTexts.due(headline.due)];
  if (headline.slipping > 0) parts.push(headlineTexts.slipping(headline.slipping));
  return (
    <section aria-labelledby="progressHeadline" className="progressHeadline">
      <Typography variant="h6" component="h2" id="progressHeadline">
        {student ? `${student}: ${parts[0]}` : parts[0]}
        <span className="headlineRest">{parts.slice(1).map((part) => ` · ${part}`)}</span>
      </Typography>
      <div className="headlineActions">
        <Button
          variant="contained"
          disabled={facts.length === 0}
          onClick={() => recorder.setSettings(student, { practise: true, facts })}
        >
          {headlineTexts.practise}
        </Button>
        {settings.practise && settings.facts.length > 0 && (
          <Typography component="span">{headlineTexts.practising(settings.facts.length)}</Typography>
        )}
      </div>
      <div className="fluentRule">
        <Typography component="span">{headlineTexts.fluentRule}</Typography>
        <TextField
          select
          size="small"
          label={headlineTexts.fluentField}
          value={String(fluentMsOf(doc) ?? OWN)}
          onChange={(event) => {
            const chosen = event.target.value;
            values.setFields({ [FLUENT_MS_FIELD]: chosen === OWN ? undefined : Number(chosen) });
          }}
        >
          <MenuItem value={OWN}>{headlineTexts.ownSpeed(headline.own)}</MenuItem>
          {FLUENT_MS_CHOICES.map((ms) => (
            <MenuItem key={ms} value={String(ms)}>
              {headlineTexts.seconds(ms)}
            </MenuItem>
          ))}
        </TextField>
      </div>
      {!adapts(doc) && (
        <p className="adaptOffer">
          <Typography component="span">{headlineTexts.plain(student)}</Typography>
          <Button variant="outlined" onClick={() => values.Boolean(ADAPT_FIELD)!.set(true)}>
            {headlineTexts.adapt}
          </Button>
        </p>
      )}
    </section>
  );
}
