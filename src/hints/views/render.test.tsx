// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import { Render } from './render';
import { Transform } from '../rules/transform';
import { fractionSum, seq, sub } from '../rules/testing/fixtures';

/**
 * Takes the statement through `Transform` and then `Render`, the order the panel's sources are
 * meant for. `Render` is called as a plain function, so its undefined result can be caught here
 * before anything is mounted.
 */
function drawn(stmt: Statement) {
  const element = Render(Transform(stmt) as Statement);
  if (!element) throw new Error('expected a drawing');
  return render(element).container.firstElementChild as HTMLElement;
}

describe('Render', () => {
  it('draws the easier exercise as one block with the operator emphasized', () => {
    // In 9 − 4 = 5 the 4 is asked, and 9 − 5 finds it.
    const block = drawn(sub(9, 4, 'b'));
    expect(block.tagName).toBe('DIV');
    expect(block.textContent).toBe('9 \u2212 5');
    expect([...block.querySelectorAll('em')].map((e) => e.textContent)).toEqual(['\u2212']);
  });

  it('draws both fractions of a sum with raised numerators and lowered denominators', () => {
    // 1/3 + 1/6 = 1/2 with the first fraction asked, so the easier exercise is 1/2 − 1/6, which is
    // 1/3 again.
    const block = drawn(fractionSum(1, 3, '+', 1, 6, 'ab'));
    expect(block.textContent).toBe('1/2 \u2212 1/6');
    expect([...block.querySelectorAll('sup')].map((e) => e.textContent)).toEqual(['1', '1']);
    expect([...block.querySelectorAll('sub')].map((e) => e.textContent)).toEqual(['2', '6']);
  });

  it('draws a Roman numeral as its sum of parts', () => {
    // XL is 50-10 and IX is 10-1, so 40 + 9 makes 49. Within a part the sign is a plain hyphen,
    // not the minus sign of the other drawings.
    expect(drawn({ op: 'roman', position: 'a', a: 'XLIX', b: 49 }).textContent).toBe('50-10 + 10-1');
  });

  it('draws nothing for an operation without a drawing', () => {
    // Calls `Render` directly because `drawn` would throw on the undefined expected here.
    expect(Render(seq([3, 5, 7, 9]))).toBeUndefined();
  });
});
