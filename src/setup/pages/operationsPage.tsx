import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Fragment, useId, type ReactNode } from 'react';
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

/** The page's own texts. */
export const operationsTexts = {
  legend: 'Switched on operations are coloured',
  allOff: 'Nothing is switched on: Figgle will ask additions',
};

/** The four basic operations with their button labels and spoken names, in display order. */
const Arithmetics = [
  { op: 'addition', label: '+', name: 'Addition' },
  { op: 'subtraction', label: MINUS, name: 'Subtraction' },
  { op: 'multiplication', label: TIMES, name: 'Multiplication' },
  { op: 'division', label: DIVIDE, name: 'Division' },
] as const satisfies readonly { op: Operation; label: string; name: string }[];

interface FurtherOperation {
  op: Operation;
  avatar: string;
  name: string;
  description: ReactNode;
  divider: 'full' | 'inset';
}

/** The further operations, in display order, each with the divider that follows its row. */
const FurtherOperations: readonly FurtherOperation[] = [
  {
    op: 'percent',
    avatar: '%',
    name: 'Percentage',
    description: 'Handling percentages is not only a useful real-world skill but also a good help in understanding fractions.',
    divider: 'full',
  },
  {
    op: 'roman',
    avatar: 'VI',
    name: 'Roman Numerals',
    description:
      'Roman numerals are fun and provide a novel approach that brings better understanding of addition and subtraction.',
    divider: 'full',
  },
  {
    op: 'seq_arithmetic',
    avatar: '±2',
    name: 'Arithmetic Sequence',
    description:
      'Sequence like 3..4..5 is the best start to learn math even before addition. Advanced sequences 5..10..15 jump-start multiplication skills.',
    divider: 'full',
  },
  {
    op: 'fraction',
    avatar: '½',
    name: 'Fractions',
    description: (
      <>
        Introduction to fractions and fraction reducing.
        <br />
        Fractions answer the kid’s question what happens if 2 is divided by 3.
      </>
    ),
    divider: 'inset',
  },
  {
    op: 'fraction_add',
    avatar: '±¾',
    name: 'Fraction Addition',
    description: 'Practice fraction addition and subtraction. Do not forget to reduce a resulting fraction.',
    divider: 'full',
  },
  {
    op: 'linear_basic',
    avatar: 'x',
    name: 'Basic Equations',
    description:
      'Simplest linear equations are kid’s first steps into Algebra. After some practice complexity can be increased to bring back a challenge.',
    divider: 'inset',
  },
  {
    op: 'linear_parentheses',
    avatar: '(x)',
    name: 'Equations with Parentheses',
    description:
      'Learn the rules for removing parentheses by solving challenging linear equations. This is an important step before linear systems.',
    divider: 'full',
  },
];

function BasicOperation({ options, op, label, name }: { options: Options; op: Operation; label: string; name: string }) {
  const value = valuesOf(options).Boolean(`operations.${op}`)!;
  const on = value.val;
  return (
    <Button
      variant="contained"
      color={on ? 'secondary' : 'inherit'}
      aria-pressed={on}
      aria-label={name}
      onClick={() => value.toggle()}
    >
      {label}
    </Button>
  );
}

function OperationRow({ options, entry }: { options: Options; entry: FurtherOperation }) {
  const id = useId();
  const value = valuesOf(options).Boolean(`operations.${entry.op}`)!;
  return (
    <LabelRow className="fgOperationRow">
      <ListItemAvatar>
        <Avatar sx={{ bgcolor: 'grey.700' }}>{entry.avatar}</Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={entry.name}
        secondary={entry.description}
        slotProps={{ primary: { id: `${id}-p` }, secondary: { id: `${id}-s` } }}
      />
      <Switch
        edge="end"
        checked={value.val}
        onChange={(_event, on) => value.set(on)}
        slotProps={{ input: controlIds(`${id}-p`, `${id}-s`, entry.name) }}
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
  const values = useSettings(options);
  const allOff = [...Arithmetics, ...FurtherOperations].every(({ op }) => !values.Boolean(`operations.${op}`)!.val);
  return (
    <div className="content operations">
      <List disablePadding>
        <AdaptRow options={options} />
        <PresetRow options={options} />
        <RowDivider />
        <li>
          <Toolbar className="fgArithmeticsBar">
            <Typography variant="h6" component="h2" className="fgArithmeticsTitle">
              Arithmetics
            </Typography>
            <div className="fgArithmeticsButtons" role="group" aria-label="Arithmetics">
              {Arithmetics.map((entry) => (
                <BasicOperation key={entry.op} options={options} {...entry} />
              ))}
            </div>
          </Toolbar>
          <p className="fgArithmeticsLegend">{operationsTexts.legend}</p>
          {allOff && (
            <p className="fgAllOff" role="status">
              {operationsTexts.allOff}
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
