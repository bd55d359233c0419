/*
 * Pins down, on literal exercises, how an exercise is rewritten into an easier one and how the
 * result is drawn. Rows that expect a rewrite go through Transform and then through easierPieces
 * and flatten, so both the values and the marked signs are checked. Three outcomes are kept apart:
 * a new statement, the very same object when nothing gets easier, and undefined when the operation
 * has no rule. The rows share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import { easierPieces } from './easierPieces';
import { Transform } from './transform';
import { add, div, fractionSum, mul, seq, sub } from './testing/fixtures';
import { flatten } from './testing/flatten';

/**
 * The result c follows from the other two: pct(25, 40, 'a') is 25 % of 40 with c = 10 and the 25
 * asked.
 */
const pct = (a: number, b: number, position: string): Statement => ({ op: 'percent', position, a, b, c: (a * b) / 100 });
/**
 * The numeral stays text in a and its value is a number in b; nothing here checks that the two
 * agree.
 */
const roman = (a: string, b: number, position: string): Statement => ({ op: 'roman', position, a, b });

describe('Transform and its drawing', () => {
  // A row holds its name, the exercise, the fields of the rewrite and its drawing, with emphasized
  // signs in brackets. Where subtraction or division turns into a sum or product, the larger
  // number comes first: ? − 6 = 2 gives 6 + 2. The parentheses row works out as a = 2 + (−1 × −3)
  // = 5 and b = −3 × 2 = −6.
  it.each<[string, Statement, Partial<Statement>, string]>([
    ['? + 4 = 9', add(5, 4, 'a'), { op: 'subtraction', a: 9, b: 4, c: 5 }, '9 [−] 4'],
    ['5 + ? = 9', add(5, 4, 'b'), { op: 'subtraction', a: 9, b: 5, c: 4 }, '9 [−] 5'],
    ['? − 4 = 5', sub(9, 4, 'a'), { op: 'addition', a: 5, b: 4, c: 9 }, '5 [+] 4'],
    ['? − 6 = 2', sub(8, 6, 'a'), { op: 'addition', a: 6, b: 2, c: 8 }, '6 [+] 2'],
    ['9 − ? = 5', sub(9, 4, 'b'), { op: 'subtraction', a: 9, b: 5, c: 4 }, '9 [−] 5'],
    ['? × 4 = 28', mul(7, 4, 'a'), { op: 'division', a: 28, b: 4, c: 7 }, '28 [÷] 4'],
    ['7 × ? = 28', mul(7, 4, 'b'), { op: 'division', a: 28, b: 7, c: 4 }, '28 [÷] 7'],
    ['? × 3 = 21', mul(7, 3, 'a'), { op: 'division', a: 21, b: 3, c: 7 }, '21 [÷] 3'],
    ['? ÷ 4 = 7', div(28, 4, 'a'), { op: 'multiplication', a: 7, b: 4, c: 28 }, '7 [×] 4'],
    ['? ÷ 7 = 3', div(21, 7, 'a'), { op: 'multiplication', a: 7, b: 3, c: 21 }, '7 [×] 3'],
    ['28 ÷ ? = 7', div(28, 4, 'b'), { op: 'division', a: 28, b: 7, c: 4 }, '28 [÷] 7'],
    ['? % of 40 = 10', pct(25, 40, 'a'), { op: 'mul_div', a: 10, b: 100, c: 40 }, '10 [×] 100 [÷] 40'],
    ['25 % of ? = 5', pct(25, 20, 'b'), { op: 'mul_div', a: 5, b: 100, c: 25 }, '5 [×] 100 [÷] 25'],
    ['20 % of 50 = ?', pct(20, 50, 'c'), { op: 'mul_div', a: 20, b: 50, c: 100 }, '20 [×] 50 [÷] 100'],
    ['a percentage asking nothing', pct(20, 50, ''), { op: 'mul_div', a: 20, b: 50, c: 100 }, '20 [×] 50 [÷] 100'],
    ['XIV = ?', roman('XIV', 14, 'b'), { op: 'roman', a: 'XIV', b: 14, hint: '10 + 5-1' }, '10 + 5-1'],
    [
      '? = 444',
      roman('CDXLIV', 444, 'a'),
      { op: 'roman_glos', a: 'CDXLIV', b: 444, hint: '500-100 + 50-10 + 5-1' },
      '500-100 + 50-10 + 5-1',
    ],
    [
      '?/? + 1/6 = 1/2',
      fractionSum(1, 3, '+', 1, 6, 'ab'),
      { op: 'fraction_add', a: 1, b: 2, c: 1, d: 6, sign: '-' },
      '{1/2} − {1/6}',
    ],
    [
      '?/? − 1/6 = 1/3',
      fractionSum(1, 2, '-', 1, 6, 'ab'),
      { op: 'fraction_add', a: 1, b: 3, c: 1, d: 6, sign: '+' },
      '{1/3} + {1/6}',
    ],
    [
      '1/2 − ?/? = 1/3',
      fractionSum(1, 2, '-', 1, 6, 'cd'),
      { op: 'fraction_add', a: 1, b: 2, c: 1, d: 3, sign: '-' },
      '{1/2} − {1/3}',
    ],
    [
      '1/3 + ?/? = 1/2',
      fractionSum(1, 3, '+', 1, 6, 'cd'),
      { op: 'fraction_add', a: 1, b: 2, c: 1, d: 3, sign: '-' },
      '{1/2} − {1/3}',
    ],
    [
      '5x + 3 = 2x + 15',
      { op: 'linear_basic', position: 'x', a: 5, b: 3, c: 2, d: 15, x: 4 },
      { op: 'linear_basic', a: 3, b: 3, c: 0, d: 15 },
      '3x + 3 = 15',
    ],
    [
      '2x − 3(2 − x) = 4',
      { op: 'linear_parentheses', position: 'x', a: -1, b: 2, c: -3, d: 2, e: 4, x: 2 },
      { op: 'linear_basic', a: 5, b: -6, c: 0, d: 4 },
      '5x - 6 = 4',
    ],
    [
      '2x = x + 10',
      { op: 'linear_basic', position: 'x', a: 2, b: 0, c: 1, d: 10, x: 10 },
      { op: 'linear_basic', a: 1, b: 0, c: 0, d: 10 },
      '1x + 0 = 10',
    ],
  ])('%s', (_, stmt, fields, text) => {
    // The copy must be taken before the call, or a rule that wrote to its argument would change
    // both sides of the later comparison.
    const before = structuredClone(stmt);
    const t = Transform(stmt);
    // Every rewrite must ask nothing, so the empty position is added here once for all rows. A
    // leftover value, such as the x of an equation, would fail the match.
    expect(t).toEqual({ ...fields, position: '' });
    expect(stmt).toEqual(before);
    // A missing drawing turns into an empty string, which equals no row's text and so fails.
    expect(flatten(easierPieces(t as Statement) ?? [])).toBe(text);
  });

  it('writes the subtraction and fraction minus as U+2212 and the equation minus as a hyphen', () => {
    const minus = flatten(easierPieces(Transform(add(5, 4, 'a')) as Statement) ?? []);
    expect(minus).toBe('9 [\u2212] 4');
    // Taking 1x from both sides leaves 5 − 1 = 4 before the x, while b stays −6 and its sign is
    // drawn as the operator.
    const equation = { op: 'linear_basic', position: 'x', a: 5, b: -6, c: 1, d: 4, x: 1 } as const;
    expect(flatten(easierPieces(Transform(equation) as Statement) ?? [])).toBe('4x - 6 = 4');
  });

  // The last two rows would need a division by 0: ? × 0 = 0 would turn into 0 ÷ 0, so the rule
  // hands the exercise back.
  it.each<[string, Statement]>([
    ['an addition asking the sum', add(3, 5, 'c')],
    ['an addition asking nothing', add(3, 5, '')],
    ['a subtraction asking the difference', sub(9, 4, 'c')],
    ['a multiplication asking the product', mul(7, 4, 'c')],
    ['a division asking the quotient', div(28, 4, 'c')],
    ['a fraction sum asking the result', fractionSum(1, 5, '+', 2, 5, 'ef')],
    ['a fraction sum asking nothing', fractionSum(1, 5, '+', 2, 5, '')],
    ['an equation in simple form', { op: 'linear_basic', position: 'x', a: 3, b: 3, c: 0, d: 15, x: 4 }],
    ['? × 0 = 0, which any number answers', mul(7, 0, 'a')],
    ['0 ÷ ? = 0, which any number but 0 answers', div(0, 7, 'b')],
  ])('keeps %s as it is', (_, stmt) => {
    // toBe compares identity, so even an equal copy would fail here.
    expect(Transform(stmt)).toBe(stmt);
  });

  it.each<[string, Statement]>([
    ['a sequence', seq([3, 5, 7, 9], 'd')],
    ['a fraction', { op: 'fraction', position: 'd', a: 7, b: 2, c: 3, d: 1, e: 2 }],
  ])('has no easier form for %s', (_, stmt) => {
    expect(Transform(stmt)).toBeUndefined();
  });

  it('draws nothing for an operation without a drawing', () => {
    expect(easierPieces(seq([3, 5, 7, 9]))).toBeUndefined();
    // A percentage can be drawn only once Transform has made it a mul_div, here 20 × 50 ÷ 100.
    expect(easierPieces({ op: 'percent', position: 'c', a: 20, b: 50, c: 10 })).toBeUndefined();
  });
});
