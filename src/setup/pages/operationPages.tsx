/*
 * Turns fixed lists of rows into the settings pages of the drill's operations. Each exported page
 * passes its list to one shared component, which draws the rows in order and derives from the same
 * list the repairs to make on closing and on every save in between. A strip or limit row added to
 * a list is therefore repaired without further wiring. Words stay message ids in the lists and are
 * looked up while rendering, and the controls work on the options object handed down through the
 * rows.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { useEffect } from 'react';
import type { Operation } from '../../generators/types';
import type { Options } from '../../options/options';
import { SectionTitle } from '../controls/sectionTitle';
import { ToggleItem } from '../controls/toggleItem';
import { useSettings } from '../controls/useSettings';
import { LimitEditor } from './limitEditor';
import { OperationSettings, type ExpressionPiece } from './operationSettings';
import { settleDocument, type Settlement } from '../../options/settleDocument';
import { settle } from './settle';
import { DIVIDE, MINUS, TIMES } from '../../common/signs';
import { RowDivider } from '../controls/rowDivider';
import { SumsRow, TablesRow } from './factChoiceRows';
import './pages.css';
import { valuesOf } from '../../options/settingValues';
import type { ZoneMessageId } from '../../common/i18n/zone/en';
import { useZoneText } from '../zoneText';

/** One row of an operation settings page, top to bottom; its words are message ids. */
export type SettingsRow =
  | { kind: 'title'; text: ZoneMessageId }
  | { kind: 'strip'; op: Operation; name: ZoneMessageId; expression: string | readonly ExpressionPiece[]; nohint?: boolean }
  | { kind: 'limit'; op: Operation; name: ZoneMessageId; type: string; hasMin?: boolean; description: ZoneMessageId }
  | { kind: 'toggle'; primary: ZoneMessageId; secondary: ZoneMessageId; path: string }
  | { kind: 'tables' }
  | { kind: 'sums' }
  | { kind: 'divider' };

const title = (text: ZoneMessageId): SettingsRow => ({ kind: 'title', text });
const divider: SettingsRow = { kind: 'divider' };
/**
 * One operand button: the label to show and the key it switches in the operation's positions
 * record. The label is only a sample number, while the key has to exist for that operation.
 */
const at = (label: string | number, position: string): ExpressionPiece => ({ label, position });

/**
 * The limit rows belong to addition and multiplication only; subtraction and division appear here
 * with their strips alone.
 */
const ARITHMETIC_ROWS: readonly SettingsRow[] = [
  title('ops.addSub'),
  { kind: 'strip', op: 'addition', name: 'ops.addition', expression: [at(2, 'a'), '+', at(3, 'b'), '=', at(5, 'c')] },
  { kind: 'strip', op: 'subtraction', name: 'ops.subtraction', expression: [at(8, 'a'), MINUS, at(3, 'b'), '=', at(5, 'c')] },
  { kind: 'sums' },
  { kind: 'limit', op: 'addition', name: 'ops.sum', type: 'z', hasMin: true, description: 'ops.sum.note' },
  title('ops.mulDiv'),
  {
    kind: 'strip',
    op: 'multiplication',
    name: 'ops.multiplication',
    expression: [at(2, 'a'), TIMES, at(3, 'b'), '=', at(6, 'c')],
  },
  { kind: 'strip', op: 'division', name: 'ops.division', expression: [at(8, 'a'), DIVIDE, at(4, 'b'), '=', at(2, 'c')] },
  { kind: 'limit', op: 'multiplication', name: 'ops.product', type: 'z', description: 'ops.product.note' },
  { kind: 'limit', op: 'multiplication', name: 'ops.multiplier', type: 'a', hasMin: true, description: 'ops.multiplier.note' },
  { kind: 'tables' },
  divider,
];

/**
 * The word between the operands is a piece given by message id, so it follows the language, unlike
 * the signs around it.
 */
