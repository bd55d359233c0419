/*
 * Draws the list of students with a name field above it, and leaves all state and rules to
 * useStudents. The one field serves both adding and renaming: choosing a pencil starts an edit,
 * which swaps Add for Rename and Delete until the edit ends. A delete goes through two stages,
 * first a dialog that asks, then a bar with Undo during which the student is off the list but
 * still stored. Clicks and keys only call the hook's actions, and the next draw shows what they
 * changed.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import SnackbarContent from '@mui/material/SnackbarContent';
import PersonIcon from '@mui/icons-material/Person';
import EditIcon from '@mui/icons-material/Edit';
import DeleteIcon from '@mui/icons-material/Delete';
import { cappedName, nameTexts } from '../../options/studentName';
import { useZoneText } from '../zoneText';
import type { PageProps } from '../types';
import { useStudents } from './useStudents';
import './studentsPage.css';

/** The Students page: add, rename and remove students, and choose the current one. */
export function StudentsPage({ options, pages }: Pick<PageProps, 'options' | 'pages'>) {
  // At most one of asked and deleted matters to a given delete: confirming clears asked and sets
  // deleted, which stays until Undo, the timer or another action clears it. The timers come from
  // the page's services, so the hook does not reach for the browser's own.
  const {
    name,
    setName,
    editAcc,
    controls,
    students,
    current,
    submit,
    edit,
    select,
    askDelete,
    asked,
    cancelDelete,
    confirmDelete,
    deleted,
    undo,
  } = useStudents(options, pages.timers);
  // Empty unless the Undo bar is on the page, hence the optional call below.
  const undoButton = useRef<HTMLButtonElement>(null);
  const { z } = useZoneText();
  // The Undo takes the focus as it comes, so a keyboard or a screen reader finds it at once.
  useEffect(() => {
    // Runs after the bar has been drawn, when the button exists. It depends on deleted alone, so
    // typing or other redraws do not pull the focus back.
    if (deleted !== undefined) undoButton.current?.focus();
  }, [deleted]);

  // Enter does the same as the button shown, Add or Rename, but it is not held back by that button
  // being disabled. submit ignores a blank name, and a taken one is refused by the store and
  // logged.
  const onFieldKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    submit();
  };

  // Compared with undefined, since that is how the hook marks that no edit is under way.
  const editing = editAcc !== undefined;
  // Rows are keyed by name, which relies on names being unique in the store. The rule for a blank
  // name gives a fixed text, which is swapped here for the translated one; any other message is
  // shown as it comes. Without a record the number of answers is unknown and the dialog is given
  // 0.
  return (
    <div className="content studentsPage">
      <div className="smallPadding studentsTools">
        <div className="studentsName">
          <TextField
            label={z('students.field')}
            value={name}
            fullWidth
            disabled={controls.fieldDisabled}
            error={controls.fieldError}
            helperText={controls.message === nameTexts.blank ? z('students.blank') : (controls.message ?? '')}
            onChange={(event) => setName(cappedName(event.target.value))}
            onKeyDown={onFieldKeyDown}
            slotProps={{ htmlInput: { autoComplete: 'off', spellCheck: false } }}
          />
        </div>
        <div className="studentsButtons">
          {editing ? (
            <>
              <Button variant="contained" color="primary" disabled={!controls.canRename} onClick={submit}>
                {z('students.rename')}
              </Button>
              <IconButton
                aria-label={z('students.deleteOne', { student: editAcc ?? '' })}
                disabled={!controls.canDelete}
                onClick={askDelete}
              >
                <DeleteIcon />
              </IconButton>
            </>
          ) : (
            <Button variant="contained" color="secondary" disabled={!controls.canAdd} onClick={submit}>
              {z('students.add')}
            </Button>
          )}
        </div>
      </div>
      <List aria-label={z('students.list')}>
        {students.map((student) => (
          <ListItem
            key={student}
            disablePadding
            secondaryAction={
              <IconButton
                edge="end"
                aria-label={z('students.edit', { student })}
                onClick={(event) => {
                  // Keeps the click to the pencil. Were it also taken as a tap on the row, select
                  // would end the edit just begun and make this student current.
                  event.stopPropagation();
                  // Also carries out a delete still waiting for its Undo, so starting an edit
                  // makes that delete final.
                  edit(student);
                }}
              >
                <EditIcon />
              </IconButton>
            }
          >
            <ListItemButton aria-current={student === current ? 'true' : undefined} onClick={() => select(student)}>
              {student === current && (
                <ListItemIcon>
                  <PersonIcon titleAccess={z('students.current')} />
                </ListItemIcon>
              )}
              <ListItemText inset={student !== current} primary={student} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <Divider />
      {asked && (
        <Dialog open onClose={cancelDelete} aria-labelledby="deleteStudentTitle" aria-describedby="deleteStudentText">
          <DialogTitle id="deleteStudentTitle">{z('students.deleteTitle', { student: asked.student })}</DialogTitle>
          <DialogContent>
            <DialogContentText id="deleteStudentText">
              {z('students.deleteText', { student: asked.student, answers: asked.answers ?? 0 })}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={cancelDelete} sx={{ minHeight: 44 }}>
              {z('students.keep')}
            </Button>
            <Button onClick={confirmDelete} color="error" variant="contained" sx={{ minHeight: 44 }}>
              {z('students.delete')}
            </Button>
          </DialogActions>
        </Dialog>
      )}
      {deleted !== undefined && (
        <SnackbarContent
          className="studentsUndo"
          message={z('students.deleted', { student: deleted })}
          action={
            <Button ref={undoButton} color="inherit" onClick={undo} sx={{ minHeight: 44, fontWeight: 700 }}>
              {z('students.undo')}
            </Button>
          }
        />
      )}
    </div>
  );
}
