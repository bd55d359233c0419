// @vitest-environment jsdom
// The control kit's first render in a file is slow on a busy machine: each group gets 20 s.
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../../generators/types';
import { OperationsPage } from './operationsPage';
import { pageOptions, showPage } from './testing/pageFixture';

/**
 * Renders the page over a fresh fixture and hands that fixture back, so a test can click on screen
 * and then read the stored document through `at` or `doc`. Tests that need another starting
 * document build the fixture themselves.
 */
function operations() {
  const fixture = pageOptions();
  showPage(() => <OperationsPage options={fixture.options} />);
  return fixture;
}

describe('OperationsPage', { timeout: 20_000 }, () => {
  it('says what the colour of the four buttons means', () => {
    operations();
    expect(screen.getByText('Switched on operations are coloured')).toBeInTheDocument();
  });

  // The fixture starts with addition as the sole operation on, so one click is enough to reach the
  // all-off state. Checking that no status exists before the click ties the message to that click.
  // Roman Numerals then brings the page back out, which shows that the switch rows count towards
  // the message as well as the four buttons.
  it('with every operation off, says that addition will be asked; one switched on again and the line goes', () => {
    const fixture = pageOptions((doc) => {
      // `Object.keys` yields plain strings, hence the cast to a record that any string may index.
      for (const op of Object.keys(doc.operations)) (doc.operations as Record<string, number>)[op] = 0;
      doc.operations.addition = 1;
    });
    showPage(() => <OperationsPage options={fixture.options} />);
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Addition' }));
    expect(screen.getByRole('status')).toHaveTextContent('Nothing is switched on: Figgle will ask additions');
    fireEvent.click(screen.getByRole('switch', { name: 'Roman Numerals' }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the four basic operations in order, with the real minus, times and division signs', () => {
    operations();
    const buttons = within(screen.getByRole('group', { name: 'Arithmetics' })).getAllByRole('button');
    // The escapes are U+2212, U+00D7 and U+00F7. A hyphen or the letter x would look much the same
    // on screen but fail here, and `toEqual` also fixes the order.
    expect(buttons.map((b) => b.textContent)).toEqual(['+', '\u2212', '\u00d7', '\u00f7']);
  });

  it('draws "+" in the accent colour while addition is on; a click stores 0 and draws it plain', () => {
    const { at } = operations();
    const plus = screen.getByRole('button', { name: 'Addition' });
    expect(plus).toHaveClass('MuiButton-colorSecondary');
    expect(plus).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(plus);
    expect(at('operations.addition')).toBe(0);
    expect(plus).not.toHaveClass('MuiButton-colorSecondary');
    expect(plus).toHaveAttribute('aria-pressed', 'false');
    // Multiplication starts off in the fixture, so this single click covers the opposite
    // direction, from 0 to 1.
    fireEvent.click(screen.getByRole('button', { name: 'Multiplication' }));
    expect(at('operations.multiplication')).toBe(1);
  });

  it('a tap on the text of the Fractions row switches it on and touches no neighbour', () => {
    const { at, doc } = operations();
    // The spread takes a copy before the click, so a later change made in place cannot alter the
    // values compared against.
    const before = { ...doc().operations };
    // The row's description holds two lines in one element, so the text is matched as a part of
    // the whole.
    fireEvent.click(screen.getByText('Introduction to fractions and fraction reducing.', { exact: false }));
    expect(at('operations.fraction')).toBe(1);
    expect(screen.getByRole('switch', { name: 'Fractions' })).toBeChecked();
    // Fraction is put back to 0 before comparing, which leaves the other operations to prove that
    // they did not move. This relies on fraction starting at 0.
    expect({ ...doc().operations, fraction: 0 }).toEqual(before);
  });

  it.each([
    ['Percentage', 'percent', '%'],
    ['Roman Numerals', 'roman', 'VI'],
    ['Arithmetic Sequence', 'seq_arithmetic', '±2'],
    ['Fractions', 'fraction', '½'],
    ['Fraction Addition', 'fraction_add', '±¾'],
    ['Basic Equations', 'linear_basic', 'x'],
    ['Equations with Parentheses', 'linear_parentheses', '(x)'],
  ])('the %s switch stores 1 then 0 in operations.%s, beside the badge %j', (name, op, avatar) => {
    const { at } = operations();
    const control = screen.getByRole('switch', { name });
    // The badge is looked up inside the list item that holds the switch, so a badge drawn in the
    // wrong row fails.
    expect(control.closest('li')!.querySelector('.MuiAvatar-root')!.textContent).toBe(avatar);
    fireEvent.click(control);
    expect(at(`operations.${op}`)).toBe(1);
    fireEvent.click(control);
    expect(at(`operations.${op}`)).toBe(0);
  });

  it('lets every operation be switched off', () => {
    const { at } = operations();
    fireEvent.click(screen.getByRole('button', { name: 'Addition' }));
    fireEvent.click(screen.getByRole('button', { name: 'Subtraction' }));
    // Two clicks suffice because the fixture starts with just addition and subtraction on. Both 0
    // and false count as off, and a failure lists the values left over.
    expect(OPERATIONS.map((op) => at(`operations.${op}`)).filter((w) => w !== 0 && w !== false)).toEqual([]);
  });

  it('uses the typographic apostrophe and the inset dividers after Fractions and Basic Equations', () => {
    const { container } = showPage(() => <OperationsPage options={pageOptions().options} />);
    expect(screen.getAllByText(/kid’s/)).toHaveLength(2);
    // One divider follows the student's rows and one follows each of the seven further operations,
    // eight in all. Counting from 0, index 4 comes after Fractions and index 6 after Basic
    // Equations.
    const dividers = [...container.querySelectorAll('.MuiDivider-root')];
    // The first one sets the student's own rows (adapting, presets) apart from the operations.
    expect(dividers.map((d) => d.classList.contains('MuiDivider-inset'))).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      true,
      false,
    ]);
  });
});