const PERCENT_ROWS: readonly SettingsRow[] = [
  title('ops.percent'),
  {
    kind: 'strip',
    op: 'percent',
    name: 'ops.percent',
    expression: [at(20, 'a'), { says: 'ops.percentOf' }, at(40, 'b'), '=', at(8, 'c')],
  },
  { kind: 'limit', op: 'percent', name: 'ops.base', type: 'z', description: 'ops.base.note' },
  { kind: 'limit', op: 'percent', name: 'ops.result', type: 'a', description: 'ops.result.note' },
  divider,
];

const ROMAN_ROWS: readonly SettingsRow[] = [
  title('ops.roman'),
  { kind: 'strip', op: 'roman', name: 'ops.roman', expression: [at('XXI', 'a'), '=', at(21, 'b')] },
  { kind: 'limit', op: 'roman', name: 'ops.value', type: 'z', hasMin: true, description: 'ops.value.note' },
  { kind: 'toggle', primary: 'ops.bigNumbers', secondary: 'ops.bigNumbers.note', path: 'roman.limits.bigNumbers' },
  divider,
];

/**
 * Two strips edit the same operation, fraction: the first offers c, d and e, the second a, b and
 * the joined de. The first has nohint set, which leaves a single hint menu for the setting they
 * share. Both still yield a settlement for fraction.
 */
const FRACTION_ROWS: readonly SettingsRow[] = [
  title('ops.fractionBasics'),
  // The mixed-number answer two and one half: its whole part, numerator and denominator.
  {
    kind: 'strip',
    op: 'fraction',
    name: 'ops.mixed',
    expression: [`10${DIVIDE}4 =`, at(2, 'c'), at(1, 'd'), '/', at(2, 'e')],
    nohint: true,
  },
  { kind: 'strip', op: 'fraction', name: 'ops.fraction', expression: [at(10, 'a'), DIVIDE, at(4, 'b'), '=', at('2½', 'de')] },
  title('ops.fractionAdd'),
  {
    kind: 'strip',
    op: 'fraction_add',
    name: 'ops.fractionAdd',
    expression: [at('¼', 'ab'), '+', at('¼', 'cd'), '=', at('½', 'ef')],
  },
  { kind: 'limit', op: 'fraction', name: 'ops.denominator', type: 'z', description: 'ops.denominator.note' },
  divider,
];

/**
 * These expressions are plain strings, not lists of pieces, so the strips have no operand buttons
 * and the page gets no colour caption.
 */
const EQUATION_ROWS: readonly SettingsRow[] = [
  title('ops.basicEquations'),
  { kind: 'strip', op: 'linear_basic', name: 'ops.basicEquations', expression: '2x - 7 = 3 - 3x' },
  { kind: 'toggle', primary: 'ops.simple', secondary: 'ops.simple.note', path: 'linear_basic.limits.simple' },
  title('ops.parentheses'),
  { kind: 'strip', op: 'linear_parentheses', name: 'ops.parentheses', expression: '2x - 3(2-x) = 4' },
  divider,
  { kind: 'limit', op: 'linear_basic', name: 'ops.coefficient', type: 'a', description: 'ops.coefficient.note' },
  { kind: 'limit', op: 'linear_basic', name: 'ops.constant', type: 'z', description: 'ops.constant.note' },
  divider,
];

/**
 * Two limits with both bounds, z for the values and d for the step. They are settled
 * independently, so either pair can be swapped without the other.
 */
const SEQUENCE_ROWS: readonly SettingsRow[] = [
  title('ops.sequence'),
  {
    kind: 'strip',
    op: 'seq_arithmetic',
    name: 'ops.sequence',
    expression: [at(2, 'a'), at(4, 'b'), at(6, 'c'), at(8, 'd')],
  },
  { kind: 'limit', op: 'seq_arithmetic', name: 'ops.value', type: 'z', hasMin: true, description: 'ops.sequence.value.note' },
  {
    kind: 'toggle',
    primary: 'ops.descending',
    secondary: 'ops.descending.note',
    path: 'seq_arithmetic.limits.negativeDif',
  },
  { kind: 'limit', op: 'seq_arithmetic', name: 'ops.step', type: 'd', hasMin: true, description: 'ops.step.note' },
  { kind: 'toggle', primary: 'ops.divisible', secondary: 'ops.divisible.note', path: 'seq_arithmetic.limits.divisible' },
  divider,
];

