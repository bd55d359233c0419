/*
 * Checks the marks of the limit sliders against the ranges the options declare: each case looks up
 * a limit's bounds by its path and compares the whole list, order included.
 */
import { describe, expect, it } from 'vitest';
import { rangeOf } from '../../options/integersRange';
import { limitMarks } from './limitMarks';

describe('limitMarks', () => {
  it.each([
    ['addition.limits.z', [2, 10, 20, 50, 100]],
    ['multiplication.limits.z', [2, 20, 50, 100, 400]],
    ['multiplication.limits.a', [2, 10, 20, 25]],
    ['percent.limits.z', [1, 20, 50, 100, 200]],
    ['percent.limits.a', [1, 10, 20, 25]],
    ['roman.limits.z', [1, 20, 50, 100, 250]],
    ['fraction.limits.z', [3, 10, 20, 40]],
    ['linear_basic.limits.a', [1, 10, 20]],
    ['linear_basic.limits.z', [1, 10, 20, 50, 100]],
    ['seq_arithmetic.limits.z', [0, 10, 20, 50, 100]],
    ['seq_arithmetic.limits.d', [1, 10]],
  ])('%s: %j', (key, marks) => {
    // A key without a range fails at this destructuring, before marks are compared.
    const [lo, hi] = rangeOf(key)!;
    expect(limitMarks(lo, hi)).toEqual(marks);
  });
});
