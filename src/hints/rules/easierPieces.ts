import type { Statement, StatementOp } from '../../generators/types';
import { DIVIDE, MINUS, TIMES, display, signed } from '../../common/signs';
import { em, frac } from './pieces';
import type { HintPiece } from './types';
import { valueOf } from '../../generators/statementValue';

type Form = (t: Statement) => HintPiece[];

/** a, the emphasized operator, b. */
function binary(operator: string): Form {
  return (t) => [valueOf(t, 'a'), ' ', em(operator), ' ', valueOf(t, 'b')];
}

const romanSum: Form = (t) => [t.hint ?? ''];

/** The drawing of every easier form `Transform` gives; the operations it never gives have none. */
const forms: Readonly<Record<StatementOp, Form | undefined>> = {
  addition: binary('+'),
  subtraction: binary(MINUS),
  multiplication: binary(TIMES),
  division: binary(DIVIDE),
  percent: undefined,
  mul_div: (t) => [valueOf(t, 'a'), ' ', em(TIMES), ' ', valueOf(t, 'b'), ' ', em(DIVIDE), ' ', valueOf(t, 'c')],
  roman: romanSum,
  roman_glos: romanSum,
  seq_arithmetic: undefined,
  fraction: undefined,
  fraction_add: (t) => [frac([valueOf(t, 'a')], [valueOf(t, 'b')]), display(t.sign), frac([valueOf(t, 'c')], [valueOf(t, 'd')])],
  linear_basic: (t) => [valueOf(t, 'a'), 'x ', signed(valueOf(t, 'b')), ' = ', valueOf(t, 'd')],
  linear_parentheses: undefined,
};

/**
 * The pieces of a transformed statement as the hint panel draws it: 9 [+] 4, 10 [×] 100 [÷] 40,
 * the Roman sum of parts, 1/2 − 1/6, 3x + 3 = 15. Nothing for an operation without a drawing.
 */
export function easierPieces(t: Statement): HintPiece[] | undefined {
  return forms[t.op]?.(t);
}
