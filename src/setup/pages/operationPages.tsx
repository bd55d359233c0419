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

/** The pages' own texts. */
export const operationPagesTexts = {
  operandsCaption: 'Purple: the number your child finds',
};

/** One row of an operation settings page, top to bottom. */
export type SettingsRow =
  | { kind: 'title'; text: string }
  | { kind: 'strip'; op: Operation; name: string; expression: string | readonly ExpressionPiece[]; nohint?: boolean }
  | { kind: 'limit'; op: Operation; name: string; type: string; hasMin?: boolean; description: string }
  | { kind: 'toggle'; primary: string; secondary: string; path: string }
  | { kind: 'tables' }
  | { kind: 'sums' }
  | { kind: 'divider' };

const title = (text: string): SettingsRow => ({ kind: 'title', text });
const divider: SettingsRow = { kind: 'divider' };
const at = (label: string | number, position: string): ExpressionPiece => ({ label, position });

const ARITHMETIC_ROWS: readonly SettingsRow[] = [
  title('Addition and Subtraction'),
  { kind: 'strip', op: 'addition', name: 'Addition', expression: [at(2, 'a'), '+', at(3, 'b'), '=', at(5, 'c')] },
  { kind: 'strip', op: 'subtraction', name: 'Subtraction', expression: [at(8, 'a'), MINUS, at(3, 'b'), '=', at(5, 'c')] },
  { kind: 'sums' },
  { kind: 'limit', op: 'addition', name: 'Sum', type: 'z', description: 'Resulting sum limit' },
  title('Multiplication and Division'),
  { kind: 'strip', op: 'multiplication', name: 'Multiplication', expression: [at(2, 'a'), TIMES, at(3, 'b'), '=', at(6, 'c')] },
  { kind: 'strip', op: 'division', name: 'Division', expression: [at(8, 'a'), DIVIDE, at(4, 'b'), '=', at(2, 'c')] },
  { kind: 'limit', op: 'multiplication', name: 'Product', type: 'z', description: 'Resulting product limit' },
  { kind: 'limit', op: 'multiplication', name: 'Multiplier', type: 'a', description: 'Multiplicand and Multiplier limit' },
  { kind: 'tables' },
  divider,
];

const PERCENT_ROWS: readonly SettingsRow[] = [
  title('Percentage'),
  { kind: 'strip', op: 'percent', name: 'Percentage', expression: [at(20, 'a'), '% of', at(40, 'b'), '=', at(8, 'c')] },
  { kind: 'limit', op: 'percent', name: 'Base', type: 'z', description: 'Base value limit' },
  { kind: 'limit', op: 'percent', name: 'Result', type: 'a', description: 'Result limit' },
  divider,
];

const ROMAN_ROWS: readonly SettingsRow[] = [
  title('Roman Numerals'),
  { kind: 'strip', op: 'roman', name: 'Roman Numerals', expression: [at('XXI', 'a'), '=', at(21, 'b')] },
  { kind: 'limit', op: 'roman', name: 'Value', type: 'z', hasMin: true, description: 'Number range' },
  { kind: 'toggle', primary: 'Extended Range', secondary: 'Allow big number', path: 'roman.limits.bigNumbers' },
  divider,
];

const FRACTION_ROWS: readonly SettingsRow[] = [
  title('Fraction Basics'),
  // The mixed-number answer two and one half: its whole part, numerator and denominator.
  {
    kind: 'strip',
    op: 'fraction',
    name: 'Mixed number',
    expression: [`10${DIVIDE}4 =`, at(2, 'c'), at(1, 'd'), '/', at(2, 'e')],
    nohint: true,
  },
  { kind: 'strip', op: 'fraction', name: 'Fractions', expression: [at(10, 'a'), DIVIDE, at(4, 'b'), '=', at('2½', 'de')] },
  title('Fraction Addition'),
  {
    kind: 'strip',
    op: 'fraction_add',
    name: 'Fraction Addition',
    expression: [at('¼', 'ab'), '+', at('¼', 'cd'), '=', at('½', 'ef')],
  },
  { kind: 'limit', op: 'fraction', name: 'Denominator', type: 'z', description: 'Denominator range for both types' },
  divider,
];

