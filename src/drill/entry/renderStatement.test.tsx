// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Statement } from '../../generators/types';
import { en, type Catalogue } from '../../common/i18n/catalogues/en';
import de from '../../common/i18n/catalogues/de';
import es from '../../common/i18n/catalogues/es';
import fr from '../../common/i18n/catalogues/fr';
import type { Locale } from '../../common/i18n/locale';
import { messagesOf } from '../../common/i18n/messages';
import { renderStatement } from './renderStatement';
import type { Answers } from '../types';

/**
 * The expected texts need U+2212, the minus the layouts draw. The '-' in a statement's sign field
 * is data and never reaches the page as a hyphen in these rows.
 */
const m = '\u2212';

/**
 * Leaving out index passes undefined on, which cellMaker's default turns into 0. The fragment lets
 * the tree be rendered whatever kind of node renderStatement returns, null included.
 */
function draw(stmt: Statement | undefined, answers: Answers = {}, index?: number) {
  return render(<>{renderStatement(stmt, answers, index)}</>).container;
}

/** The line's text with runs of spaces collapsed, as the page shows it. */
function shown(el: Element): string {
  // Layouts can put two spaces side by side: fraction_add writes one after the second fraction and
  // another at the start of " = ". The \s class also swallows no-break spaces, so this helper
  // would hide the French grouping mark.
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

describe('renderStatement layouts', () => {
  // Each row holds the test name, the statement, the typed answers, the block's class and its
  // text. A statement carries its full solution, and position alone decides what is hidden: 9 − 4
  // = 5 with position "b" reads "9 − ? = 5". With "de" and only d typed, 7 ÷ 4 reads "1 3/?", as
  // each asked letter falls back to "?" by itself.
  it.each<[string, Statement, Answers, string, string]>([
    ['addition', { op: 'addition', position: 'c', a: 3, b: 5, c: 8 }, { c: '8' }, 'addition', '3 + 5 = 8'],
    ['subtraction', { op: 'subtraction', position: 'b', a: 9, b: 4, c: 5 }, {}, 'subtraction', `9 ${m} ? = 5`],
    [
      'multiplication',
      { op: 'multiplication', position: 'a', a: 7, b: 6, c: 42 },
      { a: '7' },
      'multiplication',
      '7 \u00d7 6 = 42',
    ],
    ['division', { op: 'division', position: 'c', a: 40, b: 8, c: 5 }, {}, 'division', '40 \u00f7 8 = ?'],
    ['percent', { op: 'percent', position: 'c', a: 50, b: 8, c: 4 }, {}, 'percent', '50% of 8 = ?'],
    ['roman', { op: 'roman', position: 'b', a: 'XIV', b: 14 }, { b: '14' }, 'roman', 'XIV = 14'],
    ['seq_arithmetic', { op: 'seq_arithmetic', position: 'd', a: 2, b: 4, c: 6, d: 8 }, {}, 'seq_arithmetic', '2..4..6..?'],
    ['fraction', { op: 'fraction', position: 'de', a: 7, b: 4, c: 1, d: 3, e: 4 }, { d: '3' }, 'fraction', '7 \u00f7 4 = 1 3/?'],
    [
      'fraction_add',
      { op: 'fraction_add', position: 'ef', a: 1, b: 4, c: 1, d: 2, e: 3, f: 4, sign: '+' },
      {},
      'fraction',
      '1/4 + 1/2 = ?/?',
    ],
    [
      'fraction_add minus',
      { op: 'fraction_add', position: 'ab', a: 3, b: 4, c: 1, d: 2, e: 1, f: 4, sign: '-' },
      {},
      'fraction',
      `?/? ${m} 1/2 = 1/4`,
    ],
    ['linear_basic', { op: 'linear_basic', position: 'x', a: 2, b: 3, c: 0, d: 11, x: 4 }, {}, 'linear_basic', '2x + 3 = 11 x=?'],
    [
      'linear_basic, x both sides',
      { op: 'linear_basic', position: 'x', a: 3, b: -4, c: -1, d: 8, x: 3 },
      { x: '3' },
      'linear_basic',
      `3x ${m} 4 = 8 ${m} x x=3`,
    ],
    [
      'linear_parentheses',
      { op: 'linear_parentheses', position: 'x', a: 1, b: -4, c: 3, d: 2, e: 10, x: 4 },
      {},
      'linear_parentheses',
      `2x + 3(x ${m} 4) = 10 x=?`,
    ],
  ])('%s', (_name, stmt, answers, className, text) => {
    const el = draw(stmt, answers);
    const block = el.firstElementChild as Element;
    // All pieces must sit inside one root element, because the class and the text are both read
    // from that first child.
    expect(el.children).toHaveLength(1);
    expect(block.className).toBe(className);
    expect(shown(block)).toBe(text);
  });

  // The three rows reach null by different ways: no statement at all, a statement whose op is
  // missing, and an op whose entry in statementLayouts is undefined.
  it.each<[string, Statement | undefined]>([
    ['no statement', undefined],
    ['no operation', { position: 'c' } as Statement],
    ['an operation without a layout', { op: 'mul_div', position: 'c', a: 1, b: 2, c: 3 }],
  ])('draws nothing for %s', (_name, stmt) => {
    // The return value is checked directly, since an empty container could not tell null from an
    // empty string. StatementEntry relies on a falsy result to show its welcome text instead.
    expect(renderStatement(stmt, {})).toBeNull();
  });
});

describe('position cells', () => {
  const add: Statement = { op: 'addition', position: 'c', a: 3, b: 5, c: 8 };

  it('marks the typed cell of 3 + 5 = 8 with "q" and "qq", the others with nothing', () => {
    const el = draw(add, { c: '8' }, 0);
    // The child selector picks up the cells only: the plus and equals signs are bare text nodes
    // between the spans.
    const cells = [...el.querySelectorAll('.addition > span')];
    // An unmarked cell gets className undefined, so it has no class attribute and the DOM reads it
    // back as an empty string.
    expect(cells.map((c) => [c.textContent, c.className])).toEqual([
      ['3', ''],
      ['5', ''],
      ['8', 'q qq'],
    ]);
  });

  // A missing key and an empty string both end as "?". The 12 is wrong for 3 + 5 but is shown as
  // typed, because nothing is compared with the right value unless corrected is set.
  it.each<[Answers, string]>([
    [{}, '?'],
    [{ c: '' }, '?'],
    [{ c: '12' }, '12'],
  ])('an asked cell with %j shows "%s"', (answers, text) => {
    expect(draw(add, answers).querySelector('.qq')?.textContent).toBe(text);
  });

  // The index counts within position, not within the letters of the whole statement:
  // "de".charAt(1) is "e". So e carries both classes, while d keeps only "qq" even though it is
  // already filled in.
  it('position "de" at index 1: d asked, e asked and being typed, both drawn as a real fraction', () => {
    const el = draw({ op: 'fraction', position: 'de', a: 7, b: 4, c: 1, d: 3, e: 4 }, { d: '3', e: '4' }, 1);
    const sup = el.querySelector('sup');
    const sub = el.querySelector('sub');
    expect([sup?.textContent, sup?.className]).toEqual(['3', 'qq']);
    expect([sub?.textContent, sub?.className]).toEqual(['4', 'q qq']);
    expect(sup?.closest('.small')).toBe(sub?.closest('.small'));
  });

  it('an absent typing index counts as 0', () => {
    const el = draw({ op: 'fraction_add', position: 'ef', a: 1, b: 4, c: 1, d: 2, e: 3, f: 4, sign: '+' }, {});
    // Position "ef" at index 0 gives e, which the layout draws as a numerator, hence the SUP tag.
    expect(el.querySelector('.q')?.tagName).toBe('SUP');
    expect(el.querySelectorAll('.q')).toHaveLength(1);
  });

  it('a fraction whose whole part is empty shows an empty cell before the fraction', () => {
    const el = draw({ op: 'fraction', position: 'd', a: 3, b: 4, c: '', d: 3, e: 4 }, {});
    const cells = [...el.querySelectorAll('.fraction > span')];
    // The empty whole part is given, not asked, so it stays "" instead of turning into "?". The
    // fourth entry is the group around the fraction, which is why its text holds both parts,
    // "?/4".
    expect(cells.map((c) => c.textContent)).toEqual(['3', '4', '', '?/4']);
  });

  // The numbers a to d are plain text built by the equation helpers, so the x in the answer box is
  // the one element that can carry "qq".
  it('in the equations only x is a cell', () => {
    const el = draw({ op: 'linear_basic', position: 'x', a: 2, b: 3, c: 0, d: 11, x: 4 }, { x: '4' }, 0);
    expect([...el.querySelectorAll('.qq')].map((c) => c.textContent)).toEqual(['4']);
    // The text is compared untrimmed, so the space that parts the answer box from the equation is
    // checked too.
    expect(el.querySelector('.fg_par')?.textContent).toBe(' x=4');
  });
});

describe("numbers over 999 in the family's writing", () => {
  // Keying the record by Locale makes the type checker ask for a catalogue as soon as a locale is
  // added.
  const catalogues: Record<Locale, Catalogue> = { en, de, fr, es };
  const drawIn = (locale: Locale, stmt: Statement, answers: Answers = {}, corrected = false) =>
    render(<>{renderStatement(stmt, answers, undefined, corrected, messagesOf(locale, catalogues[locale]))}</>).container;
  // Two of its numbers pass 999 and one does not, so a single line shows that 1200 and 1234 are
  // grouped while 34 stays bare.
  const sum: Statement = { op: 'addition', position: 'c', a: 1200, b: 34, c: 1234 };

  // Answers hold plain digits, and only the drawing groups them. Typed text is grouped from four
  // digits on, so "1234" becomes "1.234" in German while a half-typed "123" is left alone. "MMD"
  // is not made of digits and passes through unchanged.
  it.each<[Locale, Statement, Answers, string]>([
    ['en', sum, {}, '1,200 + 34 = ?'],
    ['de', sum, { c: '1234' }, '1.200 + 34 = 1.234'],
    ['fr', sum, { c: '123' }, '1\u202f200 + 34 = 123'],
    // Spanish groups only from 10 000 on, as its number format does.
    ['es', sum, {}, '1200 + 34 = ?'],
    ['es', { op: 'addition', position: 'c', a: 12000, b: 345, c: 12345 }, { c: '12345' }, '12.000 + 345 = 12.345'],
    ['de', { op: 'addition', position: 'c', a: 999, b: 1, c: 1000 }, {}, '999 + 1 = ?'],
    // The Roman numeral stays as it is; the number beside it is grouped, typed or not.
    ['de', { op: 'roman', position: 'b', a: 'MMD', b: 2500 }, { b: '2500' }, 'MMD = 2.500'],
    ['fr', { op: 'roman', position: 'a', a: 'MMD', b: 2500 }, { a: 'MMD' }, 'MMD = 2\u202f500'],
  ])('%s: %j with %j', (locale, stmt, answers, text) => {
    // Plain spaces evened out only: the French narrow no-break space is kept, as the page draws it.
    expect((drawIn(locale, stmt, answers).textContent ?? '').replace(/ +/g, ' ').trim()).toBe(text);
  });

  it('corrects a wrong answer over 999 with both texts grouped, and marks a right one grouped', () => {
    const wrong = drawIn('de', sum, { c: '1243' }, true);
    // The struck text comes from the typed string and the inserted one from the statement's
    // number, by two different functions, so both need checking for the German point.
    expect([wrong.querySelector('del')?.textContent, wrong.querySelector('ins')?.textContent]).toEqual(['1.243', '1.234']);
    // Right answers are matched in ungrouped form: "1200" equals String(1200), and only then is
    // "1.200" shown. Comparing with the grouped text would mark this right answer wrong.
    const pair: Statement = { op: 'roman', position: 'ab', a: 'MCC', b: 1200 };
    const right = drawIn('de', pair, { a: 'MCC', b: '1200' }, true);
    expect([...right.querySelectorAll('.fg_ok')].map((c) => c.textContent)).toEqual(['MCC', '1.200']);
  });
});
