import { createPortal } from 'react-dom';
import './practiceSheet.css';

/** One exercise of the sheet: what is asked before the empty box, and the answer for the grown-up. */
export interface SheetExercise {
  question: string;
  answer: string;
}

export interface PracticeSheetProps {
  /** The student's name; an empty one leaves a line to write it on. */
  student: string;
  /** The date printed on the sheet, as the device writes dates. */
  date: string;
  exercises: readonly SheetExercise[];
}

/** The most exercises a sheet holds: two columns of ten fit an A4 and a US Letter page alike. */
export const SHEET_SIZE = 20;

/**
 * The printable practice sheet: the exercises with empty answer boxes, the name and the date
 * on the first page, the answers on a second page. It is drawn only in print (the page's print
 * style sheet shows it alone), so `window.print()` on the Progress page prints this sheet.
 */
export function PracticeSheet({ student, date, exercises }: PracticeSheetProps) {
  const shown = exercises.slice(0, SHEET_SIZE);
  return createPortal(
    <div className="fg_printSheet">
      <section className="sheetPage sheetExercises">
        <header className="sheetHead">
          <h1>Practice sheet</h1>
          <p className="sheetName">Name: {student || <span className="sheetLine" />}</p>
          <p className="sheetDate">Date: {date}</p>
        </header>
        <ol className="sheetList">
          {shown.map((exercise, i) => (
            <li key={i}>
              <span className="sheetQuestion">{exercise.question}</span>
              <span className="sheetBox" />
            </li>
          ))}
        </ol>
      </section>
      <section className="sheetPage sheetAnswers">
        <header className="sheetHead">
          <h1>Answers</h1>
          <p>
            For the grown-up: {student ? `${student}, ` : ''}
            {date}
          </p>
        </header>
        <ol className="sheetList">
          {shown.map((exercise, i) => (
            <li key={i}>
              <span className="sheetQuestion">{exercise.question}</span> <span className="sheetAnswer">{exercise.answer}</span>
            </li>
          ))}
        </ol>
      </section>
    </div>,
    document.body,
  );
}
