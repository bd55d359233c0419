import { MINUS } from '../../common/signs';

/**
 * One term k·suffix of an equation: empty for k = 0, the factor left out when it is 1, and
 * " + " in front only when the term joins a sum (`signed`); a negative term always gets " − ".
 *
 * @example term(3, 'x') // "3x"
 * @example term(-1, 'x') // " − x"
 * @example term(2, '(x + 1)', true) // " + 2(x + 1)"
 */
export function term(k: number, suffix: string, signed = false): string {
  if (k === 0) return '';
  const factor = Math.abs(k) === 1 ? '' : String(Math.abs(k));
  const lead = k < 0 ? ` ${MINUS} ` : signed ? ' + ' : '';
  return lead + factor + suffix;
}

/**
 * A free constant: as it stands alone ("0" for 0) or joined to a term before it (nothing for 0,
 * " + k" for a positive one); a negative one is " − |k|" either way.
 */
export function constant(k: number, joined = false): string {
  if (k === 0) return joined ? '' : '0';
  if (k > 0) return joined ? ` + ${k}` : String(k);
  return ` ${MINUS} ${Math.abs(k)}`;
}

/**
 * One side k·x + c of an equation, written the way a child reads it: the x term first when
 * k > 0, the constant first when k < 0.
 *
 * @example side(2, 3) // "2x + 3"
 * @example side(-2, 7) // "7 − 2x"
 * @example side(0, 0) // "0"
 */
export function side(k: number, c: number): string {
  if (k === 0) return constant(c);
  if (k > 0) return term(k, 'x') + constant(c, true);
  return constant(c) + term(k, 'x', true);
}

/** The left side d·x + c·(a·x + b) of an equation with parentheses. */
export function parenthesesSide(a: number, b: number, c: number, d: number): string {
  return term(d, 'x') + term(c, `(${side(a, b)})`, true);
}