/** The close-time fix-ups of a page's rows, in page order. */
function settlementsOf(rows: readonly SettingsRow[]): Settlement[] {
  // Strips become position repairs and limits become limit repairs; other rows give nothing. The
  // Roman list, for example, yields the positions of roman, then its z limit with hasMin true. A
  // row that leaves out hasMin counts as having no lower bound.
  return rows.flatMap((row): Settlement[] => {
    if (row.kind === 'strip') return [{ kind: 'positions', op: row.op }];
    if (row.kind === 'limit') return [{ kind: 'limit', op: row.op, type: row.type, hasMin: row.hasMin ?? false }];
    return [];
  });
}

/**
 * Draws one row by its kind. The switch narrows the row's type, so each case can read just the
 * fields its kind carries; a new kind in SettingsRow needs a case here as well.
 */
function Row({ options, row }: { options: Options; row: SettingsRow }) {
  const { z } = useZoneText();
  switch (row.kind) {
    case 'title':
      return (
        <li>
          <SectionTitle text={z(row.text)} marginBottom />
        </li>
      );
    case 'strip':
      return (
        <li>
          <OperationSettings options={options} op={row.op} name={z(row.name)} expression={row.expression} nohint={row.nohint} />
        </li>
      );
    case 'limit':
      return (
        <LimitEditor options={options} op={row.op} name={z(row.name)} type={row.type} hasMin={row.hasMin}>
          {z(row.description)}
        </LimitEditor>
      );
    case 'toggle':
      // The path is a plain string that the type checker cannot verify. The assertion relies on it
      // naming a boolean setting.
      return (
        <ToggleItem primaryText={z(row.primary)} secondaryText={z(row.secondary)} link={valuesOf(options).Boolean(row.path)!} />
      );
    case 'tables':
      return <TablesRow options={options} />;
    case 'sums':
      return <SumsRow options={options} />;
    case 'divider':
      return <RowDivider />;
  }
}

export interface SettingsPageProps {
  options: Options;
}

/**
 * One operation settings page over its rows. When the page closes, every strip switches a
 * position of its operation back on if none is left, and every limit row swaps a Min above Max
 * and drops held entries, in page order; every save while it is open stores the document so put
 * right, though the page goes on showing what was typed.
 */
function SettingsPage({ options, rows }: SettingsPageProps & { rows: readonly SettingsRow[] }) {
  useSettings(options);
  // The effect does nothing on mount; its returned function settles the document on unmount. It
  // would also run whenever options or rows changed identity, so rows must be a stable array: one
  // built anew in each render would settle the page while the user is still typing.
  useEffect(() => () => settle(options, settlementsOf(rows)), [options, rows]);
  // While the page is open every save stores its document put right, a Min above its Max swapped.
  useEffect(() => options.accounts.addSaveFixup((doc) => settleDocument(doc, settlementsOf(rows))), [options, rows]);
  // The caption explains the colour of operand buttons, so it is shown only if at least one strip
  // has an expression made of pieces.
  const hasOperands = rows.some((row) => row.kind === 'strip' && typeof row.expression !== 'string');
  const { z } = useZoneText();
  return (
    <div className="content operationSettings">
      <List disablePadding>
        {hasOperands && (
          <li className="fgOperandsCaption">
            <Box component="span" className="fgOperandsSwatch" aria-hidden="true" sx={{ bgcolor: 'secondary.main' }} />
            {z('ops.caption')}
          </li>
        )}
        {rows.map((row, i) => (
          <Row key={i} options={options} row={row} />
        ))}
      </List>
    </div>
  );
}

/**
 * Each page passes a list defined once at module level, which keeps the identity of rows the same
 * from render to render, as the effects above need.
 */
export const ArithmeticPage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={ARITHMETIC_ROWS} />;
export const PercentPage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={PERCENT_ROWS} />;
export const RomanPage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={ROMAN_ROWS} />;
export const SequencePage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={SEQUENCE_ROWS} />;
export const FractionsPage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={FRACTION_ROWS} />;
export const EquationsPage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={EQUATION_ROWS} />;
