import List from '@mui/material/List';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import { useEffect, useState } from 'react';
import type { IntegerValue } from '../../options/integerValue';
import { SHOW_ANSWER } from '../../options/showAnswer';
import { CommitSlider } from '../controls/commitSlider';
import { ExpandRow } from '../controls/expandRow';
import { NumberField } from '../controls/numberField';
import { storedNumber } from '../controls/storedNumber';
import { ToggleItem } from '../controls/toggleItem';
import { useRedrawOn } from '../controls/useRedrawOn';
import { RowDivider } from '../controls/rowDivider';
import { write } from '../controls/write';
import type { GateStore } from '../gate/gateStore';
import type { PageProps } from '../types';

/** The page's own texts. */
export const generalTexts = {
  askGrownUp: 'Ask a grown-up before the Parent Zone',
  askGrownUpNote: 'A number to type before these pages open; once typed, it holds for 5 minutes',
};

const EXERCISE_SPAN = { min: 5, max: 50, marks: [5, 10, 20, 50] };
const DELAY_SPAN = { min: 0, max: 120, marks: [0, 15, 30, 60, 120] };

function SliderFor({ value, span, label }: { value: IntegerValue; span: typeof DELAY_SPAN; label: string }) {
  return (
    <CommitSlider
      {...span}
      value={storedNumber(value)}
      label={label}
      onCommit={(n) => {
        write(value, n as number);
      }}
    />
  );
}

export type GeneralPageProps = Pick<PageProps, 'options' | 'pages'>;

/** The device's own switch (kept with its check, not in a student's settings): every student shares it. */
function AskGrownUpItem({ gate }: { gate: GateStore }) {
  const [ask, setAsk] = useState(() => gate.read().ask);
  return (
    <ToggleItem primaryText={generalTexts.askGrownUp} secondaryText={generalTexts.askGrownUpNote}>
      {(ids) => (
        <Switch
          edge="end"
          checked={ask}
          onChange={(_event, on) => {
            gate.write({ ...gate.read(), ask: on });
            setAsk(on);
          }}
          slotProps={{ input: ids }}
        />
      )}
    </ToggleItem>
  );
}

/**
 * Round length, hint mode and delays, showing the right answer after a mistake, sound effects
 * and keypad layout, and whether a grown-up is asked before the Parent Zone. Leaving the page
 * forgets every out-of-range entry left in its fields.
 */
export function GeneralPage({ options, pages }: GeneralPageProps) {
  useRedrawOn(options.event, 'change');
  useEffect(() => () => options.resetShadows(), [options]);

  const exercise = options.Integer('exercise')!;
  const hint = options.Enum('hint.value')!;
  const delay = options.Integer('hint.delay')!;
  const buttonDelay = options.Integer('hint.buttonDelay')!;
  const keyboard = options.Enum('keyboard')!;
  const mode = hint.val;
  const hintsOn = mode !== false && mode !== 0;

  return (
    <div className="content general">
      <List disablePadding>
        <ExpandRow
          primaryText="Exercises"
          secondaryText="Number of math problems in a batch"
          right={() => <NumberField value={exercise} label="Exercises" />}
        >
          <SliderFor value={exercise} span={EXERCISE_SPAN} label="Exercises" />
        </ExpandRow>
        <RowDivider />
        <ExpandRow
          primaryText="Hints"
          secondaryText='Allow automatic hints or "Hint" button'
          right={(ids) => (
            <Switch
              edge="end"
              checked={hintsOn}
              onChange={(_event, on) => {
                write(hint, on ? 'request' : false);
              }}
              slotProps={{ input: ids }}
            />
          )}
        >
          <List disablePadding>
            <RowDivider inset />
            <ExpandRow
              primaryText="Automatic"
              secondaryText="Seconds before hint appears"
              left={(ids) => (
                <Radio
                  checked={mode === true || mode === 1}
                  onChange={() => {
                    write(hint, true);
                  }}
                  slotProps={{ input: ids }}
                />
              )}
              right={() => <NumberField value={delay} label="Automatic" />}
            >
              <SliderFor value={delay} span={DELAY_SPAN} label="Automatic" />
            </ExpandRow>
            <RowDivider inset />
            <ExpandRow
              primaryText="Button"
              secondaryText="Seconds before hint button appears"
              left={(ids) => (
                <Radio
                  checked={mode === 'request'}
                  onChange={() => {
                    write(hint, 'request');
                  }}
                  slotProps={{ input: ids }}
                />
              )}
              right={() => <NumberField value={buttonDelay} label="Button" />}
            >
              <SliderFor value={buttonDelay} span={DELAY_SPAN} label="Button" />
            </ExpandRow>
          </List>
        </ExpandRow>
        <RowDivider />
        <ToggleItem
          primaryText="Show the right answer"
          secondaryText="After a mistake, show the answer and the kind of slip"
          link={options.Boolean(SHOW_ANSWER)!}
        />
        <RowDivider />
        <ToggleItem
          primaryText="Sound Effects"
          secondaryText="Allow application sound effects"
          link={options.Boolean('sounds')!}
        />
        <RowDivider />
        <ToggleItem primaryText="Phone Keyboard" secondaryText="Use Phone Keyboard layout">
          {(ids) => (
            <Switch
              edge="end"
              checked={keyboard.val === 'phone'}
              onChange={(_event, on) => {
                write(keyboard, on ? 'phone' : '');
              }}
              slotProps={{ input: ids }}
            />
          )}
        </ToggleItem>
        <RowDivider />
        <AskGrownUpItem gate={pages.gate} />
        <RowDivider />
      </List>
    </div>
  );
}
