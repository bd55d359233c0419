// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PracticeSheet, sheetDate, sheetExercises, SHEET_SIZE, type SheetExercise } from './practiceSheet';

/**
 * One exercise for each place of the box: at the end, in the middle and at the start. The first
 * has no `after`, which the sheet must cope with.
 */
const facts: SheetExercise[] = [
  { before: '7 × 8 = ', answer: '56' },
  { before: '13 − ', after: ' = 8', answer: '5' },
  { before: '', after: ' ÷ 9 = 7', answer: '63' },
];

function pages() {
  // Searched from the body, because the sheet is drawn through a portal and lies outside the
  // container that `render` returns.
  const sheet = document.body.querySelector('.fg_printSheet') as HTMLElement;
  // Told apart by document order: the exercises come first, the answers second.
  const [exercises, answers] = [...sheet.querySelectorAll('.sheetPage')] as HTMLElement[];
  return { sheet, exercises: exercises as HTMLElement, answers: answers as HTMLElement };
}

describe('PracticeSheet', () => {
  it('puts the exercises with empty boxes, the name and the date on the first page, and the answers only on the second', () => {
    const view = render(<PracticeSheet student="Ann" date="23 December 2026" exercises={facts} />);
    const { sheet, exercises, answers } = pages();
    expect(sheet.parentElement).toBe(document.body);
    expect(exercises).toHaveTextContent('Name: Ann');
    expect(exercises).toHaveTextContent('Date: 23 December 2026');
    // An empty box adds no text, so "13 −  = 8" keeps two spaces, one from each side of the box.
    // `textContent` is compared as it is, without collapsing them.
    expect([...exercises.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['7 × 8 = ', '13 −  = 8', ' ÷ 9 = 7']);
    expect(exercises.querySelectorAll('li .sheetBox')).toHaveLength(3);
    expect([...exercises.querySelectorAll('.sheetBox')].map((box) => box.textContent)).toEqual(['', '', '']);
    expect(exercises.querySelector('.sheetAnswer')).toBeNull();
    expect([...answers.querySelectorAll('li')].map((a) => a.textContent)).toEqual(['7 × 8 = 56', '13 − 5 = 8', '63 ÷ 9 = 7']);
    view.unmount();
    // Unmounting must take the portal's content out of the body too, or a sheet would be left
    // behind for the next test to find.
    expect(document.body.querySelector('.fg_printSheet')).toBeNull();
  });

  it('leaves a line for the name of an unnamed student, and holds at most a page of exercises', () => {
    // Five more than fit: of these 25, both pages must show the same first 20.
    const many = Array.from({ length: SHEET_SIZE + 5 }, (_, i) => ({ before: `${i} + 1 = `, answer: String(i + 1) }));
    render(<PracticeSheet student="" date="1 May 2027" exercises={many} />);
    const { exercises, answers } = pages();
    expect(exercises.querySelector('.sheetName .sheetLine')).not.toBeNull();
    expect(exercises.querySelectorAll('li')).toHaveLength(SHEET_SIZE);
    expect(answers.querySelectorAll('li')).toHaveLength(SHEET_SIZE);
  });
});

describe('sheetExercises', () => {
  // Each row gives a fact, its weakest position and the exercise expected. Without a position the
  // result is asked. For a division, row is the divisor and col the quotient, so row 9 and col 7
  // make 63 ÷ 9 = 7.
  it.each<[string, Parameters<typeof sheetExercises>[0][number], SheetExercise]>([
    ['the result', { fact: { op: 'multiplication', row: 7, col: 8 } }, { before: '7 × 8 = ', answer: '56' }],
    [
      'a first factor',
      { fact: { op: 'multiplication', row: 7, col: 8 }, weakestPosition: 'a' },
      { before: '', after: ' × 8 = 56', answer: '7' },
    ],
    [
      'a subtrahend',
      { fact: { op: 'subtraction', row: 13, col: 5 }, weakestPosition: 'b' },
      { before: '13 − ', after: ' = 8', answer: '5' },
    ],
    ['a quotient', { fact: { op: 'division', row: 9, col: 7 }, weakestPosition: 'c' }, { before: '63 ÷ 9 = ', answer: '7' }],
  ])('asks %s in its place', (_title, fact, exercise) => {
    expect(sheetExercises([fact])).toEqual([exercise]);
  });

  it('writes the date of a day with its year, and a day it cannot read as it is', () => {
    // No locale is passed, so the device's own decides the wording, and the year is all that can
    // be checked everywhere.
    expect(sheetDate('2026-12-23')).toMatch(/2026/);
    // "someday" splits into no usable numbers, the date is invalid, and the text comes back
    // unchanged.
    expect(sheetDate('someday')).toBe('someday');
  });
});
