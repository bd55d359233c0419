import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { factsHeadline } from '../../drill/round/factsHeadline';
import type { Options } from '../../options/options';
import {
  ADAPT_FIELD,
  ADAPT_OFFER_DECLINED_FIELD,
  FLUENT_MS_CHOICES,
  FLUENT_MS_FIELD,
  fluentMsOf,
  offersAdapt,
} from '../../options/ownFields';
import type { FirstScreen } from '../../record/glance';
import type { Recorder } from '../../record/lazyRecorder';
import type { RecordSettings } from '../../record/types';
import { useSettings } from '../controls/useSettings';
import { useZoneText } from '../zoneText';
import { labelsOf } from './progressLabels';

const OWN = 'own';

export interface HeadlineSectionProps {
  student: string;
  options: Options;
  recorder: Recorder;
  /** The first screen's figures with a parent's threshold (the child's own when none); none while not known. */
  first: (overrideMs: number | undefined) => FirstScreen | undefined;
  settings: RecordSettings;
}

/**
 * How the student stands, read in a glance: of the facts its settings draw from, how many are
 * fluent, due today and slipping, with one tap to practise the due and slipping ones (the
 * weakest when none is). A student whose rounds still draw at random is offered "Adapt to the
 * child" in a line, until a parent switches it on or answers "Not now".
 */
export function HeadlineSection({ student, options, recorder, first, settings }: HeadlineSectionProps) {
  // Switched on here or on the Operations page, the offer goes.
  const values = useSettings(options);
  const { settings: doc, revision } = options.view.getState();
  const headline = useMemo(
    () => {
      const screen = first(fluentMsOf(doc));
      // The child's own threshold is shown beside the parent's choices.
      return screen && { ...factsHeadline(doc, screen.standings), own: screen.own, weakest: screen.weakest };
    },
    // The document changes in place: its revision says when to work it out again; `first` changes with the record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [doc, revision, first],
  );
  const text = useZoneText();
  if (!headline) return null;
  const facts = headline.practise.length > 0 ? headline.practise : headline.weakest;
  const { z, number } = text;
  const { seconds } = labelsOf(text);
  const parts = [
    z('headline.fluent', { fluent: headline.fluent, total: headline.total }),
    z('headline.due', { due: headline.due }),
  ];
  if (headline.slipping > 0) parts.push(z('headline.slipping', { slipping: headline.slipping }));
  const wholeSeconds = (ms: number) => `${number(ms / 1000)} s`;
  return (
    <section aria-labelledby="progressHeadline" className="progressHeadline">
      <Typography variant="h6" component="h2" id="progressHeadline">
        {student ? z('headline.named', { name: student, headline: parts[0]! }) : parts[0]}
        <span className="headlineRest">{parts.slice(1).map((part) => ` · ${part}`)}</span>
      </Typography>
      <div className="headlineActions">
        <Button
          variant="contained"
          disabled={facts.length === 0}
          onClick={() => recorder.setSettings(student, { practise: true, facts })}
        >
          {z('headline.practise')}
        </Button>
        {settings.practise && settings.facts.length > 0 && (
          <Typography component="span">{z('headline.practising', { count: settings.facts.length })}</Typography>
        )}
      </div>
      <div className="fluentRule">
        <Typography component="span">{z('headline.fluentRule')}</Typography>
        <TextField
          select
          size="small"
          label={z('headline.fluentField')}
          value={String(fluentMsOf(doc) ?? OWN)}
          onChange={(event) => {
            const chosen = event.target.value;
            values.setFields({ [FLUENT_MS_FIELD]: chosen === OWN ? undefined : Number(chosen) });
          }}
        >
          <MenuItem value={OWN}>{z('headline.ownSpeed', { seconds: seconds(headline.own) })}</MenuItem>
          {FLUENT_MS_CHOICES.map((ms) => (
            <MenuItem key={ms} value={String(ms)}>
              {wholeSeconds(ms)}
            </MenuItem>
          ))}
        </TextField>
      </div>
      {offersAdapt(doc) && (
        <p className="adaptOffer">
          <Typography component="span">{student ? z('headline.plain.named', { name: student }) : z('headline.plain')}</Typography>
          <Button variant="outlined" onClick={() => values.Boolean(ADAPT_FIELD)!.set(true)}>
            {z('facts.adapt')}
          </Button>
          <Button onClick={() => values.Boolean(ADAPT_OFFER_DECLINED_FIELD)!.set(true)}>{z('headline.adaptLater')}</Button>
        </p>
      )}
    </section>
  );
}
