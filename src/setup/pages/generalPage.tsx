/*
 * Draws the setup page that holds a student's general settings together with a few that belong to
 * the device. The student's values are looked up by path through `useSettings`, and a number field
 * and its slider share one value object, so a change made in either reaches the other. The
 * language, the signs and the grown-ups' check live in stores of their own; their rows write to
 * the store first and then update a copy in React state, which redraws the row. Refused entries
 * stay with the settings while the page is shown and are dropped when it goes away.
 */
import List from '@mui/material/List';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import type { IntegerValue } from '../../options/integerValue';
import { SHOW_ANSWER } from '../../options/showAnswer';
import { READ_ALOUD_FIELD } from '../../options/ownFields';
import { CommitSlider } from '../controls/commitSlider';
import { ExpandRow } from '../controls/expandRow';
import { NumberField } from '../controls/numberField';
import { storedNumber } from '../controls/storedNumber';
import { ToggleItem } from '../controls/toggleItem';
import { useSettings } from '../controls/useSettings';
import { RowDivider } from '../controls/rowDivider';
import type { GateStore } from '../gate/gateStore';
import type { PageProps, PageServices } from '../types';
import { useZoneText, type ZoneText } from '../zoneText';
import { LOCALES, LOCALE_NAMES, isLocale } from '../../common/i18n/locale';
import { SIGN_STYLES, type SignStyle } from '../../common/signs';

/**
 * These spans bound the sliders only; the fields accept more. 100 exercises can be typed and
 * stored, for instance, and the handle then rests at 50.
 */
const EXERCISE_SPAN = { min: 5, max: 50, marks: [5, 10, 20, 50] };
const DELAY_SPAN = { min: 0, max: 120, marks: [0, 15, 30, 60, 120] };

/**
 * Ties one integer setting to a slider over a given span. `onCommit` comes when the handle is
 * released, not during the drag, so one drag makes one write and one announcement. The cast
 * expects a single number, as from a slider with one handle.
 */
function SliderFor({ value, span, label }: { value: IntegerValue; span: typeof DELAY_SPAN; label: string }) {
  return (
    <CommitSlider
      {...span}
      value={storedNumber(value)}
      label={label}
      onCommit={(n) => {
        value.set(n as number);
      }}
    />
  );
}

export type GeneralPageProps = Pick<PageProps, 'options' | 'pages'>;

/** The device's own switch (kept with its check, not in a student's settings): every student shares it. */
function AskGrownUpItem({ gate, z }: { gate: GateStore; z: ZoneText['z'] }) {
  // Read from the device once, when the row is mounted; from then on the row follows its own
  // state.
  const [ask, setAsk] = useState(() => gate.read().ask);
  return (
    <ToggleItem primaryText={z('general.askGrownUp')} secondaryText={z('general.askGrownUp.note')}>
      {(ids) => (
        <Switch
          edge="end"
          checked={ask}
          onChange={(_event, on) => {
            // Reads the store again and replaces only `ask`. Writing `ask` alone would lose what
            // else the check keeps there, such as `passedAt`, `wrong` and `pausedUntil`.
            gate.write({ ...gate.read(), ask: on });
            setAsk(on);
          }}
          slotProps={{ input: ids }}
        />
      )}
    </ToggleItem>
  );
}

/** "× ÷" or "· :", each language's names of its signs left aside: the signs show themselves. */
function signPair(style: SignStyle): string {
  return `${SIGN_STYLES[style].times} ${SIGN_STYLES[style].divide}`;
}

/**
 * The device's language, each named in itself, and the signs for times and divided by: the
 * language's own, or × ÷ or · : whatever the language. Both take effect at once and are kept on
 * the device, for every student.
 */
function LanguageItems({ language, text }: { language: NonNullable<PageServices['language']>; text: ZoneText }) {
  const { z } = text;
  // A copy in state, so that a choice redraws both menus. After each choice it is taken from the
  // store again and not put together here, which keeps the store the one source.
  const [chosen, setChosen] = useState(() => language.chosen);
  return (
    <>
      <ToggleItem primaryText={z('general.language')} secondaryText={z('general.language.note')}>
        {(ids) => (
          <TextField
            select
            size="small"
            sx={{ flex: 'none', minWidth: 'max-content' }}
            value={chosen.locale}
            onChange={(event) => {
              const locale = event.target.value;
              // The menu's value arrives as a plain string; this check narrows it to a known
              // locale and ignores anything else.
              if (!isLocale(locale)) return;
              // The promise is not awaited, so the next line relies on `chosen` being up to date
              // as soon as `choose` returns, even if the texts are still loading.
              void language.choose(locale);
              setChosen(language.chosen);
            }}
            slotProps={{ htmlInput: ids, select: { native: true } }}
          >
            {LOCALES.map((locale) => (
              <option key={locale} value={locale} lang={locale}>
                {LOCALE_NAMES[locale]}
              </option>
            ))}
          </TextField>
        )}
      </ToggleItem>
      <RowDivider />
      <ToggleItem primaryText={z('general.signs')}>
        {(ids) => (
          <TextField
            select
            size="small"
            sx={{ flex: 'none', minWidth: 'max-content' }}
            value={chosen.signs ?? ''}
            onChange={(event) => {
              const style = event.target.value;
              // Only the two named styles are passed on. Any other value becomes `undefined`,
              // meaning that no signs were chosen and the language's own apply.
              void language.chooseSigns(style === 'cross' || style === 'dot' ? style : undefined);
              setChosen(language.chosen);
            }}
            slotProps={{ htmlInput: ids, select: { native: true } }}
          >
            <option value="">{z('general.signs.own')}</option>
            <option value="cross">{signPair('cross')}</option>
            <option value="dot">{signPair('dot')}</option>
          </TextField>
        )}
      </ToggleItem>
    </>
  );
}

