import type { Statement, StatementOp } from '../../generators/types';
import { hint as romanHint } from '../../generators/roman';
import { toggle } from '../../common/signs';
import { valueOf } from '../../generators/statementValue';
import { askedOf } from './values';

type Rule = (stmt: Statement) => Statement;

/** A transformed statement: only the operation and values, nothing asked. */
function easier(fields: Omit<Statement, 'position'>): Statement {
  return { ...fields, position: '' };
}

/**
 * The four basic operations: the result asked stays as it is; an asked operand becomes the result
 * of the inverse operation. An inverse that would divide by 0 (? × 0 = 0, 0 ÷ ? = 0, which any
 * number answers) has no easier form, so the exercise stays as it is.
 */
const basic: Record<'addition' | 'subtraction' | 'multiplication' | 'division', Rule> = {
  addition: (s) => {
    const [a, b, c] = [valueOf(s, 'a'), valueOf(s, 'b'), valueOf(s, 'c')];
    switch (askedOf(s, 'c')) {
      case 'c':
        return s;
      case 'a':
        return easier({ op: 'subtraction', a: c, b, c: a });
      default:
        return easier({ op: 'subtraction', a: c, b: a, c: b });
    }
  },
  subtraction: (s) => {
    const [a, b, c] = [valueOf(s, 'a'), valueOf(s, 'b'), valueOf(s, 'c')];
    switch (askedOf(s, 'c')) {
      case 'c':
        return s;
      case 'a':
        return easier({ op: 'addition', a: Math.max(c, b), b: Math.min(c, b), c: a });
      default:
        return easier({ op: 'subtraction', a, b: c, c: b });
    }
  },
  multiplication: (s) => {
    const [a, b, c] = [valueOf(s, 'a'), valueOf(s, 'b'), valueOf(s, 'c')];
    switch (askedOf(s, 'c')) {
      case 'c':
        return s;
      case 'a':
        return b === 0 ? s : easier({ op: 'division', a: c, b, c: a });
      default:
        return a === 0 ? s : easier({ op: 'division', a: c, b: a, c: b });
    }
  },
  division: (s) => {
    const [a, b, c] = [valueOf(s, 'a'), valueOf(s, 'b'), valueOf(s, 'c')];
    switch (askedOf(s, 'c')) {
      case 'c':
        return s;
      case 'a':
        return easier({ op: 'multiplication', a: Math.max(c, b), b: Math.min(c, b), c: a });
      default:
        return c === 0 ? s : easier({ op: 'division', a, b: c, c: b });
    }
  },
};

/** The rule of every operation; sequences, fractions and the hints' own forms have none. */
const transforms: Readonly<Record<StatementOp, Rule | undefined>> = {
  ...basic,
  percent: (s) => {
    const [a, b, c] = [valueOf(s, 'a'), valueOf(s, 'b'), valueOf(s, 'c')];
    switch (askedOf(s, 'c')) {
      case 'a':
        return easier({ op: 'mul_div', a: c, b: 100, c: b });
      case 'b':
        return easier({ op: 'mul_div', a: c, b: 100, c: a });
      default:
        return easier({ op: 'mul_div', a, b, c: 100 });
    }
  },
  roman: (s) => {
    const b = valueOf(s, 'b');
    const op = askedOf(s, 'b') === 'a' ? 'roman_glos' : 'roman';
    return easier({ op, a: s.a, b, hint: romanHint(b) });
  },
  seq_arithmetic: undefined,
  fraction: undefined,
  fraction_add: (s) => {
    const asked = askedOf(s, 'ef');
    if (asked === 'ab') {
      return easier({ op: 'fraction_add', a: s.e, b: s.f, c: s.c, d: s.d, sign: toggle(s.sign) });
    }
    if (asked === 'cd') {
      return s.sign === '-'
        ? easier({ op: 'fraction_add', a: s.a, b: s.b, c: s.e, d: s.f, sign: '-' })
        : easier({ op: 'fraction_add', a: s.e, b: s.f, c: s.a, d: s.b, sign: '-' });
    }
    return s;
  },
  linear_basic: (s) => {
    const c = valueOf(s, 'c');
    if (c === 0) return s;
    return easier({ op: 'linear_basic', a: valueOf(s, 'a') - c, b: s.b, c: 0, d: s.d });
  },
  linear_parentheses: (s) => {
    const [a, b, c, d, e] = [valueOf(s, 'a'), valueOf(s, 'b'), valueOf(s, 'c'), valueOf(s, 'd'), valueOf(s, 'e')];
    return easier({ op: 'linear_basic', a: d + a * c, b: c * b, c: 0, d: e });
  },
  mul_div: undefined,
  roman_glos: undefined,
};

/**
 * The easier, equivalent exercise whose plain result is the asked value (? + 4 = 9 becomes
 * 9 − 4; 20 % of ? = 5 becomes 5 × 100 ÷ 20). Gives the statement itself when it is already in
 * its easiest form, and nothing for operations without a rule (sequences, fractions).
 * Never changes `stmt`.
 */
export function Transform(stmt: Statement): Statement | undefined {
  return transforms[stmt.op]?.(stmt);
}
