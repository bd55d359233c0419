import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { TimerGroup, type Timers } from '../../common/timers';
import type { AccountsStore } from '../../options/accountsStore';
import type { Options } from '../../options/options';
import { studentName } from '../../options/studentName';
import type { Recorder } from '../../record/lazyRecorder';
import { earlierTotals } from '../../record/summary';
import { ProgressContext } from '../progress/progressContext';

/** How long the Undo of a delete stays, ms; the student is removed only once it has gone. */
export const UNDO_MS = 10_000;

/** How the page's controls stand for a name typed and an edit under way. */
export interface StudentControls {
  fieldDisabled: boolean;
  fieldError: boolean;
  canAdd: boolean;
  canRename: boolean;
  canDelete: boolean;
  /** Why the typed text cannot be a name, when it cannot. */
  message?: string;
}

/** The enable and error rules of the Students page's controls. */
export function studentControls(accounts: Pick<AccountsStore, 'canAddStudent'>, name: string, editAcc?: string): StudentControls {
  const editing = editAcc !== undefined;
  const made = studentName(name);
  const clean = 'name' in made ? made.name : '';
  const canAdd = clean !== '' && accounts.canAddStudent(clean);
  // Blanks alone are named as such; an empty field is simply not filled in yet, unless it is a rename.
  const message = 'refused' in made && name !== '' ? made.refused : undefined;
  return {
    fieldDisabled: !editing && !accounts.canAddStudent(),
    fieldError: editing ? clean === '' : name !== '' && !canAdd,
    canAdd,
    canRename: clean !== '',
    canDelete: editing && name === editAcc,
    message,
  };
}

/** A delete being asked about: the student and how many answers their record holds (none known without a record). */
export interface DeleteAsked {
  student: string;
  answers?: number;
}

/** A delete confirmed but not yet done: the student is out of the list while its Undo is shown. */
interface DeletePending {
  student: string;
  /** The student was current, and this one stands in meanwhile. */
  wasCurrent: boolean;
}

/** Every answer a student's record holds: the raw days' and the folded days'. */
export function answersIn(recorder: Recorder, student: string): number {
  const record = recorder.recordOf(student);
  return record.days.reduce((n, day) => n + day.answers.length, 0) + earlierTotals(record).answers;
}

/** A confirmed delete and the timer that does it once its Undo has gone. */
type Waiting = { pending: DeletePending; group: TimerGroup } | undefined;

/** Does the delete that waits, if any: the store removes the student's document and record. */
function doDelete(waiting: { current: Waiting }, accounts: AccountsStore): void {
  const held = waiting.current;
  if (!held) return;
  waiting.current = undefined;
  held.group.cancelAll();
  attempt(() => accounts.removeStudent(held.pending.student));
}

/**
 * Runs a call of the accounts store. A refused call ends the user's action: the error goes to
 * the console and the page stays as it is, usable.
 */
function attempt(action: () => void): void {
  try {
    action();
  } catch (error) {
    console.error(error);
  }
}

/**
 * The Students page's state and actions: the name typed, the student being edited, choosing the
 * current student, and deleting one. A delete is asked about first; once confirmed the student
 * leaves the list, and is removed from the store (document and record) only when the Undo has
 * gone: after `UNDO_MS`, at the next action on the page, or when the page goes. Undo so puts back
 * exactly what was there, the student's place in the list included.
 */
export function useStudents(options: Options, timers: Timers) {
  const { accounts } = options;
  const recorder = useContext(ProgressContext);
  const [name, setName] = useState('');
  const [editAcc, setEditAcc] = useState<string>();
  const [asked, setAsked] = useState<DeleteAsked>();
  const [pending, setPending] = useState<DeletePending>();
  const initialStudent = useRef<string | undefined>(accounts.student());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const onStudents = () => redraw();
    options.event.on('students', onStudents);
    return () => options.event.off('students', onStudents);
  }, [options]);

  // The delete waiting for its Undo to go, done at once when asked for or when the page goes.
  const waiting = useRef<Waiting>(undefined);
  const finishDelete = () => doDelete(waiting, accounts);
  useEffect(() => () => doDelete(waiting, accounts), [accounts]);

  /** Any other action on the page first does the delete waiting for its Undo. */
  const settle = () => {
    if (!waiting.current) return;
    finishDelete();
    setPending(undefined);
  };

  const endEdit = () => {
    setEditAcc(undefined);
    setName('');
  };

  const submit = () => {
    const made = studentName(name);
    if (!('name' in made)) return;
    settle();
    const [oldName, newName] = [editAcc, made.name];
    endEdit();
    attempt(() => (oldName !== undefined ? accounts.renameStudent(oldName, newName) : accounts.addStudent(newName)));
  };

  const askDelete = () => {
    if (editAcc === undefined) return;
    settle();
    setAsked({ student: editAcc, answers: recorder && answersIn(recorder, editAcc) });
  };

  const cancelDelete = () => setAsked(undefined);

  const confirmDelete = () => {
    if (!asked) return;
    const { student } = asked;
    setAsked(undefined);
    endEdit();
    const wasCurrent = student === accounts.student();
    // Another student stands in for a current one meanwhile, as after the delete itself.
    const standIn = accounts.students().find((s) => s !== student);
    if (wasCurrent && standIn !== undefined) attempt(() => accounts.selectStudent(standIn));
    const group = new TimerGroup(timers);
    const next = { student, wasCurrent: wasCurrent && standIn !== undefined };
    waiting.current = { pending: next, group };
    group.after(UNDO_MS, () => {
      finishDelete();
      setPending(undefined);
    });
    setPending(next);
  };

  const undo = () => {
    const held = waiting.current;
    if (!held) return;
    waiting.current = undefined;
    held.group.cancelAll();
    if (held.pending.wasCurrent) attempt(() => accounts.selectStudent(held.pending.student));
    setPending(undefined);
  };

  const edit = (student: string) => {
    settle();
    setEditAcc(student);
    setName(student);
  };

  const select = (student: string) => {
    settle();
    endEdit();
    if (student === accounts.student()) return;
    if (initialStudent.current !== undefined && student !== initialStudent.current) {
      // What was changed on other pages belongs to the student current until now.
      accounts.saveCurrent();
      initialStudent.current = undefined;
    }
    attempt(() => accounts.selectStudent(student));
  };

  const hidden = pending?.student;
  return {
    name,
    setName,
    editAcc,
    controls: studentControls(accounts, name, editAcc),
    /** The students as listed: one whose delete waits for its Undo is out already. */
    students: accounts.students().filter((s) => s !== hidden),
    current: accounts.student(),
    submit,
    edit,
    select,
    askDelete,
    asked,
    cancelDelete,
    confirmDelete,
    /** The student whose delete can still be undone. */
    deleted: hidden,
    undo,
  };
}
