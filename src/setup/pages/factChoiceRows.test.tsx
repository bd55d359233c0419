// @vitest-environment jsdom
// The control kit's first render in a file is slow on a busy machine: each group gets 20 s.
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drawExercise } from '../../drill/round/exercisePick';
import { generatorFor } from '../../generators/generatorFor';
import { Element } from '../../generators/random';
import { seeded } from '../../generators/randomSources';
import { limitsOf } from '../../options/limits';
import { adapts } from '../../options/ownFields';
import { ArithmeticPage } from './operationPages';
import { OperationsPage } from './operationsPage';
import { pageOptions, showPage } from './testing/pageFixture';

/**
 * `change` edits the options document before the page first renders. The fixture comes back with
 * the page, so a test can compare what is shown with what is stored.
 */
function open(Page: typeof ArithmeticPage, change?: Parameters<typeof pageOptions>[0]) {
  const fixture = pageOptions(change);
  const page = showPage(() => <Page options={fixture.options} />);
  return { ...fixture, page };
}

const group = (name: string) => screen.getByRole('group', { name });
const choice = (groupName: string, name: string) => within(group(groupName)).getByRole('button', { name });
/**
 * Gives the visible text, not the accessible name that `choice` looks up: the button found as "6
 * times table" is listed here as "6".
 */
const pressed = (groupName: string) =>
  within(group(groupName))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('the tables to practise', { timeout: 20_000 }, () => {
  it('draw the next exercises from the tables pressed, and from every table again once none is', () => {
    const fixture = open(ArithmeticPage, (doc) => {
      doc.operations = { ...doc.operations, addition: 0, subtraction: 0, multiplication: 1 };
    });
    expect(pressed('Tables')).toEqual([]);
    for (const n of [6, 7, 8, 9]) fireEvent.click(choice('Tables', `${n} times table`));
    expect(pressed('Tables')).toEqual(['6', '7', '8', '9']);
    // Table n is bit n of the mask: 6, 7, 8 and 9 give 64 + 128 + 256 + 512 = 960.
    expect(fixture.at('multiplication.limits.fgTables')).toBe(0b1111000000);
    // The fixed seed makes every run draw the same exercises, so the sets below cannot vary by
    // chance.
    const source = { generatorFor, element: Element, limitsOf, random: seeded(3) };
    const firsts = new Set(Array.from({ length: 200 }, () => drawExercise(fixture.doc(), source).statement.a));
    // Equality asks for both halves: no other table is drawn, and each of the four turns up within
    // 200 draws.
    expect([...firsts].sort()).toEqual([6, 7, 8, 9]);

    // A second press releases a table.
    for (const n of [6, 7, 8, 9]) fireEvent.click(choice('Tables', `${n} times table`));
    expect(pressed('Tables')).toEqual([]);
    // With no table left the field is gone from the limits, not stored as an empty mask of 0.
    expect(fixture.at('multiplication.limits.fgTables')).toBeUndefined();
    const plain = new Set(Array.from({ length: 400 }, () => drawExercise(fixture.doc(), source).statement.a));
    // Four tables could give at most four first numbers, so a fifth proves the restriction is
    // lifted.
    expect(plain.size).toBeGreaterThan(4);
  });
});

describe('the sums to practise', { timeout: 20_000 }, () => {
  it.each<[string, Record<string, unknown>]>([
    ['within 20', { zMin: 2, zMax: 20, fgCross: undefined }],
    ['crossing ten', { zMin: 2, zMax: 20, fgCross: 1 }],
    ['within 100', { zMin: 2, zMax: 100, fgCross: undefined }],
    ['within 10', { zMin: 2, zMax: 10, fgCross: undefined }],
  ])('"%s" sets the sum limits of + and − and shows as the one pressed', (name, limits) => {
    // Starts from limits that match none of the choices, so nothing is pressed at first. The
    // `fgCross: 1` also makes the rows expecting `undefined` prove that a choice clears it.
    const fixture = open(ArithmeticPage, (doc) => {
      doc.addition.limits = { zMax: 50, fgCross: 1 };
    });
    expect(pressed('Sums')).toEqual([]);
    fireEvent.click(choice('Sums', name));
    for (const [field, value] of Object.entries(limits)) expect(fixture.at(`addition.limits.${field}`)).toBe(value);
    // "within 20" and "crossing ten" share the range 2 to 20 and differ only in `fgCross`, so a
    // single pressed button shows that the two are told apart.
    expect(pressed('Sums')).toEqual([name]);
    expect(field('Sum Max')).toHaveValue(String(limits.zMax));
    expect(field('Sum Min')).toHaveValue(String(limits.zMin));
  });
});

/**
 * Used by the tests above its declaration, which works because their bodies run only after the
 * whole module has been evaluated. The loop variable of the same name hides it only inside that
 * loop.
 */
const field = (name: string) => screen.getByRole('textbox', { name });

describe('a preset by age and "Adapt to the child"', { timeout: 20_000 }, () => {
  it('a preset sets the operations, the facts and the switch, and the parent can change them afterwards', () => {
    const fixture = open(OperationsPage);
    const adapt = screen.getByRole('switch', { name: /Adapt to the child/ });
    expect(adapt).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: /Start from a preset/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: /^Age 8/ }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(fixture.doc().operations).toMatchObject({ addition: 1, subtraction: 1, multiplication: 1, division: 0, percent: 0 });
    // Checks the stored document first, then the switch, which has to follow a change it did not
    // make itself.
    expect(adapts(fixture.doc())).toBe(true);
    expect(adapt).toBeChecked();
    // The first page goes away before the second opens on the same options, so queries find one
    // page only and the preset's values carry over.
    fixture.page.close();

    showPage(() => <ArithmeticPage options={fixture.options} />);
    expect(pressed('Tables')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(pressed('Sums')).toEqual(['within 100']);
    fireEvent.click(choice('Tables', '10 times table'));
    // Releasing one of the ten tables leaves the other nine pressed: a preset is only a starting
    // point.
    expect(pressed('Tables')).toHaveLength(9);
  });

  it('switches off and on again', () => {
    const fixture = open(OperationsPage, (doc) => Object.assign(doc, { fgAdapt: 1 }));
    const adapt = screen.getByRole('switch', { name: /Adapt to the child/ });
    expect(adapt).toBeChecked();
    fireEvent.click(adapt);
    // Reads the document after each click, since the switch's look alone would not show that the
    // choice was stored.
    expect(adapts(fixture.doc())).toBe(false);
    fireEvent.click(adapt);
    expect(adapts(fixture.doc())).toBe(true);
  });
});
