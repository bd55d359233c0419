// @vitest-environment jsdom
// The control kit's first render in a file is slow on a busy machine: each group gets 20 s.
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { generatorFor } from '../../generators/generatorFor';
import { Element } from '../../generators/random';
import { OPERATIONS } from '../../generators/types';
import { limitsOf } from '../../options/limits';
import { drawExercise } from '../../drill/round/exercisePick';
import { ArithmeticPage, EquationsPage, FractionsPage, PercentPage, RomanPage, SequencePage } from './operationPages';
import { dragSlider, pageOptions, showPage } from './testing/pageFixture';

type Fixture = ReturnType<typeof pageOptions>;
type Page = keyof typeof PAGES;
/**
 * Pages by name, so that the test tables can hold a plain string, which also reads well in the
 * generated test titles.
 */
const PAGES = { ArithmeticPage, PercentPage, RomanPage, SequencePage, FractionsPage, EquationsPage };

/**
 * Shows one page over a fresh set of options. The fixture is made first because the render
 * callback reads its options. The result joins the fixture's readers, such as at and doc, with the
 * page handle used to close or reopen it.
 */
function open(name: Page | (typeof PAGES)[Page], change?: Parameters<typeof pageOptions>[0]) {
  const Page = typeof name === 'string' ? PAGES[name] : name;
  const fixture = pageOptions(change);
  const page = showPage(() => <Page options={fixture.options} />);
  return { ...fixture, page };
}

/**
 * A string name has to match the group's whole accessible name, so a strip is found by its full
 * title.
 */
const strip = (name: string) => screen.getByRole('group', { name });
/**
 * The buttons of a strip that switch positions, in document order. Asking for pressed: undefined
 * filters nothing, so the aria-pressed check does the work: it leaves out the hint button. The
 * query form gives an empty list for a strip of plain text, where getAllByRole would throw.
 */
const operands = (name: string) =>
  within(strip(name))
    .queryAllByRole('button', { pressed: undefined })
    .filter((b) => b.hasAttribute('aria-pressed'));
/**
 * A limit with both bounds labels its fields "Sum Min" and "Sum Max"; one with only an upper bound
 * uses the bare name, as in "Product".
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Only the start of the button's name has to match. Two buttons beginning with the same word would
 * make getByRole throw.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Hands out the stored record itself, which lets a test check later that it was changed in place.
 */
function positions(fixture: Fixture, op: string) {
  return fixture.at(`${op}.positions`);
}

