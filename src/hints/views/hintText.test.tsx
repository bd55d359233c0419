// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HintText } from './hintText';
import { hintFor } from '../rules/hintFor';
import { add, fraction, seq } from '../rules/testing/fixtures';
import type { Hint } from '../rules/types';

/**
 * Throwing on undefined makes a statement without a hint fail with a clear message, and narrows
 * the type for the render. `HintText` has the paragraph as its root, so the container's first
 * element is the `p` itself.
 */
function drawn(hint: Hint | undefined) {
  if (!hint) throw new Error('expected a hint');
  return render(<HintText hint={hint} />).container.firstElementChild as HTMLElement;
}

describe('HintText', () => {
  it('sets the paragraph between non-breaking spaces and emphasizes the trick', () => {
    // 23 + 9 becomes 23 + 10 − 1, and the emphasis covers the replacement for 9, not the 23.
    const p = drawn(hintFor(add(23, 9)));
    expect(p.tagName).toBe('P');
    expect(p.textContent).toBe('\u00a023 + 10 \u2212 1\u00a0');
    expect([...p.querySelectorAll('em')].map((e) => e.textContent)).toEqual(['10 \u2212 1']);
  });

  it('raises the numerator and lowers the denominator of a fraction in small type', () => {
    // 14/4 is 3 and 2/4, and the rest is reduced by 2, which gives 2 ÷ 2 over 4 ÷ 2. The slash is
    // plain text between `sup` and `sub`, so it turns up in the text of the small span.
    const p = drawn(hintFor(fraction(14, 4, 'cde')));
    const small = p.querySelector('.small');
    expect(small?.querySelector('sup')?.textContent).toBe('2 \u00f7 2');
    expect(small?.querySelector('sub')?.textContent).toBe('4 \u00f7 2');
    expect(small?.textContent).toBe('2 \u00f7 2/4 \u00f7 2');
    expect(p.textContent).toBe('\u00a03 2 \u00f7 2/4 \u00f7 2\u00a0');
  });

  it('keeps emphasis inside a fraction', () => {
    // Numerator and denominator are lists of pieces drawn by the same recursion as the top level,
    // so an `em` can nest in either.
    const p = drawn(hintFor(fraction(2, 8, 'de')));
    expect(p.querySelector('sup em')?.textContent).toBe('1');
    expect(p.querySelector('sub em')?.textContent).toBe('2');
  });

  it('draws the dots of a sequence in small type', () => {
    const p = drawn(hintFor(seq([3, 5, 7, 9])));
    // The `wbr` after each small group stands outside the span and has no text, so the spans read
    // as bare dots.
    expect([...p.querySelectorAll('.small')].map((s) => s.textContent)).toEqual(['..', '..', '..', '..', '..', '..']);
    expect([...p.querySelectorAll('em')].map((e) => e.textContent)).toEqual(['3', '5', '7', '9']);
  });

  it('gives the Roman numeral glossary its class', () => {
    const p = drawn(hintFor({ op: 'roman_glos', position: '', a: 'XIV', b: 14 }));
    // The class comes from the hint's own `className`. The glossary isn't cut down to the numeral
    // asked: XIV has no M, D, C or L, yet they are listed.
    expect(p.className).toBe('romanGlossary');
    expect(p.textContent).toBe('\u00a0M: 1000 D: 500 C: 100 L: 50 X: 10 V: 5\u00a0');
  });

  it('gives other paragraphs no class', () => {
    // React leaves the attribute out when `className` is undefined; an empty string would still
    // put `class` on the paragraph.
    expect(drawn(hintFor(add(3, 4))).hasAttribute('class')).toBe(false);
  });
});