const EQUATION_ROWS: readonly SettingsRow[] = [
  title('Basic Equations'),
  { kind: 'strip', op: 'linear_basic', name: 'Basic Equations', expression: '2x - 7 = 3 - 3x' },
  { kind: 'toggle', primary: 'Simple mode', secondary: 'X is left-side only', path: 'linear_basic.limits.simple' },
  title('Equations with Parentheses'),
  { kind: 'strip', op: 'linear_parentheses', name: 'Equations with Parentheses', expression: '2x - 3(2-x) = 4' },
  divider,
  { kind: 'limit', op: 'linear_basic', name: 'Coefficient', type: 'a', description: 'Equation x coefficient range' },
  { kind: 'limit', op: 'linear_basic', name: 'Constant', type: 'z', description: 'Free constant range' },
  divider,
];

const SEQUENCE_ROWS: readonly SettingsRow[] = [
  title('Arithmetic Sequence'),
  {
    kind: 'strip',
    op: 'seq_arithmetic',
    name: 'Arithmetic Sequence',
    expression: [at(2, 'a'), at(4, 'b'), at(6, 'c'), at(8, 'd')],
  },
  { kind: 'limit', op: 'seq_arithmetic', name: 'Value', type: 'z', hasMin: true, description: 'Numbers range' },
  { kind: 'toggle', primary: 'Descending', secondary: 'Allow negative difference', path: 'seq_arithmetic.limits.negativeDif' },
  {
    kind: 'limit',
    op: 'seq_arithmetic',
    name: 'Step',
    type: 'd',
    hasMin: true,
    description: 'Difference between the consecutive terms',
  },
  {
    kind: 'toggle',
    primary: 'Divisible',
    secondary: 'Terms are divisible by difference',
    path: 'seq_arithmetic.limits.divisible',
  },
  divider,
];

/** The close-time fix-ups of a page's rows, in page order. */
function settlementsOf(rows: readonly SettingsRow[]): Settlement[] {
  return rows.flatMap((row): Settlement[] => {
    if (row.kind === 'strip') return [{ kind: 'positions', op: row.op }];
    if (row.kind === 'limit') return [{ kind: 'limit', op: row.op, type: row.type, hasMin: row.hasMin ?? false }];
    return [];
  });
}

function Row({ options, row }: { options: Options; row: SettingsRow }) {
  switch (row.kind) {
    case 'title':
      return (
        <li>
          <SectionTitle text={row.text} marginBottom />
        </li>
      );
    case 'strip':
      return (
        <li>
          <OperationSettings options={options} op={row.op} name={row.name} expression={row.expression} nohint={row.nohint} />
        </li>
      );
    case 'limit':
      return (
        <LimitEditor options={options} op={row.op} name={row.name} type={row.type} hasMin={row.hasMin}>
          {row.description}
        </LimitEditor>
      );
    case 'toggle':
      return <ToggleItem primaryText={row.primary} secondaryText={row.secondary} link={valuesOf(options).Boolean(row.path)!} />;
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
  useEffect(() => () => settle(options, settlementsOf(rows)), [options, rows]);
  // While the page is open every save stores its document put right, a Min above its Max swapped.
  useEffect(() => options.accounts.addSaveFixup((doc) => settleDocument(doc, settlementsOf(rows))), [options, rows]);
  const hasOperands = rows.some((row) => row.kind === 'strip' && typeof row.expression !== 'string');
  return (
    <div className="content operationSettings">
      <List disablePadding>
        {hasOperands && (
          <li className="fgOperandsCaption">
            <Box component="span" className="fgOperandsSwatch" aria-hidden="true" sx={{ bgcolor: 'secondary.main' }} />
            {operationPagesTexts.operandsCaption}
          </li>
        )}
        {rows.map((row, i) => (
          <Row key={i} options={options} row={row} />
        ))}
      </List>
    </div>
  );
}

export const ArithmeticPage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={ARITHMETIC_ROWS} />;
export const PercentPage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={PERCENT_ROWS} />;
export const RomanPage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={ROMAN_ROWS} />;
export const SequencePage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={SEQUENCE_ROWS} />;
export const FractionsPage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={FRACTION_ROWS} />;
export const EquationsPage = ({ options }: SettingsPageProps) => <SettingsPage options={options} rows={EQUATION_ROWS} />;