describe('operand buttons', { timeout: 20_000 }, () => {
  it('say what they mean: a caption for the colour, and each one asked or not asked by name', () => {
    open(ArithmeticPage);
    expect(screen.getByText('Purple: the number your child finds')).toBeInTheDocument();
    const addition = within(strip('Addition'));
    expect(addition.getByRole('button', { name: '2, not asked' })).toHaveAttribute('aria-pressed', 'false');
    expect(addition.getByRole('button', { name: '5, asked' })).toHaveAttribute('aria-pressed', 'true');
    // The same button has to be looked up anew by its other name: the state is part of the
    // accessible name, so the first query would no longer find it.
    fireEvent.click(addition.getByRole('button', { name: '2, not asked' }));
    expect(addition.getByRole('button', { name: '2, asked' })).toBeInTheDocument();
  });

  it('an equation page, whose strips have no operands, has no caption', () => {
    open(EquationsPage);
    expect(screen.queryByText('Purple: the number your child finds')).toBeNull();
  });

  it('the hint button, an icon, names itself in a tooltip', async () => {
    open(ArithmeticPage);
    const button = within(strip('Addition')).getByRole('button', { name: /^Addition hints:/ });
    fireEvent.mouseOver(button);
    // The tooltip opens after a short delay, so the test waits for it instead of reading the page
    // at once.
    expect(await screen.findByRole('tooltip')).toHaveTextContent(button.getAttribute('aria-label') ?? '-');
  });

  it('are drawn in the accent colour while their position is on, and a click flips it', () => {
    const fixture = open(ArithmeticPage);
    // The middle operand is skipped. This test relies on the starting document having c on and a
    // off, so one click shows a position turning on and the other shows one turning off.
    const [a, , c] = operands('Addition');
    expect(c).toHaveClass('MuiButton-colorSecondary');
    expect(a).not.toHaveClass('MuiButton-colorSecondary');
    fireEvent.click(a!);
    expect(fixture.at('addition.positions.a')).toBe(1);
    expect(a).toHaveClass('MuiButton-colorSecondary');
    fireEvent.click(c!);
    expect(fixture.at('addition.positions.c')).toBe(0);
  });

  // Columns: the strip's name, the page, the operation, the button labels and the position keys
  // behind them, in the same order. One button can stand for a joined key: "2½" switches de, a
  // position apart from d and e.
  it.each<[string, Page, string, string[], string[]]>([
    ['Addition', 'ArithmeticPage', 'addition', ['2', '3', '5'], ['a', 'b', 'c']],
    ['Subtraction', 'ArithmeticPage', 'subtraction', ['8', '3', '5'], ['a', 'b', 'c']],
    ['Multiplication', 'ArithmeticPage', 'multiplication', ['2', '3', '6'], ['a', 'b', 'c']],
    ['Division', 'ArithmeticPage', 'division', ['8', '4', '2'], ['a', 'b', 'c']],
    ['Percentage', 'PercentPage', 'percent', ['20', '40', '8'], ['a', 'b', 'c']],
    ['Roman Numerals', 'RomanPage', 'roman', ['XXI', '21'], ['a', 'b']],
    ['Arithmetic Sequence', 'SequencePage', 'seq_arithmetic', ['2', '4', '6', '8'], ['a', 'b', 'c', 'd']],
    ['Mixed number', 'FractionsPage', 'fraction', ['2', '1', '2'], ['c', 'd', 'e']],
    ['Fractions', 'FractionsPage', 'fraction', ['10', '4', '2½'], ['a', 'b', 'de']],
    ['Fraction Addition', 'FractionsPage', 'fraction_add', ['¼', '¼', '½'], ['ab', 'cd', 'ef']],
  ])('%s on %s: its operand buttons switch the positions of %s', (name, Page, op, labels, letters) => {
    // All positions start at 0 so that a single click must bring each to 1. With the usual start,
    // the click on c of addition would switch it off instead. The cast to 'addition' only
    // satisfies the type checker; op is the real key.
    const fixture = open(Page, (doc) => {
      for (const key of Object.keys(doc[op as 'addition'].positions)) doc[op as 'addition'].positions[key] = 0;
    });
    const buttons = operands(name);
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    buttons.forEach((button) => fireEvent.click(button));
    expect(letters.map((letter) => fixture.at(`${op}.positions.${letter}`))).toEqual(letters.map(() => 1));
  });

  it('both fraction strips write the same fraction.positions record', () => {
    const fixture = open(FractionsPage);
    // Taken before the clicks: the toBe below then holds only if both strips write into this very
    // object and do not replace it.
    const record = positions(fixture, 'fraction');
    fireEvent.click(operands('Mixed number')[0]!); // c
    fireEvent.click(operands('Fractions')[2]!); // de
    expect(fixture.at('fraction.positions')).toBe(record);
    // No click here lands on the d button, yet d is expected to be on.
    expect(record).toMatchObject({ c: 1, de: 1, d: 1 });
    // The mixed-number strip must not bring a record of its own into the document: only the two
    // fraction operations may appear.
    expect(Object.keys(fixture.doc()).filter((key) => key.startsWith('fraction'))).toEqual(['fraction', 'fraction_add']);
  });

  it('the Equations page has text strips only, with a menu each', () => {
    open(EquationsPage);
    for (const name of ['Basic Equations', 'Equations with Parentheses']) {
      expect(operands(name)).toEqual([]);
      expect(within(strip(name)).getByRole('button', { name: /hints/ })).toBeInTheDocument();
    }
    expect(screen.getByText('2x - 7 = 3 - 3x')).toHaveClass('noOperands');
  });
});

