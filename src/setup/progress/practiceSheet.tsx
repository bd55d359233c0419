import { createPortal } from 'react-dom';
import { factValues, signOf, type Fact } from '../../record/facts';
import type { Locale } from '../../common/i18n/locale';
import { useZoneText } from '../zoneText';
import './practiceSheet.css';

/** One exercise of the sheet: what stands before and after its empty box, and the answer for the grown-up. */
export interface SheetExercise {
  before: string;
  after?: string;
  answer: string;
}

export interface PracticeSheetProps {
  /** The student's name; an empty one leaves a line to write it on. */
  student: string;
  /** The date printed on the sheet, as the device writes dates. */
  date: string;
  exercises: readonly SheetExercise[];
}

/**
 * The exercises of a sheet from facts of the grids: each asked where the student is weakest (the
 * result when that is not known), its box in the asked place.
 */
export function sheetExercises(
  facts: readonly { fact: Fact; weakestPosition?: string }[],
  signed: (text: string) => string = (text) => text,
): SheetExercise[] {
  return facts.map(({ fact, weakestPosition }) => {
    const [a, b, c] = factValues(fact);
    const asked = weakestPosition === 'a' || weakestPosition === 'b' ? weakestPosition : 'c';
    // × and ÷ in the family's signs.
    const sign = signed(signOf(fact.op));
    if (asked === 'a') return { before: '', after: ` ${sign} ${b} = ${c}`, answer: String(a) };
    if (asked === 'b') return { before: `${a} ${sign} `, after: ` = ${c}`, answer: String(b) };
    return { before: `${a} ${sign} ${b} = `, answer: String(c) };
  });
}

/** A record's day ("2026-12-23") as the family's language writes a date: "23 December 2026", "23. Dezember 2026". */
export function sheetDate(day: string, locale?: Locale): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  return Number.isNaN(date.getTime()) ? day : date.toLocaleDateString(locale, { dateStyle: 'long' });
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
  const { z } = useZoneText();
  return createPortal(
    <div className="fg_printSheet">
      <section className="sheetPage sheetExercises">
        <header className="sheetHead">
          <h1>{z('sheet.title')}</h1>
          <p className="sheetName">
            {z('sheet.name')} {student || <span className="sheetLine" />}
          </p>
          <p className="sheetDate">{z('sheet.date', { date })}</p>
        </header>
        <ol className="sheetList">
          {shown.map((exercise, i) => (
            <li key={i}>
              {exercise.before}
              <span className="sheetBox" />
              {exercise.after}
            </li>
          ))}
        </ol>
      </section>
      <section className="sheetPage sheetAnswers">
        <header className="sheetHead">
          <h1>{z('sheet.answers')}</h1>
          <p>
            {z('sheet.forGrownUp')} {student ? `${student}, ` : ''}
            {date}
          </p>
        </header>
        <ol className="sheetList">
          {shown.map((exercise, i) => (
            <li key={i}>
              {exercise.before}
              <strong className="sheetAnswer">{exercise.answer}</strong>
              {exercise.after}
            </li>
          ))}
        </ol>
      </section>
    </div>,
    document.body,
  );
}
