import { useEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import PersonIcon from '@mui/icons-material/Person';
import EditIcon from '@mui/icons-material/Edit';
import DeleteIcon from '@mui/icons-material/Delete';
import type { AccountsStore } from '../../options/accountsStore';
import type { PageProps } from '../types';
import './studentsPage.css';

/** How the page's controls stand for a name typed and an edit under way. */
export interface StudentControls {
  fieldDisabled: boolean;
  fieldError: boolean;
  canAdd: boolean;
  canRename: boolean;
  canDelete: boolean;
}

/** The enable and error rules of the Students page's controls. */
export function studentControls(accounts: Pick<AccountsStore, 'canAddStudent'>, name: string, editAcc?: string): StudentControls {
  const editing = editAcc !== undefined;
  const canAdd = accounts.canAddStudent(name);
  return {
    fieldDisabled: !editing && !accounts.canAddStudent(),
    fieldError: editing ? name === '' : name !== '' && !canAdd,
    canAdd,
    canRename: name !== '',
    canDelete: editing && name === editAcc,
  };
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

/** The Students page: add, rename and remove students, and choose the current one. */
export function StudentsPage({ options }: Pick<PageProps, 'options'>) {
  const { accounts } = options;
  const [name, setName] = useState('');
  const [editAcc, setEditAcc] = useState<string>();
  const initialStudent = useRef<string | undefined>(accounts.student());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const onStudents = () => redraw();
    options.event.on('students', onStudents);
    return () => options.event.off('students', onStudents);
  }, [options]);

  const endEdit = () => {
    setEditAcc(undefined);
    setName('');
  };

  const submit = () => {
    if (name === '') return;
    const [oldName, newName] = [editAcc, name];
    endEdit();
    attempt(() => (oldName !== undefined ? accounts.renameStudent(oldName, newName) : accounts.addStudent(newName)));
  };

  const remove = () => {
    const removed = editAcc;
    endEdit();
    if (removed !== undefined) attempt(() => accounts.removeStudent(removed));
  };

  const edit = (student: string) => {
    setEditAcc(student);
    setName(student);
  };

  const onStudentSelect = (student: string) => {
    endEdit();
    if (student === accounts.student()) return;
    if (initialStudent.current !== undefined && student !== initialStudent.current) {
      // What was changed on other pages belongs to the student current until now.
      accounts.saveCurrent();
      initialStudent.current = undefined;
    }
    attempt(() => accounts.selectStudent(student));
  };

  const onFieldKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    submit();
  };

  const editing = editAcc !== undefined;
  const controls = studentControls(accounts, name, editAcc);
  const current = accounts.student();
  return (
    <div className="content studentsPage">
      <div className="smallPadding studentsTools">
        <div className="studentsName">
          <TextField
            label="Student Name"
            value={name}
            fullWidth
            disabled={controls.fieldDisabled}
            error={controls.fieldError}
            helperText=""
            onChange={(event) => setName(event.target.value)}
            onKeyDown={onFieldKeyDown}
            slotProps={{ htmlInput: { autoComplete: 'off', spellCheck: false } }}
          />
        </div>
        <div className="studentsButtons">
          {editing ? (
            <>
              <Button variant="contained" color="primary" disabled={!controls.canRename} onClick={submit}>
                Rename
              </Button>
              <IconButton aria-label={`Delete ${editAcc}`} disabled={!controls.canDelete} onClick={remove}>
                <DeleteIcon />
              </IconButton>
            </>
          ) : (
            <Button variant="contained" color="secondary" disabled={!controls.canAdd} onClick={submit}>
              Add
            </Button>
          )}
        </div>
      </div>
      <List aria-label="Students">
        {accounts.students().map((student) => (
          <ListItem
            key={student}
            disablePadding
            secondaryAction={
              <IconButton
                edge="end"
                aria-label={`Edit ${student}`}
                onClick={(event) => {
                  event.stopPropagation();
                  edit(student);
                }}
              >
                <EditIcon />
              </IconButton>
            }
          >
            <ListItemButton aria-current={student === current ? 'true' : undefined} onClick={() => onStudentSelect(student)}>
              {student === current && (
                <ListItemIcon>
                  <PersonIcon titleAccess="current student" />
                </ListItemIcon>
              )}
              <ListItemText inset={student !== current} primary={student} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <Divider />
    </div>
  );
}