describe('hint-mode menu', { timeout: 20_000 }, () => {
  // Opens the hint menu of a strip and returns it with its button. Only one menu may be open at a
  // time, since getByRole throws on two; the tests therefore choose an entry before they open the
  // next.
  function menuOf(name: string) {
    const button = within(strip(name)).getByRole('button', { name: /hints/ });
    fireEvent.click(button);
    return { button, menu: screen.getByRole('menu') };
  }

  it.each<[string, unknown, string, string]>([
    // stored value, checked entry, icon
    ['absent', undefined, 'Auto', 'hint-auto-icon'],
    ['"inherit"', 'inherit', 'Auto', 'hint-auto-icon'],
    ['"request"', 'request', 'Button', 'hint-set-icon'],
    ['true', true, 'On', 'hint-set-icon'],
    ['false', false, 'Off', 'hint-set-icon'],
  ])('with %s checks %s and shows the %s', (_case, stored, entry, icon) => {
    open(ArithmeticPage, (doc) => {
      // Written only when there is a value, so that the "absent" case really has no hint key, not
      // a key holding undefined.
      if (stored !== undefined) doc.addition.hint = stored as never;
    });
    const { button, menu } = menuOf('Addition');
    expect(within(button).getByTestId(icon)).toBeInTheDocument();
    // Collects all checked entries instead of looking at the expected one alone, so a second
    // checked entry fails the test too.
    const checked = within(menu)
      .getAllByRole('menuitemradio')
      .filter((item) => item.getAttribute('aria-checked') === 'true');
    // The Auto entry's text starts with a space, hence the trim.
    expect(checked.map((item) => item.textContent?.trim())).toEqual([entry]);
  });

  it('lists a heading that changes nothing, then " Auto", "Button", "On", "Off"', () => {
    open(ArithmeticPage);
    const { menu } = menuOf('Addition');
    expect([...menu.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Hint', ' Auto', 'Button', 'On', 'Off']);
    expect(within(menu).getByText('Hint').closest('li')).toHaveAttribute('aria-disabled', 'true');
  });

  it.each<[string, unknown]>([
    ['Button', 'request'],
    ['On', true],
    ['Off', false],
    ['Auto', undefined],
  ])('choosing %s stores %j', (entry, stored) => {
    // Starting from "request" makes the Auto case meaningful: there must be a stored value for it
    // to remove.
    const fixture = open(ArithmeticPage, (doc) => (doc.addition.hint = 'request'));
    const { menu } = menuOf('Addition');
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: entry }));
    expect(fixture.at('addition.hint')).toBe(stored);
    // Reading the path gives undefined both for a missing key and for one holding undefined. The
    // key list tells them apart, and Auto has to delete the key.
    if (stored === undefined) expect(Object.keys(fixture.doc().addition)).not.toContain('hint');
    expect(fixture.at('subtraction.hint')).toBeUndefined();
  });

  it('choosing Off turns the icon to the filled bookmark; Auto back to the outlined one', () => {
    open(ArithmeticPage);
    let { button, menu } = menuOf('Addition');
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: 'Off' }));
    expect(within(button).getByTestId('hint-set-icon')).toBeInTheDocument();
    // Choosing an entry closes the menu, so it is opened again and both variables are replaced
    // with the current elements.
    ({ button, menu } = menuOf('Addition'));
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: 'Auto' }));
    expect(within(button).getByTestId('hint-auto-icon')).toBeInTheDocument();
  });

  it('the equations menus set their own operation', () => {
    const fixture = open(EquationsPage);
    fireEvent.click(within(menuOf('Basic Equations').menu).getByRole('menuitemradio', { name: 'On' }));
    fireEvent.click(within(menuOf('Equations with Parentheses').menu).getByRole('menuitemradio', { name: 'Off' }));
    expect([fixture.at('linear_basic.hint'), fixture.at('linear_parentheses.hint')]).toEqual([true, false]);
  });

  it('the Fraction Basics strip has no menu, the second fraction strip has one', () => {
    open(FractionsPage);
    expect(within(strip('Mixed number')).queryByRole('button', { name: /hints/ })).toBeNull();
    expect(within(strip('Fractions')).getByRole('button', { name: /hints/ })).toBeInTheDocument();
  });
});

