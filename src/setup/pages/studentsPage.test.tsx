// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../common/timers';
import { ProgressRecorder, RECORD_PREFIX } from '../../record/progressRecorder';
import { followAccounts } from '../../record/recordedAccounts';
import { checkedSum } from '../../record/testing/recordFixtures';
import { ProgressContext } from '../progress/progressContext';
import { testPageServices } from '../testing/pageServices';
import { zoneOptions } from '../testing/zoneFixtures';
import { StudentsPage } from './studentsPage';
import { studentControls, UNDO_MS } from './useStudents';

/**
 * Sets up the page over fixture storage with the given students and hands back the fixture
 * together with short helpers. The helpers query the screen anew at each call, so they stay right
 * after a redraw has replaced or relabelled an element.
 */
function open(names: string[] = [], current?: string) {
  const zone = zoneOptions(names, current);
  // The answer record beside the documents, following its students as in the app.
  const recorder = new ProgressRecorder({ storage: zone.storage, log: zone.log, timers: systemTimers, now: () => Date.now() });
  // On a delete the page calls only accounts.removeStudent. This link is what carries the removal
  // over to the answer record, which the delete tests expect to be gone from storage too.
  followAccounts(zone.event, recorder);
  const view = render(
    <ProgressContext.Provider value={recorder}>
      <StudentsPage options={zone.options} pages={testPageServices()} />
    </ProgressContext.Provider>,
  );
  const field = () => screen.getByRole('textbox', { name: 'Student Name' }) as HTMLInputElement;
  // Replaces the whole text in one event, as a paste would, so type('Bot') after 'Bob' leaves
  // 'Bot'. The value then passes through the page's own change handler, which cuts it to the
  // longest length allowed.
  const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
  const enter = () => fireEvent.keyDown(field(), { key: 'Enter' });
  const button = (name: string) => screen.getByRole('button', { name });
  // The current row's icon has a title that counts as text and stands right before the name with
  // no space, so Anna as current reads 'current studentAnna' and any other row is the bare name.
  const rows = () =>
    within(screen.getByRole('list', { name: 'Students' }))
      .queryAllByRole('listitem')
      .map((li) => li.textContent);
  // Anchored at both ends so that 'Edit Anna' does not match as well. The name goes into the
  // pattern as it is, so it must hold no characters with a meaning in a regular expression.
  const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^(current student )?${name}$`) });
  return { ...zone, recorder, view, field, type, enter, button, rows, rowOf };
}

afterEach(() => {
  // Runs after failed tests too, so fake timers set by one test cannot stall the next.
  vi.useRealTimers();
});

describe('studentControls', () => {
  // Stands in for the accounts store with a limit of five. Without a name it tells only whether
  // there is room; with one, the name must also be non-empty and not yet taken.
  const store = (names: string[]) => ({
    canAddStudent: (name?: string) => names.length < 5 && (name === undefined || (name !== '' && !names.includes(name))),
  });
  const five = ['A', 'B', 'C', 'D', 'E'];
  // Rename asks only for a name that is not blank, so it is on even for a taken one: 'Anna' plus a
  // no-break space is cut to 'Anna', which is in the list, giving an error and no Add, yet Rename
  // true. With 'Bo' typed over 'Bob' both Add and Rename come out true; the page shows just Rename
  // during an edit.
  it.each([
    // names, typed, editing, field disabled, error, Add, Rename, delete
    [[], '', undefined, false, false, false, false, false],
    [[], 'Anna', undefined, false, false, true, true, false],
    [['Anna'], 'Anna', undefined, false, true, false, true, false],
    [five, '', undefined, true, false, false, false, false],
    [five, 'F', undefined, true, true, false, true, false],
    [five, 'B', 'B', false, false, false, true, true],
    [['Bob'], 'Bob', 'Bob', false, false, false, true, true],
    [['Bob'], 'Bo', 'Bob', false, false, true, true, false],
    [['Bob'], '', 'Bob', false, true, false, false, false],
    [[], ' \u00a0\t', undefined, false, true, false, false, false],
    [['Bob'], ' ', 'Bob', false, true, false, false, false],
    [[], ' Anna\t', undefined, false, false, true, true, false],
    [['Anna'], 'Anna\u00a0', undefined, false, true, false, true, false],
  ] as const)('%j, typed %j, editing %s', (names, name, editAcc, fieldDisabled, fieldError, canAdd, canRename, canDelete) => {
    // An empty field is not blank in this sense: it gets no message, even in the rename row where
    // it counts as an error.
    const blank = name !== '' && name.trim() === '';
    expect(studentControls(store([...names]), name, editAcc)).toEqual({
      fieldDisabled,
      fieldError,
      canAdd,
      canRename,
      canDelete,
      message: blank ? 'A name cannot be blank.' : undefined,
    });
  });
});

// The control kit is slow to load and draw on a busy machine.
describe('StudentsPage', { timeout: 20_000 }, () => {
  it('on first start: empty list, field enabled, Add disabled until a name is typed; adding makes the student current', () => {
    const p = open();
    expect(p.rows()).toEqual([]);
    expect(p.field()).toBeEnabled();
    expect(p.button('Add')).toBeDisabled();
    p.type('Anna');
    expect(p.button('Add')).toBeEnabled();
    fireEvent.click(p.button('Add'));
    expect(p.rows()).toEqual(['current studentAnna']);
    expect(p.accounts.student()).toBe('Anna');
    // The field is emptied by submit itself, before the store is called, and not by the list
    // changing.
    expect(p.field().value).toBe('');
  });

  it('blanks alone are refused with a message; blanks round a name are cut; a name is capped at 40 characters', () => {
    const p = open(['Anna'], 'Anna');
    p.type('\u00a0\t ');
    expect(p.button('Add')).toBeDisabled();
    expect(p.field()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('A name cannot be blank.')).toBeInTheDocument();
    // Enter does not go through the disabled button. Nothing is added because submit stops by
    // itself at a name that is refused.
    p.enter();
    expect(p.accounts.students()).toEqual(['Anna']);
    p.type(' Bob\u00a0');
    p.enter();
    expect(p.accounts.students()).toEqual(['Anna', 'Bob']);
    // The cut happens while typing, so 45 characters show as 40 in the field before anything is
    // submitted.
    p.type('x'.repeat(45));
    expect(p.field().value).toBe('x'.repeat(40));
    p.enter();
    expect(p.accounts.students()).toEqual(['Anna', 'Bob', 'x'.repeat(40)]);
    expect(screen.queryByText('A name cannot be blank.')).toBeNull();
  });

  it('with 5 students the field is disabled and empty; the pencils still work', () => {
    const p = open(['A', 'B', 'C', 'D', 'E'], 'A');
    expect(p.field()).toBeDisabled();
    expect(p.field().value).toBe('');
    // A full list disables the field for adding only. An edit needs no free place, so the pencil
    // turns the field on and fills it with the name.
    fireEvent.click(p.button('Edit C'));
    expect(p.field()).toBeEnabled();
    expect(p.field().value).toBe('C');
    expect(p.button('Rename')).toBeEnabled();
  });

  it('a taken name marks the field and disables Add; Enter then clears the field, adds nothing and logs the refusal', () => {
    const p = open(['Anna'], 'Anna');
    // Catches the error the page logs, both to check it and to keep it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    p.type('Anna');
    expect(p.field()).toHaveAttribute('aria-invalid', 'true');
    expect(p.button('Add')).toBeDisabled();
    // Enter reaches the store although Add is disabled, since submit checks only that the name is
    // not blank. The store throws, and the page logs that after it has already cleared the field.
    p.enter();
    expect(p.field().value).toBe('');
    expect(p.rows()).toEqual(['current studentAnna']);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: "Can't add new account" }));
    // The page goes on working.
    p.type('Bob');
    p.enter();
    expect(p.accounts.students()).toEqual(['Anna', 'Bob']);
  });

  it('pencil on Bob, "Robert", Rename: the row reads Robert, last, with Bob\'s settings', () => {
    const p = open(['Anna', 'Bob'], 'Anna');
    p.accounts.selectStudent('Bob');
    // Changes the settings of the student who is current at that moment, so Bob must be selected
    // first; saveCurrent then writes them to his document before Anna is chosen again.
    p.accounts.settings().exercise = 33;
    p.accounts.saveCurrent();
    // The call comes from outside the page, and the redraw it sets off must be finished before the
    // next click, hence act.
    act(() => p.accounts.selectStudent('Anna'));
    fireEvent.click(p.button('Edit Bob'));
    p.type('Robert');
    fireEvent.click(p.button('Rename'));
    expect(p.accounts.students()).toEqual(['Anna', 'Robert']);
    expect(p.rows()).toEqual(['current studentAnna', 'Robert']);
    expect(p.stored('Robert')?.exercise).toBe(33);
    expect(p.button('Add')).toBeInTheDocument();
  });

  // The typed text is compared exactly with the edited name, so a half-typed rename cannot be
  // taken for a wish to delete, and typing the old name back allows it again.
  it('delete is enabled only while the field holds the edited name unchanged', () => {
    const p = open(['Bob'], 'Bob');
    fireEvent.click(p.button('Edit Bob'));
    expect(p.button('Delete Bob')).toBeEnabled();
    p.type('Bot');
    expect(p.button('Delete Bob')).toBeDisabled();
    p.type('Bob');
    expect(p.button('Delete Bob')).toBeEnabled();
  });

  it('Rename without a change ends the edit, changes nothing, logs the refusal and leaves the page usable', () => {
    const p = open(['Anna', 'Bob'], 'Anna');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(p.button('Edit Bob'));
    // The button is enabled because 'Bob' is a usable name; it is the store that refuses a rename
    // to the same name.
    fireEvent.click(p.button('Rename'));
    expect(p.field().value).toBe('');
    expect(p.button('Add')).toBeInTheDocument();
    expect(p.accounts.students()).toEqual(['Anna', 'Bob']);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: "Can't rename account: Bob to Bob" }));
    fireEvent.click(p.button('Edit Bob'));
    p.type('Bea');
    p.enter();
    expect(p.accounts.students()).toEqual(['Anna', 'Bea']);
  });

  it('pencil on Bob, then a tap on the current student ends the edit and keeps the current student', () => {
    const p = open(['Anna', 'Bob'], 'Anna');
    fireEvent.click(p.button('Edit Bob'));
    expect(p.accounts.student()).toBe('Anna');
    // select ends the edit before it finds that the student is already current and returns, which
    // is why this tap still clears the field.
    fireEvent.click(p.rowOf('Anna'));
    expect(p.field().value).toBe('');
    expect(p.button('Add')).toBeInTheDocument();
    expect(p.accounts.student()).toBe('Anna');
  });

  it('a tap on another row makes it current', () => {
    const p = open(['Anna', 'Bob'], 'Anna');
    fireEvent.click(p.rowOf('Bob'));
    expect(p.accounts.student()).toBe('Bob');
    expect(p.rows()).toEqual(['Anna', 'current studentBob']);
  });

  it("stores the first student's changes before the first switch, and not again at later switches", () => {
    const p = open(['A', 'B', 'C'], 'A');
    const save = vi.spyOn(p.accounts, 'saveCurrent');
    // Changed in memory and not saved, so finding 40 in storage later proves that the page called
    // saveCurrent before it switched.
    p.accounts.settings().exercise = 40;
    fireEvent.click(p.rowOf('B'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(p.stored('A')?.exercise).toBe(40);
    // The page forgets the first student once it has saved, so neither the switch to C nor the one
    // back to A saves again.
    fireEvent.click(p.rowOf('C'));
    fireEvent.click(p.rowOf('A'));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a switch back to the first student saves nothing', () => {
    const p = open(['A', 'B'], 'A');
    // The switch happens outside the page, which still remembers A as the student it opened with.
    // A tap on A therefore matches the remembered name and skips the save.
    act(() => p.accounts.selectStudent('B'));
    const save = vi.spyOn(p.accounts, 'saveCurrent');
    fireEvent.click(p.rowOf('A'));
    expect(save).not.toHaveBeenCalled();
  });

  /** Edit, Delete, then the confirmation's Delete. */
  function deleteStudent(p: ReturnType<typeof open>, student: string) {
    // The Delete button exists only during an edit, so the pencil has to come first.
    fireEvent.click(p.button(`Edit ${student}`));
    fireEvent.click(p.button(`Delete ${student}`));
    // Finding the dialog by its title also checks that it asks about the right student. After this
    // click the student is still in the store; only the Undo's end removes them.
    fireEvent.click(within(screen.getByRole('dialog', { name: `Delete ${student}?` })).getByRole('button', { name: 'Delete' }));
  }

  it.each([
    ['the current of two', ['Anna', 'Bob'], 'Anna', ['Bob'], 'Bob'],
    ['the last one', ['Anna'], 'Anna', [], ''],
  ])('deleting %s leaves the right student current', (_, names, current, left, now) => {
    // Must come before the delete is confirmed, as the wait for the Undo starts there and the test
    // has to move that clock by hand.
    vi.useFakeTimers();
    const p = open(names, current);
    deleteStudent(p, current);
    // The timer's callback changes the page's state, so it runs inside act; void keeps act from
    // being handed a return value.
    act(() => void vi.advanceTimersByTime(UNDO_MS));
    expect(p.accounts.students()).toEqual(left);
    expect(p.accounts.student()).toBe(now);
  });

  it.each([
    [3, "Ben's settings and 3 answers will be removed."],
    [1, "Ben's settings and 1 answer will be removed."],
    [0, "Ben's settings will be removed."],
  ])('asks first, naming the student and what goes (%i answers); Keep changes nothing', (answers, text) => {
    const p = open(['Anna', 'Ben'], 'Anna');
    for (let i = 0; i < answers; i++) p.recorder.record('Ben', checkedSum(2, i));
    fireEvent.click(p.button('Edit Ben'));
    fireEvent.click(p.button('Delete Ben'));
    const ask = screen.getByRole('dialog', { name: 'Delete Ben?' });
    expect(ask).toHaveAccessibleDescription(text);
    fireEvent.click(within(ask).getByRole('button', { name: 'Keep' }));
    // The dialog is drawn only while a delete is being asked about, so it is gone at once, with no
    // closing animation to wait for.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(p.rows()).toEqual(['current studentAnna', 'Ben']);
    expect(p.stored('Ben')).toBeDefined();
    expect(p.recorder.recordOf('Ben').days.flatMap((d) => d.answers)).toHaveLength(answers);
  });

  it.each([
    ['another student', 'Anna'],
    ['the current student', 'Ben'],
  ])(
    'deleting %s, Undo within 10 s puts back the document, the record, the place in the list and the current student',
    (_, current) => {
      vi.useFakeTimers();
      const p = open(['Anna', 'Ben', 'Cleo'], current);
      p.recorder.record('Ben', checkedSum(2, 3));
      // Writes the record out now, so that its stored text can be compared before and after.
      p.recorder.flush();
      const before = { doc: p.storage.getItem('$Ben'), record: p.storage.getItem(`${RECORD_PREFIX}Ben`) };
      // Without this, a record that was never written would compare as null with null and the test
      // would pass for nothing.
      expect(before.record).not.toBeNull();
      deleteStudent(p, 'Ben');
      expect(p.rows().join()).not.toContain('Ben');
      const undo = screen.getByRole('button', { name: 'Undo' });
      expect(undo).toHaveFocus();
      expect(screen.getByRole('alert')).toHaveTextContent('Ben deleted');
      // At 9,900 of the 10,000 ms the Undo must still work.
      act(() => void vi.advanceTimersByTime(UNDO_MS - 100));
      fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
      // Goes well past the first deadline, 19,900 ms after the delete, to show that Undo cancelled
      // the timer and did not merely hide the button.
      act(() => void vi.advanceTimersByTime(UNDO_MS));
      expect(p.accounts.students()).toEqual(['Anna', 'Ben', 'Cleo']);
      // When Ben was current, Anna stood in for him during the wait, so Undo has to select him
      // again.
      expect(p.accounts.student()).toBe(current);
      expect(p.rows()).toHaveLength(3);
      expect({ doc: p.storage.getItem('$Ben'), record: p.storage.getItem(`${RECORD_PREFIX}Ben`) }).toEqual(before);
      expect(p.recorder.recordOf('Ben').days.flatMap((d) => d.answers)).toHaveLength(1);
    },
  );

  // The second and third cases act at 9,900 ms, before the timer is due, so there it is the
  // unmount or the pencil that carries out the delete.
  it.each([
    ['once the Undo has gone, 10 s on', (_p: ReturnType<typeof open>) => act(() => void vi.advanceTimersByTime(UNDO_MS))],
    ['when the page goes', (p: ReturnType<typeof open>) => p.view.unmount()],
    ['at the next action on the page', (p: ReturnType<typeof open>) => fireEvent.click(p.button('Edit Anna'))],
  ])('without Undo the student is gone %s: document, record and row', (_, then) => {
    vi.useFakeTimers();
    const p = open(['Anna', 'Ben'], 'Anna');
    p.recorder.record('Ben', checkedSum(2, 3));
    p.recorder.flush();
    deleteStudent(p, 'Ben');
    act(() => void vi.advanceTimersByTime(UNDO_MS - 100));
    // Up to here the student is only hidden from the list; the document must still be in storage.
    expect(p.storage.getItem('$Ben')).not.toBeNull();
    then(p);
    expect(p.accounts.students()).toEqual(['Anna']);
    expect(p.storage.getItem('$Ben')).toBeNull();
    expect(p.storage.getItem(`${RECORD_PREFIX}Ben`)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('shows a name that looks like markup as text', () => {
    const p = open();
    // At 28 characters the text is under the cap of 40, so it arrives whole.
    p.type('<img src=x onerror=alert(1)>');
    p.enter();
    expect(p.rows()).toEqual(['current student<img src=x onerror=alert(1)>']);
    expect(p.view.container.querySelector('img')).toBeNull();
  });
});
