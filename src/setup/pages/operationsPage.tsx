/*
 * Draws the settings page on which operations are switched on and off. Two constant tables drive
 * it: one gives the toggle buttons of the title strip, the other the switch rows with their
 * badges, descriptions and dividers. Every control reads and writes the boolean setting at
 * `operations.<op>`, so the components keep no copy of the state and show whatever the options
 * hold when they render. The page itself reads the same settings across both tables to decide
 * whether to show the all-off notice. An operation added to a table therefore gets its control and
 * its part in that notice together.
 */
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Fragment, useId } from 'react';
import type { Operation } from '../../generators/types';
import type { Options } from '../../options/options';
import { LabelRow } from '../controls/labelRow';
import { useSettings } from '../controls/useSettings';
import { DIVIDE, MINUS, TIMES } from '../../common/signs';
import { RowDivider } from '../controls/rowDivider';
import { controlIds } from '../controls/controlIds';
import { AdaptRow, PresetRow } from './factChoiceRows';
import './pages.css';
import { valuesOf } from '../../options/settingValues';
import type { ZoneMessageId } from '../../common/i18n/zone/en';
import { useZoneText } from '../zoneText';

/** The four basic operations with their button labels and spoken names, in display order. */
const Arithmetics = [
  { op: 'addition', label: '+', name: 'ops.addition' },
  { op: 'subtraction', label: MINUS, name: 'ops.subtraction' },
  { op: 'multiplication', label: TIMES, name: 'ops.multiplication' },
  { op: 'division', label: DIVIDE, name: 'ops.division' },
] as const satisfies readonly { op: Operation; label: string; name: ZoneMessageId }[];

/**
 * What one switch row needs. `op` does double duty: it completes the settings path
 * `operations.<op>` and serves as the React key, so it must not occur twice in the table.
 */
interface FurtherOperation {
  op: Operation;
  /**
   * Short text drawn as it is in the round badge, without going through the translations.
   */
  avatar: string;
  /**
   * Message id of the row's title, which is also passed on as the name of its switch.
   */
  name: ZoneMessageId;
  /** The description's lines. */
  description: readonly ZoneMessageId[];
  /**
   * The line drawn below the row: 'inset' gives an inset divider, 'full' one across the whole
   * width.
   */
  divider: 'full' | 'inset';
}

/** The further operations, in display order, each with the divider that follows its row. */
const FurtherOperations: readonly FurtherOperation[] = [
  { op: 'percent', avatar: '%', name: 'ops.percent', description: ['opsPage.percent'], divider: 'full' },
  { op: 'roman', avatar: 'VI', name: 'ops.roman', description: ['opsPage.roman'], divider: 'full' },
  { op: 'seq_arithmetic', avatar: '±2', name: 'ops.sequence', description: ['opsPage.sequence'], divider: 'full' },
  {
    op: 'fraction',
    avatar: '½',
    name: 'ops.fraction',
    description: ['opsPage.fraction', 'opsPage.fraction.more'],
    divider: 'inset',
  },
  { op: 'fraction_add', avatar: '±¾', name: 'ops.fractionAdd', description: ['opsPage.fractionAdd'], divider: 'full' },
  { op: 'linear_basic', avatar: 'x', name: 'ops.basicEquations', description: ['opsPage.basicEquations'], divider: 'inset' },
  {
    op: 'linear_parentheses',
    avatar: '(x)',
    name: 'ops.parentheses',
    description: ['opsPage.parentheses'],
    divider: 'full',
  },
];

/**
 * One toggle button of the title strip. It has no React state: the colour and `aria-pressed` come
 * from the stored value at render time, so a click shows once the button renders again. The
 * `aria-label` gives assistive technology the operation's name in place of the bare sign.
 */
function BasicOperation({ options, op, label, name }: { options: Options; op: Operation; label: string; name: ZoneMessageId }) {
  // The lookup can give nothing as far as its type goes; the `!` relies on a boolean setting
  // existing for every `op` in the table.
  const value = valuesOf(options).Boolean(`operations.${op}`)!;
  const on = value.val;
  const { z, signed } = useZoneText();
  return (
    <Button
      variant="contained"
      color={on ? 'secondary' : 'inherit'}
      aria-pressed={on}
      aria-label={z(name)}
      onClick={() => value.toggle()}
    >
      {signed(label)}
    </Button>
  );
}

/**
 * One switch row. The switch is tied by ids to the title and description beside it, so assistive
 * technology can read the visible text. Unlike the buttons, which toggle, the switch stores the
 * state that its change event reports.
 */
function OperationRow({ options, entry }: { options: Options; entry: FurtherOperation }) {
  // Unique to this row instance, so the `-p` and `-s` ids built from it do not collide with those
  // of the other rows on the page.
  const id = useId();
  const value = valuesOf(options).Boolean(`operations.${entry.op}`)!;
  const { z } = useZoneText();
  // Translated once and used twice, so the visible title and the name given to the switch cannot
  // differ.
  const name = z(entry.name);
  return (
    <LabelRow className="fgOperationRow">
      <ListItemAvatar>
        <Avatar sx={{ bgcolor: 'grey.700' }}>{entry.avatar}</Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={name}
        secondary={entry.description.map((line, i) => (
          <Fragment key={line}>
            {i > 0 && <br />}
            {z(line)}
          </Fragment>
        ))}
        slotProps={{ primary: { id: `${id}-p` }, secondary: { id: `${id}-s` } }}
      />
      <Switch
        edge="end"
        checked={value.val}
        onChange={(_event, on) => value.set(on)}
        slotProps={{ input: controlIds(`${id}-p`, `${id}-s`, name) }}
      />
    </LabelRow>
  );
}

export interface OperationsPageProps {
  options: Options;
}

/**
 * Which kinds of exercise the student is drilled in: the four basic operations as buttons in a
 * title strip, then one switch row per further operation. Switching every one off is allowed;
 * the drill then gives addition.
 */
export function OperationsPage({ options }: OperationsPageProps) {
  // The page reads through the hook rather than `valuesOf`, because the notice must follow changes
  // made by the controls below it.
  const values = useSettings(options);
  // True when none of the eleven operations in the two tables is on. With addition at 1 and the
  // rest at 0, the first test already fails and the result is false; with all eleven at 0 it is
  // true and the status line appears. An operation missing from both tables would not be counted.
  const allOff = [...Arithmetics, ...FurtherOperations].every(({ op }) => !values.Boolean(`operations.${op}`)!.val);
  const { z } = useZoneText();
  return (
    <div className="content operations">
      <List disablePadding>
        <AdaptRow options={options} />
        <PresetRow options={options} />
        <RowDivider />
        <li>
          <Toolbar className="fgArithmeticsBar">
            <Typography variant="h6" component="h2" className="fgArithmeticsTitle">
              {z('section.arithmetic')}
            </Typography>
            <div className="fgArithmeticsButtons" role="group" aria-label={z('section.arithmetic')}>
              {Arithmetics.map((entry) => (
                <BasicOperation key={entry.op} options={options} {...entry} />
              ))}
            </div>
          </Toolbar>
          <p className="fgArithmeticsLegend">{z('opsPage.legend')}</p>
          {allOff && (
            <p className="fgAllOff" role="status">
              {z('opsPage.allOff')}
            </p>
          )}
        </li>
        {FurtherOperations.map((entry) => (
          <Fragment key={entry.op}>
            <OperationRow options={options} entry={entry} />
            <RowDivider inset={entry.divider === 'inset'} />
          </Fragment>
        ))}
      </List>
    </div>
  );
}