describe('limit editors', { timeout: 20_000 }, () => {
  // Columns: page, field label, typed text, path of the limit and the value stored afterwards. The
  // cases sit mostly on or just past a bound: 400 is taken for Product, 401 is not and leaves 100.
  // The two bounds of one limit can have different ranges: Multiplier Min takes 0 while Multiplier
  // Max refuses 1. An undefined result means that the Min was absent and stays so.
  it.each<[Page, string, string, string, number | undefined]>([
    ['ArithmeticPage', 'Sum Max', '50', 'addition.limits.zMax', 50],
    ['ArithmeticPage', 'Sum Min', '11', 'addition.limits.zMin', 11],
    ['ArithmeticPage', 'Sum Min', '1', 'addition.limits.zMin', undefined],
    ['ArithmeticPage', 'Product', '400', 'multiplication.limits.zMax', 400],
    ['ArithmeticPage', 'Product', '401', 'multiplication.limits.zMax', 100],
    ['ArithmeticPage', 'Multiplier Max', '1', 'multiplication.limits.aMax', 10],
    ['ArithmeticPage', 'Multiplier Min', '0', 'multiplication.limits.aMin', 0],
    ['ArithmeticPage', 'Multiplier Min', '26', 'multiplication.limits.aMin', undefined],
    ['PercentPage', 'Base', '200', 'percent.limits.zMax', 200],
    ['PercentPage', 'Result', '26', 'percent.limits.aMax', 10],
    ['RomanPage', 'Value Max', '300', 'roman.limits.zMax', 25],
    ['RomanPage', 'Value Min', '0', 'roman.limits.zMin', 1],
    ['FractionsPage', 'Denominator', '2', 'fraction.limits.zMax', 25],
    ['EquationsPage', 'Coefficient', '20', 'linear_basic.limits.aMax', 20],
    ['EquationsPage', 'Constant', '', 'linear_basic.limits.zMax', 50],
    ['SequencePage', 'Value Min', '', 'seq_arithmetic.limits.zMin', 0],
    ['SequencePage', 'Value Max', '0', 'seq_arithmetic.limits.zMax', 0],
    ['SequencePage', 'Step Max', '11', 'seq_arithmetic.limits.dMax', 2],
  ])('%s: %s typed %j leaves %s at %j', (Page, name, text, path, stored) => {
    const fixture = open(Page);
    const before = fixture.at(path);
    fireEvent.input(field(name), { target: { value: text } });
    expect(fixture.at(path)).toBe(stored);
    // An entry counts as refused when the store did not move and does not equal the text. Typing
    // 401 leaves 100, and "100" is not "401", so the field must be in error. An empty text over a
    // stored 50 is refused likewise, while 400 changes the store and skips the check.
    const refused = stored === before && String(stored) !== text;
    if (refused) expect(field(name)).toHaveAttribute('aria-invalid', 'true');
  });

  it('Roman: 30 in Min while Max is 25 stores 30, marks both, and leaving stores Max 30 and Min 25', () => {
    const fixture = open(RomanPage);
    fireEvent.input(field('Value Min'), { target: { value: '30' } });
    // The crossed value is stored as typed while the page is open; both fields only show the
    // error.
    expect(fixture.at('roman.limits.zMin')).toBe(30);
    expect(field('Value Min')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Value Max')).toHaveAttribute('aria-invalid', 'true');
    // Closing is what swaps the pair, 30 and 25 becoming Min 25 and Max 30, and the fields shown
    // again read the settled values.
    fixture.page.reopen();
    expect([fixture.at('roman.limits.zMin'), fixture.at('roman.limits.zMax')]).toEqual([25, 30]);
    expect(field('Value Min')).toHaveValue('25');
    expect(field('Value Max')).toHaveValue('30');
    expect(field('Value Max')).toHaveAttribute('aria-invalid', 'false');
  });

  it('Roman: 300 in Max is shown in error and stored nowhere; coming back shows the stored value', () => {
    const fixture = open(RomanPage);
    fireEvent.input(field('Value Max'), { target: { value: '300' } });
    expect(field('Value Max')).toHaveValue('300');
    expect(field('Value Max')).toHaveAttribute('aria-invalid', 'true');
    // Only the field holds the 300. The reopened page builds its fields from the store, so the
    // text is gone.
    expect(fixture.at('roman.limits.zMax')).toBe(25);
    fixture.page.reopen();
    expect(field('Value Max')).toHaveValue('25');
  });

  it('an entry never stored cannot move a stored one when the page closes', () => {
    // 300 in Min is out of range: held back, so Min keeps 1 and nothing is swapped.
    const fixture = open(RomanPage);
    fireEvent.input(field('Value Min'), { target: { value: '300' } });
    fixture.page.close();
    // Had the 300 been stored, it would have crossed the Max of 25 and closing would have given 25
    // and 300.
    expect([fixture.at('roman.limits.zMin'), fixture.at('roman.limits.zMax')]).toEqual([1, 25]);
  });

  it('a two-handle slider whose handles crossed stores the smaller value in Min, once, on release', () => {
    // Both limits are set explicitly so that the pixel positions below can be worked out.
    const fixture = open(RomanPage, (doc) => Object.assign(doc.roman.limits, { zMin: 50, zMax: 100 }));
    fireEvent.click(row('Value'));
    const [lower] = screen.getAllByRole('slider');
    // 1..250 over 100 px: the Min handle at 50 sits near 19.7 px; drag it past Max (100) to 200.
    dragSlider(lower!, 19.7, [30, 60, 79.9], () => {
      expect(fixture.changes).not.toHaveBeenCalled();
    });
    // Released at 79.9 px, the dragged handle stands at 1 + 0.799 × 249, about 200. The pair is
    // then 100 and 200, and the editor stores the smaller as Min and the larger as Max, whichever
    // handle was moved.
    expect([fixture.at('roman.limits.zMin'), fixture.at('roman.limits.zMax')]).toEqual([100, 200]);
    // One change for Min and one for Max; the moves before the release add none.
    expect(fixture.changes).toHaveBeenCalledTimes(2);
    expect(field('Value Min')).toHaveValue('100');
    expect(field('Value Max')).toHaveValue('200');
  });

  it('a one-handle slider writes Max on release', () => {
    const fixture = open(ArithmeticPage);
    fireEvent.click(row('Product'));
    const slider = screen.getByRole('slider', { name: 'Product' });
    // 2..400 over 100 px: 100 sits at 24.6 px, 200 at 49.75 px.
    dragSlider(slider, 24.6, [40, 49.75]);
    expect(fixture.at('multiplication.limits.zMax')).toBe(200);
    expect(field('Product')).toHaveValue('200');
  });

  it('the Multiplier slider moved by its Max leaves the smallest factor unwritten, so the plain draw stays', () => {
    const fixture = open(ArithmeticPage);
    fireEvent.click(row('Multiplier'));
    // The field shows 1 although nothing is stored for the smallest factor, as the undefined below
    // confirms.
    expect(field('Multiplier Min')).toHaveValue('1');
    const slider = screen.getByRole('slider', { name: 'Multiplier Max' });
    // 0..25 over 100 px: 10 sits at 40 px, 5 at 20 px.
    dragSlider(slider, 40, [30, 20]);
    // The slider commits the pair 1 and 5. Since 1 equals what Min already shows, only Max is
    // written.
    expect(fixture.at('multiplication.limits.aMax')).toBe(5);
    expect(fixture.at('multiplication.limits.aMin')).toBeUndefined();
    // On 0..25 over 100 px, 1 sits at 4 px and 2 at 8 px. This time the Min handle itself moves,
    // so the smallest factor gets written.
    dragSlider(screen.getByRole('slider', { name: 'Multiplier Min' }), 4, [8, 8]);
    expect(fixture.at('multiplication.limits.aMin')).toBe(2);
  });

  // Multiplier starts at 0, the lower of its two bounds' minimums, not at the 2 where Max begins.
  // Product reaches past 100 and so loses its mark at 10. Step ends at 10, where the fixed mark
  // and the upper end fall together and show once.
  it.each<[Page, string, string[]]>([
    ['ArithmeticPage', 'Product', ['2', '20', '50', '100', '400']],
    ['ArithmeticPage', 'Multiplier', ['0', '10', '20', '25']],
    ['SequencePage', 'Step', ['1', '10']],
  ])('%s: %s slider marks %j', (Page, name, marks) => {
    open(Page);
    fireEvent.click(row(name));
    const root = screen.getAllByRole('slider')[0]!.closest('.MuiSlider-root') as HTMLElement;
    expect([...root.querySelectorAll('.MuiSlider-markLabel')].map((m) => m.textContent)).toEqual(marks);
  });

  // The field sits inside the tappable row, so its click must not reach the row's own handler.
  it('a tap on a field does not open the row', () => {
    open(RomanPage);
    fireEvent.click(field('Value Max'));
    expect(row('Value')).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('closing a page', { timeout: 20_000 }, () => {
  it('Arithmetics: addition with no position left gets c back; subtraction is untouched', () => {
    const fixture = open(ArithmeticPage, (doc) => (doc.subtraction.positions = { a: 1, b: 0, c: 0 }));
    const [a, b, c] = operands('Addition');
    fireEvent.click(c!);
    expect([a, b, c].every((button) => button!.getAttribute('aria-pressed') === 'false')).toBe(true);
    // With the last position switched off the record stays all zero while the page is open; the
    // repair waits for the close.
    expect(fixture.at('addition.positions')).toEqual({ a: 0, b: 0, c: 0 });
    fixture.page.close();
    expect(fixture.at('addition.positions')).toEqual({ a: 0, b: 0, c: 1 });
    expect(fixture.at('subtraction.positions')).toEqual({ a: 1, b: 0, c: 0 });
  });

  // The last column is the position that comes back. The two operations of the Fractions and
  // Equations pages have a case each, since one page settles more than one operation.
  it.each<[Page, string, string]>([
    ['PercentPage', 'percent', 'c'],
    ['RomanPage', 'roman', 'b'],
    ['SequencePage', 'seq_arithmetic', 'd'],
    ['FractionsPage', 'fraction', 'de'],
    ['FractionsPage', 'fraction_add', 'ef'],
    ['EquationsPage', 'linear_basic', 'x'],
    ['EquationsPage', 'linear_parentheses', 'x'],
  ])('%s switches %s.%s back on when every position was off', (Page, op, last) => {
    const fixture = open(Page, (doc) => {
      const record = doc[op as 'addition'].positions;
      for (const key of Object.keys(record)) record[key] = 0;
    });
    fixture.page.close();
    const record = fixture.at(`${op}.positions`) as Record<string, number>;
    // Keeps every nonzero entry, so the test also fails if more than one position comes back or
    // its weight is not 1.
    expect(Object.entries(record).filter(([, w]) => w !== 0)).toEqual([[last, 1]]);
  });

  it('Sequence: both crossed limits are swapped', () => {
    const fixture = open(SequencePage);
    fireEvent.input(field('Value Min'), { target: { value: '40' } });
    fireEvent.input(field('Step Min'), { target: { value: '5' } });
    fixture.page.close();
    const limits = fixture.at('seq_arithmetic.limits');
    // The typed 40 and 5 stand above the Max values of 20 and 2, so each pair is exchanged and no
    // number is lost.
    expect(limits).toMatchObject({ zMin: 20, zMax: 40, dMin: 2, dMax: 5 });
  });
});

describe('while a page is open', { timeout: 20_000 }, () => {
  it('the drill draws sound exercises from every operation even with no position on and Min above Max', () => {
    // Every operation is switched on with no position left. Roman gets crossed limits directly in
    // the document, because its own page is not the one open here.
    const fixture = open(SequencePage, (doc) => {
      for (const op of OPERATIONS) {
        doc.operations[op] = 1;
        for (const key of Object.keys(doc[op].positions)) doc[op].positions[key] = 0;
      }
      Object.assign(doc.roman.limits, { zMin: 30, zMax: 25 });
    });
    fireEvent.input(field('Value Min'), { target: { value: '90' } });
    fireEvent.input(field('Step Min'), { target: { value: '9' } });
    // Makes sure that the limits really are crossed in the live document before the draws begin.
    expect(fixture.at('seq_arithmetic.limits')).toMatchObject({ zMin: 90, zMax: 20, dMin: 9, dMax: 2 });
    let seed = 1;
    // A repeatable random source: seed stays within 1..2147483646, so the result is at least 0 and
    // below 1. The first call turns 1 into 16807 and returns 16806 / 2147483646. A failing run
    // therefore fails the same way each time.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const source = { generatorFor, element: Element, limitsOf, random };
    const seen = new Set<string>();
    for (let i = 0; i < 600; i++) {
      const { statement } = drawExercise(fixture.doc(), source);
      seen.add(statement.op);
      // Drops operands that are absent or not numbers. NaN is of type number, so it passes this
      // filter and is caught by the finite check.
      const values = [statement.a, statement.b, statement.c, statement.d].filter((v) => typeof v === 'number');
      expect(values.every(Number.isFinite)).toBe(true);
      // The crossed pair 30 and 25 has to act as the range 25..30.
      if (statement.op === 'roman') expect(statement.b).toBeGreaterThanOrEqual(25);
      if (statement.op === 'roman') expect(statement.b).toBeLessThanOrEqual(30);
    }
    // Guards the loop itself: the checks above mean little for an operation that was never drawn,
    // so the 600 draws must have met all of them.
    expect(seen.size).toBe(OPERATIONS.length);
  });
});
