import type { ReactNode } from 'react';
import type { Statement } from '../../generators/types';
import { cellMaker } from './statementCell';
import { statementLayouts } from './statementLayouts';
import type { Answers } from '../types';
import { ENGLISH, type Messages } from '../../common/i18n/messages';

/**
 * The exercise line of a statement: its operation's layout, the asked positions showing what
 * was typed ("?" for nothing) and the one at `index` marked as being typed; `corrected` shows the
 * right value beside each wrong one. Nothing for a statement without an operation, or with one
 * that has no layout. Words, signs and numbers over 999 are the family's (`m`), English with × and ÷
 * when absent.
 *
 * @example renderStatement({ op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, { c: '8' }, 0) // 3 + 5 = 8
 */
export function renderStatement(
  stmt: Statement | undefined,
  answers: Answers,
  index?: number,
  corrected = false,
  m: Messages = ENGLISH,
): ReactNode {
  const layout = stmt?.op ? statementLayouts[stmt.op] : undefined;
  if (!stmt || !layout) return null;
  return <div className={layout.className}>{layout.pieces(cellMaker(stmt, answers, index, corrected, m.number), stmt, m)}</div>;
}
