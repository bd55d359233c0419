import type { Statement, StatementOp } from '../../generators/types';
import { additionHint } from './additionHint';
import { divisionHint } from './divisionHint';
import { fractionAddHint } from './fractionAddHint';
import { fractionHint } from './fractionHint';
import { linearHint } from './linearHint';
import { mulDivHint } from './mulDivHint';
import { multiplicationHint } from './multiplicationHint';
import { sequenceHint } from './sequenceHint';
import { subtractionHint } from './subtractionHint';
import type { Hint, HintPiece } from './types';

/** The letters of the Roman numerals beyond I, with their values. */
export const ROMAN_GLOSSARY = 'M: 1000 D: 500 C: 100 L: 50 X: 10 V: 5';

type Rule = (stmt: Statement) => Hint | undefined;

function paragraph(text: (stmt: Statement) => HintPiece[] | undefined): Rule {
  return (stmt) => {
    const pieces = text(stmt);
    return pieces && { pieces };
  };
}

/**
 * The four basic operations work out the result. A statement that asks an operand reaches them
 * only when it has no easier form (? × 0 = 0), and a hint for its result would answer another
 * question, so it gets none.
 */
function ofResult(text: (stmt: Statement) => HintPiece[]): Rule {
  return paragraph((stmt) => (stmt.position && stmt.position !== 'c' ? undefined : text(stmt)));
}

/** The rule of every operation; roman, percent and equations with parentheses reach `hintFor` only in their easier form. */
const hints: Readonly<Record<StatementOp, Rule | undefined>> = {
  addition: ofResult(additionHint),
  subtraction: ofResult(subtractionHint),
  multiplication: ofResult(multiplicationHint),
  division: ofResult(divisionHint),
  percent: undefined,
  roman: undefined,
  mul_div: paragraph(mulDivHint),
  roman_glos: () => ({ pieces: [ROMAN_GLOSSARY], className: 'romanGlossary' }),
  seq_arithmetic: paragraph(sequenceHint),
  fraction: paragraph(fractionHint),
  fraction_add: paragraph(fractionAddHint),
  linear_basic: paragraph(linearHint),
  linear_parentheses: undefined,
};

/**
 * The worked mental-arithmetic strategy for a statement: the exercise itself, or its easier form
 * from `Transform` when it has one. Nothing for an operation without a rule (roman, percent and
 * equations with parentheses reach it only in their easier form).
 *
 * @example hintFor({ op: 'addition', position: 'c', a: 23, b: 9, c: 32 }) // 23 + [10 − 1]
 */
export function hintFor(stmt: Statement): Hint | undefined {
  return hints[stmt.op]?.(stmt);
}
