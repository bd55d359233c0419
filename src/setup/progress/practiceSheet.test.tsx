import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PracticeSheet, SHEET_SIZE, type SheetExercise } from './practiceSheet';

const facts: SheetExercise[] = [
  { question: '7 × 8 =', answer: '56' },
  { question: '13 − 5 =', answer: '8' },
  { question: '63 ÷ 9 =', answer: '7' },
];

function pages() {
  const sheet = document.body.querySelector('.fg_printSheet') as HTMLElement;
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
    expect([...exercises.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['7 × 8 =', '13 − 5 =', '63 ÷ 9 =']);
    expect(exercises.querySelectorAll('li .sheetBox')).toHaveLength(3);
    expect([...exercises.querySelectorAll('.sheetBox')].map((box) => box.textContent)).toEqual(['', '', '']);
    expect(exercises.querySelector('.sheetAnswer')).toBeNull();
    expect([...answers.querySelectorAll('.sheetAnswer')].map((a) => a.textContent)).toEqual(['56', '8', '7']);
    view.unmount();
    expect(document.body.querySelector('.fg_printSheet')).toBeNull();
  });

  it('leaves a line for the name of an unnamed student, and holds at most a page of exercises', () => {
    const many = Array.from({ length: SHEET_SIZE + 5 }, (_, i) => ({ question: `${i} + 1 =`, answer: String(i + 1) }));
    render(<PracticeSheet student="" date="1 May 2027" exercises={many} />);
    const { exercises, answers } = pages();
    expect(exercises.querySelector('.sheetName .sheetLine')).not.toBeNull();
    expect(exercises.querySelectorAll('li')).toHaveLength(SHEET_SIZE);
    expect(answers.querySelectorAll('li')).toHaveLength(SHEET_SIZE);
  });
});