/**
 * Round length, hint mode and delays, showing the right answer after a mistake, sound effects
 * and keypad layout, and whether a grown-up is asked before the Parent Zone. Leaving the page
 * forgets every out-of-range entry left in its fields.
 */
export function GeneralPage({ options, pages }: GeneralPageProps) {
  const text = useZoneText();
  const { z } = text;
  const values = useSettings(options);
  // Does nothing on mount: only the cleanup matters, which runs when the page goes away or
  // `values` is replaced. Without it a refused entry, such as 1 exercise, would still be shown in
  // error when the page is opened again.
  useEffect(() => () => values.resetShadows(), [values]);

  // The `!` on these lookups asserts that the settings know each path as that kind; a path renamed
  // elsewhere would fail here at run time, not in the type check.
  const exercise = values.Integer('exercise')!;
  const hint = values.Enum('hint.value')!;
  const delay = values.Integer('hint.delay')!;
  const buttonDelay = values.Integer('hint.buttonDelay')!;
  const keyboard = values.Enum('keyboard')!;
  const mode = hint.val;
  // One field holds the whole hint mode: `false` or 0 is off, `true` or 1 is automatic, and
  // "request" is the button. Numbers are understood when read, but the controls below write only
  // `false`, `true` and "request".
  const hintsOn = mode !== false && mode !== 0;

  return (
    <div className="content general">
      <List disablePadding>
        {pages.language && (
          <>
            <LanguageItems language={pages.language} text={text} />
            <RowDivider />
          </>
        )}
        <ExpandRow
          area="slider"
          primaryText={z('general.exercises')}
          secondaryText={z('general.exercises.note')}
          right={() => <NumberField value={exercise} label={z('general.exercises')} />}
        >
          <SliderFor value={exercise} span={EXERCISE_SPAN} label={z('general.exercises')} />
        </ExpandRow>
        <RowDivider />
        <ExpandRow
          primaryText={z('general.hints')}
          secondaryText={z('general.hints.note')}
          right={(ids) => (
            <Switch
              edge="end"
              checked={hintsOn}
              onChange={(_event, on) => {
                // Going off and on again does not restore the earlier mode: automatic hints
                // (`true`) become `false` and then "request". The two delays are separate fields
                // and keep their values.
                hint.set(on ? 'request' : false);
              }}
              slotProps={{ input: ids }}
            />
          )}
        >
          <List disablePadding>
            <RowDivider inset />
            <ExpandRow
              area="slider"
              primaryText={z('general.automatic')}
              secondaryText={z('general.automatic.note')}
              left={(ids) => (
                <Radio
                  checked={mode === true || mode === 1}
                  onChange={() => {
                    // Also turns hints on when they were off, because the switch of the outer row
                    // is drawn from this same field.
                    hint.set(true);
                  }}
                  slotProps={{ input: ids }}
                />
              )}
              right={() => <NumberField value={delay} label={z('general.automatic')} />}
            >
              <SliderFor value={delay} span={DELAY_SPAN} label={z('general.automatic')} />
            </ExpandRow>
            <RowDivider inset />
            <ExpandRow
              area="slider"
              primaryText={z('general.button')}
              secondaryText={z('general.button.note')}
              left={(ids) => (
                <Radio
                  checked={mode === 'request'}
                  onChange={() => {
                    // No radio group ties the two buttons together. Writing "request" is what
                    // unchecks Automatic, as both compare themselves with the same `mode`.
                    hint.set('request');
                  }}
                  slotProps={{ input: ids }}
                />
              )}
              right={() => <NumberField value={buttonDelay} label={z('general.button')} />}
            >
              <SliderFor value={buttonDelay} span={DELAY_SPAN} label={z('general.button')} />
            </ExpandRow>
          </List>
        </ExpandRow>
        <RowDivider />
        <ToggleItem
          primaryText={z('general.showAnswer')}
          secondaryText={z('general.showAnswer.note')}
          link={values.Boolean(SHOW_ANSWER)!}
        />
        <RowDivider />
        <ToggleItem primaryText={z('general.sounds')} secondaryText={z('general.sounds.note')} link={values.Boolean('sounds')!} />
        <RowDivider />
        <ToggleItem
          primaryText={z('general.readAloud')}
          secondaryText={z('general.readAloud.note')}
          link={values.Boolean(READ_ALOUD_FIELD)!}
        />
        <RowDivider />
        <ToggleItem primaryText={z('general.phone')} secondaryText={z('general.phone.note')}>
          {(ids) => (
            <Switch
              edge="end"
              checked={keyboard.val === 'phone'}
              onChange={(_event, on) => {
                // The layout is stored as text and not as a yes or no, so this row converts in
                // both directions itself instead of passing a Boolean `link` like the switches
                // above.
                keyboard.set(on ? 'phone' : '');
              }}
              slotProps={{ input: ids }}
            />
          )}
        </ToggleItem>
        <RowDivider />
        <AskGrownUpItem gate={pages.gate} z={z} />
        <RowDivider />
      </List>
    </div>
  );
}
